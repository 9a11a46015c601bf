/*
 * Drives the multiselect popover from opening to closing against fake overlays. The open helper
 * starts openMultiselect, waits for the fake popover and renders the component with the injector
 * found in its options. Each test then toggles entries, closes the popover in one way and checks
 * both the promised result and the caller's own records.
 */
import { EnvironmentInjector, Injector, createComponent } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '../../platform/overlay-controllers';
import { provideIonicAngular } from '@ionic/angular/provide';
import { platformFakes } from '../../platform/testing';
import { type MultiselectItem, PopoverMultiselectComponent, openMultiselect } from './popover-multiselect.component';

function entries(...ticks: boolean[]): MultiselectItem[] {
  return ticks.map((isCheck, i) => ({ id: i + 1, nombre: `Gerencia ${i + 1}`, isCheck }));
}

/** Opens the popover as a screen does and builds its content with the injector it was handed. */
async function open(items: MultiselectItem[]) {
  const fakes = platformFakes();
  TestBed.configureTestingModule({ providers: [provideIonicAngular({}), ...fakes.providers] });
  // Not awaited here: the promise settles only when the popover closes, which the test does later.
  const result = openMultiselect(
    TestBed.inject(PopoverController),
    TestBed.inject(Injector),
    items,
    new Event('click'),
  );
  await vi.waitFor(() => expect(fakes.overlays.popovers.presented).toHaveLength(1));
  const popover = fakes.overlays.popovers.last!;
  const ref = createComponent(PopoverMultiselectComponent, {
    environmentInjector: TestBed.inject(EnvironmentInjector),
    elementInjector: popover.options['injector'] as Injector,
  });
  // The template is drawn only by this call; without it no checkbox could be found.
  ref.changeDetectorRef.detectChanges();
  // The promise travels inside an object because an async function returning it bare would wait
  // for it to settle.
  return { result, popover, component: ref.instance, el: ref.location.nativeElement as HTMLElement };
}

describe('PopoverMultiselectComponent', () => {
  it('writes ticks into the caller\'s records and returns those same records on "Aceptar"', async () => {
    const items = entries(true, true, false);
    const { result, component, el } = await open(items);
    expect(el.querySelectorAll('ion-checkbox')).toHaveLength(3);
    component.toggle(items[2]!, true);
    component.toggle(items[0]!, false);
    component.dismiss();
    const data = await result;
    // Identity matters, not just equal content: the caller gets its own array back.
    expect(data!.items).toBe(items);
    expect(items.map((i) => i.isCheck)).toEqual([false, true, true]);
  });

  // Accepting with no ticks still gives a list, which keeps it distinct from closing outside,
  // where the result is undefined.
  it('accepts a list with nothing ticked', async () => {
    const items = entries(true);
    const { result, component } = await open(items);
    component.toggle(items[0]!, false);
    component.dismiss();
    expect((await result)!.items.every((i) => !i.isCheck)).toBe(true);
  });

  it('gives nothing when closed outside, while the ticks stay in the records', async () => {
    const items = entries(false, false);
    const { result, component, popover } = await open(items);
    component.toggle(items[1]!, true);
    await popover.dismiss(undefined, 'backdrop');
    expect(await result).toBeUndefined();
    // Ticks are written at once, so closing outside does not undo them.
    expect(items[1]!.isCheck).toBe(true);
  });
});

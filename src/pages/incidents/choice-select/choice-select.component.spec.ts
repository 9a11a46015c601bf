/*
 * Checks when the select draws its entries: late while the first option is the value, from the
 * start otherwise. Cases build the component through `open` and read the drawn options as
 * "value=label" texts. The late case fires one event and reads the DOM straight after it, since
 * the options have to exist before the overlay opens.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ChoiceSelectComponent, type ChoiceEntry, type FirstChoice } from './choice-select.component';

const STORES: ChoiceEntry[] = [
  { id: 5, nombre: 'Tienda Providencia' },
  { id: 7, nombre: 'Tienda Ñuñoa' },
];

describe('ChoiceSelectComponent', () => {
  // Restores the real timers that `open` replaces.
  afterEach(() => vi.useRealTimers());

  function open(value: unknown, first: FirstChoice | null) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ useSetInputAPI: true })] });
    const fixture = TestBed.createComponent(ChoiceSelectComponent);
    fixture.componentRef.setInput('label', 'Sucursales:');
    fixture.componentRef.setInput('entries', STORES);
    fixture.componentRef.setInput('first', first);
    fixture.componentRef.setInput('value', value);
    // Runs change detection before reading, so it shows the state after a normal render.
    const options = () => {
      fixture.detectChanges();
      return [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-select-option')].map(
        (option) => `${(option as HTMLIonSelectOptionElement).value}=${option.textContent?.trim()}`,
      );
    };
    return { fixture, options };
  }

  it.each(['pointerdown', 'focusin', 'keydown', 'click'])(
    'on its first option, offers that option alone until the select gets a %s, then every entry',
    (event) => {
      const { fixture, options } = open(0, { value: 0, label: 'Todas' });
      expect(options()).toEqual(['0=Todas']);
      // A second of timers passes without effect: the entries wait for an event, not for a delay.
      vi.advanceTimersByTime(1000);
      expect(options()).toEqual(['0=Todas']);

      // The options are there as the event is handled, before the tap's click opens the overlay.
      const select = (fixture.nativeElement as HTMLElement).querySelector('ion-select')!;
      // The event is fired on the inner select and has to bubble to reach the host's listeners;
      // the click is caught earlier, in the capture phase.
      select.dispatchEvent(new Event(event, { bubbles: true, composed: true }));
      // Read without `options()`, whose change detection would hide a component that had not
      // rendered within the event itself.
      expect([...select.querySelectorAll('ion-select-option')].map((option) => option.textContent?.trim())).toEqual([
        'Todas',
        'Tienda Providencia',
        'Tienda Ñuñoa',
      ]);

      // A later value or list is offered at once.
      fixture.componentRef.setInput('entries', [{ id: 9, nombre: 'Tienda Maipú' }]);
      // The value is still 0, the first option's, yet the new entry is drawn, because the first
      // touch is remembered.
      expect(options()).toEqual(['0=Todas', '9=Tienda Maipú']);
    },
  );

  // 7 differs from the first option's 0, and with a null `first` there is nothing to stand in for
  // the entries, so neither case waits for a touch.
  it.each([
    [
      'a value of an entry',
      7,
      { value: 0, label: 'Seleccionar' },
      ['0=Seleccionar', '5=Tienda Providencia', '7=Tienda Ñuñoa'],
    ],
    ['no first option', undefined, null, ['5=Tienda Providencia', '7=Tienda Ñuñoa']],
  ])('with %s, offers every option from the start', (_name, value, first, expected) => {
    const { options } = open(value, first);
    expect(options()).toEqual(expected);
  });
});

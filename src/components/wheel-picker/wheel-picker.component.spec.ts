import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { WheelPickerComponent } from './wheel-picker.component';

@Component({
  selector: 'picker-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [WheelPickerComponent],
  template: `<wheel-picker
    label="Seleccionar fecha"
    modalClass="due-date"
    [open]="open()"
    (closed)="closings = closings + 1; open.set(false)"
  />`,
})
class PickerHost {
  readonly open = signal(false);
  closings = 0;
}

async function settle(fixture: { whenStable(): Promise<unknown>; detectChanges(): void }): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await fixture.whenStable();
    fixture.detectChanges();
  }
}

describe('WheelPickerComponent', () => {
  // The modal's code (with the date picker) is large: it is loaded here, before the test's own clock
  // runs, so that opening finds it as a device finds it after the page's idle moment.
  beforeAll(() => import('./wheel-picker-modal.component'), 60_000);

  it("makes its modal only once opened, then keeps it, with its page's class", async () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
    const fixture = TestBed.createComponent(PickerHost);
    fixture.detectChanges();
    await settle(fixture);
    // An open modal is moved out of its page to the document's top, so it is looked for there.
    expect(document.querySelector('ion-modal')).toBeNull();

    fixture.componentInstance.open.set(true);
    const modal = await vi.waitFor(() => {
      fixture.detectChanges();
      const made = document.querySelector('ion-modal');
      expect(made).not.toBeNull();
      return made!;
    });
    expect(modal.classList.contains('due-date')).toBe(true);

    modal.dispatchEvent(new CustomEvent('didDismiss'));
    await settle(fixture);
    expect(fixture.componentInstance.closings).toBe(1);
    expect(document.querySelectorAll('ion-modal')).toHaveLength(1);
  });
});

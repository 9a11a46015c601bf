import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, type Type, effect, input, output, signal, untracked } from '@angular/core';
import { loadOnce } from '../../platform/load-once';
import { whenIdle } from '../../platform/next-task';

/** The modal's code (with Ionic's date picker, a large part): fetched when a page is idle or a picker opens. */
const loadModal = loadOnce(() =>
  import('./wheel-picker-modal.component').then((m) => m.WheelPickerModalComponent as Type<unknown>),
);

/**
 * A date or a time picked on wheels in a small modal of its own, with the picker's cancel and done
 * buttons: open while `open` holds, it hands a confirmed value (as the picker gives it) to `picked`
 * and says `closed` whenever it goes away. `modalClass` names the modal for its page. The modal is
 * 320 pixels wide, or as wide as its wheels (up to the screen) with `fit`.
 * The modal is made the first time the picker opens, so that a screen with date fields is drawn
 * without one per field; when its code cannot be loaded, the picker says `closed` at once.
 */
@Component({
  selector: 'wheel-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgComponentOutlet],
  template: `<ng-container *ngComponentOutlet="modal(); inputs: modalInputs" />`,
})
export class WheelPickerComponent {
  readonly open = input(false);
  readonly presentation = input<'date' | 'time'>('date');
  readonly value = input<string | null | undefined>(null);
  readonly min = input<string | undefined>(undefined);
  readonly max = input<string | undefined>(undefined);
  readonly hourCycle = input<'h12' | 'h23' | undefined>(undefined);
  readonly cancelText = input('Cancelar');
  readonly doneText = input('OK');
  /** The modal's spoken name; none, none. */
  readonly label = input<string | null>(null);
  readonly modalClass = input('');
  readonly fit = input(false);
  readonly picked = output<unknown>();
  readonly closed = output<void>();

  /** The modal's component, once the picker has been opened. */
  protected readonly modal = signal<Type<unknown> | null>(null);
  protected readonly modalInputs = { picker: this };

  constructor() {
    whenIdle(() => void loadModal().catch(() => undefined));
    effect(() => {
      if (!this.open() || untracked(this.modal)) return;
      loadModal().then(
        (component) => this.modal.set(component),
        () => this.closed.emit(),
      );
    });
  }
}

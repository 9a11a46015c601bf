import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  input,
  output,
} from '@angular/core';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { ellipsisVertical } from 'ionicons/icons';
import { PageToolbarComponent, type ToolbarButton, type ToolbarStart } from '../page-toolbar/page-toolbar.component';

for (const define of [defineButtons, defineButton, defineIcon]) define();
addIcons({ more: ellipsisVertical });

/** The end button of a visit page's bar that opens the visit action sheet. */
export const MORE_OPTIONS: ToolbarButton = { icon: 'more', label: 'Más opciones' };

/**
 * The title bar of the visit pages, placed inside their `ion-header`: the way back (or what `start`
 * asks), the title and at its end an optional `update` button (disabled while `updateDisabled`,
 * telling its taps as `updateTap`) before "Más opciones", which tells its taps as `sheetTap` for
 * the page to open its action sheet. On a plain bar the title and the buttons are primary; on a
 * coloured bar (`color`) they take the bar's text colour. What the page projects (a button group of
 * its own with `slot="start"`, say) joins the bar.
 */
@Component({
  selector: 'visit-toolbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageToolbarComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    @let accent = color() ? undefined : 'primary';
    <page-toolbar [start]="start()" [menuLabel]="menuLabel()" [heading]="heading()" [color]="color()" [accent]="accent">
      @let ends = endButtons();
      @if (ends.length > 0) {
        <ion-buttons slot="end">
          @for (button of ends; track button.label) {
            <ion-button
              [color]="accent"
              [attr.aria-label]="button.label"
              [disabled]="button.disabled"
              (click)="button.tap()"
            >
              <ion-icon slot="icon-only" [name]="button.icon" aria-hidden="true"></ion-icon>
            </ion-button>
          }
        </ion-buttons>
      }
      <ng-content></ng-content>
    </page-toolbar>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class VisitToolbarComponent {
  readonly heading = input<string | null | undefined>('');
  readonly start = input<ToolbarStart>('back');
  /** The side menu button's spoken name, with `start` "menu"; null leaves Ionic's own button. */
  readonly menuLabel = input<string | null>('Menú');
  /** The bar's colour (an Ionic colour name); none, a plain bar. */
  readonly color = input<string | undefined>(undefined);
  /** The button before "Más opciones"; none, no button. */
  readonly update = input<ToolbarButton | null>(null);
  readonly updateDisabled = input(false);
  readonly updateTap = output<void>();
  /** Whether the bar shows "Más opciones". */
  readonly sheet = input(true, { transform: booleanAttribute });
  readonly sheetTap = output<void>();

  protected readonly endButtons = computed(() => {
    const ends: (ToolbarButton & { disabled: boolean; tap: () => void })[] = [];
    const update = this.update();
    if (update) ends.push({ ...update, disabled: this.updateDisabled(), tap: () => this.updateTap.emit() });
    if (this.sheet()) ends.push({ ...MORE_OPTIONS, disabled: false, tap: () => this.sheetTap.emit() });
    return ends;
  });
}

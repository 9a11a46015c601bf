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
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { close, ellipsisVertical, menu } from 'ionicons/icons';
import { BackButtonComponent } from '../back-button/back-button.component';

for (const define of [
  defineToolbar,
  defineButtons,
  defineMenuButton,
  defineTitle,
  defineButton,
  defineSpinner,
  defineIcon,
]) {
  define();
}
// The bar registers what it draws: the menu button's glyph, a dialog's "Cerrar" cross and the dots
// of "Más opciones".
addIcons({ menu, 'md-close': close, more: ellipsisVertical });

/** Which buttons stand at the start of the bar: the side menu's, the way back, both (back first) or none. */
export type ToolbarStart = 'menu' | 'back' | 'back-menu' | 'none';

/** The icon button at the end of the bar. */
export interface ToolbarButton {
  icon: string;
  /** Its spoken name. */
  label: string;
}

const CLOSE: ToolbarButton = { icon: 'md-close', label: 'Cerrar' };

/** The end button that opens the page's action sheet. */
export const MORE_OPTIONS: ToolbarButton = { icon: 'more', label: 'Más opciones' };

/**
 * A page's title bar, placed inside its `ion-header`: the side-menu button on a root page or the back
 * button on a pushed one, the title, and at the end a spinner named by `busy` while that is not empty (primary on a plain bar, the bar’s text colour on a coloured one),
 * then the icon button `end`, telling its taps as `endTap`; an icon button `startButton` may follow
 * the start's buttons. A `dialog` bar has nothing else at its start and "Cerrar" (a cross) as its end
 * button. What else the page projects (with
 * `slot="end"`, say) joins the bar. Ionic's elements stand here as plain elements, their properties
 * bound directly: every page draws a bar, and without a wrapper for each element it draws sooner.
 * A second bar (a search, a subtitle) is the page's own `ion-toolbar`, after this one in `ion-header`.
 */
@Component({
  selector: 'page-toolbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BackButtonComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    @let from = starts();
    @let first = startButton();
    @let last = endButton();
    <ion-toolbar [color]="color()">
      @if (from !== 'none' || first) {
        <ion-buttons slot="start">
          @if (from === 'back' || from === 'back-menu') {
            <ion-back-button text="" aria-label="Volver"></ion-back-button>
          }
          @if (from === 'menu' || from === 'back-menu') {
            @if (menuLabel(); as label) {
              <ion-menu-button menu="menu" [color]="accent()" [attr.aria-label]="label"
                ><ion-icon name="menu" aria-hidden="true"></ion-icon
              ></ion-menu-button>
            } @else {
              <ion-menu-button menu="menu" [color]="accent()"></ion-menu-button>
            }
          }
          @if (first) {
            <ion-button [color]="accent()" [attr.aria-label]="first.label" (click)="startTap.emit()">
              <ion-icon slot="icon-only" [name]="first.icon" aria-hidden="true"></ion-icon>
            </ion-button>
          }
        </ion-buttons>
      }
      @if (heading()) {
        <ion-title [color]="accent()" [class.ion-text-center]="centred()">{{ heading() }}</ion-title>
      }
      @if (busy() || last) {
        <ion-buttons slot="end">
          @if (busy(); as label) {
            <ion-spinner [attr.color]="color() ? null : 'primary'" [attr.aria-label]="label"></ion-spinner>
          }
          @if (last) {
            <ion-button [color]="accent()" [attr.aria-label]="last.label" (click)="endTap.emit()">
              <ion-icon slot="icon-only" [name]="last.icon" aria-hidden="true"></ion-icon>
            </ion-button>
          }
        </ion-buttons>
      }
      <ng-content></ng-content>
    </ion-toolbar>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class PageToolbarComponent {
  /** The title; an empty one leaves the bar without a title. */
  readonly heading = input<string | null | undefined>('');
  readonly start = input<ToolbarStart>('menu');
  /** The bar's colour (an Ionic colour name); none keeps the toolbar's own. */
  readonly color = input<string | undefined>(undefined);
  /** The colour of the title and of the menu button. */
  readonly accent = input<string | undefined>(undefined);
  readonly centred = input(false);
  /** The menu button's spoken name; null leaves Ionic's own button (with its own icon, named "Menú" all the same). */
  readonly menuLabel = input<string | null>('Menú');
  /** An icon button at the start, after the way back and the menu's; its taps come as `startTap`. */
  readonly startButton = input<ToolbarButton | null>(null);
  readonly startTap = output<void>();
  /** A dialog's bar: nothing at its start but `startButton`, "Cerrar" at its end. */
  readonly dialog = input(false, { transform: booleanAttribute });
  /** The button at the end of the bar; none, no button (a dialog's stays "Cerrar"). */
  readonly end = input<ToolbarButton | null>(null);
  readonly endTap = output<void>();
  /** The end spinner's spoken name while the page waits for its data; empty, no spinner. */
  readonly busy = input<string | null>('');

  protected readonly starts = computed(() => (this.dialog() ? 'none' : this.start()));
  protected readonly endButton = computed(() => this.end() ?? (this.dialog() ? CLOSE : null));
}

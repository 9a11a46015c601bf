import { booleanAttribute, ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MORE_OPTIONS, PageToolbarComponent, type ToolbarStart } from '../page-toolbar/page-toolbar.component';

/**
 * The title bar of the visit pages, placed inside their `ion-header`: the way back (or what `start`
 * asks), the title and "Más opciones", telling its taps as `sheetTap` for the page to open its
 * action sheet. On a plain bar the title and the button are primary; on a coloured bar (`color`)
 * they take the bar's text colour. What the page projects (a button group of its own with
 * `slot="start"`, say) joins the bar.
 */
@Component({
  selector: 'visit-toolbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageToolbarComponent],
  template: `
    <page-toolbar
      [start]="start()"
      [heading]="heading()"
      [color]="color()"
      [accent]="color() ? undefined : 'primary'"
      [end]="sheet() ? more : null"
      (endTap)="sheetTap.emit()"
      ><ng-content></ng-content
    ></page-toolbar>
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
  /** The bar's colour (an Ionic colour name); none, a plain bar. */
  readonly color = input<string | undefined>(undefined);
  /** Whether the bar shows "Más opciones". */
  readonly sheet = input(true, { transform: booleanAttribute });
  readonly sheetTap = output<void>();

  protected readonly more = MORE_OPTIONS;
}

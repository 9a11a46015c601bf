import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * The heading of a scope's statistics, on the page's own heading element: "Estadísticas" and the
 * module, and once the scope has a name, the module and that name below "Estadísticas" (after a
 * line break, or as a smaller line of its own).
 */
@Component({
  selector: '[statsScopeHeading]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let scope = name();
    @if (scope) {
      @if (below() === 'small') {
        Estadísticas<small>{{ module() }} {{ scope }}</small>
      } @else {
        Estadísticas<br />{{ module() }} {{ scope }}
      }
    } @else {
      Estadísticas {{ module() }}
    }
  `,
  styles: `
    small {
      display: block;
      font-size: 15px;
      color: #424242;
    }
  `,
})
export class StatsScopeHeadingComponent {
  readonly module = input.required<string>();
  readonly name = input<unknown>(null);
  /** How the module and the scope's name stand below "Estadísticas". */
  readonly below = input<'break' | 'small'>('break');
}

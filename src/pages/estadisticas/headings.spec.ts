/*
 * Renders both statistics headings in one small host component and checks the text and elements
 * they produce. The host's signals feed the scope name and the period into the headings, and a
 * third signal keeps the period that comes back out. Both tests get their own host from `open`,
 * read the first rendering, set a signal, run change detection by hand and read the DOM again.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { DateFilterComponent } from '../../components/date-filter/date-filter.component';
import type { DateFilters } from '../../components/date-filter/date-filter.rules';
import { StatsDetailHeadingComponent } from './detail-heading/detail-heading.component';
import { StatsScopeHeadingComponent } from './scope-heading/scope-heading.component';

/**
 * The two scope headings share `name`, so one change exercises the variant with a line break and
 * the variant with `small` together.
 */
@Component({
  selector: 'test-headings-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [StatsScopeHeadingComponent, StatsDetailHeadingComponent],
  template: `
    <h1 class="heading" statsScopeHeading [module]="'Checklist'" [name]="name()"></h1>
    <h1 class="heading" statsScopeHeading below="small" [module]="'Comunicados'" [name]="name()"></h1>
    <stats-detail-heading
      heading="Detalle Checklist"
      divider="Estadísticas"
      [filters]="filters()"
      (dateChange)="changed.set($event)"
    />
  `,
})
class HeadingsHost {
  readonly name = signal<unknown>(null);
  readonly filters = signal<DateFilters | null>(null);
  readonly changed = signal<DateFilters | null>(null);
}

/**
 * Change detection runs once here, since the headings have no content before it. `headings`
 * queries again at every call and returns the `h1` elements in document order: 0 and 1 are the
 * scope headings, 2 is the detail heading.
 */
function open() {
  const fixture = TestBed.createComponent(HeadingsHost);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const headings = () => [...root.querySelectorAll('h1')];
  return { fixture, root, host: fixture.componentInstance, headings };
}

describe('statistics headings', () => {
  it('name the module alone until the scope has a name, then the scope below "Estadísticas"', () => {
    const { fixture, host, headings } = open();
    const [byBreak, bySmall] = headings();
    expect(byBreak.textContent?.trim()).toBe('Estadísticas Checklist');
    expect(bySmall.textContent?.trim()).toBe('Estadísticas Comunicados');
    expect(byBreak.classList).toContain('heading');

    host.name.set('Zona Oriente');
    fixture.detectChanges();
    expect(byBreak.querySelector('br')).not.toBeNull();
    // `textContent` yields nothing for a `br`, hence the missing space between the two words.
    expect(byBreak.textContent?.trim()).toBe('EstadísticasChecklist Zona Oriente');
    expect(bySmall.querySelector('small')?.textContent).toBe('Comunicados Zona Oriente');
    expect(bySmall.querySelector('br')).toBeNull();
  });

  it('shows the date filter only with a period, and passes on its changes', () => {
    const { fixture, root, host, headings } = open();
    expect(headings()[2].textContent).toBe('Detalle Checklist');
    expect(root.querySelector('ion-item-divider')?.textContent).toBe('Estadísticas');
    expect(root.querySelector('date-filter')).toBeNull();

    const period = { from: '2026-11-01', to: '2026-11-30' };
    host.filters.set(period);
    fixture.detectChanges();
    const filter = fixture.debugElement.query(By.directive(DateFilterComponent));
    expect(filter).not.toBeNull();
    // Emitting on the filter's own output avoids driving its controls; `toBe` then requires the
    // very same object to reach the host.
    (filter.componentInstance as DateFilterComponent).onDateChange.emit(period);
    expect(host.changed()).toBe(period);
  });
});

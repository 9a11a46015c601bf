/*
 * Renders the assigned list on its own with chosen inputs and checks where the empty text stands,
 * which rows are drawn and what a tap emits. The cases share one helper that creates the component
 * and returns functions to read its text and to close its section.
 */
import { TestBed } from '@angular/core/testing';
import { AssignedListComponent } from './assigned-list.component';

function draw(inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(AssignedListComponent);
  // Inputs are set before the first change detection, so the first drawing already uses them.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Change detection runs before each read, so a click made just before is already reflected in
  // the text.
  const text = () => {
    fixture.detectChanges();
    return (root.textContent ?? '').replace(/\s+/g, ' ');
  };
  const closeSection = () => {
    // The heading is found by its text, so this works only for a case that passes this title.
    const heading = [...root.querySelectorAll<HTMLButtonElement>('button.section-heading')].find((b) =>
      b.textContent?.includes('Listado de Checklists'),
    );
    heading!.click();
  };
  return { fixture, root, text, closeSection };
}

describe('AssignedListComponent', () => {
  it('says there is no checklist after the section on the day list, also with the section closed', () => {
    const { text, closeSection } = draw({ title: 'Listado de Checklists', missing: 'Checklists', entries: [] });
    expect(text()).toContain('No hemos encontrado Checklists.');
    closeSection();
    expect(text()).toContain('No hemos encontrado Checklists.');
  });

  it('says there is no checklist inside the open section in the zonal view', () => {
    const { text, closeSection } = draw({
      title: 'Listado de Checklists',
      missing: 'Checklists',
      entries: [],
      zonal: true,
    });
    expect(text()).toContain('No hemos encontrado Checklists.');
    closeSection();
    expect(text()).not.toContain('No hemos encontrado');
  });

  it('draws no row for a checklist without a form, and tells which row was opened', () => {
    // The third entry gets no form from `rowForm`, so three entries give two rows; the empty text
    // stays away because the list itself is not empty.
    const entries = [
      { id: 1, nombre: 'Apertura', activo: true, estado_id: 4 },
      { id: 2, nombre: 'Cierre', activo: true, estado_id: 1 },
      { id: 3, nombre: 'Solo web', activo: false, tiene_alternativa_incidencia: true },
    ];
    const { fixture, root, text } = draw({ title: 'Listado de Checklists', missing: 'Checklists', entries });
    const opened: unknown[] = [];
    fixture.componentInstance.opened.subscribe((id) => opened.push(id));
    const rows = [...root.querySelectorAll('checklist-item-row')];
    expect(rows).toHaveLength(2);
    expect(text()).not.toContain('No hemos encontrado');
    // Looked up by name because the rows stand in status order, not in the order given.
    const apertura = rows.find((row) => row.textContent?.includes('Apertura'));
    apertura?.querySelector<HTMLElement>('button')?.click();
    expect(opened).toEqual([1]);
  });
});

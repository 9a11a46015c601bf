/*
 * Drives the history page through a harness whose clock, request, navigation and toast are
 * doubles, and checks the path it requests, the entries it lists and the text it draws. The cases
 * share four entries chosen so that module, evaluable value and status each select a different
 * subset. A case prepares its routes before `init`, because opening the page already sends the
 * request, and then calls the page's own methods as the template would.
 */
import type { ChecklistHistoryEntry } from '../checklist-lists.models';
import { TestBed } from '@angular/core/testing';
import { DictionaryProvider } from '../../../services/dictionary.provider';
import { Rejection, listPageHarness, settle } from '../testing/list-page-harness';
import { ChecklistHistoricalPage } from './checklist-historical.page';

const entry = (id: number, extra: Partial<ChecklistHistoryEntry> = {}): ChecklistHistoryEntry => ({
  id,
  nombre: `Checklist ${id}`,
  sucursal_nombre: '102 - Las Condes',
  fecha: '2024-03-04 09:30:00',
  estado_id: 4,
  estado_nombre: 'Enviado',
  ambitos_cantidad: 1,
  preguntas: { contestadas: 2, total: 2 },
  evaluable: 1,
  modulo: { id: 2 },
  activo: true,
  ...extra,
});

/**
 * Module 2 keeps 1 and 4, since entry 3 has no module at all. Type 0 keeps 2 and 4: the text '0'
 * of entry 3 does not count as the number 0. Chip 4 finds 1 and 4, chip 2 finds 2, and the
 * inactive entry 3 is found under chip 5 despite its `estado_id` of 1.
 */
const ENTRIES = [
  entry(1),
  entry(2, { evaluable: 0, modulo: { id: 1 }, estado_id: 2, estado_nombre: 'Incompleto' }),
  entry(3, { evaluable: '0', modulo: null, estado_id: 1, activo: false }),
  entry(4, { evaluable: 0, estado_id: 4 }),
];

/**
 * The clock is set before `init` because the page derives its opening range from it: month index 2
 * is March, so 5 March 2024 gives 2024-03-01 to 2024-03-05.
 */
function history(params: Record<string, unknown> = {}) {
  const h = listPageHarness(ChecklistHistoricalPage, { params });
  h.fakes.clock.set(new Date(2024, 2, 5, 10, 0, 0));
  h.request.routes.set('/checklist', { status: true, data: { checklist: ENTRIES, evaluados: 2 } });
  return h;
}

const ids = (list: ChecklistHistoryEntry[]) => list.map((e) => e.id);

describe('ChecklistHistoricalPage', () => {
  it('asks for the first of the month up to today and lists every entry', async () => {
    const h = history();
    await h.init();
    expect(h.request.get).toHaveBeenCalledWith('/checklist?fecha_desde=2024-03-01&fecha=2024-03-05&tipo=usuario', true);
    expect(ids(h.page.checklists)).toEqual([1, 2, 3, 4]);
    const screen = h.text();
    expect(screen).toContain('Fecha: 04/03/2024');
    expect(screen).toContain('Tienda : 102 - Las Condes');
    expect(screen).toContain('Filtro de Checklists');
  });

  it.each([
    [{ type: 2 }, [1, 4]],
    [{ type: 1 }, [1, 2, 3, 4]],
    [{}, [1, 2, 3, 4]],
  ])('opened with %j keeps %j, also under a type and after a date change', async (params, kept) => {
    const h = history(params);
    await h.init();
    expect(ids(h.page.checklists)).toEqual(kept);
    // Type 0 narrows what the opening parameter kept: [1, 4] becomes [4], and the full list
    // becomes [2, 4]. The date change below reloads the entries and applies the same type again.
    h.page.chooseType(0);
    expect(ids(h.page.checklists)).toEqual(kept.filter((id) => id === 2 || id === 4));
    await h.page.changeDate('from', '2024-02-20');
    expect(h.request.get).toHaveBeenLastCalledWith(
      '/checklist?fecha_desde=2024-02-20&fecha=2024-03-05&tipo=usuario',
      true,
    );
    expect(ids(h.page.checklists)).toEqual(kept.filter((id) => id === 2 || id === 4));
  });

  it('type and chips do not combine: the one used last decides, the other keeps its choice', async () => {
    const h = history();
    await h.init();
    h.page.chooseType(1);
    // The chip starts from the loaded entries and not from the list on screen, so entry 4 comes
    // back although type 1 had left only entry 1.
    h.page.filterStatus(4);
    expect([ids(h.page.checklists), h.page.filters.type]).toEqual([[1, 4], 1]);
    h.page.chooseType(0);
    expect([ids(h.page.checklists), h.page.filterSelected]).toEqual([[2, 4], 4]);
    h.page.filterStatus(5);
    expect(ids(h.page.checklists)).toEqual([3]);
    // Tapping the selected chip again clears it and brings back all four entries, even though type
    // 0 is still the chosen type.
    h.page.filterStatus(5);
    expect([ids(h.page.checklists), h.page.filterSelected]).toEqual([[1, 2, 3, 4], null]);
  });

  it('a date change keeps the chip; a pull-down clears it, and a failed one keeps the list with the toast', async () => {
    const h = history();
    await h.init();
    h.page.filterStatus(4);
    await h.page.changeDate('to', '2024-03-04');
    // The highlight stays over the type-filtered list of the new range.
    expect([h.page.filterSelected, ids(h.page.checklists)]).toEqual([4, [1, 2, 3, 4]]);
    // From here on every load fails. The page then sets `historical` to null but leaves
    // `auxChecklists` and `checklists` alone: `filterByType` returns early on the null, while
    // `filterStatus` still has the earlier entries to work from.
    h.request.routes.set('/checklist', new Rejection({ message: 'Sin conexión' }));
    const refresher = { complete: vi.fn() };
    await h.page.refreshChecklist(refresher);
    expect(h.page.filterSelected).toBeNull();
    expect(refresher.complete).toHaveBeenCalled();
    expect(h.util.showToast).toHaveBeenCalledWith('No ha sido posible obtener el historial, intente nuevamente.', 3000);
    expect(h.util.logError).toHaveBeenCalledTimes(1);
    expect(ids(h.page.checklists)).toEqual([1, 2, 3, 4]);
    // While the last load brought nothing the type changes nothing; the chips still work.
    h.page.chooseType(0);
    expect(ids(h.page.checklists)).toEqual([1, 2, 3, 4]);
    h.page.filterStatus(2);
    expect(ids(h.page.checklists)).toEqual([2]);
  });

  it('asks for the history while the words are still being read, and names the checklists once they are', async () => {
    const h = history();
    const dictionary = TestBed.inject(DictionaryProvider) as unknown as { getDictionary: ReturnType<typeof vi.fn> };
    // Holds the dictionary's promise open until the test calls it, so the checks before that run
    // while `ngOnInit` is still waiting for the words.
    let release!: () => void;
    dictionary.getDictionary.mockImplementation(
      () => new Promise((resolve) => (release = () => resolve({ Checklist: 'Pauta', Checklists: 'Pautas' }))),
    );
    await h.init();
    expect(h.request.get).toHaveBeenCalledWith('/checklist?fecha_desde=2024-03-01&fecha=2024-03-05&tipo=usuario', true);
    expect(ids(h.page.checklists)).toEqual([1, 2, 3, 4]);
    release();
    await settle();
    expect(h.text()).toContain('Filtro de Pautas');
  });

  it('a failed opening load shows the empty text; a tapped entry opens read-only', async () => {
    const h = history();
    h.request.routes.set('/checklist', new Rejection({ message: 'Sin conexión' }));
    await h.init();
    expect(h.text()).toContain('No hemos encontrado Checklist.');
    await h.page.showChecklistAmbits(57);
    // An id that is not a whole number must not navigate: the exact list of calls below holds the
    // push for 57 and nothing else.
    await h.page.showChecklistAmbits('57/../x');
    expect(h.fakes.nav.calls).toEqual([
      { action: 'push', page: 'AmbitsPage', params: { checklistId: 57, fromStatistics: true } },
    ]);
  });
});

/*
 * Covers the path of a visit from the back end's record to the screen: first the readers and text
 * functions alone, then the history page, then the detail page. The page cases run in
 * `mapHarness`, where a route holds the answer to a request and the navigation calls are recorded.
 * History cases set the clock and the route before the first change detection, because that is
 * when the page takes its dates and sends its first request.
 */
import { vi } from 'vitest';
import { Rejection, mapHarness } from '../../store-checkin/testing/map-visit-harness';
import { VisitDetailPage } from '../visit-detail/visit-detail.page';
import { checkoutText, durationText, readVisits, visitDateText } from '../visit-history.models';
import { VisitHistoricalPage } from './visit-historical.page';

/**
 * A visit in the back end's field names. Its checklists are not in status order (states 4, 1, 1,
 * 2, one of them with `activo` 0), so a list shown as it came would fail the order check further
 * down.
 */
const VISIT = {
  id: 71,
  sucursal: { id: 102, nombre: 'Tienda Las Condes' },
  fecha_checkin: '2026-12-05 14:07:09',
  fecha_checkout: null,
  duracion: 45,
  checklists: [
    { id: 9, nombre: 'Apertura', estado_id: 4, activo: true, preguntas: { contestadas: 3, total: 10 } },
    { id: 8, nombre: 'Caja', estado_id: 1, activo: true },
    { id: 7, nombre: 'Bodega', estado_id: 1, activo: 0 },
    { id: 6, nombre: 'Sala', estado_id: 2, activo: true, area_nombre: 'Ventas' },
  ],
};

/**
 * A promise the case settles by hand, which lets it look at the page while a request is still
 * under way. The executor runs synchronously, so `resolve` is assigned before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('visit history records', () => {
  it('reads visits field by field, stopping at the first field that cannot be read', () => {
    // Three entries: a whole one, one without `sucursal`, and one whose `checklists` is a string.
    const [full, noStore, noList] = readVisits([VISIT, { id: 72, fecha_checkin: 'x' }, { ...VISIT, checklists: 'x' }]);
    expect(full).toMatchObject({
      id: 71,
      branchOffice: { id: 102, name: 'Tienda Las Condes' },
      checkinDate: '2026-12-05 14:07:09',
      duration: 45,
    });
    expect(full.checklists[0].statusData).toEqual({ statusId: 4, icon: 'checkmark-circle', color: '#a9bf04' });
    // A deep copy: the answer's records stay as they came.
    expect(VISIT.checklists[0]).not.toHaveProperty('statusData');
    // This entry does carry a `fecha_checkin`, yet the date stays null: the missing store ends the
    // reading before the dates are reached.
    expect(noStore).toEqual({
      id: 72,
      branchOffice: null,
      checkinDate: null,
      checkoutDate: null,
      duration: null,
      checklists: [],
    });
    // Here the store and dates were read, and just the list falls back to its default.
    expect(noList.checklists).toEqual([]);
    expect(readVisits(undefined)).toEqual([]);
  });

  // The first cell of each row is computed while the table is built, so every case compares two
  // finished strings. A space or a T may separate date and time, and 'ayer', which no date parser
  // accepts, comes back unchanged.
  it.each([
    [visitDateText('2026-03-05 14:07:09'), '05-03-2026 14:07:09'],
    [visitDateText('2026-03-05T20:30:00'), '05-03-2026 20:30:00'],
    [visitDateText('ayer'), 'ayer'],
    [checkoutText(null), 'No realizado'],
    [checkoutText(''), 'No realizado'],
    [durationText(45), '45 min.'],
    [durationText(0), 'No aplica'],
    [durationText(null), 'No aplica'],
  ])('shows %s as %s', (shown, expected) => expect(shown).toBe(expected));
});

describe('VisitHistoricalPage', () => {
  function harness(day: string) {
    const h = mapHarness(VisitHistoricalPage);
    // Noon without a zone is read as local time, so the calendar day is the one asked for. A date
    // alone would be read as UTC and could fall on the day before.
    h.fakes.clock.set(new Date(day + 'T12:00:00').getTime());
    h.request.routes.set('/checklist/visitas/historico', { status: true, data: [VISIT] });
    return h;
  }

  /** Loads the page as Angular does and lets the first answer arrive. */
  async function started(h: ReturnType<typeof harness>) {
    // This runs `ngOnInit`, whose promise Angular does not wait for.
    h.fixture.detectChanges();
    // A zero timeout runs after the promise callbacks already queued, so the first load has
    // settled and the page has subscribed to `sent-answers`.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  it('asks for this month so far and lists the visit cards', async () => {
    // On the first of the month both ends of the range are the same day.
    const h = harness('2026-12-01');
    await started(h);
    expect(h.request.post.mock.calls[0]).toEqual([
      '/checklist/visitas/historico',
      { desde: '2026-12-01', hasta: '2026-12-01' },
      true,
    ]);
    const text = h.text();
    expect(text).toContain('Sucursal: Tienda Las Condes');
    expect(text).toContain('Checkin: 05-12-2026 14:07:09');
    expect(text).toContain('Checkout: No realizado');
    expect(text).toContain('Duración: 45 min.');
    expect(text).toContain('Checklists respondidos: 4');
    h.page.showVisitDetail(h.page.visits()[0]);
    expect(h.fakes.nav.calls[0]).toMatchObject({ action: 'push', page: VisitDetailPage });
  });

  it('a failed load toasts and shows the empty line', async () => {
    const h = harness('2026-12-20');
    h.request.routes.set('/checklist/visitas/historico', new Rejection({ message: 'x' }));
    await started(h);
    expect(h.util.showToast).toHaveBeenCalledWith(
      'No ha sido posible obtener el historial de visitas, intente nuevamente.',
    );
    expect(h.text()).toContain('No hemos encontrado visitas.');
  });

  it('a pull-down keeps the list on screen, a date change shows the loading line', async () => {
    const h = harness('2026-12-20');
    await started(h);
    const answer = deferred<unknown>();
    // A route given as a function hands out the pending promise, so the pull-down is still waiting
    // during the next checks.
    h.request.routes.set('/checklist/visitas/historico', () => answer.promise);
    const refresher = { complete: vi.fn() };
    const pulled = h.page.refreshVisits(refresher);
    // Passing a refresher makes the load a quiet one: the flag stays down and the old list stays
    // visible.
    expect(h.page.loading.getVisits()).toBe(false);
    expect(h.text()).toContain('Tienda Las Condes');
    answer.resolve({ status: true, data: [] });
    await pulled;
    expect(refresher.complete).toHaveBeenCalled();

    // Changing the filter sends nothing by itself; the following `refreshVisits` reads it.
    h.page.filters!.from = '2026-11-01';
    const changed = h.page.refreshVisits(null);
    // True without waiting, because the flag is set before the load reaches its first await.
    expect(h.page.loading.getVisits()).toBe(true);
    expect(h.text()).toContain('Obteniendo visitas...');
    await changed;
    // The upper end is still the day taken from the clock at the start.
    expect(h.request.post.mock.calls.at(-1)?.[1]).toEqual({ desde: '2026-11-01', hasta: '2026-12-20' });
  });

  it('of two overlapping loads shows the one started last', async () => {
    const h = harness('2026-12-20');
    await started(h);
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    // The calls take these in turn: the first refresh waits on `first`, the next one on `second`.
    const answers = [first, second];
    h.request.routes.set('/checklist/visitas/historico', () => answers.shift()!.promise);
    const a = h.page.refreshVisits(null);
    const b = h.page.refreshVisits(null);
    second.resolve({ status: true, data: [{ ...VISIT, id: 2 }] });
    await b;
    // One counted load is still pending here, so the counter alone would leave the flag up. The
    // newest load lowers it when it shows its list.
    expect(h.page.loading.getVisits()).toBe(false);
    // The older answer arrives last and is dropped, since its load number is no longer the latest.
    first.resolve({ status: true, data: [{ ...VISIT, id: 1 }] });
    await a;
    expect(h.page.visits().map((v) => v.id)).toEqual([2]);
  });

  it('reloads quietly on sent answers and hands the detail the new list', async () => {
    const h = harness('2026-12-20');
    await started(h);
    const events = h.events();
    const changes: unknown[] = [];
    events.subscribe('visits-change', (payload) => changes.push(payload));
    h.request.routes.set('/checklist/visitas/historico', { status: true, data: [{ ...VISIT, duracion: 50 }] });
    events.publish('sent-answers');
    // Nothing returns the promise of a reload started by an event, so the case polls until the new
    // list is published.
    await vi.waitFor(() => expect(changes).toHaveLength(1));
    expect(h.page.visits()[0].duration).toBe(50);
    expect((changes[0] as { visits: { duration: number }[] }).visits[0].duration).toBe(50);
    h.fixture.destroy();
    // Destroying the page must remove its handler, or later events would reload a page that is
    // gone.
    expect(events.count('sent-answers')).toBe(0);
  });
});

describe('VisitDetailPage', () => {
  function harness(params: Record<string, unknown>) {
    const h = mapHarness(VisitDetailPage, { params });
    h.fixture.detectChanges();
    return h;
  }

  it('lists the checklists in status order and opens one as a past answer', () => {
    // The added checklist has neither name nor area and has a start but no end, which gives the
    // blank row and the null end date below.
    const [visit] = readVisits([
      {
        ...VISIT,
        checklists: [...VISIT.checklists, { id: 5, estado_id: 3, inicio_checklist: '2026-12-05 14:10:00' }],
      },
    ]);
    const h = harness({ visit });
    const rows = [...(h.fixture.nativeElement as HTMLElement).querySelectorAll('ion-item h3')].map(
      (row) => row.textContent,
    );
    // States 1, 2, 3 and 4 in turn, the blank being the nameless checklist in state 3. Bodega
    // comes last despite its state 1: it is the one with `activo` 0.
    expect(rows).toEqual(['Caja', 'Sala', '', 'Apertura', 'Bodega']);
    const text = h.text();
    expect(text).toContain('Preguntas: (3/10)');
    expect(text).toContain('Área: Ventas');
    expect(text).toContain('Área: Sin Área');
    h.page.showChecklistAmbits(h.page.visit()!.checklists.find((c) => c.id === 5)!);
    expect(h.fakes.nav.calls[0]).toEqual({
      action: 'push',
      page: 'AmbitsPage',
      params: {
        checklistId: 5,
        checklistState: null,
        branchOfficeId: 102,
        historicDates: { start: '2026-12-05 14:10:00', end: null },
      },
    });
  });

  it('takes the fresh copy of its visit and keeps it when the new list lacks it', () => {
    const [visit] = readVisits([VISIT]);
    const h = harness({ visit });
    const events = h.events();
    // The spread copy keeps id 71, which is how the page recognises it as its own visit.
    events.publish('visits-change', { visits: [{ ...visit, duration: 60 }] });
    expect(h.page.visit()?.duration).toBe(60);
    // With no matching id the handler leaves the signal alone, so 60 remains.
    events.publish('visits-change', { visits: [] });
    expect(h.page.visit()?.duration).toBe(60);
    expect(h.text()).toContain('Duración: 60 min.');
  });

  it('without a visit closes itself and shows nothing', () => {
    const h = harness({});
    // Exactly one pop, and no other navigation with it.
    expect(h.fakes.nav.calls).toEqual([{ action: 'pop' }]);
    expect(h.text()).not.toContain('Detalle de la visita');
  });
});

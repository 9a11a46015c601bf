/*
 * Runs AsignacionPage against a harness whose clock stands at 9 June 2024, 09:00, and checks the
 * request paths, week titles, toasts, alerts and posted bodies that result. The calls a calendar
 * grid or a carousel would make are made directly on the page. Loads are started without being
 * awaited by the page, so the tests call settle() before they look at what a load has done.
 */
import { settle, visitPageHarness } from '../testing/visit-page-harness';
import { AsignacionPage } from './asignacion.page';
import { ReschedulePromptComponent } from './reschedule-prompt.component';

/**
 * One visit on the day before the harness clock and one on the same day, so one is refused and the
 * other can be moved. Id 2 and "Las Condes" come back in the expected post body and prompt title.
 */
const assignments = [
  { id: 1, fecha: '2024-06-08T10:00:00', sucursal: { nombre: 'Providencia' }, estado_checkin: { codigo: 'visitada' } },
  {
    id: 2,
    fecha: '2024-06-09T11:30:00',
    sucursal: { nombre: 'Las Condes' },
    estado_checkin: { codigo: 'sin_visitar' },
  },
];

/**
 * The fake answers with the same two visits whatever range is asked for, so a test of the range
 * has to look at the requested path. The page is not entered here; a test that calls loadVisits()
 * straight away uses the month range set by the constructor.
 */
function open() {
  const h = visitPageHarness(AsignacionPage, { now: '2024-06-09T09:00:00' });
  h.request.get.mockResolvedValue({ code: 200, data: assignments });
  return h;
}

describe('AsignacionPage', () => {
  it('loads the month on entry, the week on "Semana" and moves a week on each carousel report', async () => {
    const h = open();
    h.page.ionViewWillEnter();
    await settle();
    expect(h.menu.enable).toHaveBeenCalledWith(false, 'menu');
    expect(h.request.get).toHaveBeenLastCalledWith(
      '/visitas/asignaciones_visitas?desde=2024-6-1&hasta=2024-6-30',
      true,
    );
    expect(h.text()).toContain('Seleccione una fecha.');
    h.page.changeMode('week');
    await settle();
    expect(h.request.get).toHaveBeenLastCalledWith('/visitas/asignaciones_visitas?desde=2024-6-3&hasta=2024-6-9', true);
    expect(h.page.viewTitle()).toBe('Semana del 3-6-2024 a 9-6-2024');
    // The week starts on Monday 3 June, so the visit of Saturday the 8th falls at index 5 and that
    // of Sunday the 9th at index 6.
    expect(h.page.weekdays().map((d) => d.visits.length)).toEqual([0, 0, 0, 0, 0, 1, 1]);
    h.page.loadNextWeek();
    await settle();
    expect(h.request.get).toHaveBeenLastCalledWith(
      '/visitas/asignaciones_visitas?desde=2024-6-10&hasta=2024-6-16',
      true,
    );
    // The selected day has gone from 9 to 16 June; two steps back give 9 June and then 2 June, a
    // Sunday, whose week began on 27 May. The second step need not wait for the first load,
    // because the day moves synchronously.
    h.page.loadPrevWeek();
    h.page.loadPrevWeek();
    await settle();
    expect(h.page.viewTitle()).toBe('Semana del 27-5-2024 a 2-6-2024');
  });

  it('ignores the first current-date report, loads the month the grid moves to, and a neighbouring day loads its month', async () => {
    const h = open();
    h.page.ionViewWillEnter();
    // Without the first-report rule this would load again: the page still holds 9 June 09:00 as
    // its current date, which differs from 1 June 00:00.
    h.page.onCurrentDateChanged(new Date(2024, 5, 9));
    await settle();
    expect(h.request.get).toHaveBeenCalledTimes(1);
    h.page.onTimeSelected({ selectedTime: new Date(2024, 6, 2) });
    await settle();
    expect(h.request.get).toHaveBeenLastCalledWith(
      '/visitas/asignaciones_visitas?desde=2024-7-1&hasta=2024-7-31',
      true,
    );
    h.page.onCurrentDateChanged(new Date(2024, 7, 1));
    await settle();
    expect(h.request.get).toHaveBeenLastCalledWith(
      '/visitas/asignaciones_visitas?desde=2024-8-1&hasta=2024-8-31',
      true,
    );
    h.page.onViewTitleChanged('agosto de 2024');
    expect(h.page.viewTitle()).toBe('Agosto de 2024');
  });

  it('refuses a past visit and reschedules one of today with a date and a reason', async () => {
    const h = open();
    const [yesterday, today] = (await h.page.loadVisits()).slice(0, 2);
    await h.page.onEventSelected(yesterday);
    expect(h.util.showToast).toHaveBeenCalledWith('No se puede seleccionar una visita con fecha menor a hoy.', 3000);
    // These two answers are used up in order by the two prompts for today's visit. The past visit
    // above returns before it opens a prompt, so it takes none of them.
    h.modals.open.mockResolvedValueOnce(undefined).mockResolvedValueOnce({ fecha: '2024-06-12', motivo: '' });
    // "Cancelar" sends nothing.
    await h.page.onEventSelected(today);
    expect(h.modals.open).toHaveBeenCalledWith(
      ReschedulePromptComponent,
      { title: 'Cambio de Horario para visita a Las Condes' },
      { cssClass: 'reschedule-prompt' },
    );
    expect(h.util.showAlert).not.toHaveBeenCalled();
    await h.page.onEventSelected(today);
    await settle();
    expect(h.util.showAlert).toHaveBeenCalledWith(
      'Atención',
      'Debe completar todos los campos para realizar un cambio de asignación.',
    );
    expect(h.request.post).not.toHaveBeenCalled();
    h.request.post.mockResolvedValue({ code: 200, message: 'Visita reagendada' });
    // A reason of two spaces is not an empty string, so it passes the completeness check and is
    // posted as typed.
    await h.page.reschedule(today, { fecha: '2024-06-12', motivo: '  ' });
    expect(h.request.post).toHaveBeenCalledWith(
      '/visitas/asignacion_visita',
      { asignacion_id: 2, fecha: '2024-06-12', comentario: '  ' },
      true,
    );
    const done = h.fakes.overlays.alerts.last!;
    expect(done.options['subHeader']).toBe('Visita reagendada');
    // Counted before "OK" is pressed, so the difference of one belongs to the button handler
    // alone.
    const loads = h.request.get.mock.calls.length;
    await done.press('OK');
    await settle();
    expect(h.request.get.mock.calls.length).toBe(loads + 1);
  });

  it.each([
    ['another code', async () => ({ code: 409, message: 'Fecha ocupada' }), 'Atención 409. Fecha ocupada'],
    ['a failure', async () => Promise.reject({ message: 'x' }), 'No ha sido posible enviar los datos.'],
  ])('says so after %s', async (_name, reply, text) => {
    const h = open();
    h.request.post.mockImplementation(reply);
    const [, today] = await h.page.loadVisits();
    await h.page.reschedule(today, { fecha: '2024-06-12', motivo: 'Feriado' });
    expect(h.util.showAlert).toHaveBeenCalledWith('Atención', text);
    expect(h.fakes.overlays.loadings.last!.dismissed).toBe(true);
  });

  it('takes no events and shows the toast of a refused or failed load', async () => {
    const h = open();
    h.request.get.mockResolvedValueOnce({ code: 500, message: 'Error interno' });
    expect(await h.page.loadVisits()).toEqual([]);
    h.request.get.mockRejectedValueOnce({ message: 'Tiempo de espera agotado' });
    expect(await h.page.loadVisits()).toEqual([]);
    // Comparing the whole call list also proves that a failed load shows one toast and no more.
    expect(h.util.showToast.mock.calls).toEqual([
      ['Error interno', 3000],
      ['Tiempo de espera agotado', 3000],
    ]);
  });
});

/*
 * Exercises the time clock's helper functions and its three pages against fake platform services.
 * Page tests build a page through harness, register answers by path, start the page by its
 * lifecycle hook or by change detection, and wait one timer turn before looking at requests,
 * navigation, overlays or rendered text. An answer has to be registered before the page asks for
 * its path, since a path without one rejects.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '../../platform/menu-controller';
import { vi } from 'vitest';
import { NavParams } from '../../platform/nav-params';
import { platformFakes } from '../../platform/testing';
import { RequestProvider } from '../../services/request.provider';
import { UtilProvider } from '../../services/util.provider';
import { DetailsMonthPage } from './details-month/details-month.page';
import { monthQuery, weekQuery } from './reloj-control.endpoints';
import { RelojControlPage } from './reloj-control.page';
import { clockTime, dayOfMonth, previousMonth, weekStateLook } from './time-clock';
import { WeekPage } from './week/week.page';

/**
 * The null exit becomes empty text in clockTime, which is why the month test expects
 * "SalidaTotal8.5 horas" with nothing between the two captions.
 */
const DAY = {
  dia_nombre: 'Martes',
  fecha_entrada: '2026-11-03',
  hora_entrada: '2026-11-03 20:30:00',
  hora_salida: null,
  horas_trabajadas: '8.5',
};

/**
 * Builds a page with its dependencies replaced and returns the fakes beside it. Creating the
 * component does not run ngOnInit; that waits for the first detectChanges, which leaves room to
 * register answers in between.
 */
function harness<T>(page: new (...args: never[]) => T, params: Record<string, unknown> = {}) {
  const fakes = platformFakes();
  const answers = new Map<string, unknown>();
  const answer = async (path: string) => {
    // The query is cut off, so one answer serves a path whatever its parameters; the full address
    // can still be read from the mock's calls.
    const value = answers.get(path.split('?')[0]);
    // A stored Error is thrown, which imitates a request that fails in transport, unlike an answer
    // refused by its code.
    if (value instanceof Error) throw value;
    if (value === undefined) throw new Error('No answer for ' + path);
    // A copy, so that a page changing its data could not alter constants such as MONTH for the
    // next test.
    return structuredClone(value);
  };
  const request = {
    get: vi.fn((path: string, _isNew: boolean) => answer(path)),
    post: vi.fn((path: string, _body: unknown, _isNew: boolean) => answer(path)),
  };
  const util = { showToast: vi.fn(async () => undefined), showAlert: vi.fn(async () => undefined) };
  const menu = { enable: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers,
      { provide: NavParams, useValue: new NavParams(params) },
      { provide: RequestProvider, useValue: request },
      { provide: UtilProvider, useValue: util },
      { provide: MenuController, useValue: menu },
    ],
  });
  const fixture = TestBed.createComponent(page as never);
  // Change detection runs first because the pages are OnPush and their signals reach the DOM only
  // then. Whitespace is collapsed so that expectations do not depend on the line breaks of a
  // template.
  const text = () => {
    fixture.detectChanges();
    return ((fixture.nativeElement as HTMLElement).textContent ?? '').replace(/\s+/g, ' ');
  };
  return { fixture, page: fixture.componentInstance as T, fakes, answers, request, util, menu, text };
}

/**
 * A timer callback runs after the queued promise callbacks, so a chain of fakes that resolve at
 * once has finished when this resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('time clock rules', () => {
  // January has to cross into the year before. 31 May and 29 March 2026 have no matching day in
  // the previous month, so stepping back from the full date would overflow: 31 April becomes 1
  // May. previousMonth starts from day 1 instead.
  it.each([
    ['2020-01-15', { year: 2019, month: 12 }],
    ['2026-05-31', { year: 2026, month: 4 }],
    ['2026-03-29', { year: 2026, month: 2 }],
  ])('opened on %s shows %j', (day, month) => {
    // A date and time without a zone is read as local time, so the day is the same in whatever
    // zone the test runs.
    expect(previousMonth(new Date(day + 'T10:00:00'))).toEqual(month);
  });

  // The values take different paths: a full date and time is parsed and formatted, a bare time is
  // cut and padded, null gives empty text, and unreadable text comes back unchanged.
  it.each([
    ['2026-11-03 20:30:00', '20:30'],
    ['2026-11-03 14:05:00', '14:05'],
    ['2026-11-04 00:15:00', '00:15'],
    ['8:05', '08:05'],
    [null, ''],
    ['sin hora', 'sin hora'],
  ])('shows the time %s as %s', (value, shown) => expect(clockTime(value)).toBe(shown));

  it('writes the queries through URLSearchParams', () => {
    expect(monthQuery(2019, 4)).toBe('?ano=2019&mes=4');
    // The joining comma is encoded as %2C. The next case shows that "&" and "=" inside the value
    // are encoded too, so they cannot start a parameter of their own.
    expect(weekQuery(['2026-11-02', '2026-11-03'])).toBe('?dias=2026-11-02%2C2026-11-03');
    expect(weekQuery('1&estado=1')).toBe('?dias=1%26estado%3D1');
    expect(dayOfMonth('2026-11-03')).toBe('03');
  });

  // A code outside the three known ones gets its own colour and stays decidable; only aprobada and
  // rechazada hide the buttons.
  it.each([
    ['aprobada', '#468966', false],
    ['rechazada', '#f53d3d', false],
    ['espera', '#ffac00', true],
    ['otra', '#c40177', true],
  ])('a week %s has the badge %s, buttons %s', (code, color, decidable) => {
    expect(weekStateLook(code)).toMatchObject({ color, decidable });
  });
});

describe('RelojControlPage', () => {
  const MONTH = {
    code: 200,
    data: {
      dias_trabajados: 20,
      horas_trabajadas: '160',
      horas_extras: '4',
      horas_atrasadas: '1',
      mes: 'Noviembre',
      semanas: [
        {
          dias: '2026-11-02,2026-11-03',
          estado_semana: { codigo: 'espera', nombre: 'En espera' },
          horas_trabajadas: 40,
        },
      ],
    },
  };
  const MONTHS = {
    code: 200,
    data: [
      { ano: 2026, mes: 10, nombre: 'Octubre' },
      { ano: 2026, mes: 11, nombre: 'Noviembre' },
    ],
  };

  function opened() {
    const h = harness(RelojControlPage);
    // The default month is the one before this date, November 2026. Setting the clock after the
    // page is built is early enough, because the page reads it only while loading the summary.
    h.fakes.clock.set(new Date('2026-12-31T10:00:00').getTime());
    h.answers.set('/relojcontrol/mes', MONTH);
    h.answers.set('/relojcontrol/meses', MONTHS);
    return h;
  }

  it('shows last month, then asks for the month list, and opens its detail and weeks', async () => {
    const h = opened();
    // Called by hand, because this is an Ionic view hook that change detection does not run.
    h.page.ionViewWillEnter();
    await tick();
    expect(h.menu.enable).toHaveBeenCalledWith(false, 'menu');
    // The order counts: the month list is asked for only once the summary has been accepted.
    expect(h.request.get.mock.calls.map((c) => c[0])).toEqual([
      '/relojcontrol/mes?ano=2026&mes=11',
      '/relojcontrol/meses',
    ]);
    expect(h.fakes.overlays.loadings.last?.message).toBe('Obteniendo Infomación');
    const text = h.text();
    expect(text).toContain('Noviembre');
    expect(text).toContain('160Hrs. Trabajadas');
    expect(text).toContain('20Dias Trabajados');
    expect(text).toContain('En espera');
    h.page.redirectToDetails();
    h.page.redirectToWeed(h.page.weeks()[0]);
    expect(h.fakes.nav.calls).toEqual([
      { action: 'push', page: 'DetailsMonthPage', params: { anio: 2026, mes: 11 } },
      { action: 'push', page: 'WeekPage', params: { days: '2026-11-02,2026-11-03', state: 'espera' } },
    ]);
  });

  it('a picked month loads its summary and "Detalle Mes" follows it', async () => {
    const h = opened();
    h.page.ionViewWillEnter();
    await tick();
    // The key is looked up among the loaded options, so the month list must have arrived first,
    // hence the wait above.
    h.page.actualizarFiltro('2026-10');
    await tick();
    // Second from last, because the accepted summary is followed by another read of the month
    // list.
    expect(h.request.get.mock.calls.at(-2)?.[0]).toBe('/relojcontrol/mes?ano=2026&mes=10');
    h.page.redirectToDetails();
    expect(h.fakes.nav.calls.at(-1)).toMatchObject({ params: { anio: 2026, mes: 10 } });
  });

  it('a refused summary toasts its message and does not ask for the months', async () => {
    const h = opened();
    h.answers.set('/relojcontrol/mes', { code: 500, message: 'Sin registros.' });
    h.page.ionViewWillEnter();
    await tick();
    expect(h.util.showToast).toHaveBeenCalledWith('Sin registros.');
    // The one call is the summary itself.
    expect(h.request.get).toHaveBeenCalledTimes(1);
    expect(h.fakes.overlays.loadings.open).toHaveLength(0);
  });
});

describe('DetailsMonthPage', () => {
  it('asks for the month and shows its days', async () => {
    const h = harness(DetailsMonthPage, { anio: 2019, mes: 12 });
    h.answers.set('/relojcontrol/mes/detalle', { code: 200, data: { mes: 'Diciembre', registros: [DAY] } });
    // The first render runs ngOnInit, which starts the read.
    h.fixture.detectChanges();
    await tick();
    expect(h.request.get.mock.calls[0][0]).toBe('/relojcontrol/mes/detalle?ano=2019&mes=12');
    const text = h.text();
    expect(text).toContain('Detalle Diciembre');
    expect(text).toContain('Martes 03');
    expect(text).toContain('Entrada20:30');
    expect(text).toContain('SalidaTotal8.5 horas');
  });

  it('without a year or month asks for nothing', () => {
    const h = harness(DetailsMonthPage, { anio: 2019 });
    // Reading the text renders the page and so runs ngOnInit, which makes the check on requests
    // below meaningful.
    expect(h.text()).toContain('Detalle');
    expect(h.request.get).not.toHaveBeenCalled();
  });
});

describe('WeekPage', () => {
  const WEEK = {
    code: 200,
    data: { desde: '02-11-2026', hasta: '08-11-2026', horas_trabajadas: 40, registros: [DAY] },
  };

  // The state that decides on the buttons comes from the navigation parameters and not from WEEK,
  // so each test passes its own.
  function week(state: string) {
    const h = harness(WeekPage, { days: '2026-11-02,2026-11-03', state });
    h.answers.set('/relojcontrol/semana', WEEK);
    h.fixture.detectChanges();
    return h;
  }

  it.each([
    ['espera', true],
    ['otra', true],
    ['aprobada', false],
    ['rechazada', false],
  ])('a week %s shows the buttons: %s', async (state, shown) => {
    const h = week(state);
    await tick();
    expect(h.text().includes('Aprobar')).toBe(shown);
    expect(h.text()).toContain('Semana del 02-11-2026 al 08-11-2026');
  });

  it('approves and shows the answer data; "OK" goes back', async () => {
    const h = week('espera');
    // `data` and `message` differ so that the alert shows which one was used: an approval takes
    // `data`, a rejection `message`.
    h.answers.set('/relojcontrol/semana/procesar', { code: 200, data: 'Semana aprobada.', message: 'ok' });
    // No extra wait is needed, since the promise resolves after the confirmation has been
    // presented.
    await h.page.aceptWeek();
    expect(h.request.post.mock.calls[0]).toEqual([
      '/relojcontrol/semana/procesar',
      { dias: '2026-11-02,2026-11-03', estado: 1, comentario: '' },
      true,
    ]);
    const done = h.fakes.overlays.alerts.last!;
    expect(done.options).toMatchObject({ header: 'Atención', message: 'Semana aprobada.' });
    await done.press('OK');
    expect(h.fakes.nav.calls).toEqual([{ action: 'pop' }]);
  });

  it('a rejection without a reason does not go out; with one it shows the answer message', async () => {
    const h = week('espera');
    h.answers.set('/relojcontrol/semana/procesar', { code: 200, data: 'x', message: 'Semana rechazada.' });
    await h.page.rejectWeek();
    const prompt = h.fakes.overlays.alerts.last!;
    expect(prompt.options).toMatchObject({
      header: 'Escriba el motivo por el cual no rechaza su registro horario',
      subHeader: '*Este campo es obligatorio',
    });
    expect(prompt.buttons.map((b) => b.text)).toEqual(['Cancelar', 'Comentar']);
    // Two spaces are blank after trimming, so the handler returns false and the prompt stays open.
    await prompt.press('Comentar', { motivo: '  ' });
    expect(prompt.dismissed).toBe(false);
    expect(h.request.post).not.toHaveBeenCalled();
    await prompt.press('Comentar', { motivo: 'Faltó el martes' });
    // The handler starts the request without waiting for it; this lets the answer and the second
    // alert arrive.
    await tick();
    expect(h.request.post.mock.calls[0][1]).toEqual({
      dias: '2026-11-02,2026-11-03',
      estado: 0,
      comentario: 'Faltó el martes',
    });
    expect(h.fakes.overlays.alerts.last?.options).toMatchObject({ message: 'Semana rechazada.' });
  });

  // A refusal shows the code and message of its answer, while a thrown failure shows a fixed text
  // and its own message "x" is dropped.
  it.each([
    ['a refusal', { code: 409, message: 'La semana ya fue procesada.' }, 'Atención 409. La semana ya fue procesada.'],
    ['a transport failure', new Error('x'), 'No ha sido posible enviar los datos.'],
  ])('after %s alerts and keeps the page', async (_case, answer, text) => {
    const h = week('espera');
    h.answers.set('/relojcontrol/semana/procesar', answer);
    await h.page.aceptWeek();
    expect(h.util.showAlert).toHaveBeenCalledWith('Atención', text);
    expect(h.fakes.nav.calls).toEqual([]);
  });
});

/*
 * Runs the notifications page with its real provider and grouping code, replacing the request
 * layer, the platform controllers, the clock and the opening of records with fakes. Each test
 * queues server answers in answers, and every list request takes the next one, so the order of the
 * pushes must follow the order of the loads. The open helper creates the page, enters it and waits
 * for the loading to go. Results are read from the rendered text, from the calls the fakes
 * recorded and from the number of loadings presented, which stands for the number of loads.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '../../platform/menu-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { type PlatformFakes, platformFakes } from '../../platform/testing';
import { OPEN_RECORD } from '../../services/open-record';
import { RequestProvider } from '../../services/request.provider';
import type { NotificationEntry } from './notifications.models';
import { NotificationsPage } from './notifications.page';

/**
 * The user row id and the record id differ (7 and 407 for entry 7), so a test can tell which of
 * the two was sent. The default entry is unread, and extra replaces whole top-level fields, not
 * parts of nested ones.
 */
function entry(id: number, created: string, extra: Partial<NotificationEntry> = {}): NotificationEntry {
  return {
    created,
    titulo: `Aviso ${id}`,
    mensaje: `Mensaje ${id}`,
    modulo_funcion: { core_modulo: { url_prefix: 'incidencia' } },
    id_referente: 400 + id,
    _matchingData: { NotificacionUsuario: { id, leida: 0 } },
    ...extra,
  };
}

describe('NotificationsPage', () => {
  let fakes: PlatformFakes;
  let request: { get: ReturnType<typeof vi.fn>; post: ReturnType<typeof vi.fn> };
  let openRecord: ReturnType<typeof vi.fn>;
  let answers: unknown[];

  async function open(): Promise<{ page: NotificationsPage; text: () => string; el: HTMLElement }> {
    const fixture = TestBed.createComponent(NotificationsPage);
    const page = fixture.componentInstance;
    page.ionViewDidEnter();
    // ionViewDidEnter starts the load without returning its promise, so the helper polls the fake
    // overlays until no loading is open.
    await vi.waitFor(() => expect(fakes.overlays.loadings.open).toHaveLength(0));
    await fixture.whenStable();
    return {
      page,
      el: fixture.nativeElement as HTMLElement,
      text: () => {
        // Renders again before reading, so a call after a later load sees the new state and not
        // the text of the first render.
        fixture.detectChanges();
        return (fixture.nativeElement as HTMLElement).textContent ?? '';
      },
    };
  }

  beforeEach(() => {
    fakes = platformFakes();
    // Month 2 is March. At this date the week group starts on 29 February and the month group on 6
    // February, as 2024 is a leap year.
    fakes.clock.set(new Date(2024, 2, 7, 18, 0));
    answers = [];
    request = {
      get: vi.fn(async (path: string) => {
        // The read marks get a fixed answer and take nothing from the queue. A queued Error is
        // thrown to act as a failed request, and an empty queue answers undefined, which the page
        // treats as an answer without a list.
        if (path !== '/notificaciones/getNotification') return { status: true };
        const next = answers.shift();
        if (next instanceof Error) throw next;
        return next;
      }),
      post: vi.fn(async () => ({ status: true })),
    };
    openRecord = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ useSetInputAPI: true }),
        ...fakes.providers,
        { provide: RequestProvider, useValue: request },
        { provide: MenuController, useValue: { close: vi.fn(async () => true) } },
        { provide: OPEN_RECORD, useValue: openRecord },
      ],
    });
  });

  it('marks the list seen once on creation and shows the four sections in order, each with its own entries', async () => {
    // The list is not in date order, so the sections must come from the grouping. Entries 2 and 5
    // both fall in "Hoy", 5 because a date after today counts as today, and they keep their list
    // order.
    answers.push({
      data: {
        notificaciones: [
          entry(1, '2023-12-01T09:40:00'),
          entry(2, '2024-03-07T03:15:00'),
          entry(3, '2024-03-01T15:15:00', { _matchingData: { NotificacionUsuario: { id: 3, leida: 1 } } }),
          entry(4, '2024-02-20T10:00:00'),
          entry(5, '2024-03-08T08:00:00'),
        ],
        totalNotificaciones: 5,
      },
    });
    const { text, el } = await open();
    expect(request.get).toHaveBeenCalledWith('/notificaciones/setLeida', true);
    expect(fakes.overlays.loadings.presented[0].message).toBe('Obteniendo notificaciones');

    const shown = text();
    const order = [
      'Hoy',
      'AVISO 2',
      'AVISO 5',
      'Última semana',
      'AVISO 3',
      'Último mes',
      'AVISO 4',
      'Último año',
      'AVISO 1',
    ];
    const positions = order.map((t) => shown.toUpperCase().indexOf(t.toUpperCase()));
    // A missing text has position -1, which could still pass the order check below if it came
    // first, so presence is checked separately.
    expect(positions.every((p) => p >= 0)).toBe(true);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(shown).toContain('03:15');
    expect(shown).toContain('01-03-2024 15:15');
    expect(shown).toContain('01-12-2023 09:40');
    expect(shown).toContain('08-03-2024 08:00');
    // Four unread entries have their red dot; the read one has none.
    expect(el.querySelectorAll('[aria-label="No leída"]')).toHaveLength(4);
  });

  it('says "No hay notificaciones" for an empty list, keeps the page on a failure, and shows sections again later', async () => {
    answers.push({ data: { notificaciones: [entry(1, '2024-03-07T09:00:00')], totalNotificaciones: 1 } });
    const { page, text } = await open();
    expect(text()).toContain('Mensaje 1');

    answers.push({ data: { notificaciones: [], totalNotificaciones: 0 } });
    await page.getAllNotifications();
    expect(text()).toContain('No hay notificaciones');

    // One answer for each of the two loads below: a rejected request, then an answer without data.
    // Neither may change what the page shows or leave a loading open.
    answers.push(new Error('sin red'), { status: false });
    await page.getAllNotifications();
    await page.getAllNotifications();
    expect(text()).toContain('No hay notificaciones');
    expect(fakes.overlays.loadings.open).toHaveLength(0);

    answers.push({ data: { notificaciones: [entry(2, '2024-03-06T09:00:00')], totalNotificaciones: 1 } });
    await page.getAllNotifications();
    expect(text()).toContain('Última semana');
    expect(text()).not.toContain('No hay notificaciones');
  });

  it('on a tap sends the read mark with the user row id and opens the record; when nothing opens it reloads', async () => {
    answers.push({ data: { notificaciones: [], totalNotificaciones: 0 } });
    const { page } = await open();
    const visual = entry(7, '2024-03-07T09:00:00', {
      modulo_funcion: { core_modulo: { url_prefix: 'visual' } },
      reporte_id: '5101',
      id_referente: 61,
    });

    await page.openPage(visual);
    expect(request.post).toHaveBeenCalledWith('/notificaciones/setLeida', { notificacionId: 7 }, true);
    // The module "visual" takes reporte_id and not id_referente 61, and the text '5101' arrives as
    // a number.
    expect(openRecord).toHaveBeenCalledWith('visual', 5101);
    // Still the one loading from entering the page: a record that opened causes no reload.
    expect(fakes.overlays.loadings.presented).toHaveLength(1);

    // Applies to the next call alone, which then reloads the list and presents the second loading.
    openRecord.mockResolvedValueOnce(false);
    answers.push({ data: { notificaciones: [], totalNotificaciones: 0 } });
    await page.openPage(entry(8, '2024-03-07T09:00:00'));
    expect(openRecord).toHaveBeenLastCalledWith('incidencia', 408);
    expect(fakes.overlays.loadings.presented).toHaveLength(2);
  });

  it('opens nothing for an id that is not a whole number, and reloads the list', async () => {
    answers.push({ data: { notificaciones: [], totalNotificaciones: 0 } }, { data: { notificaciones: [] } });
    const { page } = await open();
    await page.openPage(entry(9, '2024-03-07T09:00:00', { id_referente: '12/../../usuarios' }));
    expect(openRecord).not.toHaveBeenCalled();
    // The read mark goes out before the id is checked, so it is sent even though no record opens.
    expect(request.post).toHaveBeenCalledTimes(1);
    expect(fakes.overlays.loadings.presented).toHaveLength(2);
  });
});

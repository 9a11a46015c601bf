/*
 * Checks the popover behind the bell: which entries it shows, how it cuts and dates them, and what
 * it does on a tap. The list and the all-read flag come in as inputs, as the home would hand them
 * over, while requests, overlays, navigation, clock and record opening are fakes. The tests read
 * either the rendered text or the component's shown method, and then the calls the fakes recorded.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { type PlatformFakes, platformFakes } from '../../../platform/testing';
import { OPEN_RECORD } from '../../../services/open-record';
import { RequestProvider } from '../../../services/request.provider';
import type { NotificationEntry } from '../notifications.models';
import { PopoverNotificationsComponent } from './popover-notifications.component';

const TODAY = '2024-03-07T';

/**
 * The record id is 300 plus the entry's id, so it cannot be confused with the user row id that the
 * read mark sends. Entries are unread unless leida is given as 1.
 */
function entry(id: number, created: string, leida = 0, mensaje = `Mensaje ${id}`): NotificationEntry {
  return {
    created,
    titulo: `Aviso ${id}`,
    mensaje,
    modulo_funcion: { core_modulo: { url_prefix: 'com' } },
    id_referente: 300 + id,
    _matchingData: { NotificacionUsuario: { id, leida } },
  };
}

describe('PopoverNotificationsComponent', () => {
  let fakes: PlatformFakes;
  let request: { get: ReturnType<typeof vi.fn>; post: ReturnType<typeof vi.fn> };
  let openRecord: ReturnType<typeof vi.fn>;

  async function show(params: NotificationEntry[] | undefined, leidas?: unknown) {
    const fixture = TestBed.createComponent(PopoverNotificationsComponent);
    // Inputs are set only when given, so a test without them sees the component's own defaults,
    // the state before a first poll.
    if (params !== undefined) fixture.componentRef.setInput('params', params);
    if (leidas !== undefined) fixture.componentRef.setInput('leidas', leidas);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    return { popover: fixture.componentInstance, el, text: el.textContent ?? '' };
  }

  beforeEach(() => {
    fakes = platformFakes();
    // 7 March 2024 at 18:00, the same day as TODAY, so entries built from that prefix fall in
    // "Hoy".
    fakes.clock.set(new Date(2024, 2, 7, 18, 0));
    request = { get: vi.fn(async () => ({})), post: vi.fn(async () => ({})) };
    openRecord = vi.fn(async () => false);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ useSetInputAPI: true }),
        ...fakes.providers,
        { provide: RequestProvider, useValue: request },
        { provide: OPEN_RECORD, useValue: openRecord },
      ],
    });
  });

  it('shows only "Ver todas" before the first poll, and "No hay nuevas notificaciones" when the home says all read', async () => {
    const none = await show(undefined);
    expect(none.text.trim()).toBe('Ver todas');

    // The entry itself is unread (leida 0), so the message must come from the flag and not from
    // counting the rows.
    const allRead = await show([entry(1, TODAY + '09:00:00')], true);
    expect(allRead.text).toContain('No hay nuevas notificaciones');
    expect(allRead.text).not.toContain('Aviso 1');
  });

  it('shows the unread entries among the first 4 of "Hoy" and the first 2 of the other groups', async () => {
    // The cut to the first 4 comes before the unread filter: entries 1 to 4 are taken, 2 is read,
    // and 1, 3 and 4 remain. Entry 5 is unread but does not move up into the free place.
    const hoy = [1, 2, 3, 4, 5, 6].map((i) => entry(i, TODAY + `0${i}:00:00`, i === 2 ? 1 : 0));
    // The first two entries of the week are read and the third is unread, so the cut to 2 leaves
    // no row and "Aviso 9" stays hidden.
    const week = [
      entry(7, '2024-03-05T10:00:00', 1),
      entry(8, '2024-03-04T10:00:00', 1),
      entry(9, '2024-03-03T10:00:00'),
    ];
    const { text, popover } = await show([...hoy, ...week]);
    expect(popover.shown('hoy').map((e) => e.titulo)).toEqual(['Aviso 1', 'Aviso 3', 'Aviso 4']);
    // Its header stays although no row of the week is shown.
    expect(text).toContain('Última semana');
    expect(popover.shown('lastWeek')).toEqual([]);
    expect(text).not.toContain('Aviso 9');
    expect(text).not.toContain('Último mes');
  });

  it('cuts messages longer than 30 characters and dates the older sections, last year included', async () => {
    // Exactly 30 characters stay whole, while 31 become the first 30 followed by three dots.
    const thirty = 'x'.repeat(30);
    const { text } = await show([
      entry(1, TODAY + '15:15:00', 0, thirty),
      entry(2, TODAY + '03:15:00', 0, 'y'.repeat(31)),
      entry(3, '2023-11-20T09:40:00'),
    ]);
    expect(text).toContain(thirty);
    expect(text).toContain('y'.repeat(30) + '...');
    expect(text).not.toContain('y'.repeat(31));
    expect(text).toContain('15:15');
    // The popover separates the date's parts with slashes.
    expect(text).toContain('20/11/2023 09:40');
  });

  it('closes before opening a record or the full list', async () => {
    const { popover } = await show([entry(1, TODAY + '09:00:00')]);
    // The cast names only the method to spy on. The spy still calls the fake's own dismiss and
    // adds the count.
    const popovers = fakes.overlays.popovers as unknown as { dismiss: () => Promise<boolean> };
    const dismiss = vi.spyOn(popovers, 'dismiss');

    // openPage works on the entry it is given, which need not be among those shown. Entry 4 has
    // the prefix 'com', so its id_referente, 304, names the record, while the read mark carries 4.
    await popover.openPage(entry(4, TODAY + '09:00:00'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(request.post).toHaveBeenCalledWith('/notificaciones/setLeida', { notificacionId: 4 }, true);
    expect(openRecord).toHaveBeenCalledWith('com', 304);

    await popover.viewAll();
    // The count runs on from the tap above, so 2 means one more dismissal for viewAll.
    expect(dismiss).toHaveBeenCalledTimes(2);
    expect(fakes.nav.last()).toEqual({ action: 'setRoot', page: 'NotificationsPage', params: undefined });
  });
});

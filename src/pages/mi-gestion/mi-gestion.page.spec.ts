/*
 * Drives the real MiGestionPage against a scripted request object, fake overlays and a stubbed
 * favourite service, checking both its signals and its rendered text. Before each test, fresh
 * answers and spies are prepared; the test then calls setUp to choose the app id and open to
 * create the page and sit out its first load. The order matters because the page decides on its
 * management view while it is being constructed. Answers are used up as they are read, so a test
 * that expects a reload must queue more of them first.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppConfig } from '../../editions/edition';
import { MANAGEMENT_APP_IDS } from '../../editions/management-editions';
import { APP_CONFIG } from '../../editions/tokens';
import { FakeOverlay, type PlatformFakes, platformFakes } from '../../platform/testing';
import { OPEN_RECORD } from '../../services/open-record';
import { RequestProvider } from '../../services/request.provider';
import { UtilProvider } from '../../services/util.provider';
import type { FavoriteEntry } from './mi-gestion.models';
import { MiGestionPage } from './mi-gestion.page';

/**
 * The rows are picked for their edges: 66.6667 must round to "66,667%", "Ventas" has no caption,
 * the communication has no evaluation to take an id from, and the campaign's id is a string that
 * must reach the opener as the number 5101.
 */
const GESTION = {
  data: {
    gestiones: [
      { modulo: { nombre: 'Premio', url_prefix: 'premio' }, nota: 66.6667 },
      { modulo: { nombre: 'Ventas', url_prefix: 'kpi' }, nota: 10 },
    ],
    importantes: [
      {
        url_prefix: 'com',
        nombre: 'Horario especial',
        modulo: 'Promociones Clientes',
        fecha_inicio: '2024-06-10',
        fecha_termino: '2024-06-30',
        evaluaciones: [],
      },
      {
        url_prefix: 'visual',
        nombre: 'Vitrina',
        modulo: 'Implementar/Ejecutar',
        reportes: [],
        _matchingData: { Reportes: { id: '5101' } },
      },
    ],
  },
};

/**
 * Without the second argument the evaluations are empty, the case in which a favourite has no
 * status text at all.
 */
function comFavorite(nombre: string, evaluaciones: Array<{ fecha_leido?: string | null }> = []): FavoriteEntry {
  return {
    registro_id: 3301,
    created: '2024-06-10',
    Modulo: { url_prefix: 'com', nombre: 'Promociones Clientes', comunicado: { nombre, evaluaciones } },
  };
}

describe('MiGestionPage', () => {
  let fakes: PlatformFakes;
  // One queue of answers per path, consumed from the front; an Error in a queue makes that read
  // reject.
  let answers: Record<string, unknown[]>;
  let request: { get: ReturnType<typeof vi.fn> };
  let util: {
    showConfirmAlert: ReturnType<typeof vi.fn>;
    setFavorite: ReturnType<typeof vi.fn>;
    logError: ReturnType<typeof vi.fn>;
  };
  let confirm: FakeOverlay;
  let openRecord: ReturnType<typeof vi.fn>;

  // Call it before open and at most once per test, since the test module can't be configured again
  // once a component exists. The app id given here replaces the one in a copy of the
  // configuration, leaving the shared AppConfig untouched.
  function setUp(appId = AppConfig.pro.appId): void {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ useSetInputAPI: true }),
        ...fakes.providers,
        { provide: RequestProvider, useValue: request },
        { provide: UtilProvider, useValue: util },
        { provide: OPEN_RECORD, useValue: openRecord },
        { provide: APP_CONFIG, useValue: { ...AppConfig, pro: { ...AppConfig.pro, appId } } },
      ],
    });
  }

  // Waits for the two reads before looking at the loadings. No loading is open before the load
  // starts either, so checking that first could pass too early.
  async function open() {
    const fixture = TestBed.createComponent(MiGestionPage);
    const page = fixture.componentInstance;
    fixture.detectChanges();
    page.ionViewDidEnter();
    await vi.waitFor(() => expect(request.get).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(fakes.overlays.loadings.open).toHaveLength(0));
    await fixture.whenStable();
    // Renders again on each call, so a test sees the signals it has just changed.
    const text = () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).textContent ?? '';
    };
    return { page, text };
  }

  beforeEach(() => {
    fakes = platformFakes();
    answers = {
      '/gestiones/mi_gestion': [GESTION],
      '/gestiones/mis_favoritos': [{ data: { favoritos: [comFavorite('x'.repeat(40))] } }],
    };
    request = {
      get: vi.fn(async (path: string) => {
        // A drained queue gives undefined, which the page takes as an answer without data.
        const next = answers[path]?.shift();
        if (next instanceof Error) throw next;
        return next;
      }),
    };
    // The handlers look up confirm when pressed, so they close whichever overlay the variable
    // holds at that moment.
    confirm = new FakeOverlay('alert', {
      header: 'Favoritos',
      buttons: [
        { text: 'Cancelar', handler: () => confirm.dismiss(false) },
        { text: 'Aceptar', handler: () => confirm.dismiss(true) },
      ],
    });
    // showConfirmAlert likewise returns the current confirm, which lets a test swap the overlay
    // between two removals.
    util = {
      showConfirmAlert: vi.fn(async () => confirm),
      setFavorite: vi.fn(async () => ({ status: true })),
      logError: vi.fn(),
    };
    openRecord = vi.fn(async () => true);
  });

  it('in a build without the management view shows "Favoritos" alone, selected, without the update bar', async () => {
    setUp('0000demo');
    const { page, text } = await open();
    expect(page.segments()).toBe('favoritos');
    const shown = text();
    expect(shown).not.toContain('Importantes');
    expect(shown).not.toContain('Última actualización');
    expect(fakes.overlays.loadings.presented[0].message).toBe('Obteniendo mis gestiones');
    // A communication name of 40 characters shows its first 35 and "..."; no evaluation, no status.
    expect(shown).toContain('x'.repeat(35) + '...');
    // Together with the line above this pins the cut: 35 characters are shown and a 36th is not.
    expect(shown).not.toContain('x'.repeat(36));
    expect(shown).toContain('Fecha Publicación:10-06-2024');
    expect(page.favoriteStatus(page.favoritos()[0])).toBe('');
  });

  it('in a management edition starts on the gauges, with plural award names, captions and locale percentages', async () => {
    setUp(MANAGEMENT_APP_IDS[0]);
    const { page, text } = await open();
    expect(page.segments()).toBe('miGestion');
    const shown = text();
    for (const part of [
      'Mi Gestión',
      'Importantes',
      'Favoritos',
      'Última actualización',
      '66,667%',
      'Premios',
      '% de lectura de premios',
    ]) {
      expect(shown).toContain(part);
    }
    expect(page.gaugeCaption(page.misGestiones()[1])).toBeNull();

    page.onSegmentChanged(new CustomEvent('ionChange', { detail: { value: 'importantes' } }));
    // An important communication without evaluations counts as unread, whereas a favourite in the
    // same state shows nothing.
    expect(text()).toContain('Gestión: No leída');
    // A communication without evaluations has no id to open; a campaign opens its report.
    await page.openPage(page.importantes()[0], false);
    expect(openRecord).not.toHaveBeenCalled();
    await page.openPage(page.importantes()[1], false);
    expect(openRecord).toHaveBeenCalledWith('visual', 5101);
  });

  it('shows the management read failure in one alert and still lists the favourites', async () => {
    setUp();
    // Replaces the queue for this path alone; the favourites still answer with their one row.
    answers['/gestiones/mi_gestion'] = [new Error('Tiempo de espera agotado')];
    const { page } = await open();
    expect(fakes.overlays.alerts.presented.map((a) => [a.header, a.message])).toEqual([
      ['Alerta', 'Tiempo de espera agotado'],
    ]);
    expect(page._data()).toEqual({ gestiones: 'noData', importantes: 'noData', favoritos: null });
    expect(page.favoritos()).toHaveLength(1);
  });

  it('removes a favourite only on "Aceptar", then reloads; a failed removal says "Ocurrió un error"', async () => {
    setUp();
    const { page } = await open();
    const favorite = page.favoritos()[0];

    // Not awaited yet: the call stays pending until the confirmation is answered, so awaiting it
    // here would hang the test.
    const cancelled = page.desfavoritar(favorite);
    await vi.waitFor(() => expect(util.showConfirmAlert).toHaveBeenCalledTimes(1));
    expect(util.showConfirmAlert).toHaveBeenCalledWith(
      'Favoritos',
      '¿Está seguro que desea quitar de favoritos?',
      'Aceptar',
      'Cancelar',
    );
    await confirm.press('Cancelar');
    await cancelled;
    expect(util.setFavorite).not.toHaveBeenCalled();

    // The first load emptied both queues, so the reload after the removal needs one more answer
    // for each path.
    answers['/gestiones/mi_gestion'].push(GESTION);
    answers['/gestiones/mis_favoritos'].push({ data: { favoritos: [] } });
    // This overlay reports an accepted dismissal straight away, so the removal can be awaited
    // without pressing a button.
    confirm = Object.assign(new FakeOverlay('alert', {}), { onDidDismiss: async () => ({ data: true }) });
    await page.desfavoritar(favorite);
    expect(util.setFavorite).toHaveBeenCalledWith({ prefix: 'com', id: 3301, favorito: false });
    // Two reads from opening plus two from the reload.
    expect(request.get).toHaveBeenCalledTimes(4);
    expect(page._data().favoritos).toBe('noData');

    // The rejection's own text, "sin red", must not reach the user; the fixed message is expected
    // instead.
    util.setFavorite.mockRejectedValueOnce({ message: 'sin red' });
    confirm = Object.assign(new FakeOverlay('alert', {}), { onDidDismiss: async () => ({ data: true }) });
    await page.desfavoritar(favorite);
    expect(fakes.overlays.alerts.last?.message).toBe('Ocurrió un error');
    // Still four: a failed removal does not reload the lists.
    expect(request.get).toHaveBeenCalledTimes(4);
    expect(fakes.overlays.loadings.open).toHaveLength(0);
  });
});

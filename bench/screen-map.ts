/*
 * The screens of the app as the demo's users reach them, by taps: each screen is opened from another
 * (a user's home is opened by signing in), by the control a user taps there. The screens benchmark
 * walks this tree; `UNREACHABLE` says why the demo cannot open the other pages of the deep-link table.
 */
import type { Locator, Page } from '@playwright/test';
import type { ScreenSpec } from './screen-probe.ts';

/**
 * `signIn` types this same password for each of its users, so the demo logins have to share it.
 */
export const DEMO_PASSWORD = 'demo1234';

/**
 * A node of a tree that knows only its parent. The way to a screen is found by following `from`
 * back to one that has none, then doing `prepare` and `tap` of each step on the way down.
 */
export interface Screen {
  /** The page's name in the deep-link table (or its class name for a page opened by class). */
  page: string;
  /** The demo user's login; "-" for the screens before signing in. */
  user: string;
  /** The screen the tap is made on; none for the first screen of a user. */
  from?: Screen;
  /** What the user taps, for the table. */
  via: string;
  /** Steps on the screen below before the measured tap (open the menu, type a search, …). */
  prepare?: (page: Page) => Promise<void>;
  /** The control whose tap opens the screen; none for a starting point, opened by `prepare` alone. */
  tap?: (page: Page) => Locator;
  /**
   * The tag alone is not enough, since several entries open the same page: `page-files` is both
   * the list of folders and one folder, told apart by "Visual merchandising" and "Caja y medios de
   * pago".
   */
  shows: ScreenSpec;
  /** Signs the user out: what follows starts from a new sign-in. */
  signsOut?: boolean;
}

/**
 * Filled by `add` while the module loads, in the order of the calls below. A child needs its
 * parent's object, so a parent stands before its children.
 */
export const SCREENS: Screen[] = [];

/**
 * Returns the very object it stores, so that a call's result can serve as `from` of later screens.
 * Calls whose result is dropped are leaves of the tree.
 */
function add(screen: Screen): Screen {
  SCREENS.push(screen);
  return screen;
}

/**
 * Extra arguments become the list of texts, so a screen can ask for one text or several.
 */
const shows = (tag: string, ...texts: string[]): ScreenSpec => ({ tag, texts });

/** The top page of the navigation stack (or the open modal), where the taps go. */
export function top(page: Page): Locator {
  // Ionic keeps the pages underneath in the document, marked as hidden, so they have to be
  // filtered out; `last` then takes the final match in document order. The locator is resolved
  // anew at each use, so it follows the navigation.
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden), ion-modal:not(.overlay-hidden) .ion-page').last();
}

/** A user's first screen, opened by "Ingresar" on the sign-in page. */
function signIn(user: string, name: string, spec: ScreenSpec): Screen {
  // Without `from`, the result is the root of this user's tree, and the helpers below copy its
  // `user` to the screens under it.
  return add({
    page: name,
    user,
    via: 'sign-in "Ingresar"',
    // Only fills the form. Pressing the button is left to `tap`, so loading the sign-in page and
    // typing stay out of the measured step. The relative address needs a context with a base URL.
    prepare: async (page) => {
      await page.goto('/login');
      await page.getByLabel('Usuario').fill(user);
      await page.getByLabel('Clave').fill(DEMO_PASSWORD);
    },
    tap: (page) => page.getByRole('button', { name: 'Ingresar' }),
    shows: spec,
  });
}

/** The side menu's button of a root page: "menu" on the homes, "Menú" on the module pages. */
async function openMenu(page: Page): Promise<void> {
  // The anchors accept these two names alone, not a longer name that merely contains one of them.
  await top(page)
    .getByRole('button', { name: /^(menu|Menú)$/ })
    .tap();
  // Waits until the menu is marked as shown, so that the tap on an entry does not start while it
  // is still closed.
  await page.locator('ion-menu.show-menu').waitFor();
}

/** A root page opened from the side menu. */
function menu(from: Screen, entry: string, name: string, spec: ScreenSpec): Screen {
  return add({
    page: name,
    user: from.user,
    from,
    via: `menu "${entry}"`,
    prepare: openMenu,
    // Without `exact`, Playwright matches part of a name and ignores case, so "Tareas" would also
    // find "Gestor de tareas".
    tap: (page) => page.locator('ion-menu').getByRole('button', { name: entry, exact: true }),
    shows: spec,
  });
}

/** A screen opened by a control of the screen below. */
function tap(
  from: Screen,
  via: string,
  control: (screen: Locator, page: Page) => Locator,
  name: string,
  spec: ScreenSpec,
  prepare?: (page: Page) => Promise<void>,
): Screen {
  // The control receives the top page and also the whole page, because overlays such as an action
  // sheet have to be looked up outside the top page. It is evaluated at tap time, after `prepare`.
  return add({ page: name, user: from.user, from, via, prepare, tap: (page) => control(top(page), page), shows: spec });
}

/** A button of the screen below, by its accessible name. */
function button(from: Screen, label: string | RegExp, name: string, spec: ScreenSpec): Screen {
  // A pattern is shown by its source without the leading anchor: /^Fachada y acceso/ becomes
  // "Fachada y acceso".
  const via = typeof label === 'string' ? `"${label}"` : `"${label.source.replace(/^\^/, '')}"`;
  // A plain string matches part of the name, and an anchored pattern fits rows whose name
  // continues after the title. When several buttons match, the first is tapped instead of
  // Playwright failing on the ambiguity.
  return tap(from, via, (screen) => screen.getByRole('button', { name: label }).first(), name, spec);
}

/** An entry of the screen's "Más opciones" action sheet. */
function moreOptions(from: Screen, entry: string, name: string, spec: ScreenSpec): Screen {
  // Opening an entry takes two taps: the one on "Más opciones" belongs to `prepare`, and only the
  // one on the entry opens the screen.
  return tap(
    from,
    `"Más opciones" > "${entry}"`,
    (_screen, page) =>
      page.locator('ion-action-sheet:not(.overlay-hidden)').last().getByRole('button', { name: entry, exact: true }),
    name,
    spec,
    async (page) => {
      await top(page).getByRole('button', { name: 'Más opciones' }).tap();
      // Sheets already dismissed can be marked hidden and are left out; the last of the others is
      // the one just opened.
      await page.locator('ion-action-sheet:not(.overlay-hidden)').last().waitFor();
    },
  );
}

// ── Before signing in ────────────────────────────────────────────────────────────────────────────

const signedOut = add({
  page: 'LoginPage',
  user: '-',
  via: 'the address /login',
  // There is no `tap` here: the address itself opens the screen, which makes this a starting point
  // and not a measured step.
  prepare: async (page) => {
    await page.goto('/login');
  },
  shows: shows('page-login', 'Recuperar clave'),
});
const recover = tap(
  signedOut,
  '"Recuperar clave"',
  (screen) => screen.getByText('Recuperar clave'),
  'RecoverPasswordPage',
  shows('page-recover-password', 'Ingrese su usuario o correo'),
);
// The login is typed in `prepare`, so the measured step begins at "Solicitar" with the field
// already filled.
tap(
  recover,
  '"Solicitar" (user with a question)',
  (screen) => screen.getByRole('button', { name: 'Solicitar' }),
  'SecurityQuestionPage',
  shows('page-security-question', 'Indique su Cédula'),
  (page) => page.getByLabel('Usuario o Correo').fill('cambioclave'),
);

// ── The store ("tienda", one branch office, first-generation checklists) ─────────────────────────

const tienda = signIn('tienda', 'DashboardPage', shows('page-dashboard', 'Planograma de temporada'));

/**
 * Two kinds of row hang from this list: the opening checklist leads to its ámbitos, the evaluated
 * one straight to the finished detail.
 */
const checklists = button(
  tienda,
  'Ver Checklist',
  'ChecklistTiendaPage',
  shows('page-checklist-tienda', 'Checklist de apertura de tienda', 'Checklist clásico evaluado'),
);
const ambito = button(
  checklists,
  /^Checklist de apertura de tienda/,
  'AmbitoPage',
  shows('page-ambito', 'Fachada y acceso'),
);
button(ambito, /^Fachada y acceso/, 'DetallePage', shows('page-detalle', 'Elementos presentes en el acceso'));
// The tag has no "page-" prefix, as with several screens further down, so tags are written out and
// not derived from the page's name.
button(
  checklists,
  /^Checklist clásico evaluado/,
  'FinalizadasDetallePage',
  shows('finalizadas-detalle', 'Firma del checklist'),
);
const comparator = button(tienda, 'Ver Ámbitos', 'AmbitosPage', shows('page-ambitos', 'Fachada y acceso'));
const history = moreOptions(
  comparator,
  'Históricos',
  'HistoricoPage',
  shows('page-historico', 'Checklist clásico enviado'),
);
// Reached through two action sheets in a row: the comparator's leads to the history, and the
// history's own leads here. Both screens show the same checklist, so the tag is what tells them
// apart.
moreOptions(
  history,
  'Evaluados no leidos',
  'HistoricoEvaluadosPage',
  shows('page-historico-evaluados', 'Checklist clásico enviado'),
);

/**
 * Four campaigns of this list open the same VisualReportPage, and each leads on to a different
 * page: sending, showing, declining or editing a report. The page's name is therefore no unique
 * key in `SCREENS`.
 */
const visual = menu(tienda, 'Campañas', 'VisualPage', shows('page-visual', 'Cyber Day Accesorios'));
const winter = button(
  visual,
  /^Vitrina de Invierno/,
  'VisualReportPage',
  shows('page-visual-report', 'Instructivo Vitrina de Invierno.pdf'),
);
// The `prepare` below does more than fill fields or open menus: it registers the reception of the
// material, a change that outlasts the step.
tap(
  winter,
  '"Reportar" (instructions read, material in)',
  (screen) => screen.getByRole('button', { name: 'Reportar' }),
  'SendReportPage',
  shows('page-send-report', 'Fotos de referencia'),
  async (page) => {
    const report = top(page);
    // The wait is created before the tap and deliberately not awaited here. Started after the tap,
    // it could miss a tab that opens at once.
    const opened = page.context().waitForEvent('page');
    await report.getByRole('button', { name: 'Instructivo Vitrina de Invierno.pdf' }).tap();
    // Waits for the document's tab and closes it, so that the remaining steps go on in the app's
    // own page.
    await (await opened).close();
    await report.getByRole('switch', { name: 'Material recibido' }).tap();
    // The dialog is looked up from the page and not from `report`, because it is not part of the
    // report's own page.
    const reception = page.getByRole('alertdialog');
    await reception.getByRole('radio', { name: 'Parcial' }).tap();
    await reception.getByRole('button', { name: 'Confirmar' }).tap();
    // The confirmation shows that the reception has been registered. Without this wait, the tap on
    // "Reportar" could come before it.
    await page.getByText('Recepción de material registrada.').waitFor();
  },
);
const coffee = button(
  visual,
  /^Semana del Café/,
  'VisualReportPage',
  shows('page-visual-report', 'Isla de cafés en la entrada'),
);
button(coffee, 'Ver Reporte', 'ShowReportPage', shows('page-show-report', 'Fotos rechazadas:'));
/**
 * The expected text is also the row's title in the list below, so it identifies the screen only
 * together with the tag. The same goes for the "Pasillo de Mascotas" campaign.
 */
const christmas = button(
  visual,
  /^Punto de Venta Navideño/,
  'VisualReportPage',
  shows('page-visual-report', 'Punto de Venta Navideño'),
);
button(christmas, 'No implementar', 'ModalNoImplementarPage', shows('page-modal-no-implementar', 'Material dañado'));
const pets = button(
  visual,
  /^Pasillo de Mascotas/,
  'VisualReportPage',
  shows('page-visual-report', 'Pasillo de Mascotas'),
);
button(pets, 'Editar', 'EditReportPage', shows('page-edit-report', 'Implementaciones rechazadas / En corrección:'));
moreOptions(
  visual,
  'Implementaciones históricas',
  'VisualHistoryPage',
  shows('page-visual-history', 'Señalética de Cajas'),
);

const incidents = button(
  tienda,
  'Ver Incidencias',
  'IncidentsBranchOfficePage',
  shows('page-incidents-branch-office', 'N°5104'),
);
button(incidents, 'Agregar incidencia', 'AddIncidentPage', shows('page-add-incident', 'Crear incidencia'));
/**
 * Found by its text and not through `button`, so `first` does not apply: a second element with
 * "N°4402" would make Playwright's tap fail as ambiguous.
 */
const incident = tap(
  incidents,
  'row "N°4402"',
  (screen) => screen.getByText('N°4402'),
  'DetailIncidentPage',
  shows('page-detail-incident', 'informe-tecnico.pdf', 'Pueden venir antes de las 10:00.'),
);
button(
  incident,
  'Log de la incidencia',
  'LogsIncidentPage',
  shows('page-logs-incident', 'El proveedor informó el trabajo terminado'),
);
// A sibling of the log and not its child: both start from the detail of the same incident, so the
// walk has to be back on that detail before each.
button(
  incident,
  'Resolver Incidencia',
  'EvaluateIncidentPage',
  shows('page-evaluate-incident', '¿Estás conforme con el trabajo realizado?'),
);

const communications = menu(
  tienda,
  'Comunicados',
  'ComunicadosTiendaPage',
  shows('page-comunicados-tienda', 'Mejor vitrina de la zona'),
);
button(
  communications,
  /^Lanzamiento colección otoño/,
  'DetailsModalPage',
  shows('page-details-modal', 'Recepción y etiquetado'),
);

const tasks = menu(tienda, 'Tareas', 'TasksBranchOfficePage', shows('page-tasks-branch-office', 'Día sin tareas'));
// Opens the same DetallePage as the checklist's ámbito above; the question expected here belongs
// to the task.
button(
  tasks,
  /^Revisión de precios de la semana/,
  'DetallePage',
  shows('page-detalle', '¿Qué secciones se revisaron?'),
);
menu(tienda, 'Indicadores', 'KpiLumoraPage', shows('page-kpi-lumora', 'Venta empresas'));
menu(tienda, 'Tacómetro', 'IndicatorDepartmentsTaveskPage', shows('page-indicator-departments-tavesk', 'ELECTRÓNICA'));

/**
 * Start of a chain in which each screen opens from the one before: campaigns, shipment, receipt,
 * single material. A change to one label cuts off the screens after it.
 */
const materials = menu(tienda, 'Recepción de materiales', 'MaterialsPage', shows('page-materials', 'Vuelta a clases'));
const shipment = button(
  materials,
  /^Campaña Verano 2027/,
  'MaterialDetailPage',
  shows('page-material-detail', 'El envío sale del centro de distribución el lunes.'),
);
const receipt = button(
  shipment,
  'Reportar material',
  'ReportMaterialPage',
  shows('page-report-material', 'Display de mesón'),
);
// "Display de mesón" is already visible on the receipt below, so only the tag proves that the
// editor has opened.
button(
  receipt,
  'Ver Display de mesón',
  'EditMaterialReportPage',
  shows('page-edit-material-report', 'Display de mesón'),
);

const files = menu(tienda, 'Archivos', 'FilesPage', shows('page-files', 'Visual merchandising'));
// The page opens another instance of itself, so two `page-files` can be in the stack. The text
// expected has to come from the folder, not from the list.
button(files, 'Manuales de operación', 'FilesPage', shows('page-files', 'Caja y medios de pago'));
/**
 * Before a search the page shows its message for no results, which therefore serves as the sign
 * that it is drawn.
 */
const knowledge = menu(
  tienda,
  'Base de conocimiento',
  'KnowledgeBasePage',
  shows('page-knowledge-base', 'Sin resultados, ingrese un nuevo criterio de búsqueda'),
);
// The row exists only after the search typed in `prepare`. Nothing waits for the results there:
// Playwright's tap waits for the row to appear.
tap(
  knowledge,
  'row "La impresora de boletas no imprime" (after a search)',
  (screen) => screen.getByText('La impresora de boletas no imprime'),
  'SolutionsPage',
  shows('page-solutions', 'Solución: 7106'),
  (page) => top(page).getByRole('searchbox').fill('impresora'),
);
menu(tienda, 'Notificaciones', 'NotificationsPage', shows('page-notifications', 'Checklist asignado'));
menu(tienda, 'Mi Gestión', 'MiGestionPage', shows('page-mi-gestion', 'Vitrina de Invierno'));
menu(tienda, 'Gestor de tareas', 'TaskManagerPage', shows('page-task-manager', 'Limpieza de probadores'));

const vouchers = menu(tienda, 'Vales', 'SeguimientoValePage', shows('page-seguimiento-vale', 'Enero 2027'));
const period = tap(
  vouchers,
  'row "Diciembre 2026"',
  (screen) => screen.getByText('Diciembre 2026'),
  'LocalesAsociadosPage',
  shows('page-locales-asociados', 'Av. Providencia 1234'),
);
/**
 * The receipt number shown comes from the store's data, so the screen counts as open once its
 * receipts are there and not just its frame.
 */
const store = tap(
  period,
  'row "Av. Providencia 1234"',
  (screen) => screen.getByText('Av. Providencia 1234'),
  'DetalleSeguimientoPage',
  shows('page-detalle-seguimiento', '1000587'),
);
button(store, 'Ingresar boleta', 'IngresarBoletaPage', shows('page-ingresar-boleta', 'Fecha Boleta'));
menu(tienda, 'LEAN', 'LeanPage', shows('page-lean', 'Góndola central'));
menu(tienda, 'Cambio de Clave', 'ChangePasswordPage', shows('page-change-password', 'Cambiar clave'));

// ── A zonal supervisor ("zonal", hierarchy 98, first-generation checklists, an open check-in) ──────

const zonal = signIn('zonal', 'IndexPage', shows('page-index', 'Gestor de tareas'));

/**
 * Parent of the four cards below; the `card` helper is tied to this one object, so it serves no
 * other user's statistics.
 */
const statistics = menu(zonal, 'Estadísticas', 'EstadisticasPage', shows('page-estadisticas', 'Archivos descargados'));
/** The "Ver más" of a card of the statistics home. */
const card = (title: string, name: string, spec: ScreenSpec) =>
  tap(
    statistics,
    `card "${title}" > "Ver más"`,
    (screen) => screen.getByRole('region', { name: title }).getByRole('button', { name: 'Ver más' }),
    name,
    spec,
  );
// The cards share the label "Ver más", so the button is searched inside the region that carries
// the card's title.
card('Archivos', 'ArchivosDetailsPage', shows('page-archivos-details', 'Detalle de sucursal'));
card('Checklist', 'ChecklistDetailsPage', shows('page-checklist-details', 'Tienda Vitacura'));
card('Campañas', 'VisualDetailsPage', shows('page-visual-details', 'Tienda Vitacura'));
card('Comunicados', 'ComunicadosDetailsPage', shows('page-comunicados-details', 'Tienda Vitacura'));

/** A tile of the zonal home, by its picture. */
const tile = (from: Screen, title: string, name: string, spec: ScreenSpec) =>
  tap(from, `tile "${title}"`, (screen) => screen.getByRole('img', { name: title }), name, spec);

const zonalChecklists = tile(
  zonal,
  'Checklist',
  'ChecklistZonalPage',
  shows('page-checklist-zonal', 'Revisión de cierre zonal'),
);
// The same AmbitoPage as the store's, opened by another user from another list. It is recorded
// again because an entry belongs to one login and one parent.
button(zonalChecklists, /^Checklist de supervisión de tienda/, 'AmbitoPage', shows('page-ambito', 'Trastienda'));

const campaigns = menu(zonal, 'Campañas', 'VisualZonalPage', shows('page-visual-zonal', 'Vitrina de Invierno'));
/**
 * The number of pending reviews is part of the label, so this step depends on the data: with two
 * reviews left, the name would no longer match.
 */
const reviews = button(
  campaigns,
  'Revisiones a realizar (3)',
  'VisualRevisionPage',
  shows('page-visual-revision', 'Vuelta a Clases'),
);
// The pattern has no anchor, so the campaign's title may stand anywhere in the button's name.
button(
  reviews,
  /Fiestas Patrias en Sala/,
  'VisualRevisionDetailPage',
  shows('page-visual-revision-detail', 'Entrada con banderines'),
);
// The same campaign as in the reviews, but tapped in the campaign list, where it opens the detail
// page instead of the review.
button(
  campaigns,
  /^Fiestas Patrias en Sala/,
  'VisualZonalDetailPage',
  shows('page-visual-zonal-detail', 'Guía de Fiestas Patrias.pdf'),
);
button(campaigns, 'Ranking', 'RankingVisualPage', shows('page-ranking-visual', 'Zona Sur'));
tile(zonal, 'Comunicados', 'ComunicadosZonalPage', shows('page-comunicados-zonal', 'Mejor vitrina de la zona'));

// The "Visitas" tile opens VisitaPage, which hands over to the store map at once.
const map = tile(zonal, 'Visitas', 'MapVisitPage', shows('page-map-visit', '103 - Ñuñoa', 'Tienda Las Condes'));
/**
 * The store's checklist page again, here reached from the map. It is the way into both the unsent
 * checklists and the past visits.
 */
const visit = button(
  map,
  'Ir a checklist',
  'ChecklistTiendaPage',
  shows('page-checklist-tienda', 'Inventario mensual'),
);
moreOptions(visit, 'No enviados', 'NoEnviadasPage', shows('no-enviadas', 'Checklists sin finalizar'));
const visits = moreOptions(visit, 'Históricos', 'HistoricasPage', shows('historicas', '101 - Providencia'));
/**
 * Part of the deepest path in the tree, seven openings from the sign-in: home, map, checklist,
 * history, store, visit and its detail.
 */
const storeVisits = button(
  visits,
  /101 - Providencia/,
  'VisitasHistoricasSucursalPage',
  shows('visitas-historicas-sucursal', 'Visita clásica de tienda'),
);
const pastVisit = button(
  storeVisits,
  /Visita clásica de tienda/,
  'VisitaAmbitosPage',
  shows('visita-ambitos', 'Exterior y sala'),
);
button(pastVisit, /^Exterior y sala/, 'VisitaDetallePage', shows('visita-detalle', 'Sala ordenada y limpia'));
// Starts from the map again and not from the visit's checklist, whose own "Más opciones" is used
// above with other entries.
moreOptions(map, 'Asignación de Visitas', 'AsignacionPage', shows('asignacion', 'Seleccione una fecha.'));
moreOptions(map, 'Histórico de visitas', 'VisitHistoricalPage', shows('visit-historical', 'Tienda Providencia'));

const routes = menu(zonal, 'Rutas de camiones', 'VerRutasPage', shows('page-ver-rutas', 'KTXR-75'));
// The plate is on the list as well as on the detail, so the tag decides here too.
button(routes, /KTXR-75/, 'DetalleRutaPage', shows('page-detalle-ruta', 'KTXR-75'));
menu(zonal, 'Gestor de tareas', 'TaskManagerPage', shows('page-task-manager', 'Armado de exhibición de temporada'));
const chat = tile(zonal, 'Chat', 'ChatPage', shows('page-chat', 'María José Contreras Vidal'));
button(chat, /^Equipo Zona Oriente/, 'RoomPage', shows('room', 'Bienvenidos al grupo de la zona.'));

// ── Second-generation checklists ("tienda2", "zonal2") ───────────────────────────────────────────

const tienda2 = signIn('tienda2', 'DashboardPage', shows('page-dashboard', 'Lanzamiento colección otoño'));
// The version-2 list opens the comparator once its checklists are loaded.
button(tienda2, 'Ver Ámbitos', 'AmbitosPage', shows('page-ambitos', 'Trastienda'));
const dayList = menu(
  tienda2,
  'Checklist',
  'ChecklistsBranchOfficePage',
  shows('page-checklists-branch-office', 'Control de apertura temprana'),
);
// "Estado:" is a label and not data of one checklist, so this check does not depend on which
// ámbitos are listed.
button(dayList, /^Checklist de apertura de sala/, 'AmbitsPage', shows('page-ambits', 'Estado:'));
moreOptions(
  dayList,
  'Históricos',
  'ChecklistHistoricalPage',
  shows('checklist-historical', 'Inventario semanal de trastienda'),
);
const zonal2 = signIn('zonal2', 'IndexPage', shows('page-index', 'Mi Gestión'));
// The entry "Checklist" leads to different pages by user: the branch office list for "tienda2",
// the zonal list here.
menu(zonal2, 'Checklist', 'ChecklistsZonalPage', shows('page-checklists-zonal', 'Auditoría de caja zonal'));

// ── The country manager ("pais", hierarchy 100) ──────────────────────────────────────────────────

const pais = signIn('pais', 'IndexPage', shows('page-index', 'Gestor de tareas'));
const countryCampaigns = menu(pais, 'Campañas', 'VisualZonalPage', shows('page-visual-zonal', 'Vuelta a Clases'));
// Written with `tap` because `moreOptions` is bound to the button "Más opciones", while this sheet
// opens from "Reportes".
tap(
  countryCampaigns,
  '"Reportes" > "Reporte de uso"',
  (_screen, page) => page.locator('ion-action-sheet').getByRole('button', { name: 'Reporte de uso' }),
  'ReporteUsabilidadPage',
  shows('page-reporte-usabilidad', 'SUBGERENCIA REGIONES'),
  async (page) => {
    await top(page).getByRole('button', { name: 'Reportes' }).tap();
    // Unlike in `moreOptions`, no filter or `last` is applied, so this step counts on a single
    // action sheet being in the document.
    await page.locator('ion-action-sheet').waitFor();
  },
);
/**
 * The zonal's map page under another login. The entry opened from it takes "pais" from this
 * parent.
 */
const countryMap = tile(pais, 'Visitas', 'MapVisitPage', shows('page-map-visit', '103 - Ñuñoa'));
moreOptions(countryMap, 'Ubicación de zonales', 'ZonalPositionPage', shows('zonal-position', 'Zonales'));

// ── The incident administrator ("admin") ─────────────────────────────────────────────────────────

const admin = signIn('admin', 'IncidentsAdminPage', shows('page-incidents-admin', 'N°5104'));
const adminIncident = button(
  admin,
  /^N°6201/,
  'DetailIncidentAdminPage',
  shows('page-detail-incident-admin', 'Cortina de aire de la entrada no funciona.'),
);
// Limited to the footer, and without `first`, so a button elsewhere on the page whose name
// contains "Aceptar" is not taken by mistake.
tap(
  adminIncident,
  '"Aceptar"',
  (screen) => screen.locator('ion-footer').getByRole('button', { name: 'Aceptar' }),
  'StatusIncidentPage',
  shows('page-status-incident', 'Solicitud de aceptación de Incidencia'),
);
const adminStatistics = menu(admin, 'Estadísticas', 'EstadisticasPage', shows('page-estadisticas', 'Resueltas'));
// Does the same as `card`, spelled out because that helper starts from the zonal's statistics and
// not from the administrator's.
tap(
  adminStatistics,
  'card "Incidencias" > "Ver más"',
  (screen) => screen.getByRole('region', { name: 'Incidencias' }).getByRole('button', { name: 'Ver más' }),
  'IncidenciasDetailsPage',
  shows('page-incidencias-details', 'Zona Sur'),
);

// ── Two branch offices ("dostiendas"); signing out ───────────────────────────────────────────────

const dostiendas = signIn('dostiendas', 'DashboardPage', shows('page-dashboard', 'Campañas implementadas:'));
menu(dostiendas, 'Campañas', 'VisualPage', shows('page-visual', 'Tienda Vitacura'));
// Added directly because none of the helpers sets `signsOut`. It is the user's last entry: a
// screen placed after it would find no session.
add({
  page: 'LoginPage',
  user: 'dostiendas',
  from: dostiendas,
  via: 'menu "Cerrar Sesión" > confirm',
  // Opening the menu, choosing the entry and waiting for the dialog all come before the measured
  // tap, which is only the confirmation.
  prepare: async (page) => {
    await openMenu(page);
    await page.locator('ion-menu').getByRole('button', { name: 'Cerrar Sesión' }).tap();
    await page.getByRole('alertdialog').waitFor();
  },
  // "Cerrar" without unsent work; with some (an error report of the session), leaving without it.
  tap: (page) => page.getByRole('alertdialog').getByRole('button', { name: /^(Cerrar|Salir sin guardar)$/ }),
  shows: shows('page-login', 'Recuperar clave'),
  signsOut: true,
});

/** The pages of the deep-link table that the demo cannot open by taps, and why. */
export const UNREACHABLE: Readonly<Record<string, string>> = {
  ImageModalPage: 'nothing opens it: the pictures of a communication open in the image viewer',
  ModalLoginAsPage: 'nothing opens it: the sign-in never asks which profile a shared account signs in as',
  VisitaPage: 'hands over to the store map at once: its tile is measured as MapVisitPage',
  VisitaSucursalPage: 'no control leads to it: only its address (/sucursal)',
  GuardadosPage: 'opened only from VisitaSucursalPage',
  FinalizadasPage: 'opened only from VisitaSucursalPage',
  OcacionalesPage: 'no control leads to it: only its address (/ocacionales)',
  MapPage: 'no control leads to it: only its address (/map)',
  RelojControlPage: 'no menu entry or tile: only its address (/reloj-control)',
  WeekPage: 'opened only from RelojControlPage',
  DetailsMonthPage: 'opened only from RelojControlPage',
  PhotoAccessPage: 'no control leads to it: only its address (/photo-access)',
  ProvidersIncidentPage: 'opened only by its page name: no control of the app leads to it',
  IncidentsZonalPage: 'opened only by its page name: no control of the app leads to it',
  IndexVeltaappPage: 'the store home of the "VELTA APP" edition; the demo is the "Orla" edition',
  ChecklistsSucursalPage:
    'the store map\'s "Revisar", for country users with the setting "varodorere_revisar", which no demo user has',
  AmbitoSucursalPage: 'opened only from ChecklistsSucursalPage',
  KpiTaveskPage: 'the "kpi" module of the Tavesk editions; the demo opens it only by its address (/kpi-tavesk)',
  KpiFenwarPage: 'the "kpi" module of the Fenwar editions; the demo opens it only by its address (/kpi-fenwar)',
  KpiBristanPage: 'the "kpi" module of the Bristan editions; the demo opens it only by its address (/kpi-bristan)',
  Tareas1Page: 'no menu entry or tile: only its address (/tareas1)',
  Tareas2Page: 'no menu entry or tile: only its address (/tareas2)',
  Tareas3Page: 'opened only from Tareas2Page',
  Tareas4Page: 'no menu entry or tile: only its address (/tareas4)',
  MaquetasPage: 'a design screen: only its address (/maquetas)',
  ReconocimientoPage: 'a design screen: only its address (/reconocimiento)',
  DetalleReconocimientoPage: 'a design screen: only its address (/detalle-reconocimiento)',
};

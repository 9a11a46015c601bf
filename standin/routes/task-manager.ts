/**
 * Task manager area: the gateway's "/task/..." paths and "/sitio/send/email", and the two task
 * paths of the back end's newer prefix ("/front/api/task/informe", "/front/api/task/solicitar_informe").
 *
 * One state serves every path: a template created, an assignment made or an answer sent shows
 * wherever it is read next (and "/task/statistics" of the home area counts from it). The user is the
 * one of the session ("Authorization"): a query or body that names another user is refused. Only
 * supervisors (hierarchy 80 and above) create templates.
 *
 * Fixtures (standin/fixtures/task-manager/):
 * - templates.json: task templates (`id`, `nombre`, `descripcion`, `tipo` "SIMPLE" or "NUMERICA",
 *   `evidencia`, `comentario`, `creadorId`, `periodicidadId`, `preguntas` with `id`, `nombre` and
 *   `imagenReferencia`, a "/media/..." picture or null).
 * - assignments.json: assignments made, each of one template to several users, with its window
 *   (`inicio_horas` from the moment of the reset and `duracion_horas`) and, per user, the user's
 *   assignment (`asignacionId`, `usuarioId`, `estado` null, "realizado" or "no_realizado",
 *   `evidencia`, numeric `respuestas` by question id). All are created on the day of the reset.
 * - users.json: the store staff a supervisor may assign (`id`, `nombre`, `apellidos`,
 *   `CargoNombre`, `imagen`, `sucursalId`, `email`).
 * - company.json: `dominios`, the company's address patterns; only matching addresses are mailed.
 *
 * Dates go out as "YYYY-MM-DD HH:mm:ss" on the company's clock (America/Santiago) and are read back
 * on it. Pages hold 20 rows unless `perPage` says otherwise; a page past the last one answers
 * `pagination.err` true.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AreaContext } from '../area.ts';
import { sessionFrom } from '../auth.ts';
import { fail, ok } from '../envelope.ts';
import { API_NEW } from '../paths.ts';
import type { StandinState } from '../state.ts';
import { STORES_ZONE } from '../zone.ts';

/**
 * An object from outside whose values are unproven. Handlers narrow each value with `text`,
 * `whole`, `bracketIds` or a `typeof` test before use.
 */
type Json = Record<string, unknown>;

export const AREA = 'task-manager';
export const WRONG_USER = 'El usuario no corresponde a la sesión.';
export const NOT_CORPORATE = 'El correo no pertenece a la empresa.';
export const NOT_SUPERVISOR = 'Solo un supervisor puede crear tareas.';
export const MISSING_EVIDENCE = 'Debe adjuntar la fotografía de evidencia antes de marcar la tarea como realizada.';
/** The hierarchy from which a user supervises: creates templates and assigns them. */
const SUPERVISOR_HIERARCHY = 80;

/**
 * The id in text form is the key under which `UserAssignment` keeps the answer and the photo, so
 * it has to be unique within its template.
 */
interface Question {
  id: number;
  nombre: string;
  imagenReferencia: string | null;
}

/**
 * `create_task` fills `preguntas` for "NUMERICA" and leaves it empty for "SIMPLE". `evidencia`
 * means a photo must be uploaded before the task can be marked done, a rule the status route
 * applies to tasks that are not numeric.
 */
interface Template {
  id: number;
  nombre: string;
  descripcion: string | null;
  tipo: 'SIMPLE' | 'NUMERICA';
  evidencia: boolean;
  comentario: string;
  creadorId: number;
  periodicidadId: number;
  preguntas: Question[];
}

/**
 * `asignacionId` identifies this user's share and is what the detail, status and upload routes
 * take; the `id` of the enclosing `Assignment` is a different number. `estado` holds a final
 * answer or null: the two open states are worked out from the clock by `stateNow` and not stored.
 */
interface UserAssignment {
  asignacionId: number;
  usuarioId: number;
  estado: 'realizado' | 'no_realizado' | null;
  evidencia?: string | null;
  /** Answers by question id, and the photo of each. */
  respuestas?: Record<string, number>;
  /**
   * Written together with `respuestas` when a numeric answer is accepted; a question answered
   * without a picture has null here.
   */
  fotos?: Record<string, string | null>;
}

/**
 * An entry gets its window in one of two ways: fixture rows carry hours relative to the first
 * read, while rows from `assign_task` carry `inicio` and `fin` from the start. Code that reads the
 * instants should obtain the rows through `assignments`, which fills in whatever is not yet set.
 */
interface Assignment {
  id: number;
  tareaId: number;
  asignadorId: number;
  comentario: string;
  inicio_horas?: number;
  duracion_horas?: number;
  /** Instants in ms, set when the fixture is first read after a reset. */
  inicio?: number;
  fin?: number;
  /**
   * The company's day as "YYYY-MM-DD". `inPeriod` compares it as text, so the format must stay
   * sortable.
   */
  creado?: string;
  periodicidadId: number;
  usuarios: UserAssignment[];
}

/**
 * A null `sucursalId` means the person belongs to no store: such a person is left out of
 * `/task/users` and cannot be assigned. `person` also gives null for people it builds from the
 * login fixtures.
 */
interface Staff {
  id: number;
  nombre: string;
  apellidos: string;
  CargoNombre: string;
  imagen: string;
  sucursalId: number | null;
  email: string;
}

/**
 * The first two are derived from the time of the request, the last two are answers the user sent.
 * A new member needs its row in `STATES`, or `stateOf` returns undefined.
 */
type State = 'sin_contestar' | 'en_proceso' | 'realizado' | 'no_realizado';

/** The answer states, as the statistics and the rows name and colour them. */
export const STATES: ReadonlyArray<{ id: number; alias: State; nombre: string; color: string }> = [
  { id: 1, alias: 'sin_contestar', nombre: 'Sin contestar', color: 'royal' },
  { id: 2, alias: 'en_proceso', nombre: 'En proceso', color: 'energized' },
  { id: 3, alias: 'realizado', nombre: 'Realizada', color: 'balanced' },
  { id: 4, alias: 'no_realizado', nombre: 'No realizada', color: 'danger' },
];

/**
 * The assertion holds because `STATES` has one row for each member of `State`.
 */
const stateOf = (alias: State) => STATES.find((s) => s.alias === alias)!;

// The company's clock.

const PARTS = new Intl.DateTimeFormat('en-GB', {
  timeZone: STORES_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/**
 * Turns the formatter's parts into a record by part type. The separators all land under the one
 * key `literal`, which no caller reads. The "h23" cycle gives midnight as "00" and not "24", which
 * both the text form and the arithmetic in `companyInstant` need.
 */
function fields(instant: number): Record<string, string> {
  return Object.fromEntries(PARTS.formatToParts(new Date(instant)).map((p) => [p.type, p.value]));
}

/** An instant as the company's "YYYY-MM-DD HH:mm:ss". */
export function companyText(instant: number): string {
  const f = fields(instant);
  return `${f.year}-${f.month}-${f.day} ${f.hour}:${f.minute}:${f.second}`;
}

/**
 * Cuts the first ten characters of "YYYY-MM-DD HH:mm:ss". Near midnight this can differ from the
 * UTC day, so do not replace it with an ISO string of the instant.
 */
export function companyDay(instant: number): string {
  return companyText(instant).slice(0, 10);
}

/** A company "YYYY-MM-DD HH:mm[:ss]" as an instant; null when it is no date and time. */
export function companyInstant(text: unknown): number | null {
  const m =
    typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim()) : null;
  if (!m) return null;
  // The wall-clock figures are taken as if they were UTC. This is a first guess and also the
  // target that the loop below compares with.
  const wall = Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0));
  if (Number.isNaN(wall)) return null;
  let instant = wall;
  // Each pass shows the guess on the company's clock and moves it by what is missing. For 12:00 in
  // a zone three hours behind UTC, the guess 12:00Z shows 09:00, so three hours are added; 15:00Z
  // shows 12:00 and the second pass adds nothing. The second pass matters near a clock change,
  // where the first guess may fall under the other offset.
  for (let i = 0; i < 2; i++) {
    const f = fields(instant);
    const shown = Date.UTC(+f.year, +f.month - 1, +f.day, +f.hour, +f.minute, +f.second);
    instant += wall - shown;
  }
  return instant;
}

// The state.

function templates(state: StandinState): Template[] {
  // `create_task` pushes into the array returned here and later reads expect to find the new
  // template, so this must stay the stored array and not a copy.
  return state.get<Template[]>(AREA, 'templates');
}

function staff(state: StandinState): Staff[] {
  return state.get<Staff[]>(AREA, 'users');
}

/** The assignments, their windows set from the moment of the first read after a reset. */
function assignments(state: StandinState): Assignment[] {
  const list = state.get<Assignment[]>(AREA, 'assignments');
  const now = Date.now();
  for (const a of list) {
    // The window is set once. Without this test each read would move `inicio` and `fin` forward
    // with the clock, and the rows made by `assign_task` would lose the dates the supervisor
    // chose.
    if (a.inicio !== undefined) continue;
    // With `inicio_horas` -2 and `duracion_horas` 8, the task began two hours before this read and
    // is due six hours after it. Left out, they count as 0 and 8. All rows of one pass share the
    // same `now`, so their windows keep their distances to each other.
    a.inicio = now + (a.inicio_horas ?? 0) * 3600_000;
    a.fin = a.inicio + (a.duracion_horas ?? 8) * 3600_000;
    a.creado = companyDay(now);
  }
  return list;
}

function patterns(state: StandinState): string[] {
  return state.get<{ dominios: string[] }>(AREA, 'company').dominios;
}

export function isCompanyAddress(state: StandinState, address: unknown): boolean {
  // Anything but a non-empty text is refused before the patterns are tried, so callers can pass a
  // raw body value.
  if (typeof address !== 'string' || address === '') return false;
  // Each entry of `dominios` is the source of a regular expression, and one match is enough. No
  // anchors are added here: a pattern meant for the whole address has to carry its own `^` and
  // `$`.
  return patterns(state).some((p) => new RegExp(p).test(address));
}

/** The state of one user's assignment now. */
function stateNow(a: Assignment, u: UserAssignment, now = Date.now()): State {
  // A sent answer outranks the clock, so an answered task keeps its state whatever the hour.
  if (u.estado) return u.estado;
  // At the very instant of `inicio` the task is already "en_proceso". `fin` plays no part, so an
  // unanswered task stays in that state after it is due.
  return now < (a.inicio ?? 0) ? 'sin_contestar' : 'en_proceso';
}

/** A person of the demo: the staff first, else a signed-in user of the login fixtures. */
function person(state: StandinState, id: number): Staff | null {
  // When an id exists in both fixtures, the staff record wins.
  const found = staff(state).find((s) => s.id === id);
  if (found) return found;
  // The login record's id is converted before comparing, so it may be a number or numeric text
  // there.
  const login = state.get<Array<{ usuario: Json }>>('login', 'users').find((u) => Number(u.usuario.id) === id);
  if (!login) return null;
  const u = login.usuario;
  return {
    id,
    nombre: String(u.nombre ?? ''),
    apellidos: String(u.apellidos ?? ''),
    CargoNombre: String(u.cargo_nombre ?? ''),
    imagen: String(u.imagen ?? ''),
    sucursalId: null,
    email: String(u.email ?? ''),
  };
}

/** The login record of a signed-in user (its stores and zones). */
function loginUser(state: StandinState, id: number): Json {
  // An unknown id gives an empty object and not null. Its `jerarquia` then converts to NaN, which
  // fails every `>=` test, and it has no stores or zones, so the callers grant nothing without a
  // check of their own.
  return state.get<Array<{ usuario: Json }>>('login', 'users').find((u) => Number(u.usuario.id) === id)?.usuario ?? {};
}

/**
 * The catalogue of stores and zones belongs to the login area's fixtures; each store points to its
 * zone by `zona_id`.
 */
const STORES = (state: StandinState) =>
  state.get<{
    zonas: Array<{ id: number; nombre: string }>;
    sucursales: Array<{ id: number; nombre: string; zona_id: number }>;
  }>('login', 'sucursales');

/** The stores a user may assign in: those of the login record; every store from hierarchy 100. */
function userStores(state: StandinState, id: number): number[] {
  const u = loginUser(state, id);
  // From hierarchy 100 the list in the login record is ignored and the whole catalogue counts.
  // Below it, a record without a list of stores gives none.
  if (Number(u.jerarquia) >= 100) return STORES(state).sucursales.map((s) => s.id);
  return Array.isArray(u.sucursales) ? (u.sucursales as unknown[]).map(Number) : [];
}

/**
 * Follows the rule of `userStores`, with one more step: a record without a `zonas` list falls back
 * to its single `zona_id`, so a `zona_id` of 4 gives [4].
 */
function userZones(state: StandinState, id: number): number[] {
  const u = loginUser(state, id);
  if (Number(u.jerarquia) >= 100) return STORES(state).zonas.map((z) => z.id);
  if (Array.isArray(u.zonas)) return (u.zonas as unknown[]).map(Number);
  return u.zona_id != null ? [Number(u.zona_id)] : [];
}

// Queries.

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * A missing parameter, or one that is not text (such as a key repeated in the query, which is
 * parsed as a list), becomes an empty text. The filters read that as "no filter".
 */
function text(query: Json, key: string): string {
  const value = query[key];
  return typeof value === 'string' ? value : '';
}

/**
 * Accepts a number or text made of digits alone, so "-1", "1.5" and an empty text give null.
 * Fifteen digits stay below 2^53, which means the conversion loses nothing.
 */
function whole(value: unknown): number | null {
  const t = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  return /^\d{1,15}$/.test(t) ? Number(t) : null;
}

/** "[3,7]" as its ids; null when it is no such list. */
function bracketIds(value: unknown): number[] | null {
  if (typeof value !== 'string' || !/^\[(\d{1,15}(,\d{1,15})*)?\]$/.test(value)) return null;
  // The empty list is handled apart because splitting an empty text gives one empty piece, which
  // `Number` would turn into the id 0.
  return value === '[]' ? [] : value.slice(1, -1).split(',').map(Number);
}

/**
 * NFD separates a letter from its accent, and the accents are then removed: "Ñuñoa" becomes
 * "nunoa". Both the search text and the name must pass through here for accents and capitals not
 * to matter.
 */
const fold = (t: string) =>
  t
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

interface Paging {
  page: number;
  perPage: number;
}

/**
 * Pages count from 0. Parameters left out take their defaults, but one that is present and
 * malformed, even empty, gives null and the route answers 400. A `perPage` of 0 is refused because
 * `paged` divides by it.
 */
function paging(query: Json): Paging | null {
  const page = whole(query.page ?? '0');
  const perPage = whole(query.perPage ?? '20');
  return page === null || perPage === null || perPage === 0 ? null : { page, perPage };
}

/** One page of rows, with `pagination.err` when it lies past the last page. */
function paged<T>(rows: T[], { page, perPage }: Paging): { rows: T[]; pagination: Json } {
  const start = page * perPage;
  // With 45 rows at 20 per page, page 2 starts at 40 and holds 5 rows; page 3 starts at 60 and
  // sets `err`. Page 0 never does, so an empty result is a valid first page.
  const err = page > 0 && start >= rows.length;
  return {
    rows: rows.slice(start, start + perPage),
    pagination: { err, page, perPage, total: rows.length, pages: Math.ceil(rows.length / perPage) },
  };
}

function inPeriod(a: Assignment, from: string, to: string): boolean {
  // The period applies when both ends are well-formed days; if either is missing or malformed,
  // every row passes.
  if (!DAY.test(from) || !DAY.test(to)) return true;
  // Days in this format sort as text in date order, and both ends are included. What is compared
  // is the day the assignment was created, not its start or due time.
  return (a.creado ?? '') >= from && (a.creado ?? '') <= to;
}

/** The session's own id, when the value names it; the refusal otherwise. */
function ownId(request: FastifyRequest, value: unknown): number | null {
  const id = whole(value);
  // The id is compared in its normal form, so the number 7, "7" and "007" all name the session's
  // user "7". Callers answer null with `WRONG_USER` and 403, and use the returned number for the
  // rest of the request.
  return id !== null && String(id) === sessionFrom(request).userId ? id : null;
}

/**
 * Taken from the request itself, so picture addresses point to the host by which the caller
 * reached the server.
 */
function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? 'localhost'}`;
}

/** A stored picture address as the gateway hands it out: absolute for the stand-in's own files. */
function address(request: FastifyRequest, value: string | null | undefined): string {
  if (!value) return '';
  // Paths of the fixtures such as "/media/..." get the origin in front; an address made by `keep`
  // is absolute already and passes unchanged.
  return value.startsWith('/') ? origin(request) + value : value;
}

// Rows.

function templateOf(state: StandinState, id: number): Template | undefined {
  return templates(state).find((t) => t.id === id);
}

/**
 * An assignee found in no fixture still gets a row, with blank names and picture, so the rows keep
 * matching `totalTareasEstado`.
 */
function userRow(state: StandinState, request: FastifyRequest, a: Assignment, u: UserAssignment): Json {
  const p = person(state, u.usuarioId);
  const s = stateOf(stateNow(a, u));
  return {
    nombre: p?.nombre ?? '',
    apellidos: p?.apellidos ?? '',
    cargoNombre: p?.CargoNombre ?? '',
    imagen: address(request, p?.imagen),
    estado: s.nombre,
    estadoColor: s.color,
  };
}

/**
 * Gives one row for each of the `STATES`, zeros included, in their fixed order. For three rows,
 * one done and two in progress, the totals are 0, 2, 1, 0.
 */
function counts(rows: Array<{ a: Assignment; u: UserAssignment }>): Json[] {
  return STATES.map((s) => ({
    id: s.id,
    nombre: s.nombre,
    color: s.color,
    total: rows.filter(({ a, u }) => stateNow(a, u) === s.alias).length,
    orden: s.id,
  }));
}

/** Accumulated totals of a numeric task's questions over the answers sent as done. */
function totals(t: Template, rows: UserAssignment[]): Json[] {
  // Answers of users who have not marked the task as done do not count, and a missing answer adds
  // 0. If two users are done with 4 and 6 for a question, its total is 10.
  return t.preguntas.map((q) => ({
    pregunta_nombre: q.nombre,
    total: rows
      .filter((u) => u.estado === 'realizado')
      .reduce((sum, u) => sum + (Number(u.respuestas?.[String(q.id)]) || 0), 0),
  }));
}

function summaryRow(state: StandinState, request: FastifyRequest, a: Assignment): Json {
  // The template must exist. The statistics route guarantees this by dropping assignments whose
  // template is not found before it builds rows.
  const t = templateOf(state, a.tareaId)!;
  // Both kinds of answer count as progress: of three users, one "realizado" and one "no_realizado"
  // give 67. The guard on an empty user list below avoids 0 divided by 0.
  const answered = a.usuarios.filter((u) => u.estado !== null).length;
  return {
    asignacionId: a.id,
    taskId: t.id,
    tareaNombre: t.nombre,
    tareaDescripcion: t.descripcion ?? '',
    tareaComentario: a.comentario,
    tipoTarea: t.tipo,
    porc_avance: a.usuarios.length ? Math.round((100 * answered) / a.usuarios.length) : 0,
    vencimiento: companyText(a.fin!),
    usuarios: a.usuarios.map((u) => userRow(state, request, a, u)),
    totalTareasEstado: a.usuarios.length,
    estadistica: counts(a.usuarios.map((u) => ({ a, u }))),
  };
}

/**
 * `asignacionId` here is the user's own, the one `/task/detail` accepts, whereas `summaryRow`
 * sends the id of the whole assignment under the same name. The row needs an existing template and
 * a window already set by `assignments`.
 */
function myRow(state: StandinState, a: Assignment, u: UserAssignment): Json {
  const t = templateOf(state, a.tareaId)!;
  const s = stateOf(stateNow(a, u));
  return {
    tareaId: t.id,
    asignacionId: u.asignacionId,
    nombre: t.nombre,
    tipoTarea: t.tipo,
    color: s.color,
    estadoNombre: s.nombre,
    alias: s.alias,
    inicioTarea: companyText(a.inicio!),
    vencimiento: companyText(a.fin!),
  };
}

/** Every user assignment in which the user takes part, as the one who assigned it or the one who answers it. */
function involving(state: StandinState, userId: number): Array<{ a: Assignment; u: UserAssignment }> {
  const rows: Array<{ a: Assignment; u: UserAssignment }> = [];
  for (const a of assignments(state)) {
    // A supervisor who assigned a task to three users gets three rows, while each of those users
    // gets one. The two conditions share one test, so someone who assigned a task to themselves is
    // not counted twice.
    for (const u of a.usuarios) if (a.asignadorId === userId || u.usuarioId === userId) rows.push({ a, u });
  }
  return rows;
}

/** The statistics of the user's assignments in a period, of one type or all: the counts by state. */
export function taskStatistics(state: StandinState, userId: number, from: string, to: string, tipo: string): Json {
  // An empty `tipo` means all types. With a type given, an assignment whose template is missing
  // matches none and is left out.
  const rows = involving(state, userId).filter(
    ({ a }) => inPeriod(a, from, to) && (!tipo || templateOf(state, a.tareaId)?.tipo === tipo),
  );
  return { asignados: rows.length, tareas: counts(rows) };
}

/**
 * The gateway's task dashboard of a user: the assignments given to the user in a period that are
 * still to answer, soonest due first, as "Mis Tareas" names them, and the counts of the statistics.
 */
export function taskDashboard(state: StandinState, userId: number, from: string, to: string): Json {
  // Takes the entries the user must answer, unlike `involving`, which adds those the user gave to
  // others. The statistics returned below go through `involving`, so for a supervisor their totals
  // can exceed what is listed in `tareas`.
  const mine = assignments(state)
    .flatMap((a) => a.usuarios.filter((u) => u.usuarioId === userId).map((u) => ({ a, u })))
    .filter(({ a }) => inPeriod(a, from, to));
  // `filter` returns a new array, so sorting it does not disturb `mine` or the stored order. Equal
  // due times are ordered by `asignacionId` to keep the list stable.
  const open = mine
    .filter(({ a, u }) => ['sin_contestar', 'en_proceso'].includes(stateNow(a, u)))
    .sort((x, y) => x.a.fin! - y.a.fin! || x.u.asignacionId - y.u.asignacionId);
  return {
    tareas: open.map(({ a, u }) => {
      // The due time is reused from the row with its space changed to "T", as in
      // "2024-05-01T18:00:00". It is still the company's clock and carries no offset.
      const row = myRow(state, a, u);
      return {
        id: u.asignacionId,
        nombre: row.nombre,
        estadoNombre: row.estadoNombre,
        vencimiento: String(row.vencimiento).replace(' ', 'T'),
      };
    }),
    estadisticas: { tareas: taskStatistics(state, userId, from, to, '').tareas },
  };
}

/**
 * Searches by the user's `asignacionId`, which must therefore be unique across all assignments. It
 * returns the stored objects themselves: the status and upload routes change `u` directly to save
 * an answer.
 */
function findUserAssignment(state: StandinState, id: number): { a: Assignment; u: UserAssignment } | null {
  for (const a of assignments(state)) {
    const u = a.usuarios.find((x) => x.asignacionId === id);
    if (u) return { a, u };
  }
  return null;
}

/**
 * One more than the highest id in use, and never below `floor` + 1: with a floor of 7000, no ids
 * give 7001, and 7001 with 7005 give 7006. Nothing is reserved, so a caller must store the new id
 * before asking for another.
 */
function nextId(values: number[], floor: number): number {
  return Math.max(floor, ...values) + 1;
}

/**
 * Both upload routes test this before calling `keep`, which relies on the exact shape: one comma,
 * and an image type in front of it.
 */
const IMAGE = /^data:image\/(png|jpeg|gif|webp);base64,[A-Za-z0-9+/]+={0,2}$/;

export default function taskManager(app: FastifyInstance, { state, auth }: AreaContext): void {
  // Pictures are held in memory, outside `state`. Removing the evidence from an assignment clears
  // its address there but leaves the picture in this map.
  const uploads = new Map<string, Buffer>();
  let uploadCount = 0;

  /** Keeps an uploaded picture and gives the address it is served at. */
  function keep(request: FastifyRequest, dataUrl: string): string {
    // Base64 contains no comma, so the split gives exactly the header and the data.
    const [head, data] = dataUrl.split(',');
    const type = /data:(image\/\w+)/.exec(head)![1];
    // The counter makes each name new, so an upload cannot replace an earlier picture: the first
    // PNG is "foto-1.png".
    const name = `foto-${++uploadCount}.${type.split('/')[1]}`;
    uploads.set(name, Buffer.from(data, 'base64'));
    return `${origin(request)}/task-media/${name}`;
  }

  app.get('/task-media/:name', async (request, reply) => {
    const name = (request.params as { name: string }).name;
    // The name is looked up as a key of the map and not as a path on disk; whatever `keep` did not
    // hand out answers 404.
    const file = uploads.get(name);
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Archivo no encontrado');
    return reply.type(name.endsWith('.png') ? 'image/png' : 'image/jpeg').send(file);
  });

  // The assignments the user made.
  app.get('/task/info/statistics', { preHandler: auth }, async (request) => {
    const query = request.query as Json;
    const user = ownId(request, query.usuarioId);
    if (user === null) return fail(WRONG_USER, 403);
    const page = paging(query);
    if (!page) return fail('Parámetros inválidos', 400);
    const search = fold(text(query, 'search'));
    const tipo = text(query, 'tipo');
    // The first `filter` already makes a new array, so the sort at the end, newest assignment
    // first, leaves the stored list in its order.
    const rows = assignments(state)
      .filter((a) => a.asignadorId === user && inPeriod(a, text(query, 'from'), text(query, 'to')))
      .filter((a) => {
        // Dropping assignments without a template is what allows `summaryRow` to assert that there
        // is one.
        const t = templateOf(state, a.tareaId);
        return !!t && (!tipo || t.tipo === tipo) && (!search || fold(t.nombre).includes(search));
      })
      .sort((x, y) => y.id - x.id);
    const { rows: shown, pagination } = paged(rows, page);
    // Rows are built after paging, so people and counts are worked out for the assignments shown
    // and not for the whole list.
    return ok({ tareas: shown.map((a) => summaryRow(state, request, a)), pagination });
  });

  app.get('/task/assignment/detail/', { preHandler: auth }, async (request) => {
    const user = Number(sessionFrom(request).userId);
    const id = whole((request.query as Json).tareaId);
    const t = id === null ? undefined : templateOf(state, id);
    if (!t) return fail('Tarea no encontrada', 404);
    // `tareaId` names a template, which may have been assigned many times. The totals gather the
    // users of every assignment of it that this session's user made; with none, a numeric task
    // shows zeros.
    const made = assignments(state).filter((a) => a.tareaId === t.id && a.asignadorId === user);
    const rows = made.flatMap((a) => a.usuarios);
    return ok({
      task: {
        tareaId: t.id,
        tareaNombre: t.nombre,
        tipoTarea: t.tipo,
        respuestas: t.tipo === 'NUMERICA' ? totals(t, rows) : [],
      },
      email: String(loginUser(state, user).email ?? ''),
      domains: JSON.stringify(patterns(state)),
    });
  });

  // The user's assignments in one state.
  app.get('/task/assigment/user', { preHandler: auth }, async (request) => {
    const query = request.query as Json;
    const user = ownId(request, query.usuarioId);
    if (user === null) return fail(WRONG_USER, 403);
    // The state arrives as its number, "1" to "4". An alias, or no value at all, finds nothing and
    // is answered with 400.
    const estado = STATES.find((s) => String(s.id) === text(query, 'estado'));
    const page = paging(query);
    if (!estado || !page) return fail('Parámetros inválidos', 400);
    const rows = involving(state, user)
      .filter(({ a, u }) => inPeriod(a, text(query, 'from'), text(query, 'to')) && stateNow(a, u) === estado.alias)
      .sort((x, y) => x.u.asignacionId - y.u.asignacionId);
    const { rows: shown, pagination } = paged(rows, page);
    return ok({
      tareas: shown.map(({ a, u }) => {
        // Here the `usuario...` fields describe the person who must answer. In `/task/detail`
        // fields of the same names describe the one who assigned the task.
        const p = person(state, u.usuarioId);
        return {
          ...myRow(state, a, u),
          asignacionNombre: templateOf(state, a.tareaId)!.nombre,
          usuarioNombre: p?.nombre ?? '',
          usuarioApellidos: p?.apellidos ?? '',
          estadoColor: estado.color,
          finTarea: companyText(a.fin!),
        };
      }),
      pagination,
    });
  });

  // The assignments given to the user.
  app.get('/task/user', { preHandler: auth }, async (request) => {
    const query = request.query as Json;
    const user = ownId(request, query.usuarioId);
    if (user === null) return fail(WRONG_USER, 403);
    const page = paging(query);
    if (!page) return fail('Parámetros inválidos', 400);
    const tipo = text(query, 'tipo');
    const search = fold(text(query, 'search'));
    const rows = assignments(state)
      .flatMap((a) => a.usuarios.filter((u) => u.usuarioId === user).map((u) => ({ a, u })))
      .filter(({ a }) => inPeriod(a, text(query, 'from'), text(query, 'to')))
      .filter(({ a }) => {
        const t = templateOf(state, a.tareaId);
        return !!t && (!tipo || t.tipo === tipo) && (!search || fold(t.nombre).includes(search));
      })
      .sort((x, y) => x.a.inicio! - y.a.inicio! || x.u.asignacionId - y.u.asignacionId);
    const { rows: shown, pagination } = paged(rows, page);
    return ok({ tareas: shown.map(({ a, u }) => myRow(state, a, u)), pagination });
  });

  // One assignment to answer (its assignee) or to look at (who assigned it).
  app.get('/task/detail', { preHandler: auth }, async (request) => {
    const user = Number(sessionFrom(request).userId);
    const id = whole((request.query as Json).asignacionId);
    const found = id === null ? null : findUserAssignment(state, id);
    // An assignment of other people gets the same 404 as one that does not exist, so the answer
    // does not tell the two apart.
    if (!found || (found.u.usuarioId !== user && found.a.asignadorId !== user))
      return fail('Asignación no encontrada', 404);
    const { a, u } = found;
    const t = templateOf(state, a.tareaId)!;
    const s = stateOf(stateNow(a, u));
    const assigner = person(state, a.asignadorId);
    // Mind the two kinds of "no picture" in `preguntas`: `fotoAdjunta` is a real null, but
    // `fotoReferencia` is the text 'null'.
    return ok({
      tarea: {
        asignacionId: u.asignacionId,
        tipoTarea: t.tipo,
        estadoAlias: s.alias,
        estadoNombre: s.nombre,
        estadoColor: s.color,
        inicioTarea: companyText(a.inicio!),
        finTarea: companyText(a.fin!),
        requiereEvidencia: t.evidencia,
        evidencia: address(request, u.evidencia),
        usuarioNombre: assigner?.nombre ?? '',
        usuarioApellidos: assigner?.apellidos ?? '',
        usuarioImage: address(request, assigner?.imagen),
        descripcion: t.descripcion ?? '',
        comentarioAsignacion: a.comentario,
        preguntas: t.preguntas.map((q) => ({
          id: q.id,
          nombre: q.nombre,
          respuesta: u.respuestas?.[String(q.id)] ?? null,
          fotoAdjunta: u.fotos?.[String(q.id)] ?? null,
          fotoReferencia: q.imagenReferencia ? address(request, q.imagenReferencia) : 'null',
        })),
      },
    });
  });

  app.post('/task/assigment/status', { preHandler: auth }, async (request) => {
    const body = (request.body ?? {}) as Json;
    const user = Number(sessionFrom(request).userId);
    const id = whole(body.assignmentId);
    const found = id === null ? null : findUserAssignment(state, id);
    // The assigner may look at the assignment through `/task/detail`, but answering is left to the
    // assignee.
    if (!found || found.u.usuarioId !== user) return fail('Asignación no encontrada', 404);
    const { a, u } = found;
    // This lets a task be answered once and not before its start: an answer already stored, or a
    // start still ahead, gives 409. All the refusals in this handler come before the first change
    // to `u`, so a rejected answer leaves nothing half saved.
    if (stateNow(a, u) !== 'en_proceso') return fail('La tarea no se encuentra disponible para responder.', 409);
    if (body.alias !== 'realizado' && body.alias !== 'no_realizado') return fail('Estado inválido', 400);
    const t = templateOf(state, a.tareaId)!;
    // The photo must have been stored by `/task/upload_image` beforehand, as this body does not
    // carry it. Marking the task "no_realizado" needs no photo.
    if (body.alias === 'realizado' && t.tipo !== 'NUMERICA' && t.evidencia && !u.evidencia) {
      return fail(MISSING_EVIDENCE, 400);
    }
    if (body.alias === 'realizado' && t.tipo === 'NUMERICA') {
      const answers = Array.isArray(body.preguntas) ? (body.preguntas as Json[]) : [];
      // Answers are found by question id, not by position. If the body repeats an id, the last
      // entry wins.
      const byId = new Map(answers.map((p) => [whole(p.id), p]));
      const complete = t.preguntas.every((q) => {
        const answer = byId.get(q.id)?.answer;
        // Zero is a valid answer; 2.5, -1 and the text "3" are not.
        return typeof answer === 'number' && Number.isInteger(answer) && answer >= 0;
      });
      if (body.tipo !== 'NUMERICA' || !complete) return fail('Debe responder todas las preguntas.', 400);
      // Built from the template's questions and not from the body, so answers to ids outside the
      // template are dropped.
      u.respuestas = Object.fromEntries(t.preguntas.map((q) => [String(q.id), byId.get(q.id)!.answer as number]));
      u.fotos = Object.fromEntries(
        t.preguntas.map((q) => {
          const image = byId.get(q.id)?.image;
          return [String(q.id), typeof image === 'string' && image !== '' ? image : null];
        }),
      );
    }
    u.estado = body.alias;
    return ok(null, 'Tarea actualizada con éxito.');
  });

  app.post('/task/upload_image', { preHandler: auth }, async (request) => {
    const body = (request.body ?? {}) as Json;
    const user = Number(sessionFrom(request).userId);
    const id = whole(body.asignacionId);
    const found = id === null ? null : findUserAssignment(state, id);
    if (!found || found.u.usuarioId !== user) return fail('Asignación no encontrada', 404);
    // An explicit null removes the evidence. A body without `base64` is not a removal: it goes on
    // to the next test and is refused as an invalid image.
    if (body.base64 === null) {
      found.u.evidencia = null;
      return ok(null, 'Imagen eliminada con éxito.');
    }
    if (typeof body.base64 !== 'string' || !IMAGE.test(body.base64)) return fail('Imagen inválida', 400);
    const url = keep(request, body.base64);
    // Replaces any earlier evidence, and satisfies the photo check of the status route.
    found.u.evidencia = url;
    return ok({ url }, 'Imagen subida con éxito.');
  });

  app.post('/task/upload/image', { preHandler: auth }, async (request) => {
    const body = (request.body ?? {}) as Json;
    // No assignment is touched by this route. It stores the picture and returns its address, and a
    // null has nothing to clear, so it is merely confirmed.
    if (body.base64 === null) return ok(null, 'Imagen eliminada con éxito.');
    if (typeof body.base64 !== 'string' || !IMAGE.test(body.base64)) return fail('Imagen inválida', 400);
    return ok({ url: keep(request, body.base64) }, 'Imagen subida con éxito.');
  });

  app.post('/task/create_task', { preHandler: auth }, async (request) => {
    const body = (request.body ?? {}) as Json;
    const user = ownId(request, body.usuario_id);
    if (user === null) return fail(WRONG_USER, 403);
    // Written as a negated `>=` so that a user without a hierarchy is refused: the value is then
    // NaN, and a plain `<` comparison would be false and let the request through.
    if (!(Number(loginUser(state, user).jerarquia) >= SUPERVISOR_HIERARCHY)) return fail(NOT_SUPERVISOR, 403);
    if (typeof body.nombre !== 'string' || body.nombre.trim() === '')
      return fail('Ingrese un nombre para la tarea', 400);
    if (body.tipo !== 'SIMPLE' && body.tipo !== 'NUMERICA') return fail('Tipo de tarea inválido', 400);
    // A "SIMPLE" task may send questions without an error; they are neither checked nor stored.
    const questions = Array.isArray(body.preguntas) ? (body.preguntas as Json[]) : [];
    if (
      body.tipo === 'NUMERICA' &&
      (questions.length === 0 || questions.some((q) => typeof q.nombre !== 'string' || !q.nombre))
    )
      return fail('Las preguntas de la tarea están incompletas.', 400);
    // Question ids derive from this one: template 8101 gets questions 81011, 81012 and so on.
    const id = nextId(
      templates(state).map((t) => t.id),
      8100,
    );
    templates(state).push({
      id,
      nombre: body.nombre,
      descripcion: typeof body.descripcion === 'string' ? body.descripcion : null,
      tipo: body.tipo,
      evidencia: body.evidencia === true,
      comentario: typeof body.comentario === 'string' ? body.comentario : '',
      creadorId: user,
      periodicidadId: 5,
      preguntas:
        body.tipo === 'NUMERICA'
          ? questions.map((q, i) => ({
              id: id * 10 + i + 1,
              nombre: String(q.nombre),
              imagenReferencia: typeof q.imagenReferencia === 'string' ? q.imagenReferencia : null,
            }))
          : [],
    });
    return ok({ id }, 'Tarea creada con éxito.');
  });

  app.post('/task/get_tasks', { preHandler: auth }, async (request) => {
    const body = (request.body ?? {}) as Json;
    const user = ownId(request, body.usuario_id);
    if (user === null) return fail(WRONG_USER, 403);
    // The body may carry these as numbers or as text. Both are turned into text so that `paging`
    // applies one set of rules and defaults.
    const page = paging({ page: String(body.page ?? 0), perPage: String(body.perPage ?? 20) });
    if (!page) return fail('Parámetros inválidos', 400);
    const search = fold(typeof body.search === 'string' ? body.search : '');
    // A user sees the templates they created, newest first. The filter copies the list, so the
    // sort does not touch the stored one.
    const rows = templates(state)
      .filter((t) => t.creadorId === user && (!search || fold(t.nombre).includes(search)))
      .sort((x, y) => y.id - x.id);
    const { rows: shown, pagination } = paged(rows, page);
    return ok({
      results: shown.map((t) => ({
        Tarea_id: t.id,
        Tarea_nombre: t.nombre,
        descripcion: t.descripcion ?? '',
        requiereEvidencia: t.evidencia,
        tipo: t.tipo,
        periodicidad: { id: t.periodicidadId },
      })),
      pagination,
    });
  });

  app.post('/task/assign_task', { preHandler: auth }, async (request) => {
    const body = (request.body ?? {}) as Json;
    const user = ownId(request, body.asignadorId);
    if (user === null) return fail(WRONG_USER, 403);
    const entries = Array.isArray(body.tareas) ? (body.tareas as Json[]) : [];
    if (entries.length === 0) return fail('Seleccione al menos una tarea.', 400);
    const allowed = new Set(userStores(state, user));
    // New assignments wait here until every entry has passed its checks. If the third of three is
    // refused, the first two are not stored either.
    const made: Assignment[] = [];
    for (const entry of entries) {
      // An id that `whole` rejects is looked up as -1, a value `whole` itself cannot produce, and
      // ends in the same 404 as an unknown one.
      const t = templateOf(state, whole(entry.tareaId) ?? -1);
      // Users can assign the templates they created; another person's template is answered as not
      // found.
      if (!t || t.creadorId !== user) return fail('Tarea no encontrada', 404);
      const ids = Array.isArray(entry.usuariosId) ? (entry.usuariosId as unknown[]).map(whole) : [];
      // An id that is malformed or unknown leaves an undefined in the list, which the next test
      // turns into a refusal of the whole request.
      const people = ids.map((id) => staff(state).find((s) => s.id === id));
      if (people.length === 0 || people.some((p) => !p || p.sucursalId === null || !allowed.has(p.sucursalId)))
        return fail('Usuario no disponible para esta asignación.', 400);
      // Both texts are read on the company's clock, whatever the zone of the caller or the server.
      const start = companyInstant(entry.inicio);
      const end = companyInstant(entry.vencimiento);
      if (start === null || end === null) return fail('Fecha u hora inválida.', 400);
      // Equal times are refused too, so a stored window has a length above zero.
      if (end <= start) return fail('La hora de término debe ser posterior a la de inicio.', 400);
      made.push({
        id: 0,
        tareaId: t.id,
        asignadorId: user,
        comentario: '',
        inicio: start,
        fin: end,
        creado: companyDay(Date.now()),
        periodicidadId: whole(entry.periodicidadId) ?? 5,
        usuarios: people.map((p) => ({ asignacionId: 0, usuarioId: p!.id, estado: null })),
      });
    }
    const list = assignments(state);
    // Ids are given one assignment at a time, each pushed before the next is numbered, because
    // `nextId` sees no more than what is in the list.
    for (const a of made) {
      a.id = nextId(
        list.map((x) => x.id),
        9000,
      );
      for (const u of a.usuarios) {
        // `a` is not in the list yet, so its own users are added to the ids considered; otherwise
        // they would all get the same number. With 7004 the highest so far, two users get 7005 and
        // 7006.
        u.asignacionId = nextId(
          list.flatMap((x) => x.usuarios.map((y) => y.asignacionId)).concat(a.usuarios.map((y) => y.asignacionId)),
          7000,
        );
      }
      list.push(a);
    }
    return ok(null, 'Tareas asignadas con éxito.');
  });

  app.get('/task/user/stores', { preHandler: auth }, async (request) => {
    const user = Number(sessionFrom(request).userId);
    // Filtering the catalogue by this set keeps the catalogue's order and skips ids in the login
    // record that match no store.
    const ids = new Set(userStores(state, user));
    return ok(
      STORES(state)
        .sucursales.filter((s) => ids.has(s.id))
        .map((s) => ({ id: s.id, nombre: s.nombre })),
    );
  });

  app.get('/task/users', { preHandler: auth }, async (request) => {
    const query = request.query as Json;
    const user = ownId(request, query.usuarioId);
    if (user === null) return fail(WRONG_USER, 403);
    const page = paging(query);
    // A missing parameter counts as an empty list, which means all the user's stores; a malformed
    // one gives null and 400.
    const given = query.sucursalId === undefined ? [] : bracketIds(query.sucursalId);
    if (!page || given === null) return fail('Parámetros inválidos', 400);
    const allowed = new Set(userStores(state, user));
    // Stores asked for are narrowed to those the user may assign in. Asking for others alone gives
    // no rows; it does not fall back to the full set.
    const stores = given.length > 0 ? given.filter((id) => allowed.has(id)) : [...allowed];
    const search = fold(text(query, 'search'));
    const rows = staff(state).filter(
      (s) =>
        s.sucursalId !== null &&
        stores.includes(s.sucursalId) &&
        (!search || fold(`${s.nombre} ${s.apellidos}`).includes(search)),
    );
    const { rows: shown, pagination } = paged(rows, page);
    return ok({
      results: shown.map((s) => ({ ...s, imagen: address(request, s.imagen) })),
      pagination,
    });
  });

  /** A filter list: the page's rows, or `pagination.err` past the last page. */
  const filterPage = (rows: Json[], page: Paging) => {
    const { rows: shown, pagination } = paged(rows, page);
    // The two shapes differ: a page with rows is the bare array, while one past the end is an
    // object holding just `pagination`. An empty first page is still an array.
    return pagination.err ? ok({ pagination }) : ok(shown);
  };

  app.get('/task/filter/zones', { preHandler: auth }, async (request) => {
    const query = request.query as Json;
    const page = paging(query);
    if (!page) return fail('Parámetros inválidos', 400);
    // The zones come from the session's user, so the query can search and page within them but not
    // widen them.
    const zones = new Set(userZones(state, Number(sessionFrom(request).userId)));
    const search = fold(text(query, 'search'));
    const rows = STORES(state).zonas.filter((z) => zones.has(z.id) && (!search || fold(z.nombre).includes(search)));
    return filterPage(rows, page);
  });

  app.get('/task/filter/stores', { preHandler: auth }, async (request) => {
    const query = request.query as Json;
    const page = paging(query);
    const zones = query.zonas === undefined ? [] : bracketIds(query.zonas);
    if (!page || zones === null) return fail('Parámetros inválidos', 400);
    // The zone filter narrows the user's own stores and cannot add to them; no zones, or "[]",
    // keeps them all.
    const allowed = new Set(userStores(state, Number(sessionFrom(request).userId)));
    const search = fold(text(query, 'search'));
    const rows = STORES(state)
      .sucursales.filter((s) => allowed.has(s.id) && (zones.length === 0 || zones.includes(s.zona_id)))
      .filter((s) => !search || fold(s.nombre).includes(search))
      .map((s) => ({ id: s.id, nombre: s.nombre, zona_id: s.zona_id }));
    return filterPage(rows, page);
  });

  app.get('/task/filters/report', { preHandler: auth }, async (request) => {
    const user = Number(sessionFrom(request).userId);
    const stores = new Set(userStores(state, user));
    const zones = new Set(userZones(state, user));
    // These lists are sent whole, without paging. `dominios` goes out as JSON text inside the
    // response, so its reader has to parse it once more.
    return ok({
      sucursales: STORES(state)
        .sucursales.filter((s) => stores.has(s.id))
        .map((s) => ({ id: s.id, nombre: s.nombre })),
      zonas: STORES(state).zonas.filter((z) => zones.has(z.id)),
      email: { email: String(loginUser(state, user).email ?? '') },
      empresa: { dominios: JSON.stringify(patterns(state)) },
    });
  });

  // Null and an empty list both pass, but a missing value does not: the caller has to send the
  // field. Ids may be numbers or digit texts.
  const idListOrNull = (value: unknown) =>
    value === null || (Array.isArray(value) && value.every((v) => whole(v) !== null));

  app.post('/task/assignment/report', { preHandler: auth }, async (request) => {
    const body = (request.body ?? {}) as Json;
    // The address is checked first, so a foreign one is reported as such even when the dates or
    // lists are wrong as well. Once the checks pass, the route confirms the request and stores
    // nothing.
    if (!isCompanyAddress(state, body.email)) return fail(NOT_CORPORATE, 400);
    const dates = (body.dates ?? {}) as Json;
    if (
      !idListOrNull(body.stores) ||
      !idListOrNull(body.zones) ||
      !DAY.test(text(dates, 'from')) ||
      !DAY.test(text(dates, 'to'))
    )
      return fail('Parámetros inválidos', 400);
    return ok(null, 'Reporte solicitado.');
  });

  app.post('/sitio/send/email', { preHandler: auth }, async (request) => {
    const body = (request.body ?? {}) as Json;
    if (!isCompanyAddress(state, body.replyTo)) return fail(NOT_CORPORATE, 400);
    const json = (body.json ?? {}) as Json;
    // The subject must be a text and `json.table` a list; what they contain is not examined, and
    // the message is confirmed without being kept.
    if (typeof body.subject !== 'string' || !Array.isArray(json.table)) return fail('Parámetros inválidos', 400);
    return ok(null, 'Correo enviado.');
  });

  // The back end's direct report: to the user's own address only.
  app.post(API_NEW + '/task/informe', { preHandler: auth }, async (request) => {
    const body = (request.body ?? {}) as Json;
    const user = ownId(request, body.usuario_id);
    if (user === null) return fail(WRONG_USER, 403);
    const own = String(loginUser(state, user).email ?? '');
    // The body must repeat the login record's address exactly, capitals included. The second test
    // still matters when they agree: it refuses a user whose own address is missing or matches
    // none of the company's patterns.
    if (body.email !== own || !isCompanyAddress(state, own)) return fail(NOT_CORPORATE, 400);
    return ok(null, 'Informe solicitado.');
  });

  // Needs a session but reads nothing from the request: the answer is the same text each time and
  // no state changes.
  app.get(API_NEW + '/task/solicitar_informe', { preHandler: auth }, async () =>
    ok(null, 'El informe ha sido solicitado. Dentro de los proximos minutos recibirá un correo.'),
  );
}

/**
 * Incidents and knowledge base. Store side on the older prefix: "/incidencias" (list),
 * "/incidencias/areafull" (catalogue), "/incidencias/<id>&tipo=<type>" (detail, no "?"),
 * "//incidencias" (creation), "//incidencias/cargarfoto", "//incidencias/descargarfoto" and
 * "//incidencias/resolver" (the "//" paths as the app sends them); on the newer prefix
 * "/incidencias/estadosIncidencias", "/incidencias/comentar/<id>" and the statistics of one branch office,
 * "/incidencias/estadisticasSucursal" (`sucursalId`, `desde`, `hasta`). Administration on the newer
 * prefix: "/incidencias/admin/filtros", "/incidencias/admin", "/incidencias/general/vencidas",
 * "/incidencias/admin/<id>" and the five status changes. Knowledge base on the newer prefix:
 * "/basec/getSearchProblems", "/basec/problemas/cuentas" and "/basec/like".
 *
 * Fixtures (standin/fixtures/incidents/):
 * - catalogue.json: the status names by administration id, the incident types, the cancellation
 *   types and the areas with their services and sub-services.
 * - incidents.json: every incident, as the back end keeps it (store, status id, service, priority,
 *   flags, files, comments, log); the store and administration answers are drawn from it. Its dates
 *   are written as seen on 8 March 2024 and move with the calendar: after a reset, each by the days
 *   from that day to today.
 * - problems.json: the knowledge base's problems by service, each solution with the ids of the users
 *   who like it.
 *
 * The user is the one the "Authorization" header names (never a body's `usuario_id`): a store sees
 * and changes only the incidents of its own stores, and only administrators reach the
 * administration paths. An incident or a comment sent again within minutes (the same user, target and
 * body) is the one already kept, and a comment holds at most 2000 characters. Every change stays in
 * memory until the stand-in is reset.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AreaContext } from '../area.ts';
import { sessionFrom } from '../auth.ts';
import { COMMENT_TOO_LONG, isTooLong, tooLongComment } from '../comments.ts';
import { stamp } from '../days.ts';
import { fail, ok } from '../envelope.ts';
import { API_NEW, API_OLD } from '../paths.ts';
import { answerOnce } from '../repeats.ts';
import type { StandinState } from '../state.ts';
import { findUserById } from './login.ts';

type Json = Record<string, unknown>;

interface Named {
  id: number;
  nombre: string;
}

/**
 * Services and sub-services share this shape. The flags of a service also hold for its
 * sub-services where creation looks at `parent`.
 */
interface Service extends Named {
  prioridades: Named[];
  sub_servicio: Service[];
  fotos_obligatorias: boolean;
  tiene_archivos_iniciales: boolean;
  permite_anular?: boolean;
}

interface Area extends Named {
  servicios: Service[];
}

/**
 * `tipos` and `anulaciones` are keyed by the id as text, so a numeric id has to pass through
 * `String` before the lookup.
 */
interface Catalogue {
  statuses: Named[];
  tipos: Record<string, string>;
  anulaciones: Record<string, string>;
  areas: Area[];
}

/**
 * `path` is either a path on this server or a full address; `absolute` completes the first and
 * leaves the second alone.
 */
interface StoredFile {
  id: number;
  nombre: string;
  path: string;
}

interface StoredComment {
  created: string;
  nombre: string;
  texto: string;
  /**
   * A comment with false here is left out of the detail given to a user who is not an
   * administrator.
   */
  visible: boolean;
}

interface StoredLog {
  created: string;
  nombre: string;
  descripcion: string;
  usuario: string;
}

/**
 * The one record behind both the store's and the administration's answers. Handlers change it in
 * place, so a change made on one side shows at once on the other.
 */
export interface StoredIncident {
  id: number;
  sucursal_id: number;
  estado_id: number;
  area_id: number;
  /**
   * The id of a service or of a sub-service; `serviceIndex` resolves both.
   */
  cuenta_id: number;
  prioridad_id: number | null;
  /**
   * The priority the store chose. Accepting an incident may replace `prioridad_id` but leaves this
   * one, and the administration detail shows both.
   */
  prioridad_sucursal_id: number | null;
  tipo_id: number | null;
  descripcion: string;
  descripcion_tecnica: string;
  fecha_estimada: string | null;
  dias_entrega: number | null;
  /**
   * 1 or 2 lets the store evaluate the work; 0 closes that, and evaluating, rejecting, cancelling
   * or closing sets it to 0.
   */
  resolver: number;
  /**
   * '1' for satisfied, '0' for not satisfied, as text, and null until the store has evaluated.
   */
  jefe_conforme: string | null;
  rechazo_ocacional: boolean;
  /**
   * Decides whether the administration detail offers the cancellation types; the service's own
   * permission is sent beside it.
   */
  anulable: boolean;
  usuario_id: number;
  created: string;
  archivos: StoredFile[];
  comentarios: StoredComment[];
  logs: StoredLog[];
}

interface Problem {
  id: number;
  cuentas: number[];
  titulo: string;
  descripcion: string;
  /**
   * `likes` holds user ids, from which both the total and the user's own like are worked out.
   */
  soluciones: { id: number; descripcion: string; likes: number[] }[];
}

export const CREATED = 'Se agregó la incidencia con éxito';
export const PHOTO_ADDED = 'La foto se agrego con éxito.';
export const NOT_ADMIN = 'Solo un administrador puede gestionar incidencias.';
const NOT_FOUND = 'No se encontró la incidencia.';

const ADMIN_STATUS = {
  requested: 1,
  inProgress: 2,
  solved: 3,
  rejected: 4,
  cancelled: 5,
  overdue: 6,
  waiting: 7,
  finishRequested: 8,
};
/**
 * The statuses in which a past estimated date makes an incident overdue: requested, in progress
 * and waiting. An incident whose finish the store has requested is not among them.
 */
const ACTIVE = [1, 2, 7];

/** The counts of some incidents by status, as the statistics show them. */
export function incidentCounts(rows: readonly StoredIncident[]): Record<string, number> {
  // Waiting and finish-requested incidents have no count of their own but are in the total, so the
  // parts can add up to less. Rows in statuses 1, 2 and 7 give a total of 3 with one requested and
  // one in progress.
  const count = (status: number) => rows.filter((incident) => incident.estado_id === status).length;
  return {
    total: rows.length,
    solicitadas: count(ADMIN_STATUS.requested),
    proceso: count(ADMIN_STATUS.inProgress),
    resueltas: count(ADMIN_STATUS.solved),
    rechazadas: count(ADMIN_STATUS.rejected),
    anuladas: count(ADMIN_STATUS.cancelled),
    vencidas: count(ADMIN_STATUS.overdue),
  };
}

/**
 * Counts on `stamp` beginning with "YYYY-MM-DD"; these days are compared as text, so the padded
 * form matters.
 */
function day(date: Date): string {
  return stamp(date).slice(0, 10);
}

/** A whole number from a body or query value, or null. */
function whole(value: unknown): number | null {
  // Numbers and digit strings go through the same test: 3 and " 3 " give 3, while -1, 1.5, "" and
  // a missing value give null. Twelve digits stay well inside the integers a number holds exactly.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d{1,12}$/.test(text) ? Number(text) : null;
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The text without accents, in lower case: the search key. */
function searchKey(text: unknown): string {
  // NFD splits an accented letter into the letter and a combining mark, which the replace then
  // drops: "Impresión" becomes "impresion" and "ñ" becomes "n". Both the term and the searched
  // text must pass through here to match.
  return String(text ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** The services and sub-services of the catalogue, each with its area and its own service. */
function serviceIndex(state: StandinState): Map<number, { service: Service; area: Area; parent: Service }> {
  const found = new Map<number, { service: Service; area: Area; parent: Service }>();
  for (const area of state.get<Catalogue>('incidents', 'catalogue').areas) {
    for (const service of area.servicios) {
      // A service is entered as its own parent, so callers can read `parent` for a service and a
      // sub-service alike. The map goes one level down and is built anew on each call.
      found.set(service.id, { service, area, parent: service });
      for (const sub of service.sub_servicio ?? []) found.set(sub.id, { service: sub, area, parent: service });
    }
  }
  return found;
}

export function incidentStatusName(state: StandinState, id: number): string {
  // An id without a catalogue entry still gets a name, so a list row is never left without a
  // status.
  return state.get<Catalogue>('incidents', 'catalogue').statuses.find((s) => s.id === id)?.nombre ?? 'Desconocido';
}

export function incidentServiceName(state: StandinState, cuentaId: number): string {
  return serviceIndex(state).get(cuentaId)?.service.nombre ?? '';
}

/** The day that the fixture's dates were written as today. */
const FIXTURE_TODAY = new Date(2024, 2, 8);

/** A date ("YYYY-MM-DD", a time may follow) moved by some calendar days; other values unchanged. */
function moved<T>(value: T, days: number): T {
  // The `Date` constructor carries days over month ends: "2024-03-30 10:00" moved by 5 asks for 35
  // March and gives "2024-04-04 10:00". The time is kept as written; null and text that does not
  // start with a date come back unchanged.
  const parts = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})(.*)$/.exec(value) : null;
  if (!parts) return value;
  const date = new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]) + days);
  return `${day(date)}${parts[4]}` as T;
}

/**
 * Every incident kept. The fixture is written as seen on 8 March 2024: after a reset its dates
 * (creation, estimated date, comments and log) first move by the days from that day to today, so that
 * the demo's incidents are always recent.
 */
export function storedIncidents(state: StandinState): StoredIncident[] {
  const list = state.get<StoredIncident[]>('incidents', 'incidents');
  // The mark is kept in the state beside the incidents. Without it each call would move the dates
  // again, including those of incidents raised since, which already carry today's date.
  if (state.data.incidents?.moved_to_today) return list;
  const now = new Date();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // Both ends are local midnights, but a change to or from summer time makes the span an hour
  // longer or shorter than whole days, hence the rounding. On 10 March 2024 the result is 2.
  const days = Math.round((today.getTime() - FIXTURE_TODAY.getTime()) / 86_400_000);
  for (const incident of list) {
    incident.created = moved(incident.created, days);
    incident.fecha_estimada = moved(incident.fecha_estimada, days);
    // Fixture incidents may leave out comments or log, which the empty lists allow for. Entries
    // are changed in place, so the list in the state is the moved one.
    for (const entry of [...(incident.comentarios ?? []), ...(incident.logs ?? [])]) {
      entry.created = moved(entry.created, days);
    }
  }
  state.set('incidents', 'moved_to_today', true);
  return list;
}

export default function incidents(app: FastifyInstance, { state, auth }: AreaContext): void {
  // These helpers read the state at each call and not once at registration, so a request works on
  // what the state holds at that moment.
  const catalogue = () => state.get<Catalogue>('incidents', 'catalogue');
  const stored = () => storedIncidents(state);
  const problems = () => state.get<Problem[]>('incidents', 'problems');
  // Uploaded images as data addresses, by file id as text. The record is created on first use, as
  // the state may not hold one yet.
  const photos = (): Record<string, string> => {
    if (!state.data.incidents?.photos) state.set('incidents', 'photos', {});
    return state.get<Record<string, string>>('incidents', 'photos');
  };

  // Built from the session alone. A user who is not found has no stores and is no administrator,
  // so the store lists come out empty and the administration paths refuse.
  const userOf = (request: FastifyRequest) => {
    const session = sessionFrom(request);
    const usuario: Json = findUserById(state, session.userId)?.usuario ?? {};
    const name = [usuario.nombre, usuario.apellidos].filter(isText).join(' ');
    const stores = Array.isArray(usuario.sucursales) ? usuario.sucursales.map(Number) : [];
    const visits = Array.isArray(usuario.sucursales_visita) ? usuario.sucursales_visita.map(Number) : [];
    return { id: Number(session.userId), name, stores, visits, admin: usuario.tipo === 'administrador' };
  };

  const services = () => serviceIndex(state);
  const statusName = (id: number) => incidentStatusName(state, id);
  // Looks among the service's own priorities first and then among its parent's, so a sub-service
  // without any still shows a name. Null means no priority, an unknown service or a priority that
  // neither offers; `aceptar` uses that as its validity check.
  const priorityName = (cuentaId: number, priorityId: number | null) => {
    if (priorityId === null) return null;
    for (const { service, parent } of services().values()) {
      if (service.id !== cuentaId) continue;
      return [...service.prioridades, ...parent.prioridades].find((p) => p.id === priorityId)?.nombre ?? null;
    }
    return null;
  };
  // Prefers `nombre_real`, then `nombre`; a store missing from the list, say 104, is shown as
  // "Sucursal 104".
  const storeName = (id: number) => {
    const stores = state.get<{ sucursales: { id: number; nombre_real?: string; nombre: string }[] }>(
      'login',
      'sucursales',
    );
    const store = stores.sucursales.find((s) => s.id === id);
    return store ? (store.nombre_real ?? store.nombre) : `Sucursal ${id}`;
  };
  // The host comes from the request, so the address works for whichever host name the client used
  // to reach the server.
  const absolute = (request: FastifyRequest, path: string) =>
    /^https?:\/\//.test(path) ? path : `${request.protocol}://${request.headers.host}${path}`;
  const byId = (id: number | null) => stored().find((incident) => incident.id === id);
  // Undefined both for an unknown id and for an incident of another store, so callers answer the
  // two alike. An administrator gets any incident. Store-side handlers that take an incident id go
  // through here.
  const ownIncident = (request: FastifyRequest, id: unknown) => {
    const incident = byId(whole(id));
    const user = userOf(request);
    return incident && (user.admin || user.stores.includes(incident.sucursal_id)) ? incident : undefined;
  };
  const addLog = (incident: StoredIncident, nombre: string, descripcion: string, usuario: string) =>
    incident.logs.push({ created: stamp(), nombre, descripcion, usuario });

  // Store side.

  app.get(API_NEW + '/incidencias/estadosIncidencias', { preHandler: auth }, async () =>
    ok(catalogue().statuses.map((s) => ({ id: s.id, nombre: s.nombre }))),
  );

  // The answer is a copy, so nothing done to it later can alter the catalogue in the state.
  app.get(API_OLD + '/incidencias/areafull', { preHandler: auth }, async () => ok(structuredClone(catalogue().areas)));

  /** An incident as the lists show it. */
  const listRow = (incident: StoredIncident, known = services()) => ({
    id: incident.id,
    status: statusName(incident.estado_id),
    area: known.get(incident.cuenta_id)?.area.nombre ?? '',
    servicio: known.get(incident.cuenta_id)?.service.nombre ?? '',
    prioridad: priorityName(incident.cuenta_id, incident.prioridad_id),
    fecha_estimada: incident.fecha_estimada,
    tipo: incident.tipo_id === null ? null : (catalogue().tipos[String(incident.tipo_id)] ?? null),
  });
  // Comparing text gives the order of time because `created` starts with the year, month and day,
  // zero-padded.
  const newestFirst = (a: StoredIncident, b: StoredIncident) => b.created.localeCompare(a.created);

  app.get(API_OLD + '/incidencias', { preHandler: auth }, async (request) => {
    const user = userOf(request);
    const known = services();
    // `filter` returns a new array, so the sort that follows does not reorder the stored list.
    const rows = stored()
      .filter((incident) => user.stores.includes(incident.sucursal_id))
      .sort(newestFirst)
      .map((incident) => listRow(incident, known));
    return ok(rows);
  });

  // One branch office's incident statistics (the fixtures' incidents carry fixed dates: the period
  // is checked, every incident of the branch office counted).
  app.get(API_NEW + '/incidencias/estadisticasSucursal', { preHandler: auth }, async (request) => {
    const q = request.query as Json;
    const store = whole(q.sucursalId);
    // Within this handler `day` is this pattern and hides the function of the same name. It
    // accepts months and days of one digit, such as "2024-3-8"; a missing date becomes the text
    // "undefined" and fails it.
    const day = /^\d{4}-\d{1,2}-\d{1,2}$/;
    if (store === null || !day.test(String(q.desde)) || !day.test(String(q.hasta))) {
      return fail('Parámetros inválidos', 400);
    }
    const user = userOf(request);
    // Being allowed to visit a store is not enough here: its statistics need the store among the
    // user's own, or an administrator.
    if (!user.admin && !user.stores.includes(store)) return fail('No tiene acceso a esta sucursal', 400);
    const rows = stored()
      .filter((incident) => incident.sucursal_id === store)
      .sort(newestFirst);
    const known = services();
    return ok({ estadisticas: incidentCounts(rows), incidencias: rows.map((incident) => listRow(incident, known)) });
  });

  app.get(API_OLD + '/incidencias/:ref', { preHandler: auth }, async (request) => {
    // "4402" and "4402&tipo=usuario" both give "4402", and the type itself is not used. Anything
    // else gives no match and ends as not found.
    const match = /^(\d{1,12})(?:&tipo=.*)?$/.exec((request.params as { ref: string }).ref);
    const incident = match ? ownIncident(request, match[1]) : undefined;
    if (!incident) return fail(NOT_FOUND, 404);
    const known = services().get(incident.cuenta_id);
    // An administrator reading this path also gets the hidden comments; the filter below keeps
    // them from the store.
    const admin = userOf(request).admin;
    return ok({
      datos: {
        id: incident.id,
        estado: statusName(incident.estado_id),
        servicio: known?.service.nombre ?? '',
        area: known?.area.nombre ?? '',
        prioridad: priorityName(incident.cuenta_id, incident.prioridad_id) ?? '',
        descripcion: incident.descripcion,
        dias_entrega: incident.dias_entrega,
      },
      resolver: incident.resolver,
      fotos: incident.archivos.map((file) => ({ id: file.id, nombre: file.nombre })),
      comentarios: incident.comentarios.filter((comment) => admin || comment.visible),
      logs: incident.logs,
    });
  });

  app.post(API_OLD + '//incidencias', { preHandler: auth }, async (request) => {
    const body = (request.body ?? {}) as Json;
    const user = userOf(request);
    // An unreadable id becomes -1, a value `whole` itself cannot return.
    const known = services().get(whole(body.cuenta_id) ?? -1);
    // The service fixes the area. The body's area must agree with it, so a mismatched pair is
    // refused and not corrected.
    if (!known || known.area.id !== whole(body.area_id)) return fail('Seleccione un área y un servicio válidos.', 400);
    // A service that comes with initial files cannot be raised from the app, and neither can its
    // sub-services.
    if (known.service.tiene_archivos_iniciales || known.parent.tiene_archivos_iniciales) {
      return fail('Este tipo de incidencia no puede ser creada desde la APP', 400);
    }
    const priority = whole(body.prioridad_id);
    // Only the service's own priorities count here, unlike `priorityName`, which also looks at the
    // parent's. A sub-service with an empty list is therefore refused whatever priority is sent.
    if (!known.service.prioridades.some((p) => p.id === priority)) return fail('Seleccione una prioridad válida.', 400);
    const descripcion = body.descripcion;
    if (!isText(descripcion)) return fail('Debe agregar una descripción.', 400);
    // A `foto` that is not a list counts as no photos, and is then refused if the service demands
    // one.
    const fotos = Array.isArray(body.foto) ? body.foto : [];
    // One invalid photo refuses the whole creation, before anything is stored.
    if (fotos.some((foto) => typeof foto !== 'string' || !foto.startsWith('data:image/'))) {
      return fail('Las fotografías no son válidas.', 400);
    }
    const needsPhotos = known.service.fotos_obligatorias || known.parent.fotos_obligatorias;
    if (needsPhotos && fotos.length === 0) return fail('Agregue al menos una fotografía.', 400);
    // The session's first store, unless the body has `zonal` set to true. Without that flag a
    // `sucursal_id` in the body is ignored.
    let store = user.stores[0];
    if (body.zonal === true) {
      const visited = whole(body.sucursal_id);
      // On a visit the store must be one of the user's own or one the user may visit.
      if (visited === null || ![...user.stores, ...user.visits].includes(visited)) {
        return fail('No tiene acceso a esa sucursal.', 403);
      }
      store = visited;
    }
    if (store === undefined) return fail('No tiene una sucursal asignada.', 400);
    const storeId = store;
    // The same incident sent again (its answer was lost) is the incident already raised.
    const sent = [
      'incident',
      user.id,
      storeId,
      known.service.id,
      priority,
      descripcion,
      fotos,
      whole(body.control_checkin_id),
    ];
    // The key is made of the checked values and the session's user, so a change in any of them is
    // another incident. All refusals come before this point, and the id, the photos and the row
    // are made inside the callback, so a repeat creates none of them.
    return answerOnce(state, sent, () => {
      const created = stamp();
      const incident: StoredIncident = {
        id: state.nextId('incident', 7001),
        sucursal_id: storeId,
        estado_id: ADMIN_STATUS.requested,
        area_id: known.area.id,
        cuenta_id: known.service.id,
        prioridad_id: priority,
        prioridad_sucursal_id: priority,
        tipo_id: null,
        descripcion,
        descripcion_tecnica: '',
        fecha_estimada: null,
        dias_entrega: null,
        resolver: 0,
        jefe_conforme: null,
        rechazo_ocacional: false,
        anulable: false,
        usuario_id: user.id,
        created,
        archivos: [],
        comentarios: [],
        logs: [{ created, nombre: 'Creación', descripcion: 'Se creó la incidencia', usuario: user.name }],
      };
      // Photos are attached before the incident joins the list, so it is complete when it first
      // appears there.
      for (const foto of fotos as string[]) addPhoto(incident, foto);
      stored().push(incident);
      return ok({ id: incident.id }, CREATED);
    });
  });

  // The image goes into `photos` under the file's id and the path is built from the same id. The
  // two must stay in step, because the media route finds the image by the number in its file name:
  // id 9502 is served at ".../9502.jpg". The name ends in ".jpg" whatever the image's type.
  function addPhoto(incident: StoredIncident, foto: string): StoredFile {
    const id = state.nextId('incident-file', 9501);
    photos()[String(id)] = foto;
    const file = { id, nombre: `foto-${id}.jpg`, path: `/media/incidencias/fotos/${id}.jpg` };
    incident.archivos.push(file);
    return file;
  }

  app.post(API_OLD + '//incidencias/cargarfoto', { preHandler: auth }, async (request) => {
    const body = (request.body ?? {}) as Json;
    const incident = ownIncident(request, body.incidencia_id);
    if (!incident) return fail(NOT_FOUND, 404);
    if (typeof body.foto !== 'string' || !body.foto.startsWith('data:image/')) {
      return fail('La fotografía no es válida.', 400);
    }
    addPhoto(incident, body.foto);
    addLog(incident, 'Fotografía', 'Se agregó una fotografía', userOf(request).name);
    return ok(undefined, PHOTO_ADDED);
  });

  app.get(API_OLD + '//incidencias/descargarfoto', { preHandler: auth }, async (request) => {
    const query = request.query as Json;
    const incident = ownIncident(request, query.incidencia_id);
    // Searched within the one incident, so a file id that belongs to another incident is not found
    // even if the user may see that one.
    const file = incident?.archivos.find((entry) => entry.id === whole(query.archivo_id));
    if (!file) return fail('No se encontró el archivo.', 404);
    return ok({ file_path: absolute(request, file.path) });
  });

  app.get('/media/incidencias/fotos/:file', async (request, reply) => {
    // Only a name made of digits and ".jpg" yields an id; any other leaves it undefined and ends
    // in the 404 below.
    const id = /^(\d+)\.jpg$/.exec((request.params as { file: string }).file)?.[1];
    const photo = id ? photos()[id] : undefined;
    // Splits the stored text into type and data: "data:image/png;base64,..." is served as
    // image/png. Upload checks just the "data:image/" start, so a photo in another encoding is
    // accepted there and answered with 404 here.
    const data = photo ? /^data:(image\/[a-z+.-]+);base64,(.*)$/i.exec(photo) : null;
    if (!data) return reply.code(404).type('text/plain; charset=utf-8').send('Archivo no encontrado');
    return reply.type(data[1]).send(Buffer.from(data[2], 'base64'));
  });

  app.post(API_OLD + '//incidencias/resolver', { preHandler: auth }, async (request) => {
    const body = (request.body ?? {}) as Json;
    const incident = ownIncident(request, body.incidencia_id);
    if (!incident) return fail(NOT_FOUND, 404);
    if (incident.resolver !== 1 && incident.resolver !== 2) return fail('Esta incidencia no se puede evaluar.', 400);
    // Only the texts '1' and '0' pass; the numbers 1 and 0 are refused.
    if (body.jefe_conforme !== '1' && body.jefe_conforme !== '0') {
      return fail('Indique si está conforme con la resolución', 400);
    }
    incident.jefe_conforme = body.jefe_conforme;
    // Setting this to 0 makes a second evaluation fail the check above. Satisfied or not, the
    // incident moves to finish requested, where an administrator settles it through
    // `rechazarFinalizar`.
    incident.resolver = 0;
    incident.estado_id = ADMIN_STATUS.finishRequested;
    const answer = body.jefe_conforme === '1' ? 'conforme' : 'no conforme';
    addLog(incident, 'Evaluación', `La tienda se declaró ${answer} con el trabajo`, userOf(request).name);
    return ok(undefined, 'Evaluación enviada correctamente.');
  });

  app.post(API_NEW + '/incidencias/comentar/:id', { preHandler: auth }, async (request) => {
    const body = (request.body ?? {}) as Json;
    const incident = ownIncident(request, (request.params as { id: string }).id);
    // The id stands in both the path and the body, and the two must agree.
    if (!incident || whole(body.incidencia_id) !== incident.id) return fail(NOT_FOUND, 404);
    if (!isText(body.texto)) return fail('Debe ingresar un comentario.', 400);
    const texto = body.texto;
    const tooLong = tooLongComment(texto);
    if (tooLong) return tooLong;
    const user = userOf(request);
    // A store's comment is visible whatever the body says; an administrator's is hidden unless
    // `visible` is exactly true.
    const visible = user.admin ? body.visible === true : true;
    // The same comment sent again (its answer was lost) is the comment already kept.
    return answerOnce(state, ['incident-comment', user.id, incident.id, texto, visible], () => {
      // Runs for a new comment only; a repeat gets the kept answer and leaves the list alone.
      incident.comentarios.push({ created: stamp(), nombre: user.name, texto, visible });
      return { status: true, code: 200, message: 'success' };
    });
  });

  // Administration.

  const adminOnly = (request: FastifyRequest) => (userOf(request).admin ? null : fail(NOT_ADMIN, 401));

  // The service and priority ids are sent as text, while the status and store ids stay numbers.
  // Clients depend on that difference, and a test checks it for the service.
  const adminEntry = (incident: StoredIncident) => {
    const known = services().get(incident.cuenta_id);
    const priority = priorityName(incident.cuenta_id, incident.prioridad_id);
    return {
      id: incident.id,
      estado: { id: incident.estado_id, nombre: statusName(incident.estado_id) },
      sucursal: { id: incident.sucursal_id, nombre: storeName(incident.sucursal_id) },
      cuentas: { id: String(incident.cuenta_id), nombre: known?.service.nombre ?? '' },
      prioridades: incident.prioridad_id === null ? null : { id: String(incident.prioridad_id), nombre: priority },
      fecha_estimada: incident.fecha_estimada,
      created: incident.created,
    };
  };

  app.get(API_NEW + '/incidencias/admin/filtros', { preHandler: auth }, async (request) => {
    // `adminOnly` returns the refusal or null. It does not stop the handler by itself, so the
    // result has to be returned before anything else is read.
    const refused = adminOnly(request);
    if (refused) return refused;
    // The stores offered are those that have at least one incident, by ascending id. The
    // comparison function is needed because a plain sort would order the numbers as text.
    const stores = [...new Set(stored().map((incident) => incident.sucursal_id))].sort((a, b) => a - b);
    const priorities = new Map<number, string>();
    const cuentas = catalogue().areas.flatMap((area) =>
      area.servicios.map((service) => {
        // Collected while the services are mapped, so the map is filled by the time the answer is
        // built. Keying by id lists a priority once even when several services share it.
        for (const p of service.prioridades) priorities.set(p.id, p.nombre);
        return {
          id: service.id,
          nombre: service.nombre,
          submotivo: (service.sub_servicio ?? []).map((sub) => ({ id: sub.id, nombre: sub.nombre })),
        };
      }),
    );
    return ok({
      sucursales: stores.map((id) => ({ id, nombre: storeName(id) })),
      cuentas,
      prioridades: [...priorities].sort((a, b) => a[0] - b[0]).map(([id, nombre]) => ({ id, nombre })),
      estados: catalogue().statuses.map((s) => ({ id: s.id, nombre: s.nombre })),
    });
  });

  app.get(API_NEW + '/incidencias/admin', { preHandler: auth }, async (request) => {
    const refused = adminOnly(request);
    if (refused) return refused;
    // The copy matters: `sort` works in place and would otherwise reorder the stored incidents.
    return ok([...stored()].sort((a, b) => b.created.localeCompare(a.created)).map(adminEntry));
  });

  app.get(API_NEW + '/incidencias/general/vencidas', { preHandler: auth }, async (request) => {
    const refused = adminOnly(request);
    if (refused) return refused;
    const today = day(new Date());
    // Overdue by status, or still active with a date before today. On 2024-03-08 a date of
    // 2024-03-07 counts and 2024-03-08 itself does not. The text comparison holds for padded
    // dates, and the stored status is not changed.
    const overdue = stored().filter(
      (incident) =>
        incident.estado_id === ADMIN_STATUS.overdue ||
        (ACTIVE.includes(incident.estado_id) && incident.fecha_estimada !== null && incident.fecha_estimada < today),
    );
    return ok(overdue.map(adminEntry));
  });

  app.get(API_NEW + '/incidencias/admin/:id', { preHandler: auth }, async (request) => {
    const refused = adminOnly(request);
    if (refused) return refused;
    const incident = byId(whole((request.params as { id: string }).id));
    if (!incident) return fail(NOT_FOUND, 404);
    // The permission to cancel is read from `parent`, so a sub-service follows its service, while
    // the cancellation types depend on the incident's own `anulable`.
    const known = services().get(incident.cuenta_id);
    const author = findUserById(state, String(incident.usuario_id))?.usuario;
    const storePriority = priorityName(incident.cuenta_id, incident.prioridad_sucursal_id);
    // For a top-level service both lists are the same one; turning them into an object by id below
    // removes the duplicates.
    const priorities = [...(known?.service.prioridades ?? []), ...(known?.parent.prioridades ?? [])];
    return ok({
      id: incident.id,
      estado: { id: incident.estado_id, nombre: statusName(incident.estado_id) },
      cuenta: known
        ? {
            nombre: known.service.nombre,
            area: { nombre: known.area.nombre },
            permite_anular: !!known.parent.permite_anular,
          }
        : null,
      prioridad:
        incident.prioridad_id === null ? null : { nombre: priorityName(incident.cuenta_id, incident.prioridad_id) },
      descripcion: incident.descripcion,
      descripcion_tecnica: incident.descripcion_tecnica,
      sucursal: { nombre: storeName(incident.sucursal_id) },
      usuario: author ? { nombre_despliegue: [author.nombre, author.apellidos].filter(isText).join(' ') } : null,
      created: incident.created,
      estados_sucursal: { nombre: statusName(incident.estado_id) },
      ...(storePriority ? { prioridades_sucursal: { nombre: storePriority } } : {}),
      cuentas_sucursal: known ? { nombre: known.service.nombre, area: { nombre: known.area.nombre } } : undefined,
      archivos: incident.archivos.map((file) => ({ ...file, path: absolute(request, file.path) })),
      comentarios: incident.comentarios,
      rechazo_ocacional: incident.rechazo_ocacional,
      anulaciones: incident.anulable ? catalogue().anulaciones : null,
      prioridades: Object.fromEntries(priorities.map((p) => [String(p.id), p.nombre])),
      tipos: catalogue().tipos,
      jefe_conforme: incident.jefe_conforme,
    });
  });

  /** A status change of an administrator: the incident of the body's id, or the refusal. */
  const change = (
    path: string,
    idField: 'incidencia_id' | 'incidenciaId',
    apply: (incident: StoredIncident, body: Json, admin: string) => string | null,
  ) => {
    // Registers one administrator change. `apply` returns a message to refuse or null once done,
    // and nothing is rolled back, so it must finish its checks before it touches the incident.
    // `idField` exists because some paths name the id `incidencia_id` and others `incidenciaId`.
    app.post(API_NEW + path, { preHandler: auth }, async (request) => {
      const refused = adminOnly(request);
      if (refused) return refused;
      const body = (request.body ?? {}) as Json;
      const incident = byId(whole(body[idField]));
      if (!incident) return fail(NOT_FOUND, 404);
      const problem = apply(incident, body, userOf(request).name);
      return problem ? fail(problem, 400) : { status: true, code: 200, message: 'success' };
    });
  };

  change('/incidencias/admin/aceptar', 'incidencia_id', (incident, body, admin) => {
    const priority = whole(body.prioridad_id);
    const type = whole(body.tipo_id);
    if (incident.estado_id !== ADMIN_STATUS.requested) return 'La incidencia no está solicitada.';
    // The priority must have a name for this incident's service, its own or its parent's.
    if (priority === null || priorityName(incident.cuenta_id, priority) === null) return 'Seleccione una prioridad.';
    if (type === null || !catalogue().tipos[String(type)]) return 'Seleccione un tipo.';
    const due = new Date();
    // `setDate` carries over month ends: accepted on 29 March, the incident is due on 3 April. The
    // 5 is repeated in `dias_entrega` below and the two must change together.
    due.setDate(due.getDate() + 5);
    // `prioridad_sucursal_id` is left out on purpose of the fields set, so the store's original
    // choice remains readable beside the new priority.
    Object.assign(incident, {
      estado_id: ADMIN_STATUS.inProgress,
      prioridad_id: priority,
      tipo_id: type,
      fecha_estimada: day(due),
      dias_entrega: 5,
    });
    addLog(
      incident,
      'Aceptación',
      `Incidencia aceptada con prioridad ${priorityName(incident.cuenta_id, priority)}`,
      admin,
    );
    return null;
  });

  change('/incidencias/admin/rechazar', 'incidencia_id', (incident, body, admin) => {
    if (!isText(body.motivo)) return 'Ingrese un motivo.';
    incident.estado_id = ADMIN_STATUS.rejected;
    // Withdraws any evaluation still open, so the store can no longer move a rejected incident on
    // to finish requested.
    incident.resolver = 0;
    addLog(incident, 'Rechazo', body.motivo, admin);
    return null;
  });

  change('/incidencias/admin/anular', 'incidencia_id', (incident, body, admin) => {
    // A missing or unreadable id becomes the key "null", which finds no type. The reason is
    // checked first, so its message wins when both are missing.
    const type = catalogue().anulaciones[String(whole(body.anulacion_id))];
    if (!isText(body.motivo)) return 'Ingrese un motivo.';
    if (!type) return 'Seleccione un tipo.';
    incident.estado_id = ADMIN_STATUS.cancelled;
    incident.resolver = 0;
    addLog(incident, 'Anulación', `${type}: ${body.motivo}`, admin);
    return null;
  });

  change('/incidencias/admin/rechazarFinalizar', 'incidenciaId', (incident, body, admin) => {
    // Both answers need an incident whose finish the store has requested, so the same answer sent
    // twice is refused the second time.
    if (incident.estado_id !== ADMIN_STATUS.finishRequested) return 'La tienda no ha pedido finalizar la incidencia.';
    // The type is compared as a number: 2 accepts the finish and needs nothing more, 1 rejects it
    // and needs a date and a comment. The text "2" is refused.
    if (body.tipo === 2) {
      incident.estado_id = ADMIN_STATUS.solved;
      addLog(incident, 'Finalización', 'Se aceptó el término de la incidencia', admin);
      return null;
    }
    if (body.tipo !== 1) return 'Tipo de respuesta inválido.';
    if (typeof body.fecha !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(body.fecha)) return 'Ingrese una fecha.';
    if (!isText(body.comentario)) return 'Ingrese un comentario.';
    // The limit is checked here as well because this comment is pushed directly and does not pass
    // through the comment route.
    if (isTooLong(body.comentario)) return COMMENT_TOO_LONG;
    incident.estado_id = ADMIN_STATUS.inProgress;
    incident.fecha_estimada = body.fecha;
    // Kept as a visible comment, so the store can read why its request to finish was turned down.
    incident.comentarios.push({ created: stamp(), nombre: admin, texto: body.comentario, visible: true });
    addLog(incident, 'Término rechazado', body.comentario, admin);
    return null;
  });

  change('/incidencias/admin/cierreAdministrativo', 'incidenciaId', (incident, body, admin) => {
    if (!isText(body.texto)) return 'Indique un motivo de cierre.';
    // Closes the incident as solved from whatever status it has, with no evaluation by the store.
    incident.estado_id = ADMIN_STATUS.solved;
    incident.resolver = 0;
    addLog(incident, 'Cierre administrativo', body.texto, admin);
    return null;
  });

  // Knowledge base.

  const problemOf = (problem: Problem, userId: number) => ({
    id: problem.id,
    titulo: problem.titulo,
    descripcion: problem.descripcion,
    soluciones: problem.soluciones.map((solution) => ({
      id: solution.id,
      descripcion: solution.descripcion,
      like: solution.likes.includes(userId) ? 1 : 0,
      total_likes: solution.likes.length,
    })),
  });

  app.get(API_NEW + '/basec/getSearchProblems', { preHandler: auth }, async (request) => {
    // A blank term must give no results: every text contains the empty string, so without the
    // check below it would return the whole knowledge base.
    const term = searchKey((request.query as Json).pista).trim();
    const userId = userOf(request).id;
    const found = term
      ? problems().filter((problem) =>
          [problem.titulo, problem.descripcion, ...problem.soluciones.map((s) => s.descripcion)].some((text) =>
            searchKey(text).includes(term),
          ),
        )
      : [];
    return ok(found.map((problem) => problemOf(problem, userId)));
  });

  app.get(API_NEW + '/basec/problemas/cuentas', { preHandler: auth }, async (request) => {
    const cuenta = whole((request.query as Json).cuenta_id);
    const userId = userOf(request).id;
    return ok(
      problems()
        .filter((p) => cuenta !== null && p.cuentas.includes(cuenta))
        .map((p) => problemOf(p, userId)),
    );
  });

  app.post(API_NEW + '/basec/like', { preHandler: auth }, async (request) => {
    const id = whole(((request.body ?? {}) as Json).solucion_id);
    // The search runs over the solutions of all problems and returns the stored object, so
    // assigning its likes below changes the knowledge base itself.
    const solution = problems()
      .flatMap((problem) => problem.soluciones)
      .find((entry) => entry.id === id);
    if (!solution) return fail('No se encontró la solución.', 404);
    const userId = userOf(request).id;
    const liked = !solution.likes.includes(userId);
    // With likes [7, 9], user 9 gets [7] and "disliked"; sending again gives [7, 9] and "liked". A
    // repeat therefore undoes the first send.
    solution.likes = liked ? [...solution.likes, userId] : solution.likes.filter((other) => other !== userId);
    return ok(liked ? 'liked' : 'disliked');
  });
}

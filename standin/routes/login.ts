/**
 * Sign-in area: "/usuarios/login", "/usuarios/respuestaLogin", "/usuarios/cerrarsesion",
 * "/usuarios/updateVersion", the device report "/usuarios/updateSession" and the gateway's idle
 * mark "/sitio/sessions/downtime" (the chat registration is the chat area's).
 *
 * Fixtures (standin/fixtures/login/):
 * - users.json: the demo users, one entry each: `login` and `clave` (what is typed in "Usuario" and
 *   "Clave"), `descripcion` (printed at start: what the user is there to show, and only what the app
 *   does for that user), optional `bloqueado` (the sign-in answers code 403 with an empty message),
 *   and `usuario`, the session user as the login answer carries it. In `usuario`, `modulos` may list module keys of modules.json (or whole module
 *   records), `sucursales`, `zonas` and `sucursales_visita` may list ids of sucursales.json; the
 *   fields that are left out come from defaults.json.
 * - modules.json: the module records by module key (`url_prefix`); `menu` follows the user's charge.
 * - sucursales.json: zones, stores and the check-in status of a store to visit.
 * - version.json: the answer of "/usuarios/updateVersion".
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AreaContext } from '../area.ts';
import { sessionFrom } from '../auth.ts';
import { fail, ok } from '../envelope.ts';
import type { Envelope } from '../envelope.ts';
import { API_NEW, API_OLD } from '../paths.ts';
import type { StandinState } from '../state.ts';

type Json = Record<string, unknown>;

export interface UserFixture {
  login: string;
  clave: string;
  descripcion?: string;
  bloqueado?: boolean;
  usuario: Json & { id: number | string; nombre?: string };
}

interface StoreFixtures {
  zonas: Json[];
  sucursales: (Json & { id: number })[];
  estado_checkin: Json;
}

export const WRONG_CREDENTIALS = 'Usuario o contraseña incorrectos.';

export function users(state: StandinState): UserFixture[] {
  return state.get<UserFixture[]>('login', 'users');
}

export function findUser(state: StandinState, login: unknown): UserFixture | undefined {
  if (typeof login !== 'string') return undefined;
  const wanted = login.trim().toLowerCase();
  return users(state).find((user) => user.login.toLowerCase() === wanted);
}

export function findUserById(state: StandinState, id: string): UserFixture | undefined {
  return users(state).find((user) => String(user.usuario.id) === id);
}

/** "1" for the branch-office menu, "2" for the menus of zonal, country and admin users. */
function menuMark(usuario: Json): string {
  if (usuario.tipo === 'administrador') return '2';
  const hierarchy = Number(usuario.jerarquia);
  return Number.isFinite(hierarchy) && hierarchy >= 98 ? '2' : '1';
}

function idOf(entry: unknown): unknown {
  return entry !== null && typeof entry === 'object' ? (entry as Json).id : entry;
}

/** The session user of a fixture entry, with module keys and store ids expanded into records. */
export function sessionUser(state: StandinState, user: UserFixture): Json {
  const defaults = state.get<Json>('login', 'defaults');
  const catalog = state.get<Record<string, Json>>('login', 'modules');
  const stores = state.get<StoreFixtures>('login', 'sucursales');
  const usuario: Json = structuredClone(user.usuario);
  for (const [field, value] of Object.entries(defaults))
    if (!(field in usuario)) usuario[field] = structuredClone(value);
  const menu = menuMark(usuario);

  const store = (entry: unknown): Json | undefined =>
    entry !== null && typeof entry === 'object' ? (entry as Json) : stores.sucursales.find((s) => s.id === entry);
  const zone = (entry: unknown): Json | undefined =>
    entry !== null && typeof entry === 'object' ? (entry as Json) : stores.zonas.find((z) => z.id === entry);
  const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

  usuario.modulos = list(usuario.modulos).map((entry) => {
    if (typeof entry !== 'string') return entry;
    const module = catalog[entry];
    if (!module) throw new Error(`Unknown module "${entry}" in users.json (${user.login})`);
    return { url_prefix: entry, menu, ...structuredClone(module) };
  });
  const storeEntries = list(usuario.sucursales);
  usuario.sucursales = storeEntries.map(idOf);
  usuario.sucursales_completo ??= storeEntries
    .map(store)
    .filter(Boolean)
    .map((s) => structuredClone(s));
  usuario.sucursales_visita = list(usuario.sucursales_visita)
    .map(store)
    .filter(Boolean)
    .map((s) => ({ estado_checkin: structuredClone(stores.estado_checkin), ...structuredClone(s) }));
  const zones = usuario.zonas === undefined && usuario.zona_id != null ? [usuario.zona_id] : list(usuario.zonas);
  usuario.zonas = zones.map(zone).filter(Boolean);
  return usuario;
}

/** The login answer (`SessionRecord`) for a user and a session id. */
export function loginAnswer(state: StandinState, user: UserFixture, sessionid: string): Envelope {
  const usuario = sessionUser(state, user);
  return {
    status: true,
    code: 200,
    message: `Bienvenido(a) ${String(usuario.nombre ?? '')}`.trim(),
    sessionid,
    usuario,
  };
}

/** Signs a user in without the page, for tests that start signed in. */
export function openSession(state: StandinState, user: UserFixture, deviceUuid = 'null'): string {
  const sessionid = randomBytes(16).toString('hex');
  state.sessions.set(sessionid, {
    sessionid,
    userId: String(user.usuario.id),
    login: user.login,
    deviceUuid,
    createdAt: new Date().toISOString(),
  });
  return sessionid;
}

/** The lines printed at start: who can sign in, with which password. */
export function describeUsers(state: StandinState): string[] {
  return users(state).map((user) => {
    const name = [user.usuario.nombre, user.usuario.apellidos].filter(Boolean).join(' ');
    return `${user.login.padEnd(12)} ${user.clave.padEnd(10)} ${name}${user.descripcion ? ' — ' + user.descripcion : ''}`;
  });
}

export default function login(app: FastifyInstance, { state, auth }: AreaContext): void {
  app.post(API_NEW + '/usuarios/login', async (request: FastifyRequest) => {
    const body = (request.body ?? {}) as Json;
    const user = findUser(state, body.usuario);
    if (!user || typeof body.clave !== 'string' || body.clave !== user.clave) return fail(WRONG_CREDENTIALS, 401);
    if (user.bloqueado) return fail('', 403);
    const payload = (body.payload ?? {}) as Json;
    const deviceUuid = typeof payload.uuid === 'string' && payload.uuid ? payload.uuid : 'null';
    return loginAnswer(state, user, openSession(state, user, deviceUuid));
  });

  app.get(API_NEW + '/usuarios/respuestaLogin', { preHandler: auth }, async (request) => {
    const session = sessionFrom(request);
    const user = findUserById(state, session.userId);
    return user ? loginAnswer(state, user, session.sessionid) : fail('Usuario no encontrado', 404);
  });

  app.post(API_OLD + '/usuarios/cerrarsesion', { preHandler: auth }, async (request) => {
    const session = sessionFrom(request);
    const named = (request.body as Json | undefined)?.sessionid;
    const other = typeof named === 'string' ? state.sessions.get(named) : undefined;
    if (other && other.userId === session.userId) state.sessions.delete(other.sessionid);
    state.sessions.delete(session.sessionid);
    return ok(undefined, 'Sesión cerrada correctamente.');
  });

  app.get(API_NEW + '/usuarios/updateVersion', async () => ok(state.get<Json>('login', 'version')));

  // The device report after each root-page choice; the real back end only stores it.
  app.post(API_NEW + '/usuarios/updateSession', { preHandler: auth }, async (request) => {
    const body = (request.body ?? {}) as Json;
    if (typeof body.appVersion !== 'string' || !body.payload || typeof body.payload !== 'object') {
      return fail('Datos del dispositivo incompletos.', 400);
    }
    return ok(undefined, 'Sesión actualizada.');
  });

  // Going to the background and back: {isActive} of the session, through the gateway.
  app.patch('/sitio/sessions/downtime', { preHandler: auth }, async (request) => {
    const body = (request.body ?? {}) as Json;
    if (typeof body.isActive !== 'boolean') return fail('Falta el estado de la sesión.', 400);
    return ok({ isActive: body.isActive });
  });
}

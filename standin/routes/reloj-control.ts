/**
 * Store check-in on the newer prefix: the stores near the user ("/relojcontrol/sucursales", paged,
 * nearest first), the open check-in ("/relojcontrol/getcheck"), the check-in and the check-out.
 *
 * Fixtures (standin/fixtures/reloj-control/):
 * - stores.json: `sucursales`, the stores (one without coordinates); `porUsuario`, the ids of each
 *   user's stores by user id ("todas" for all of them); `estados`, the three visit states; and
 *   `estadosPorUsuario`, a store's state as another supervisor left it, by user id and store id.
 *   Store 104 of zonal2 stands about 420 m from the browser build's simulated position, within its
 *   check-in range.
 * - checkins.json: the check-ins by user id. A check-in with `hora_salida` null is open; a
 *   check-out sets `hora_salida`. A store's state for a user: "incompleta" while the user's check-in
 *   there is open, "visitada" once one was closed, else the fixture's state or "sin_visitar".
 *
 * A check-in with a position is refused when the position lies farther from the store than the
 * user's accepted distance ("control_perimetro_chkin", 500 m by default) and an allowance for the
 * phone's accuracy; one without a position (the photo check-in), one at a store without a position
 * and one of a user whose range check is off ("varodorere_stop_flow" false) are not measured. A
 * check-in with only one of its two coordinates is refused.
 */
import type { FastifyInstance } from 'fastify';
import type { AreaContext } from '../area.ts';
import { sessionFrom } from '../auth.ts';
import { fail, ok } from '../envelope.ts';
import { API_NEW } from '../paths.ts';
import { findUserById } from './login.ts';

type Json = Record<string, unknown>;

export const CHECKIN_DONE = 'Entrada guardada correctamente.';
export const CHECKIN_PENDING = 'Debe marcar la salida pendiente.';
export const CHECKOUT_DONE = 'Se guardo la hora de salida con éxito.';
export const CHECKOUT_ALREADY_DONE = 'La visita ya tiene hora de salida registrada.';
export const NO_CHECKIN = 'No posee algún checkin abierto.';
export const CHECKIN_OUT_OF_RANGE = 'La sucursal está fuera del rango aceptado.';
export const CHECKIN_HALF_POSITION =
  'La posición del checkin está incompleta: debe traer latitud y longitud, o ninguna.';

/** Metres a check-in position may lie beyond the accepted distance: a poor fix of the phone. */
export const ACCURACY_ALLOWANCE = 2000;

interface StoreFixtures {
  sucursales: (Json & { id: number; latitud: number | null; longitud: number | null })[];
  porUsuario: Record<string, number[] | 'todas'>;
  estados: Record<'sin_visitar' | 'incompleta' | 'visitada', Json>;
  estadosPorUsuario: Record<string, Record<string, 'sin_visitar' | 'incompleta' | 'visitada'>>;
}

const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value > 0;
const isCoordinate = (value: unknown) => value === null || (typeof value === 'number' && Number.isFinite(value));

/** Lower case without accents, as the back end's search compares. */
function folded(text: unknown): string {
  return String(text ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** Metres between two positions (haversine, radius 6378137 m). */
function metres(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const h =
    Math.sin(rad(bLat - aLat) / 2) ** 2 +
    Math.cos(rad(aLat)) * Math.cos(rad(bLat)) * Math.sin(rad(bLng - aLng) / 2) ** 2;
  return 6378137 * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

interface UserSetting {
  nombre?: unknown;
  value?: unknown;
  params?: unknown;
}

/** The metres from a store within which the user may check in there; null when the user's range check is off. */
function checkinReach(settings: unknown): number | null {
  const list: UserSetting[] = Array.isArray(settings) ? settings : [];
  const named = (name: string) => list.find((setting) => setting?.nombre === name);
  try {
    const params = named('visita_tipo_varodorere')?.params;
    if (typeof params === 'string' && JSON.parse(params)?.varodorere_stop_flow === false) return null;
  } catch {
    // unreadable params leave the range check on
  }
  const accepted = Number(named('control_perimetro_chkin')?.value);
  return (Number.isFinite(accepted) && accepted >= 0 ? accepted : 500) + ACCURACY_ALLOWANCE;
}

function whole(value: unknown, fallback: number): number {
  const number = Number(value);
  return Number.isInteger(number) ? number : fallback;
}

export default function relojControl(app: FastifyInstance, { state, auth }: AreaContext): void {
  const checkinsOf = (userId: string): Json[] => {
    const all = state.get<Record<string, Json[]>>('reloj-control', 'checkins');
    return (all[userId] ??= []);
  };
  const fixtures = () => state.get<StoreFixtures>('reloj-control', 'stores');
  const storesOf = (userId: string) => {
    const { sucursales, porUsuario } = fixtures();
    const mine = porUsuario[userId];
    if (mine === 'todas') return sucursales;
    const ids = new Set(mine ?? []);
    return sucursales.filter((store) => ids.has(store.id));
  };
  const stateOf = (userId: string, storeId: number): Json => {
    const { estados, estadosPorUsuario } = fixtures();
    const here = checkinsOf(userId).filter((checkin) => (checkin.sucursal as Json | undefined)?.id === storeId);
    if (here.some((checkin) => checkin.hora_salida === null)) return estados.incompleta;
    if (here.length > 0) return estados.visitada;
    return estados[estadosPorUsuario[userId]?.[String(storeId)] ?? 'sin_visitar'];
  };

  app.get(API_NEW + '/relojcontrol/sucursales', { preHandler: auth }, async (request) => {
    const userId = sessionFrom(request).userId;
    const query = request.query as Json;
    const page = Math.max(1, whole(query.page, 1));
    const limit = Math.min(100, Math.max(1, whole(query.limit, 20)));
    const lat = query.lat === undefined ? NaN : Number(query.lat);
    const lng = query.lng === undefined ? NaN : Number(query.lng);
    const radius = query.radius === undefined ? Infinity : Number(query.radius);
    const search = folded(query.search).trim();
    let stores = storesOf(userId).map((store) => ({ store, distance: Infinity }));
    if (search) {
      stores = stores.filter(({ store }) =>
        [store.nombre, store.nombre_real, store.direccion].some((text) => folded(text).includes(search)),
      );
    }
    if (Number.isFinite(lat) && Number.isFinite(lng)) {
      for (const entry of stores) {
        const { latitud, longitud } = entry.store;
        if (typeof latitud === 'number' && typeof longitud === 'number') {
          entry.distance = metres(lat, lng, latitud, longitud);
        }
      }
      // Stores without a position stay in the list, last.
      stores = stores.filter((entry) => entry.distance <= radius || entry.distance === Infinity);
      stores.sort((a, b) => a.distance - b.distance || a.store.id - b.store.id);
    }
    const count = stores.length;
    const sucursales = stores
      .slice((page - 1) * limit, page * limit)
      .map(({ store }) => ({ ...store, estado_checkin: stateOf(userId, store.id) }));
    return ok({ sucursales, pagination: { count, page, limit } });
  });

  app.get(API_NEW + '/relojcontrol/getcheck', { preHandler: auth }, async (request) => {
    const open = checkinsOf(sessionFrom(request).userId).filter((checkin) => checkin.hora_salida === null);
    return open.length > 0 ? ok(open) : ok([], NO_CHECKIN);
  });

  app.post(API_NEW + '/relojcontrol/checkin', { preHandler: auth }, async (request) => {
    const userId = sessionFrom(request).userId;
    const body = (request.body ?? {}) as Json;
    if (!isWhole(body.sucursal_id)) return fail('Sucursal inválida.', 400);
    if (!isCoordinate(body.latitud_inicial) || !isCoordinate(body.longitud_inicial))
      return fail('Coordenadas inválidas.', 400);
    // Half a position could not be measured against the store, nor be kept as a position.
    if ((body.latitud_inicial === null) !== (body.longitud_inicial === null)) return fail(CHECKIN_HALF_POSITION, 400);
    const store = storesOf(userId).find((each) => each.id === body.sucursal_id);
    if (!store) return fail('La sucursal no está asignada al usuario.', 403);
    const reach = checkinReach(findUserById(state, userId)?.usuario?.settings);
    const { latitud, longitud } = store;
    if (
      reach !== null &&
      typeof body.latitud_inicial === 'number' &&
      typeof body.longitud_inicial === 'number' &&
      typeof latitud === 'number' &&
      typeof longitud === 'number' &&
      metres(body.latitud_inicial, body.longitud_inicial, latitud, longitud) > reach
    )
      return fail(CHECKIN_OUT_OF_RANGE, 403);
    const checkins = checkinsOf(userId);
    if (checkins.some((checkin) => checkin.hora_salida === null)) return fail(CHECKIN_PENDING, 409);
    const checkin = {
      control_checkin_id: state.nextId('checkin', 5100),
      check_in: new Date().toISOString(),
      check_out: true,
      hora_salida: null,
      latitud_inicial: body.latitud_inicial,
      longitud_inicial: body.longitud_inicial,
      sucursal: { id: store.id, nombre: store.nombre_real, latitud: store.latitud, longitud: store.longitud },
    };
    checkins.push(checkin);
    return ok(
      [
        {
          control_checkin_id: checkin.control_checkin_id,
          sucursal_id: store.id,
          estado_checkin: stateOf(userId, store.id),
        },
      ],
      CHECKIN_DONE,
    );
  });

  app.post(API_NEW + '/relojcontrol/checkout', { preHandler: auth }, async (request) => {
    const userId = sessionFrom(request).userId;
    const body = (request.body ?? {}) as Json;
    if (body.intento !== undefined && ![1, 2, 3, 4].includes(body.intento as number))
      return fail('Intento inválido.', 400);
    if (body.nivel !== undefined && ![1, 2, 3].includes(body.nivel as number)) return fail('Nivel inválido.', 400);
    if (!isCoordinate(body.latitud_final) || !isCoordinate(body.longitud_final))
      return fail('Coordenadas inválidas.', 400);
    if (!isWhole(body.control_checkin_id)) return fail('Checkin inválido.', 400);
    const checkin = checkinsOf(userId).find((entry) => entry.control_checkin_id === body.control_checkin_id);
    if (!checkin) return fail('No existe el checkin.', 404);
    const storeId = (checkin.sucursal as Json).id as number;
    if (checkin.hora_salida !== null) return ok([{ estado_checkin: stateOf(userId, storeId) }], CHECKOUT_ALREADY_DONE);
    checkin.hora_salida = new Date().toISOString();
    checkin.latitud_final = body.latitud_final;
    checkin.longitud_final = body.longitud_final;
    checkin.nivel = body.nivel ?? null;
    return ok([{ estado_checkin: stateOf(userId, storeId) }], CHECKOUT_DONE);
  });
}

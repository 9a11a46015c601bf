/**
 * Voucher tracking on the newer prefix: the periods ("/vales/seguimiento"), the stores of a period
 * ("/vales/seguimiento/<period>"), one store in a period ("/vales/seguimiento/<period>/<store>"), and
 * the receipt save, receipt deletion and observation posts.
 *
 * Fixture (standin/fixtures/seguimiento-vale/periods.json): the periods with their stores, each store
 * with its receipts and observation. A user sees and changes only the stores of their own branch
 * offices. A store records at most the period's `boletas_maximas` receipts (1000 when unset), dated
 * from `fecha_inicio` to `fecha_extendida`; a new receipt equal to one the store already holds in the
 * period (number, point of sale, registers and date) is that receipt, sent again. Every change stays
 * until the stand-in is reset.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AreaContext } from '../area.ts';
import { sessionFrom } from '../auth.ts';
import { fail, ok } from '../envelope.ts';
import { API_NEW } from '../paths.ts';
import { findUserById } from './login.ts';

type Json = Record<string, unknown>;

interface StoredReceipt extends Json {
  boleta_id: number;
  numero: string;
  pos: string;
  cajas: unknown;
  fecha: string;
}

interface StoredStore extends Json {
  tienda_id: number;
  observacion: string | null;
  boletas: StoredReceipt[];
}

interface StoredPeriod extends Json {
  periodo_id: number;
  fecha_inicio: string;
  fecha_extendida: string;
  boletas_minimas: number;
  boletas_maximas: number;
  tiendas: StoredStore[];
}

const whole = (value: unknown): number | null => {
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) && number > 0 ? number : null;
};

/** "DD-MM-YYYY" as a comparable "YYYY-MM-DD"; null when unreadable. */
function dashed(text: unknown): string | null {
  const match = typeof text === 'string' ? /^(\d{2})-(\d{2})-(\d{4})$/.exec(text) : null;
  return match ? `${match[3]}-${match[2]}-${match[1]}` : null;
}

function withoutStores({ tiendas: _tiendas, ...period }: StoredPeriod, stores: StoredStore[]): Json {
  return { ...period, total_boletas: stores.reduce((sum, store) => sum + store.boletas.length, 0) };
}

export default function seguimientoVale(app: FastifyInstance, { state, auth }: AreaContext): void {
  const periods = () => state.get<StoredPeriod[]>('seguimiento-vale', 'periods');
  const storesOfUser = (request: FastifyRequest) => {
    const usuario: Json = findUserById(state, sessionFrom(request).userId)?.usuario ?? {};
    return Array.isArray(usuario.sucursales) ? usuario.sucursales.map(Number) : [];
  };
  const visibleStores = (request: FastifyRequest, period: StoredPeriod) => {
    const mine = storesOfUser(request);
    return period.tiendas.filter((store) => mine.includes(store.tienda_id));
  };
  const summary = ({ boletas, observacion: _observacion, ...store }: StoredStore, period: StoredPeriod): Json => ({
    ...store,
    pendientes: Math.max(0, (period.boletas_maximas || 0) - boletas.length),
  });
  /** The period and the user's store named by a body or path, or the failure to answer. */
  const locate = (request: FastifyRequest, periodId: unknown, storeId: unknown) => {
    const period = periods().find((p) => p.periodo_id === whole(periodId));
    if (!period) return { failure: fail('Periodo no encontrado.', 404) };
    const store = visibleStores(request, period).find((s) => s.tienda_id === whole(storeId));
    if (!store) return { failure: fail('No tiene acceso a este local.', 403) };
    return { period, store };
  };

  app.get(API_NEW + '/vales/seguimiento', { preHandler: auth }, async (request) =>
    ok(periods().map((period) => withoutStores(period, visibleStores(request, period)))),
  );

  app.get(API_NEW + '/vales/seguimiento/:period', { preHandler: auth }, async (request) => {
    const period = periods().find((p) => p.periodo_id === whole((request.params as Json).period));
    if (!period) return fail('Periodo no encontrado.', 404);
    const stores = visibleStores(request, period);
    return ok({ periodo: withoutStores(period, stores), tiendas: stores.map((store) => summary(store, period)) });
  });

  app.get(API_NEW + '/vales/seguimiento/:period/:store', { preHandler: auth }, async (request) => {
    const params = request.params as Json;
    const found = locate(request, params.period, params.store);
    if (found.failure) return found.failure;
    const { period, store } = found;
    return ok({
      tienda: summary(store, period),
      periodo: withoutStores(period, visibleStores(request, period)),
      boletas: structuredClone(store.boletas),
      observacion: store.observacion,
    });
  });

  app.post(API_NEW + '/vales/ingresar_boleta', { preHandler: auth }, async (request) => {
    const body = request.body as Json;
    const found = locate(request, body.periodo_id, body.tienda_id);
    if (found.failure) return found.failure;
    const { period, store } = found;
    const text = (value: unknown) => (typeof value === 'number' ? String(value) : value);
    const [numero, pos, cajas] = [text(body.numero), text(body.pos), text(body.cajas)];
    if (![numero, pos, cajas].every((value) => typeof value === 'string' && value.trim() !== '')) {
      return fail('Existen campos incompletos.', 400);
    }
    const day = typeof body.fecha === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(body.fecha) ? body.fecha : null;
    const first = dashed(period.fecha_inicio);
    const last = dashed(period.fecha_extendida);
    if (!day || !first || !last || day < first || day > last)
      return fail('La fecha de la boleta está fuera del periodo.', 400);
    const fecha = `${day.slice(8, 10)}-${day.slice(5, 7)}-${day.slice(0, 4)}`;
    if ('boleta_id' in body) {
      const receipt = store.boletas.find((b) => b.boleta_id === whole(body.boleta_id));
      if (!receipt) return fail('Boleta no encontrada.', 404);
      Object.assign(receipt, { numero, pos, cajas, fecha });
      return ok(null, 'Boleta actualizada correctamente.');
    }
    // The same receipt sent again (its answer was lost) is the one already recorded.
    const again = store.boletas.some(
      (b) => b.numero === numero && b.pos === pos && String(b.cajas) === cajas && b.fecha === fecha,
    );
    if (again) return ok(null, 'Boleta ingresada correctamente.');
    if (store.boletas.length >= (period.boletas_maximas || 1000)) {
      return fail('Se alcanzó el número máximo de boletas del periodo.', 400);
    }
    store.boletas.push({
      boleta_id: state.nextId('receipt', 9500),
      numero: numero as string,
      pos: pos as string,
      cajas,
      fecha,
    });
    return ok(null, 'Boleta ingresada correctamente.');
  });

  app.post(API_NEW + '/vales/borrar_boleta', { preHandler: auth }, async (request) => {
    const body = request.body as Json;
    const found = locate(request, body.periodo_id, body.tienda_id);
    if (found.failure) return found.failure;
    const index = found.store.boletas.findIndex((b) => b.boleta_id === whole(body.boleta_id));
    if (index === -1) return fail('Boleta no encontrada.', 404);
    found.store.boletas.splice(index, 1);
    return ok(null, 'Boleta eliminada correctamente.');
  });

  app.post(API_NEW + '/vales/ingresar_observacion', { preHandler: auth }, async (request) => {
    const body = request.body as Json;
    const found = locate(request, body.periodo_id, body.tienda_id);
    if (found.failure) return found.failure;
    if (body.observacion !== null && typeof body.observacion !== 'string') return fail('Observación no válida.', 400);
    if (typeof body.observacion === 'string' && body.observacion.length > 500) {
      return fail('La observación no puede superar los 500 caracteres.', 400);
    }
    found.store.observacion = (body.observacion as string | null) ?? null;
    return ok(null, 'Observación guardada correctamente.');
  });
}

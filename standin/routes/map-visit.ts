/**
 * The store map's side pages: the users whose positions a country user sees ("/visitas/usuarios"),
 * a user's positions of today ("/visitas/ubicaciones", refused below hierarchy 100), the user's
 * visit history ("/checklist/visitas/historico", newer prefix) and the new store of the gateway
 * ("/varodorere/create/store", with the "Client" header).
 *
 * Fixtures (standin/fixtures/map-visit/), dated from the day the stand-in runs:
 * - zonals.json: `usuarios`, the users with their charge (one without); `usuariosPorSupervisor`, the
 *   ids each supervisor sees; `ubicacionesHoy`, each user's positions of today, newest first, with
 *   their time of day (a user without an entry has none).
 * - visits.json: `visitasPorUsuario`, each user's visits: `diasAtras` (days before today; a visit
 *   of this month never falls before its 1st unless it is 28 days back or more), check-in and
 *   check-out times of day (null: no check-out) and the ids of the checklist assignments answered
 *   during it, whose status and counts are read live from the checklist area.
 *
 * A new store joins the check-in store list (standin/fixtures/reloj-control/stores.json) with its
 * coordinates, and the creator's own list; a code that a store already has is refused.
 */
import type { FastifyInstance } from 'fastify';
import type { AreaContext } from '../area.ts';
import { sessionFrom } from '../auth.ts';
import { fail, ok } from '../envelope.ts';
import { API_NEW } from '../paths.ts';
import { assignmentView } from './checklist.ts';
import { findUserById } from './login.ts';

type Json = Record<string, unknown>;

interface ZonalFixtures {
  usuarios: Json[];
  usuariosPorSupervisor: Record<string, number[]>;
  ubicacionesHoy: Record<string, (Json & { hora: string })[]>;
}

interface VisitFixture {
  id: number;
  diasAtras: number;
  checkin: string;
  checkout: string | null;
  sucursal: { id: number; nombre: string };
  checklists: number[];
}

interface StoreList {
  sucursales: Json[];
  porUsuario: Record<string, number[] | 'todas'>;
}

export const STORE_CREATED = 'Sucursal creada correctamente.';
export const STORE_CODE_TAKEN = 'Ya existe una sucursal con ese código.';
export const POSITIONS_REFUSED = 'No tiene permisos para ver las ubicaciones de los usuarios.';

const two = (n: number) => String(n).padStart(2, '0');
const day = (date: Date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

/** The day of a visit: `daysBack` before today, kept inside this month when it is a recent one. */
function visitDay(daysBack: number, today = new Date()): string {
  const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysBack);
  if (daysBack < 28 && date.getMonth() !== today.getMonth())
    return day(new Date(today.getFullYear(), today.getMonth(), 1));
  return day(date);
}

function minutesBetween(from: string, to: string): number {
  return Math.round((new Date(to.replace(' ', 'T')).getTime() - new Date(from.replace(' ', 'T')).getTime()) / 60000);
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isCoordinateText = (value: unknown) => isText(value) && value.trim() !== '' && Number.isFinite(Number(value));

export default function mapVisit(app: FastifyInstance, { state, auth }: AreaContext): void {
  const zonals = () => state.get<ZonalFixtures>('map-visit', 'zonals');
  const hierarchyOf = (userId: string) => Number(findUserById(state, userId)?.usuario?.jerarquia);

  app.get(API_NEW + '/visitas/usuarios', { preHandler: auth }, async (request) => {
    const userId = sessionFrom(request).userId;
    if (!(hierarchyOf(userId) >= 100)) return fail(POSITIONS_REFUSED, 403);
    const ids = new Set(zonals().usuariosPorSupervisor[userId] ?? []);
    return ok({ usuarios: zonals().usuarios.filter((user) => ids.has(user.id as number)) });
  });

  app.post(API_NEW + '/visitas/ubicaciones', { preHandler: auth }, async (request) => {
    const userId = sessionFrom(request).userId;
    if (!(hierarchyOf(userId) >= 100)) return fail(POSITIONS_REFUSED, 403);
    const body = (request.body ?? {}) as Json;
    const seen = Number(body.usuario_id);
    if (!Number.isInteger(seen) || !(zonals().usuariosPorSupervisor[userId] ?? []).includes(seen))
      return fail('Usuario inválido.', 400);
    if (body.opcion !== '' && body.opcion !== 'all') return fail('Opción inválida.', 400);
    const today = day(new Date());
    const positions = (zonals().ubicacionesHoy[String(seen)] ?? []).map(({ hora, ...position }) => ({
      ...position,
      fecha: `${today} ${hora}`,
    }));
    return ok({ visitas: body.opcion === 'all' ? positions : positions.slice(0, 1) });
  });

  app.post(API_NEW + '/checklist/visitas/historico', { preHandler: auth }, async (request) => {
    const userId = sessionFrom(request).userId;
    const body = (request.body ?? {}) as Json;
    const range = /^\d{4}-\d{2}-\d{2}$/;
    if (!isText(body.desde) || !isText(body.hasta) || !range.test(body.desde) || !range.test(body.hasta))
      return fail('Rango de fechas inválido.', 400);
    const { desde, hasta } = body;
    const fixtures = state.get<{ visitasPorUsuario: Record<string, VisitFixture[]> }>('map-visit', 'visits');
    const assignments = state.get<(Json & { id: number })[]>('checklist', 'assignments');
    const visits = (fixtures.visitasPorUsuario[userId] ?? [])
      .map((visit) => {
        const date = visitDay(visit.diasAtras);
        const checkin = `${date} ${visit.checkin}`;
        const checkout = visit.checkout ? `${date} ${visit.checkout}` : null;
        const checklists = visit.checklists.flatMap((id) => {
          const assignment = assignments.find((each) => each.id === id);
          if (!assignment) return [];
          const view = assignmentView(state, assignment as never) as Json & { ambitos: Json[] };
          const contestadas = view.ambitos.reduce((sum, a) => sum + Number(a.contestadas), 0);
          const total = view.ambitos.reduce((sum, a) => sum + Number(a.total), 0);
          return [
            {
              id: view.id,
              checklist_id: view.check_id,
              nombre: view.nombre,
              area_nombre: view.area_nombre ?? '',
              ambitos_cantidad: view.ambitos.length,
              preguntas: { contestadas, total },
              estado_id: view.estado_id,
              estado_nombre: view.estado_nombre,
              activo: true,
              inicio_checklist: contestadas > 0 ? `${date} ${visit.checkin}` : null,
              finalizacion_checklist: view.estado_id === 4 ? checkout : null,
            },
          ];
        });
        return {
          id: visit.id,
          sucursal: visit.sucursal,
          fecha_checkin: checkin,
          fecha_checkout: checkout,
          duracion: checkout ? minutesBetween(checkin, checkout) : null,
          checklists,
        };
      })
      .filter((visit) => visit.fecha_checkin.slice(0, 10) >= desde && visit.fecha_checkin.slice(0, 10) <= hasta);
    return ok(visits);
  });

  app.post('/varodorere/create/store', { preHandler: auth }, async (request) => {
    if (!request.standinClient) return fail('Cliente no identificado.', 401);
    const userId = sessionFrom(request).userId;
    const body = (request.body ?? {}) as Json;
    const required = ['name', 'street', 'number'].every((field) => isText(body[field]) && body[field] !== '');
    const texts = ['country', 'region', 'commune', 'city', 'latitude', 'longitude'].every((field) =>
      isText(body[field]),
    );
    if (!required || !texts || !(body.code === null || isText(body.code)))
      return fail('Los datos de la sucursal están incompletos.', 400);
    const stores = state.get<StoreList>('reloj-control', 'stores');
    const code = isText(body.code) ? body.code.trim() : null;
    if (code && stores.sucursales.some((store) => String(store.codigo ?? store.id) === code))
      return fail(STORE_CODE_TAKEN, 409);
    const id = Math.max(...stores.sucursales.map((store) => Number(store.id))) + 1;
    const name = String(body.name).trim() || String(body.name);
    const located = isCoordinateText(body.latitude) && isCoordinateText(body.longitude);
    stores.sucursales.push({
      id,
      codigo: code ?? String(id),
      nombre: `${code ?? id} - ${name}`,
      nombre_real: name,
      direccion: [`${String(body.street)} ${String(body.number)}`, body.commune, body.city]
        .filter((part) => part)
        .join(', '),
      latitud: located ? Number(body.latitude) : null,
      longitud: located ? Number(body.longitude) : null,
      zona_id: body.zona_id ?? null,
    });
    const own = stores.porUsuario[userId];
    if (Array.isArray(own)) own.push(id);
    return ok({ id }, STORE_CREATED);
  });
}

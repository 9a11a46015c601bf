/**
 * The store's first-generation checklists, on the newer prefix: the list of today's checklists
 * (GET "/checklist"), the occasional checklists and their assignment ("/checklist/getocasional",
 * POST "/checklist/setocasional"), and the comment of a store's previous visit
 * (GET "/visitas/comentarios/").
 *
 * Fixtures (standin/fixtures/checklist-tienda/):
 * - list.json: the areas, and by assignment id what the list adds to an assignment of the checklist
 *   area: area, time window (`activo`, `termino`) and whether only the web site answers it. The list
 *   of a user is every assignment of that user with such an entry; status and counts come from the
 *   checklist area. The demo branch office ("tienda") has one in every status and periodicity.
 * - occasional.json: the occasional checklists, each with the ámbitos its assignments get and the
 *   stores a supervisor may choose.
 * - comments.json: previous visits' comments by checklist and store, each written `hace_dias` days
 *   before today at `hora`.
 */
import type { FastifyInstance } from 'fastify';
import type { AreaContext } from '../area.ts';
import { sessionFrom } from '../auth.ts';
import { fail, ok } from '../envelope.ts';
import { dayFrom, isoDay, stamp, today } from '../days.ts';
import { API_NEW } from '../paths.ts';
import type { StandinState } from '../state.ts';
import { historyAnswer, isHistoryQuery, listItem } from './checklists.ts';
import { findUserById } from './login.ts';

type Json = Record<string, unknown>;

interface ListFixture {
  areas: { id: number; nombre: string }[];
  checklists: Record<string, Json>;
}

interface OccasionalFixture extends Json {
  id: number;
  nombre: string;
  ambitos: Json[];
  sucursales: { id: number; nombre: string }[];
}

export const OCCASIONAL_NOT_FOUND = 'No se encontró el checklist ocasional.';
export const STORE_REQUIRED = 'Debe indicar una sucursal válida.';
export const OCCASIONAL_ASSIGNED = 'Checklist asignado correctamente.';

const list = (state: StandinState) => state.get<ListFixture>('checklist-tienda', 'list');
const occasionals = (state: StandinState) => state.get<OccasionalFixture[]>('checklist-tienda', 'occasional');
const assignments = (state: StandinState) => state.get<Json[]>('checklist', 'assignments');

function isSupervisor(usuario: Json | undefined): boolean {
  return Number(usuario?.jerarquia ?? 0) >= 98 || usuario?.tipo === 'administrador';
}

/** Today's checklists of a user, as the store's list gives them. */
export function userChecklists(state: StandinState, userId: string): Json[] {
  const entries = list(state).checklists;
  return assignments(state)
    .filter((a) => String(a.usuario_id) === userId && entries[String(a.id)])
    .map((a) => listItem(state, a, entries[String(a.id)]));
}

export default function checklistTienda(app: FastifyInstance, { state, auth }: AreaContext): void {
  app.get(API_NEW + '/checklist', { preHandler: auth }, async (request) => {
    // With `tipo` "usuario" the same path answers the user's history.
    if (isHistoryQuery(request.query)) return historyAnswer(state, request);
    const checklist = userChecklists(state, sessionFrom(request).userId);
    return ok({ checklist, fecha_actual: today(), areas: structuredClone(list(state).areas) });
  });

  app.get(API_NEW + '/checklist/getocasional', { preHandler: auth }, async () =>
    ok(
      occasionals(state).map(({ id, nombre, sucursales }) => ({ id, nombre, sucursales: structuredClone(sucursales) })),
    ),
  );

  app.post(API_NEW + '/checklist/setocasional', { preHandler: auth }, async (request) => {
    const body = (request.body ?? {}) as Json;
    const entry = occasionals(state).find((o) => String(o.id) === String(body.check_id));
    if (!entry) return fail(OCCASIONAL_NOT_FOUND, 404);
    const userId = sessionFrom(request).userId;
    const usuario = findUserById(state, userId)?.usuario as Json | undefined;
    const own = Array.isArray(usuario?.sucursales) ? (usuario.sucursales as unknown[]).map(String) : [];
    const supervisor = isSupervisor(usuario);
    // Without a store, a branch office takes its first own store; a supervisor only an occasional
    // checklist that names no stores.
    const given = body.sucursal_id !== null && body.sucursal_id !== undefined;
    const storeId = given ? body.sucursal_id : supervisor ? null : (own[0] ?? null);
    const allowed =
      storeId === null
        ? supervisor && entry.sucursales.length === 0
        : supervisor
          ? entry.sucursales.some((s) => String(s.id) === String(storeId))
          : own.includes(String(storeId));
    const checkin = body.checkin_id;
    const checkinOk = checkin === undefined || checkin === null || /^\d{1,15}$/.test(String(checkin));
    if (!allowed || !checkinOk) return fail(STORE_REQUIRED, 400);
    const all = assignments(state);
    const id = Math.max(6000, ...all.map((a) => Number(a.id))) + 1;
    const now = new Date();
    const made = stamp(now);
    all.push({
      id,
      check_id: entry.id,
      nombre: entry.nombre,
      usuario_id: Number(userId),
      sucursal_id: storeId === null ? null : Number(storeId),
      checkin_id: checkin === undefined || checkin === null ? null : Number(checkin),
      sucursal: String(entry.sucursales.find((s) => String(s.id) === String(storeId))?.nombre ?? ''),
      periocidad_id: entry.periocidad_id ?? 4,
      fecha: made,
      vencimiento: `${isoDay(now)} 23:59:59`,
      modified: made,
      requiere_firma: entry.requiere_firma ?? 0,
      firma: null,
      requiere_ubicacion: 0,
      archivo: null,
      introduccion: '',
      nota: null,
      nota_tienda: null,
      ambitos: structuredClone(entry.ambitos),
    });
    list(state).checklists[String(id)] = {
      area_id: null,
      area_nombre: '',
      activo: true,
      tiene_alternativa_incidencia: false,
      termino: '23:59:59',
    };
    return ok({ asignacion_id: id }, OCCASIONAL_ASSIGNED);
  });

  app.get(API_NEW + '/visitas/comentarios/', { preHandler: auth }, async (request) => {
    const query = request.query as { check_id?: string; sucursal_id?: string };
    const comments = state
      .get<Json[]>('checklist-tienda', 'comments')
      .filter(
        (c) => String(c.check_id) === String(query.check_id) && String(c.sucursal_id) === String(query.sucursal_id),
      );
    return ok(
      comments.map(({ hace_dias, hora, ...comment }) => ({
        ...structuredClone(comment),
        fecha: stamp(dayFrom(new Date(), -Number(hace_dias), String(hora ?? '12:00'))),
      })),
    );
  });
}

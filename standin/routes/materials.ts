/**
 * Materials reception on the older prefix: the shipments ("/materiales"), a shipment's detail
 * ("/materiales/<id>"), its comments ("/materiales/comentario"), the products of a reception report
 * ("/materiales/productos/<report id>"), the received quantities ("PUT /materiales/reportar"), the
 * bad-state reasons ("/materiales/errores"), one product ("/materiales/producto/detalle/<id>") and its
 * state ("PUT /materiales/reportar/detalle").
 *
 * Fixtures (standin/fixtures/materials/):
 * - shipments.json: the shipments with their store (`sucursal_id`), campaign (report id, associated
 *   visual report) and comments.
 * - products.json: the product lines of each reception report, by report id, in every state.
 * - errors.json: the reasons of a bad-state report.
 *
 * A shipment's totals and state follow its products: "Pendiente" while none is reported, "Recibido"
 * once all are, "Recibido parcialmente" in between. A user sees, comments and reports only the
 * shipments of the stores of the session (`sucursales`); a comment holds at most 2000 characters,
 * and the same comment sent again within minutes is the one already kept. Every change stays until
 * the stand-in is reset.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AreaContext } from '../area.ts';
import { sessionFrom } from '../auth.ts';
import { tooLongComment } from '../comments.ts';
import { fail, ok } from '../envelope.ts';
import { API_OLD } from '../paths.ts';
import { answerOnce } from '../repeats.ts';
import type { StandinState } from '../state.ts';
import { findUserById } from './login.ts';

type Json = Record<string, unknown>;

export const REPORTED = 'Los materiales se reportaron con éxito.';
export const STATUS_REPORTED = 'El material se reporto con éxito.';
export const NOT_YOURS = 'No tiene acceso a este envío.';

interface Product extends Json {
  id: number;
  nombre: string;
  cantidad: number;
  cantidad_reportada: number;
  estado_material: string;
  fecha_recepcion: string;
  foto_obligatoria: number;
}

interface Shipment extends Json {
  id: number;
  sucursal_id: number;
  campania: Json & { reporte_id: number | null };
  comentarios: Json[];
}

const STATES: Record<number, string> = { 2: 'Correcto', 3: 'Incorrecto', 4: 'No llegó la gráfica' };

const whole = (value: unknown): number | null => {
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) && number > 0 ? number : null;
};

/** "YYYY-MM-DD" of an ISO instant at midnight UTC; null for anything else. */
function receptionDay(value: unknown): string | null {
  return typeof value === 'string' &&
    /^\d{4}-\d{2}-\d{2}T00:00:00\.000Z$/.test(value) &&
    !Number.isNaN(Date.parse(value))
    ? value.slice(0, 10)
    : null;
}

/** A shipment as the list shows it: its totals and state follow its products. */
export function shipmentSummary(state: StandinState, shipment: Shipment) {
  const lines =
    state.get<Record<string, Product[]>>('materials', 'products')[String(shipment.campania.reporte_id)] ?? [];
  const reported = lines.filter((p) => p.estado_material !== 'Pendiente').length;
  const estado =
    lines.length > 0 && reported === lines.length ? 'Recibido' : reported > 0 ? 'Recibido parcialmente' : 'Pendiente';
  return {
    id: shipment.id,
    nombre: shipment.nombre,
    imagen_muestra: shipment.imagen_muestra,
    fecha_inicio: shipment.fecha_inicio,
    fecha_termino: shipment.fecha_termino,
    total_material_reportado: reported,
    total_material: lines.length,
    estado,
  };
}

/** The shipments of some stores, each with the reception report it belongs to (null: none yet). */
export function storeShipments(state: StandinState, storeIds: readonly number[]) {
  return state
    .get<Shipment[]>('materials', 'shipments')
    .filter((s) => storeIds.includes(s.sucursal_id))
    .map((s) => ({ ...shipmentSummary(state, s), reporte_id: s.campania.reporte_id }));
}

export default function materials(app: FastifyInstance, { state, auth }: AreaContext): void {
  const shipments = () => state.get<Shipment[]>('materials', 'shipments');
  const products = () => state.get<Record<string, Product[]>>('materials', 'products');
  const reasons = () => state.get<Json[]>('materials', 'errors');
  const productsOf = (reportId: unknown) => products()[String(reportId)] ?? [];
  const usuarioOf = (request: FastifyRequest): Json => findUserById(state, sessionFrom(request).userId)?.usuario ?? {};
  const userName = (request: FastifyRequest) => {
    const usuario = usuarioOf(request);
    return [usuario.nombre, usuario.apellidos].filter((part) => typeof part === 'string' && part).join(' ');
  };
  /** The shipments of the stores of the session. */
  const ownShipments = (request: FastifyRequest) => {
    const stores = usuarioOf(request).sucursales;
    const mine = Array.isArray(stores) ? stores.map(Number) : [];
    return shipments().filter((s) => mine.includes(s.sucursal_id));
  };
  const shipmentOfReport = (reportId: number | null) =>
    shipments().find((s) => reportId !== null && s.campania.reporte_id === reportId);
  /** A product with the shipment it came in. */
  const findProduct = (id: number) => {
    for (const [reportId, lines] of Object.entries(products())) {
      const product = lines.find((p) => p.id === id);
      if (product) return { product, shipment: shipmentOfReport(whole(reportId)) };
    }
    return undefined;
  };
  const isOwn = (request: FastifyRequest, shipment: Shipment | undefined) =>
    shipment !== undefined && ownShipments(request).includes(shipment);

  app.get(API_OLD + '/materiales', { preHandler: auth }, async (request) =>
    ok(ownShipments(request).map((shipment) => shipmentSummary(state, shipment))),
  );

  app.get(API_OLD + '/materiales/errores', { preHandler: auth }, async () => ok(structuredClone(reasons())));

  app.get(API_OLD + '/materiales/:id', { preHandler: auth }, async (request) => {
    const id = whole((request.params as Json).id);
    const shipment = shipments().find((s) => s.id === id);
    if (!shipment) return fail('Envío no encontrado.', 404);
    if (!isOwn(request, shipment)) return fail(NOT_YOURS, 403);
    return ok({ campania: structuredClone(shipment.campania), comentarios: structuredClone(shipment.comentarios) });
  });

  app.post(API_OLD + '/materiales/comentario', { preHandler: auth }, async (request) => {
    const body = request.body as Json;
    const reportId = whole(body.reporte_id);
    const shipment = shipmentOfReport(reportId);
    if (!shipment) return fail('El envío no tiene reporte de recepción.', 400);
    if (!isOwn(request, shipment)) return fail(NOT_YOURS, 403);
    const comentario = body.comentario;
    if (typeof comentario !== 'string' || comentario === '') return fail('Debe ingresar un comentario.', 400);
    const tooLong = tooLongComment(comentario);
    if (tooLong) return tooLong;
    // The same comment sent again (its answer was lost) is the comment already kept.
    const sent = ['shipment-comment', sessionFrom(request).userId, shipment.id, comentario];
    return answerOnce(state, sent, () => {
      const created = new Date().toISOString().replace('T', ' ').slice(0, 19);
      shipment.comentarios.push({ nombre_usuario: userName(request), comentario, created });
      return ok(null, 'Comentario agregado.');
    });
  });

  app.get(API_OLD + '/materiales/productos/:reportId', { preHandler: auth }, async (request) => {
    const reportId = whole((request.params as Json).reportId);
    if (reportId === null || !(String(reportId) in products())) return fail('Reporte no encontrado.', 404);
    if (!isOwn(request, shipmentOfReport(reportId))) return fail(NOT_YOURS, 403);
    const lines = productsOf(reportId);
    return ok({
      materiales: lines.map(({ medida: _medida, foto_incorrecta: _foto, ...line }) => structuredClone(line)),
      total_material_reportado: lines.filter((p) => p.estado_material !== 'Pendiente').length,
      total_material: lines.length,
    });
  });

  app.put(API_OLD + '/materiales/reportar', { preHandler: auth }, async (request) => {
    const body = request.body as Json;
    const day = receptionDay(body.fecha_recepcion);
    if (!day) return fail('La fecha de recepción no es válida.', 400);
    const lines = Array.isArray(body.materiales) ? (body.materiales as Json[]) : [];
    if (lines.length === 0) return fail('Debe reportar al menos un material.', 400);
    const found = lines.map((line) => ({ line, ...findProduct(whole(line.producto_id) ?? -1) }));
    if (found.some(({ product, shipment }) => product && !isOwn(request, shipment))) return fail(NOT_YOURS, 403);
    for (const { line, product } of found) {
      if (!product || product.estado_material !== 'Pendiente' || product.foto_obligatoria !== 0) {
        return fail('Uno de los materiales no puede reportarse.', 400);
      }
      if (whole(line.cantidad_reportar) === null || line.estadomaterial_id !== 2)
        return fail('Cantidad no válida.', 400);
    }
    for (const { line, product } of found) {
      product!.estado_material = 'Correcto';
      product!.cantidad_reportada = Number(line.cantidad_reportar);
      product!.fecha_recepcion = day;
    }
    return ok(null, REPORTED);
  });

  app.get(API_OLD + '/materiales/producto/detalle/:id', { preHandler: auth }, async (request) => {
    const found = findProduct(whole((request.params as Json).id) ?? -1);
    if (!found) return ok([]);
    if (!isOwn(request, found.shipment)) return fail(NOT_YOURS, 403);
    const product = found.product;
    const { estado_material, fecha_recepcion, cantidad_reportada, nombre, medida, imagen_muestra, foto_incorrecta } =
      product;
    return ok([
      { estado_material, fecha_recepcion, cantidad_reportada, nombre, medida, imagen_muestra, foto_incorrecta },
    ]);
  });

  app.put(API_OLD + '/materiales/reportar/detalle', { preHandler: auth }, async (request) => {
    const body = request.body as Json;
    const found = findProduct(whole(body.material_material_reporte_id) ?? -1);
    if (!found) return fail('Material no encontrado.', 404);
    if (!isOwn(request, found.shipment)) return fail(NOT_YOURS, 403);
    const product = found.product;
    const state = STATES[Number(body.estadomaterial_id)];
    if (!state) return fail('Estado no válido.', 400);
    let day = '';
    if (state !== 'No llegó la gráfica') {
      day = receptionDay(body.fecha_recepcion) ?? '';
      if (!day || body.fecha_recepcion2 !== body.fecha_recepcion)
        return fail('La fecha de recepción no es válida.', 400);
      if (whole(body.cantidad_reportada) === null) return fail('Cantidad no válida.', 400);
    }
    if (state === 'Incorrecto') {
      if (!reasons().some((r) => r.id === body.error_id)) return fail('Seleccione un motivo.', 400);
      if (typeof body.foto_incorrecta !== 'string' || !body.foto_incorrecta.startsWith('data:image/')) {
        return fail('Adjunte una fotografía.', 400);
      }
      product.foto_incorrecta = body.foto_incorrecta;
      product.observacion = body.observacion ?? null;
      product.error_id = body.error_id;
    }
    product.estado_material = state;
    product.cantidad_reportada = state === 'No llegó la gráfica' ? 0 : Number(body.cantidad_reportada);
    product.fecha_recepcion = day;
    return ok(null, STATUS_REPORTED);
  });
}

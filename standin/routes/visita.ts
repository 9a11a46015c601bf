/**
 * Offline store visits: GET and POST "/visita/actualizar3" on the older prefix.
 *
 * Fixtures (standin/fixtures/visita/):
 * - memories.json: by user id, the package `sucursales_sin_responder` the download answers (stores,
 *   zones, checklist templates, the server's visits and answers, the visit state names).
 *
 * An upload is remembered: its visits enter the user's package (a visit with a device id gets a new
 * server id, answered back as {`visita_id`, `visita_app_id`}), its answers too (their `visita_id`
 * mapped to the server id), and the whole body is kept in the state's `visita/uploads` list. A
 * device id already uploaded names the same visit again (its server id is kept in `visita/appIds`),
 * so an upload resent after its answer was lost stores no second visit.
 */
import type { FastifyInstance } from 'fastify';
import type { AreaContext } from '../area.ts';
import { sessionFrom } from '../auth.ts';
import { fail, ok } from '../envelope.ts';
import { API_OLD } from '../paths.ts';

type Json = Record<string, unknown>;

export interface VisitPackage {
  sucursales: Json[];
  zonas: Json[];
  checklists: Json[];
  visitas_respuestas: Json[];
  respuestas: Json[];
  estado_visita: Json[];
}

export interface RecordedUpload {
  userId: string;
  body: unknown;
  visita: { visita_id: number; visita_app_id: unknown }[];
}

const PATH = API_OLD + '/visita/actualizar3';
let nextVisitId = 20000;
let nextAnswerId = 800000;

export default function visita(app: FastifyInstance, { state, auth }: AreaContext): void {
  const packageOf = (userId: string): VisitPackage | undefined =>
    state.get<Record<string, VisitPackage>>('visita', 'memories')[userId];
  /** By user id: the server id given to each device visit id. */
  const appIdsOf = (userId: string): Record<string, number> => {
    if (!state.data.visita?.appIds) state.set('visita', 'appIds', {});
    const all = state.get<Record<string, Record<string, number>>>('visita', 'appIds');
    return (all[userId] ??= {});
  };
  const uploads = (): RecordedUpload[] => {
    if (!state.data.visita?.uploads) state.set('visita', 'uploads', []);
    return state.get<RecordedUpload[]>('visita', 'uploads');
  };

  app.get(PATH, { preHandler: auth }, async (request) => {
    const session = sessionFrom(request);
    const pkg = packageOf(session.userId);
    if (!pkg) return ok({ sucursales_sin_responder: null });
    const zone = String((request.query as Json).zona_id ?? '');
    const stores = zone === '' ? pkg.sucursales : pkg.sucursales.filter((s) => String(s.zona_id) === zone);
    return ok({ sucursales_sin_responder: structuredClone({ ...pkg, sucursales: stores }) });
  });

  app.post(PATH, { preHandler: auth }, async (request) => {
    const session = sessionFrom(request);
    const pkg = packageOf(session.userId);
    const data = (request.body as Json | undefined)?.data as Json | undefined;
    const visits = data?.visitas_respuestas;
    const answers = data?.respuestas;
    if (!pkg || !Array.isArray(visits) || !Array.isArray(answers)) {
      return fail('No ha sido posible guardar la información de visitas.', 400);
    }
    const ids = new Map<string, number>();
    const appIds = appIdsOf(session.userId);
    const visita: RecordedUpload['visita'] = [];
    for (const visit of visits as Json[]) {
      const appId = visit.id;
      const uploaded = appIds[String(appId)];
      const known =
        pkg.visitas_respuestas.find((v) => String(v.id) === String(appId)) ??
        (uploaded === undefined ? undefined : pkg.visitas_respuestas.find((v) => v.id === uploaded));
      const serverId = known ? Number(known.id) : nextVisitId++;
      if (!known) appIds[String(appId)] = serverId;
      ids.set(String(appId), serverId);
      const record: Json = { ...visit, id: serverId, visita_id: serverId };
      delete record.modified;
      delete record.checklist;
      if (known) Object.assign(known, record);
      else pkg.visitas_respuestas.push(record);
      visita.push({ visita_id: serverId, visita_app_id: appId });
    }
    const stored: Json[] = [];
    for (const answer of answers as Json[]) {
      const visitId = ids.get(String(answer.visita_id)) ?? answer.visita_id;
      const record: Json = { ...answer, id: nextAnswerId++, visita_id: visitId, no_aplica: answer.noAplica ? 1 : 0 };
      delete record.modified;
      delete record.noAplica;
      delete record.alternative_selected;
      pkg.respuestas = pkg.respuestas.filter(
        (a) =>
          !(
            String(a.visita_id) === String(visitId) &&
            String(a.pregunta_id) === String(record.pregunta_id) &&
            String(a.respuesta_alternativa_id) === String(record.respuesta_alternativa_id)
          ),
      );
      pkg.respuestas.push(record);
      stored.push(record);
    }
    uploads().push({ userId: session.userId, body: request.body, visita });
    return ok({ visita, respuestas: stored }, 'Datos actualizados');
  });
}

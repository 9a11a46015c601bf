/**
 * Daily tasks of a store, on the newer prefix:
 * - GET "/tareas/listar": `tareas_diarias`, the days around today with their tasks. The tasks of
 *   the legacy form (legacy-checklist/tasks.json, answered through "/tarea/{id}") take their name and
 *   state from it, so an answered task shows its new state; the others are fixed rows.
 * - GET "/tareas/listado_usuarios_sucursales": areas, charges, users and zones for the task screens.
 * - GET "/tareas/tipos_preguntas": the question types.
 *
 * Fixtures (standin/fixtures/tasks/): daily.json (each day as days from today, its tasks with the
 * hours of their window and whether they may be opened; the state names), filters.json.
 */
import type { FastifyInstance } from 'fastify';
import type { AreaContext } from '../area.ts';
import { sessionFrom } from '../auth.ts';
import { ok } from '../envelope.ts';
import { API_NEW } from '../paths.ts';
import { isoDay } from '../days.ts';

type Json = Record<string, unknown>;

interface DailyFixture {
  estados: Record<string, string>;
  dias: {
    desplazamiento: number;
    tareas: (Json & { tarea_id?: number; inicio: string; fin: string; activo: boolean })[];
  }[];
}

interface LegacyTask {
  id: number;
  usuario_id: number;
  tarea: { nombre: string; estado: number };
}

export default function tasks(app: FastifyInstance, { state, auth }: AreaContext): void {
  app.get(API_NEW + '/tareas/listar', { preHandler: auth }, async (request) => {
    const daily = state.get<DailyFixture>('tasks', 'daily');
    const legacy = state.get<LegacyTask[]>('legacy-checklist', 'tasks');
    const userId = sessionFrom(request).userId;
    const now = new Date();
    const tareas_diarias = daily.dias.map((day) => {
      const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + day.desplazamiento);
      const fecha = isoDay(date);
      const rows = day.tareas.flatMap((row) => {
        const { tarea_id, inicio, fin, activo, ...rest } = row;
        const window = { inicio: `${fecha} ${inicio}:00`, fin: `${fecha} ${fin}:00`, activo };
        if (tarea_id === undefined) {
          return [{ ...rest, estado_nombre: daily.estados[String(rest.estado_id)] ?? '', ...window }];
        }
        const task = legacy.find((t) => t.id === tarea_id && String(t.usuario_id) === userId);
        if (!task) return [];
        const estado = task.tarea.estado;
        return [
          {
            id: task.id,
            nombre: task.tarea.nombre,
            estado_id: estado,
            estado_nombre: daily.estados[String(estado)] ?? '',
            ...window,
          },
        ];
      });
      return { fecha, tareas: rows };
    });
    return ok({ tareas_diarias });
  });

  app.get(API_NEW + '/tareas/listado_usuarios_sucursales', { preHandler: auth }, async () => {
    const { tipos_preguntas: _types, ...filters } = state.get<Json>('tasks', 'filters');
    return ok(filters);
  });

  app.get(API_NEW + '/tareas/tipos_preguntas', { preHandler: auth }, async () =>
    ok(state.get<Json>('tasks', 'filters').tipos_preguntas),
  );
}

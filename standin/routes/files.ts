/**
 * Document folders: GET "/carpetas" (the root folders), GET "/carpetas/:id/carpetas" (a folder's
 * listing) and GET "/carpetas/:id/archivos" (its files) on the older prefix, GET
 * "/archivos/get_gestion" (the management folders) on the newer prefix, and the download schedule
 * check PUT "/archivos" on the older prefix. The files themselves are served by the media area.
 *
 * Fixtures (standin/fixtures/files/):
 * - carpetas.json: `raices`, the root folder ids by charge ("branch-office", "zonal", "country"),
 *   and `carpetas`, every folder by id with its `nombre`, its sub-folder ids and its `archivos`
 *   (`nombre`, `path`). A user reaches the folders under the roots of the user's charge.
 * - gestion.json: the management folders of the "+FESK" edition.
 * - horario.json: whether downloads are allowed now (`abierto`) and the message when they are not.
 *   The test control POST "/__standin/files/schedule" {`abierto`} opens or closes it until the next
 *   reset.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AreaContext } from '../area.ts';
import { sessionFrom } from '../auth.ts';
import { fail, ok } from '../envelope.ts';
import { API_NEW, API_OLD, CONTROL } from '../paths.ts';
import type { StandinState } from '../state.ts';
import { findUserById } from './login.ts';

type Json = Record<string, unknown>;

interface FolderFixture {
  nombre: string;
  carpetas: number[];
  archivos: Json[];
}

interface TreeFixture {
  raices: Record<string, number[]>;
  carpetas: Record<string, FolderFixture>;
}

export const FOLDER_NOT_FOUND = 'Carpeta no encontrada';
export const INVALID_FOLDER = 'El identificador de la carpeta no es válido.';

/** The charge whose root folders a user sees. */
function chargeOf(usuario: Json | undefined): string {
  const level = Number(usuario?.jerarquia);
  if (!Number.isFinite(level) || level < 98) return 'branch-office';
  return level >= 100 ? 'country' : 'zonal';
}

export default function files(app: FastifyInstance, { state, auth }: AreaContext): void {
  const tree = () => state.get<TreeFixture>('files', 'carpetas');

  /** Every folder id a user reaches: the roots of the charge and the folders below them. */
  function reachable(request: FastifyRequest): Set<number> {
    const usuario = findUserById(state, sessionFrom(request).userId)?.usuario;
    const seen = new Set<number>();
    const queue = [...(tree().raices[chargeOf(usuario)] ?? [])];
    while (queue.length > 0) {
      const id = queue.shift()!;
      if (seen.has(id)) continue;
      seen.add(id);
      queue.push(...(tree().carpetas[String(id)]?.carpetas ?? []));
    }
    return seen;
  }

  const listing = (ids: number[]) => ids.map((id) => ({ id, nombre: tree().carpetas[String(id)]?.nombre ?? '' }));

  /** The folder a path names, or the failure to answer. */
  function folderOf(request: FastifyRequest): FolderFixture | ReturnType<typeof fail> {
    const text = (request.params as { id: string }).id;
    if (!/^\d{1,9}$/.test(text)) return fail(INVALID_FOLDER, 400);
    const folder = tree().carpetas[text];
    if (!folder || !reachable(request).has(Number(text))) return fail(FOLDER_NOT_FOUND, 404);
    return folder;
  }

  app.get(API_OLD + '/carpetas', { preHandler: auth }, async (request) => {
    const usuario = findUserById(state, sessionFrom(request).userId)?.usuario;
    return ok({ nombre: 'Archivos', carpetas: listing(tree().raices[chargeOf(usuario)] ?? []) });
  });

  app.get(API_OLD + '/carpetas/:id/carpetas', { preHandler: auth }, async (request) => {
    const folder = folderOf(request);
    if ('status' in folder) return folder;
    return ok({ nombre: folder.nombre, carpetas: listing(folder.carpetas) });
  });

  app.get(API_OLD + '/carpetas/:id/archivos', { preHandler: auth }, async (request) => {
    const folder = folderOf(request);
    if ('status' in folder) return folder;
    return ok(folder.archivos);
  });

  app.get(API_NEW + '/archivos/get_gestion', { preHandler: auth }, async () => ok(state.get('files', 'gestion')));

  app.put(API_OLD + '/archivos', { preHandler: auth }, async () => {
    const schedule = state.get<{ abierto: boolean; mensaje: string }>('files', 'horario');
    return ok(schedule.abierto ? { codigo: 1, mensaje: '' } : { codigo: 0, mensaje: schedule.mensaje });
  });

  app.post(CONTROL + '/files/schedule', async (request, reply) => {
    const open = (request.body as Json | undefined)?.abierto;
    if (typeof open !== 'boolean') return reply.code(400).send({ error: 'abierto must be true or false' });
    setSchedule(state, open);
    return { abierto: open };
  });
}

/** Opens or closes the download schedule until the next reset. */
export function setSchedule(state: StandinState, open: boolean): void {
  state.get<{ abierto: boolean }>('files', 'horario').abierto = open;
}

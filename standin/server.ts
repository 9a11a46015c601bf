/**
 * The stand-in back end: answers the REST paths of the back end and the gateway from in-memory
 * state seeded from standin/fixtures/, offers the test-control API under /__standin/, and serves
 * the built demo app, so that one process on one port is the whole demo.
 *
 *   npm run standin            PORT (default 8100), HOST (default 127.0.0.1),
 *                              STANDIN_APP_DIR (default dist/demo), STANDIN_LOG=1 for request logs
 *
 * Run so, it keeps the stores' clock (America/Santiago) whatever the machine's zone, as the back end
 * does: its "today", its periods and the dates it writes are those of the stores.
 *
 * A new area is one file in standin/routes/ (a default export of type `Area`) added to AREAS below,
 * with its fixtures in standin/fixtures/<area>/*.json, read as state.get('<area>', '<file>').
 */
import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';
import type { Area } from './area.ts';
import { requireSession } from './auth.ts';
import { isRecordBody, MalformedBody } from './body.ts';
import { installControl } from './control.ts';
import { fail, INVALID_BODY_MESSAGE, NOT_FOUND_MESSAGE } from './envelope.ts';
import chat from './routes/chat.ts';
import checklist from './routes/checklist.ts';
import checklistTienda from './routes/checklist-tienda.ts';
import checklists from './routes/checklists.ts';
import comunicados from './routes/comunicados.ts';
import legacyChecklist from './routes/legacy-checklist.ts';
import login, { describeUsers } from './routes/login.ts';
import files from './routes/files.ts';
import media from './routes/media.ts';
import home from './routes/home.ts';
import incidents from './routes/incidents.ts';
import kpi from './routes/kpi.ts';
import kpiClient from './routes/kpi-client.ts';
import tasks from './routes/tasks.ts';
import materials from './routes/materials.ts';
import requestLog from './routes/request-log.ts';
import s3 from './routes/s3.ts';
import statistics from './routes/statistics.ts';
import visita from './routes/visita.ts';
import visual from './routes/visual.ts';
import visualReview from './routes/visual-review.ts';
import password from './routes/password.ts';
import relojControl from './routes/reloj-control.ts';
import mapVisit from './routes/map-visit.ts';
import timeClock from './routes/time-clock.ts';
import seguimientoVale from './routes/seguimiento-vale.ts';
import taskManager from './routes/task-manager.ts';
import terms from './routes/terms.ts';
import tracing from './routes/tracing.ts';
import util from './routes/util.ts';
import verRutas from './routes/ver-rutas.ts';
import { CONTROL, isApiPath, pathOf, S3 } from './paths.ts';
import { loadFixtures, StandinState } from './state.ts';
import { STORES_ZONE } from './zone.ts';

declare module 'fastify' {
  interface FastifyInstance {
    standin: StandinState;
  }
}

/** The route files, one per area of the app. */
const AREAS: Area[] = [
  login,
  media,
  home,
  requestLog,
  s3,
  checklist,
  checklistTienda,
  checklists,
  legacyChecklist,
  visita,
  visual,
  taskManager,
  visualReview,
  relojControl,
  mapVisit,
  timeClock,
  tracing,
  terms,
  password,
  util,
  incidents,
  statistics,
  kpi,
  kpiClient,
  comunicados,
  files,
  chat,
  tasks,
  materials,
  seguimientoVale,
  verRutas,
];

const ROOT = resolve(import.meta.dirname, '..');

export const NOT_BUILT_TEXT =
  'La aplicación no está compilada. Ejecute "npm run build:demo" y vuelva a iniciar el servidor. ' +
  'La API del servidor de prueba funciona de todos modos.';

export interface ServerOptions {
  /** The built app; default STANDIN_APP_DIR or dist/demo. */
  appDir?: string;
  /** Default standin/fixtures. */
  fixturesDir?: string;
  logger?: boolean;
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const appDir = resolve(ROOT, options.appDir ?? process.env.STANDIN_APP_DIR ?? 'dist/demo');
  const fixturesDir = resolve(ROOT, options.fixturesDir ?? 'standin/fixtures');
  const hasApp = existsSync(join(appDir, 'index.html')) && statSync(appDir).isDirectory();
  const state = new StandinState(loadFixtures(fixturesDir));

  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 50 * 1024 * 1024 });
  app.decorate('standin', state);

  // JSON bodies; an empty one (a DELETE with the JSON content type) reads as no body, and one that
  // is not JSON as a `MalformedBody`, which the back-end paths refuse below.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    request.standinBodyBytes = Buffer.byteLength(body as string);
    if (body === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body as string));
    } catch {
      done(null, new MalformedBody());
    }
  });
  // Uploads and anything else: kept as bytes.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  installControl(app, state);

  // A body that is not a record (null, a number, a list, text that holds none, broken JSON) gets
  // the back end's failure envelope before a route reads it. Uploads keep their bytes.
  app.addHook('preHandler', async (request, reply) => {
    const path = pathOf(request.url);
    if (!isApiPath(path) || path === S3 || path.startsWith(S3 + '/') || isRecordBody(request.body)) return;
    return reply.code(200).send(fail(INVALID_BODY_MESSAGE, 400));
  });

  const context = { state, auth: requireSession(state), fixturesDir };
  for (const area of AREAS) area(app, context);

  // One origin needs no CORS; a preflight still gets a polite answer.
  app.options('/*', async (request, reply) => {
    reply
      .code(204)
      .header('allow', 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS')
      .header('access-control-allow-origin', request.headers.origin ?? '*')
      .header('access-control-allow-methods', 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS')
      .header('access-control-allow-headers', request.headers['access-control-request-headers'] ?? '*');
    return reply.send();
  });

  // Answers go out compressed when the browser accepts it, as a real web server sends them: the
  // app's scripts and styles are most of what a phone downloads. Registered before the static files,
  // which it must wrap.
  await app.register(fastifyCompress, { globalDecompression: false });

  if (hasApp) {
    await app.register(fastifyStatic, {
      root: appDir,
      index: ['index.html'],
      setHeaders(reply, path) {
        if (path.endsWith('.html')) reply.header('cache-control', 'no-cache');
      },
    });
  } else {
    app.get('/', async (_request, reply) => reply.type('text/plain; charset=utf-8').send(NOT_BUILT_TEXT));
  }

  // The app keeps a page's segment in the address (/login): a reload must open the app again.
  app.setNotFoundHandler(async (request, reply) => {
    const path = pathOf(request.url);
    if (isApiPath(path) || path.startsWith(CONTROL)) return reply.code(404).send(fail(NOT_FOUND_MESSAGE, 404));
    const wantsPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      String(request.headers.accept ?? '').includes('text/html');
    if (wantsPage && hasApp) return reply.header('cache-control', 'no-cache').sendFile('index.html');
    if (wantsPage) return reply.type('text/plain; charset=utf-8').send(NOT_BUILT_TEXT);
    return reply.code(404).type('text/plain; charset=utf-8').send('No encontrado');
  });

  app.addHook('onReady', async () => {
    if (!hasApp) app.log.warn(`No built app in ${appDir}`);
  });
  return app;
}

async function main(): Promise<void> {
  // Node reads the zone again when TZ changes: every date from here on is the stores'.
  process.env.TZ = STORES_ZONE;
  const port = Number(process.env.PORT ?? 8100);
  const host = process.env.HOST ?? '127.0.0.1';
  const app = await buildServer({ logger: process.env.STANDIN_LOG === '1' });
  const address = await app.listen({ port, host });
  const appDir = resolve(ROOT, process.env.STANDIN_APP_DIR ?? 'dist/demo');
  // The app's own address: the demo edition talks to the origin it was loaded from.
  console.log(`App y servidor de prueba en ${address.replace('//127.0.0.1:', '//localhost:')}`);
  if (!existsSync(join(appDir, 'index.html'))) console.log(`(sin app compilada en ${appDir}: npm run build:demo)`);
  console.log('Usuarios de demostración (usuario, clave, nombre):');
  for (const line of describeUsers(app.standin)) console.log('  ' + line);
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (import.meta.main) await main();

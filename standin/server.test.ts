import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { gunzipSync } from 'node:zlib';
import { join, resolve } from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { RECORDED_BODY_LIMIT } from './body.ts';
import { errorLog } from './routes/util.ts';
import { buildServer, NOT_BUILT_TEXT } from './server.ts';
import { RECORDED_BYTES_LIMIT, RECORDED_REQUESTS_LIMIT } from './state.ts';

// Answers are read field by field as the app reads them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;

/**
 * Signs in through the real route and returns the parsed answer without checking it, so a refused
 * sign-in shows up only when the caller reads `sessionid` or `usuario`.
 */
async function signIn(app: FastifyInstance, usuario: string, uuid = 'TEST'): Promise<Json> {
  const answer = await app.inject({
    method: 'POST',
    url: '/front/api/usuarios/login',
    payload: { usuario, clave: 'demo1234', appVersion: '', token: null, payload: { uuid, version: '7.7.0' } },
  });
  return answer.json();
}

describe('sessions', () => {
  let app: FastifyInstance;
  before(async () => {
    // An absolute `appDir` wins over the project root and over STANDIN_APP_DIR, so these tests run
    // the same whether or not a built app is present.
    app = await buildServer({ appDir: '/nonexistent' });
  });
  after(() => app.close());
  // The reset drops the sessions too, so each test has to sign in again; a session kept from an
  // earlier test would be refused.
  beforeEach(() => app.standin.reset());

  test('the session check accepts only an open session of the same user', async () => {
    const session = await signIn(app, 'zonal');
    const id = session.usuario.id;
    // The session is opened with the device uuid "TEST", yet "null" and another uuid are accepted:
    // the device part is not compared. The uuid with hyphens shows that splitting the header at
    // every hyphen must not break the check, while the user id in the middle has to match.
    const cases: [string, Record<string, string>, boolean][] = [
      ['no header', {}, false],
      ['not in the three-part form', { authorization: session.sessionid }, false],
      ['unknown session', { authorization: `0123abcd-${id}-TEST` }, false],
      ['session of another user id', { authorization: `${session.sessionid}-9999-TEST` }, false],
      ['device uuid "null"', { authorization: `${session.sessionid}-${id}-null` }, true],
      ['device uuid with hyphens', { authorization: `${session.sessionid}-${id}-5d1c2b7e-3f4a-4c8e` }, true],
    ];
    for (const [name, headers, accepted] of cases) {
      // A refusal is told by the `code` in the JSON body, so the cases compare the whole envelope
      // and not the HTTP status.
      const answer = (await app.inject({ method: 'GET', url: '/front/api/usuarios/respuestaLogin', headers })).json();
      if (accepted) assert.equal(answer.sessionid, session.sessionid, name);
      else assert.deepEqual(answer, { status: false, code: 403, message: 'Acceso prohibido' }, name);
    }
  });

  test('log-out and the control API end sessions', async () => {
    const first = await signIn(app, 'tienda');
    // Two sign-ins of one user give two sessions that live side by side. The expire call below
    // names the user, not a session, and so has to end both.
    const second = await signIn(app, 'pais');
    const third = await signIn(app, 'pais');
    const auth = (s: Json) => ({ authorization: `${s.sessionid}-${s.usuario.id}-TEST` });
    const refresh = async (s: Json) =>
      (await app.inject({ method: 'GET', url: '/front/api/usuarios/respuestaLogin', headers: auth(s) })).json().code;

    const out = await app.inject({
      method: 'POST',
      url: '/api-v5/usuarios/cerrarsesion',
      headers: auth(first),
      payload: { sessionid: first.sessionid, tipo: 'usuario', uuid: 'local' },
    });
    assert.equal(out.json().status, true);
    // The second session still answers 200 here, which proves that a log-out ends the session it
    // was sent for and leaves other users' sessions alone.
    assert.deepEqual([await refresh(first), await refresh(second)], [403, 200]);

    const expire = await app.inject({ method: 'POST', url: '/__standin/expire', payload: { usuario: 'pais' } });
    assert.equal(expire.json().ended, 2);
    assert.deepEqual([await refresh(second), await refresh(third)], [403, 403]);
  });

  test('the login answer expands modules, stores and zones for the charge', async () => {
    const branch = (await signIn(app, 'tienda')).usuario;
    const zonal = (await signIn(app, 'zonal')).usuario;
    const admin = (await signIn(app, 'admin')).usuario;
    assert.ok(branch.modulos.every((m: Json) => m.menu === '1' && m.url_prefix && m.nombre));
    assert.ok([...zonal.modulos, ...admin.modulos].every((m: Json) => m.menu === '2'));
    assert.deepEqual(branch.sucursales, [101]);
    assert.equal(branch.sucursales_completo.length, 1);
    const store = branch.sucursales_completo[0];
    assert.ok(store.latitud < -33.3 && store.latitud > -33.7 && store.longitud < -70.5 && store.longitud > -70.8);
    assert.deepEqual(branch.zonas, [{ id: 10, nombre: 'Zona Oriente' }]);
    assert.equal(zonal.sucursales_visita.length, 4);
    assert.ok(zonal.sucursales_visita.every((s: Json) => s.estado_checkin?.codigo));
    assert.equal(admin.tipo, 'administrador');
    assert.ok(Array.isArray(branch.settings) && branch.legales.every((l: Json) => l.aceptado));
  });

  test('a reset restores changed fixtures', async () => {
    // `get` hands out the working copy itself, so this assignment changes what the routes answer.
    // `reset` clones the untouched fixtures again, and the 0 is read through a route to show that
    // it sees the new copy.
    app.standin.get<Json>('login', 'version').actualizaVersion = 1;
    app.standin.reset();
    const answer = (await app.inject({ method: 'GET', url: '/front/api/usuarios/updateVersion' })).json();
    assert.deepEqual(answer.data, { actualizaVersion: 0 });
  });

  test('a reset starts the ids of new records again, so a test does not depend on the ones before it', () => {
    // The first call finds no counter, returns 7001 and stores 7002; the second returns 7002. The
    // reset clears the counters, so the starting number passed in counts again.
    assert.deepEqual([app.standin.nextId('incident', 7001), app.standin.nextId('incident', 7001)], [7001, 7002]);
    app.standin.reset();
    assert.equal(app.standin.nextId('incident', 7001), 7001);
  });
});

describe('failures', () => {
  test('"times" counts matching requests only, by method and path ending', async () => {
    const app = await buildServer({ appDir: '/nonexistent' });
    after(() => app.close());
    // The path is matched by its ending, so it need not carry "/front/api", and the method is put
    // in upper case before the comparison, so "get" matches GET.
    await app.inject({
      method: 'POST',
      url: '/__standin/fail',
      payload: { path: '/usuarios/updateVersion', method: 'get', kind: '500', times: 2 },
    });
    const statuses: number[] = [];
    // This POST has the right path but the wrong method, so it must not use up the failure. The
    // GETs then take the count from 2 to 1 to 0, the entry is removed at 0, and the third GET
    // reaches the route.
    await app.inject({ method: 'POST', url: '/front/api/usuarios/updateVersion' });
    for (let i = 0; i < 3; i++)
      statuses.push((await app.inject({ method: 'GET', url: '/front/api/usuarios/updateVersion' })).statusCode);
    assert.deepEqual(statuses, [500, 500, 200]);
    const bad = await app.inject({ method: 'POST', url: '/__standin/fail', payload: { path: '/x', kind: 'slow' } });
    assert.equal(bad.statusCode, 400);
  });

  test('"empty", "null" and "empty-object" answer 200 with nothing, null and {}', async () => {
    const app = await buildServer({ appDir: '/nonexistent' });
    after(() => app.close());
    const bodies: string[] = [];
    // `times: 1` matters in this loop: the first matching failure wins, so one left over from an
    // earlier kind would answer in place of the next kind.
    for (const kind of ['empty', 'null', 'empty-object']) {
      await app.inject({
        method: 'POST',
        url: '/__standin/fail',
        payload: { path: '/usuarios/updateVersion', kind, times: 1 },
      });
      const answer = await app.inject({ method: 'GET', url: '/front/api/usuarios/updateVersion' });
      assert.equal(answer.statusCode, 200);
      assert.match(String(answer.headers['content-type']), /json/);
      // The raw text is kept because an empty body cannot be parsed as JSON.
      bodies.push(answer.body);
    }
    assert.deepEqual(bodies, ['', 'null', '{}']);
  });

  test('a "lost" answer comes as a 500 after the route has kept what it got', async () => {
    const app = await buildServer({ appDir: '/nonexistent' });
    after(() => app.close());
    const session = await signIn(app, 'tienda');
    const headers = { authorization: `${session.sessionid}-${session.usuario.id}-TEST` };
    await app.inject({
      method: 'POST',
      url: '/__standin/fail',
      payload: { path: '/errorlog/error', kind: 'lost', times: 1 },
    });
    const report = { version_app: '7.7.0', so: 'Browser', error: 'INK01: x' };
    const lost = await app.inject({ method: 'POST', url: '/front/api/errorlog/error', headers, payload: report });
    assert.equal(lost.statusCode, 500);
    assert.equal(lost.json().status, false);
    // One report is already stored although the sender saw a 500. Sending the same report again
    // below makes two, so a retry after a lost answer is not merged with the first send.
    assert.deepEqual(errorLog(app.standin), [report]);
    const next = await app.inject({ method: 'POST', url: '/front/api/errorlog/error', headers, payload: report });
    assert.equal(next.statusCode, 200);
    assert.equal(errorLog(app.standin).length, 2);
  });

  test('a held "timeout" reply does not keep the server from closing', async () => {
    const app = await buildServer({ appDir: '/nonexistent' });
    // A held connection needs a real socket, which `inject` does not open. Port 0 lets the system
    // pick a free port, and `listen` returns the address with the chosen one.
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    await fetch(address + '/__standin/fail', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/usuarios/updateVersion', kind: 'timeout' }),
    });
    // Both outcomes are handled at once, so the dropped connection becomes a value to compare and
    // not an unhandled rejection while `close` runs.
    const pending = fetch(address + '/front/api/usuarios/updateVersion').then(
      () => 'answered',
      () => 'dropped',
    );
    // Gives the request time to arrive and be held. Were `close` called first, the fetch would
    // fail as well, and the test would pass without a held reply.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const started = Date.now();
    await app.close();
    assert.ok(Date.now() - started < 2000, 'close waited for the held reply');
    assert.equal(await pending, 'dropped');
  });
});

describe('bad input', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await buildServer({ appDir: '/nonexistent' });
  });
  after(() => app.close());
  beforeEach(() => app.standin.reset());

  test('a body that is not a record gets the failure envelope on every back-end path, never a 500', async () => {
    const session = await signIn(app, 'tienda');
    // A valid session rules out the 403 answer, so what comes back can only be about the body.
    const authorization = `${session.sessionid}-${session.usuario.id}-TEST`;
    const bodies: [string, string][] = [
      ['text/plain', 'null'],
      ['application/json', '"null"'],
      ['application/json', 'null'],
      ['application/json', '5'],
      ['application/json', '[{"id":1}]'],
      ['application/json', '{"roto":'],
    ];
    const paths = [
      '/front/api/comunicados/dashboard',
      '/front/api/gestiones/favorito',
      '/front/api/checklist/respuestas',
      '/front/api/usuarios/login',
      '/api-v5/visita/actualizar3',
      '/ms/cert/create/log',
    ];
    // Six bodies on six paths make 36 requests. The refusal travels as HTTP 200 with code 400
    // inside the envelope, and it comes from a hook that runs before the route handler reads the
    // body.
    for (const [type, payload] of bodies) {
      for (const url of paths) {
        const answer = await app.inject({
          method: 'POST',
          url,
          headers: { 'content-type': type, authorization },
          payload,
        });
        const what = `${type} ${payload} to ${url}`;
        assert.equal(answer.statusCode, 200, what);
        assert.deepEqual(
          answer.json(),
          { status: false, code: 400, message: 'La solicitud no tiene el formato esperado.' },
          what,
        );
      }
    }
    // A record sent as its JSON text is still read.
    const text = await app.inject({
      method: 'POST',
      url: '/front/api/comunicados/dashboard',
      headers: { 'content-type': 'text/plain', authorization },
      payload: JSON.stringify({ tipo_id: [1] }),
    });
    assert.equal(text.json().status, true);
  });

  test('the request record keeps bodies up to a size and a depth, and the headers tests ask about', async () => {
    // The JSON around the text adds 11 characters, so this body is just past the size limit. It is
    // plain ASCII, so `length` also equals the bytes that the record reports.
    const big = JSON.stringify({ data: 'x'.repeat(RECORDED_BODY_LIMIT) });
    // Deeper than the record's own read could write out.
    const deep = '{"d":'.repeat(5000) + '{}' + '}'.repeat(5000);
    const small = JSON.stringify({ usuario: 'tienda', clave: 'otra' });
    // The deep body is only 30,002 bytes, well under the size limit, so its depth alone gets it
    // replaced by a summary. The sending order is the order in which the record is read back
    // below.
    for (const payload of [big, deep, small]) {
      await app.inject({
        method: 'POST',
        url: '/front/api/usuarios/login',
        headers: { 'content-type': 'application/json', 'user-agent': 'prueba' },
        payload,
      });
    }
    const read = await app.inject({ method: 'GET', url: '/__standin/requests?path=/usuarios/login' });
    assert.equal(read.statusCode, 200);
    const [first, second, third] = read.json();
    assert.deepEqual(first.body, { contentType: 'application/json', bytes: big.length });
    assert.deepEqual(second.body, { contentType: 'application/json', bytes: deep.length });
    assert.deepEqual(third.body, JSON.parse(small));
    // The user-agent header was sent with each request, so its absence shows that the record picks
    // its headers.
    assert.deepEqual(Object.keys(third.headers), ['content-type']);
  });

  test('over a long run the request record keeps the newest requests, dropping the oldest past its count', async () => {
    // With a limit of 2000 this sends n = 0 to 2004, so five requests are dropped and the kept
    // ones run from 5 to 2004. The exact numbers depend on the reset having emptied the record.
    for (let n = 0; n < RECORDED_REQUESTS_LIMIT + 5; n++) {
      await app.inject({ method: 'GET', url: `/front/api/incidencias/estadosIncidencias?n=${n}` });
    }
    const kept = app.standin.requests;
    assert.equal(kept.length, RECORDED_REQUESTS_LIMIT);
    assert.deepEqual([kept[0].query.n, kept.at(-1)!.query.n], ['5', String(RECORDED_REQUESTS_LIMIT + 4)]);
  });

  test('over a long run the request record keeps the newest bodies, dropping the oldest past its size', async () => {
    // Each body is kept whole, just under the size that a record keeps of one body.
    const body = (n: number) => JSON.stringify({ n, data: 'x'.repeat(RECORDED_BODY_LIMIT - 100) });
    // With 32 MiB in all and 256 KiB for one body this is 128 + 10 = 138 sends: enough to pass the
    // byte limit, and far too few to reach the request limit, so size alone causes the dropping.
    const sends = Math.ceil(RECORDED_BYTES_LIMIT / RECORDED_BODY_LIMIT) + 10;
    for (let n = 0; n < sends; n++) {
      await app.inject({
        method: 'POST',
        url: '/front/api/usuarios/login',
        headers: { 'content-type': 'application/json' },
        payload: body(n),
      });
    }
    const kept = app.standin.requests.map((r) => r.body as { n: number; data: string });
    // Adds up the kept bodies afresh, so the check does not rest on the running total that the
    // state keeps for itself.
    const bytes = kept.reduce((sum, b) => sum + Buffer.byteLength(JSON.stringify(b)), 0);
    assert.ok(bytes <= RECORDED_BYTES_LIMIT, `${bytes} bytes kept`);
    assert.ok(kept.length < sends && kept.length > sends - 20, `${kept.length} kept`);
    // The kept numbers must be an unbroken run ending at the last send. If 128 of 138 are kept,
    // they are 10 to 137.
    assert.deepEqual(
      kept.map((b) => b.n),
      Array.from({ length: kept.length }, (_, i) => sends - kept.length + i),
    );
    assert.equal(kept.at(-1)!.data.length, RECORDED_BODY_LIMIT - 100);
  });
});

describe('the demo server', () => {
  test('runs on the stores’ clock on a machine in another zone: a new incident is dated in Santiago', async (t) => {
    // The time zone is set in `main`, which runs only when server.ts is the program started, so
    // building the app in this process would not test it. TZ is given as UTC to prove that the
    // server overrides it.
    const server = spawn(process.execPath, [resolve(import.meta.dirname, 'server.ts')], {
      env: { ...process.env, TZ: 'UTC', PORT: '0', HOST: '127.0.0.1', STANDIN_APP_DIR: '/nonexistent' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Ends the child even when an assertion fails before the kill at the end of the test.
    t.after(() => server.kill());
    let printed = '';
    const address = await new Promise<string>((done, failed) => {
      server.stdout!.on('data', (chunk: Buffer) => {
        // Output arrives in chunks that need not match lines, so the search runs over everything
        // printed so far.
        printed += chunk.toString('utf8');
        const found = /App y servidor de prueba en (http:\/\/\S+)/.exec(printed);
        if (found) done(found[1]);
      });
      // Turns a failed start into an error that carries the output. Once the address has been
      // found the promise is settled, so the later exit changes nothing.
      server.once('exit', (code) => failed(new Error(`the server ended (${code}): ${printed}`)));
    });
    const call = async (path: string, payload?: unknown, authorization = '') =>
      (
        await fetch(address + path, {
          method: payload === undefined ? 'GET' : 'POST',
          headers: { 'content-type': 'application/json', authorization },
          body: payload === undefined ? undefined : JSON.stringify(payload),
        })
      ).json();
    const login = await call('/front/api/usuarios/login', { usuario: 'tienda', clave: 'demo1234' });
    const authorization = `${login.sessionid}-${login.usuario.id}-TEST`;
    // Santiago's day and hour, read before and after the send (the hour may turn between them).
    const santiago = () =>
      new Intl.DateTimeFormat('sv-SE', {
        timeZone: 'America/Santiago',
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        hourCycle: 'h23',
      }).format(new Date());
    // The Swedish format gives "YYYY-MM-DD HH", 13 characters, which is why the first 13
    // characters of the stamp are compared below.
    const before = santiago();
    const created = await call(
      '/api-v5//incidencias',
      { area_id: 1, cuenta_id: 11, prioridad_id: 3, descripcion: 'Sin luz', foto: ['data:image/jpeg;base64,/9j/'] },
      authorization,
    );
    const later = santiago();
    // There is no "?" in this address, so "&tipo=usuario" reaches the server as part of the path
    // and not as a query.
    const detail = await call(`/api-v5/incidencias/${created.data.id}&tipo=usuario`, undefined, authorization);
    const stamp = detail.data.logs[0].created as string;
    assert.ok([before, later].includes(stamp.slice(0, 13)), `${stamp} is not ${before} in Santiago`);
    // The signal is handled later, so the wait on the next line is in place before the exit event
    // can come.
    server.kill();
    await once(server, 'exit');
  });
});

describe('serving the app', () => {
  const dir = mkdtempSync(join(tmpdir(), 'standin-app-'));
  writeFileSync(join(dir, 'main-ABC.js'), 'console.log(1)');
  const bigScript = 'console.log("una línea de la aplicación");\n'.repeat(200);
  writeFileSync(join(dir, 'chunk-BIG.js'), bigScript);
  // The filler adds 1,600 bytes, because the compression plugin leaves small answers uncompressed
  // and the page is also used in the compression test.
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>' + '<!-- relleno -->'.repeat(100));
  after(() => rmSync(dir, { recursive: true, force: true }));

  test('pages open on reload; API paths and missing files are not the app', async () => {
    const app = await buildServer({ appDir: dir });
    after(() => app.close());
    const html = { accept: 'text/html,application/xhtml+xml' };
    // An unknown path opens the app only when the request accepts HTML. A missing script therefore
    // gets a 404 and not the page, and API and control paths get the JSON refusal even when HTML
    // is accepted.
    const cases: [string, Record<string, string>, number, RegExp][] = [
      ['/', html, 200, /<title>app/],
      ['/login', html, 200, /<title>app/],
      ['/checklist-tienda', html, 200, /<title>app/],
      ['/main-ABC.js', {}, 200, /console\.log/],
      ['/missing-XYZ.js', {}, 404, /No encontrado/],
      ['/front/api/no-existe', html, 404, /Recurso no encontrado/],
      ['/__standin/no-existe', html, 404, /Recurso no encontrado/],
    ];
    for (const [url, headers, status, body] of cases) {
      const answer = await app.inject({ method: 'GET', url, headers });
      assert.equal(answer.statusCode, status, url);
      assert.match(answer.body, body, url);
    }
  });

  test('files go out compressed to a browser that accepts it, and as they are to one that does not', async () => {
    const app = await buildServer({ appDir: dir });
    after(() => app.close());
    for (const [url, expected] of [
      ['/chunk-BIG.js', bigScript],
      ['/login', null],
    ] as const) {
      const headers = { accept: 'text/html,*/*' };
      const zipped = await app.inject({ method: 'GET', url, headers: { ...headers, 'accept-encoding': 'gzip' } });
      assert.equal(zipped.headers['content-encoding'], 'gzip', url);
      // `rawPayload` holds the bytes as sent; reading the zipped answer as text would corrupt it
      // before it could be unpacked.
      const text = gunzipSync(zipped.rawPayload).toString('utf8');
      // Sizes are compared in bytes because the accented letters in the script take two bytes each
      // in UTF-8.
      assert.ok(zipped.rawPayload.length < Buffer.byteLength(text) / 4, url);
      const plain = await app.inject({ method: 'GET', url, headers });
      assert.equal(plain.headers['content-encoding'], undefined, url);
      assert.equal(plain.body, text, url);
      if (expected) assert.equal(text, expected);
    }
  });

  test('without a built app the API still runs and "/" says how to build it', async () => {
    const app = await buildServer({ appDir: join(dir, 'none') });
    after(() => app.close());
    // No accept header is needed here: without a built app "/" has a route of its own, while other
    // page paths give this text only to requests that accept HTML.
    assert.equal((await app.inject({ method: 'GET', url: '/' })).body, NOT_BUILT_TEXT);
    assert.equal((await app.inject({ method: 'GET', url: '/front/api/usuarios/updateVersion' })).json().status, true);
  });
});

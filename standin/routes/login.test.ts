/*
 * Covers the calls an app makes once signed in, and checks that the demo user fixtures hold
 * together. The authorization helper goes through the real login route, because the session it
 * names must exist in the server's state. That state is reset before each test, so a header is
 * obtained inside the test that uses it.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';

let app: FastifyInstance;
before(async () => {
  app = await buildServer({ appDir: '/nonexistent' });
});
after(() => app.close());
beforeEach(() => app.standin.reset());

async function authorization(): Promise<string> {
  const answer = await app.inject({
    method: 'POST',
    url: '/front/api/usuarios/login',
    payload: { usuario: 'tienda', clave: 'demo1234', appVersion: '', token: null, payload: { uuid: 'TEST' } },
  });
  const session = answer.json();
  // The session id is 32 hex digits without hyphens; the last part repeats the uuid stored at
  // sign-in.
  return `${session.sessionid}-${session.usuario.id}-TEST`;
}

test('the device report, the chat registration and the idle mark need a session and check their bodies', async () => {
  const auth = await authorization();
  const call = (method: 'POST' | 'PATCH' | 'GET', url: string, payload?: object, headers = { authorization: auth }) =>
    app.inject({ method, url, headers, payload }).then((r) => r.json());

  const report = { appVersion: '7.7.0', payload: { uuid: 'TEST' }, session_id: 'x' };
  assert.equal((await call('POST', '/front/api/usuarios/updateSession', report)).status, true);
  assert.equal((await call('POST', '/front/api/usuarios/updateSession', { appVersion: 1 })).status, false);
  // The body is valid here, so the 403 comes from the session check alone.
  assert.equal((await call('POST', '/front/api/usuarios/updateSession', report, { authorization: 'x-y-z' })).code, 403);

  assert.match((await call('GET', '/front/api/usuarios/addUserMesibo')).data.token_mesibo, /^chat-[0-9a-f]{36}$/);

  // False must be accepted as a value: the route tests for a boolean, not for truthiness.
  assert.deepEqual((await call('PATCH', '/sitio/sessions/downtime', { isActive: false })).data, { isActive: false });
  assert.equal((await call('PATCH', '/sitio/sessions/downtime', {})).status, false);
});

test('a demo user carries only what the sign-in acts on, and each signs in as described', async () => {
  const fixtures = app.standin.get<Record<string, unknown>[]>('login', 'users');
  for (const user of fixtures) {
    // A flag that nothing reads would describe a behaviour the demo does not have.
    const unread = Object.keys(user).filter(
      (key) => !['login', 'clave', 'descripcion', 'bloqueado', 'usuario'].includes(key),
    );
    assert.deepEqual(unread, [], String(user.login));
    // Signing in also expands module keys, so for a user who is not blocked an unknown key throws
    // in sessionUser and fails here.
    const answer = await app.inject({
      method: 'POST',
      url: '/front/api/usuarios/login',
      payload: { usuario: user.login, clave: user.clave, payload: { uuid: 'TEST' } },
    });
    // A blocked user sends the right password and still gets status false.
    assert.equal(answer.json().status, !user.bloqueado, String(user.login));
  }
});

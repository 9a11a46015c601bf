import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { findUser, openSession } from './routes/login.ts';
import { errorLog, favorites, INVALID_FAVORITE } from './routes/util.ts';
import { buildServer } from './server.ts';

describe('utilities area', () => {
  let app: FastifyInstance;
  let headers: Record<string, string>;
  before(async () => {
    app = await buildServer({ appDir: '/nonexistent' });
  });
  after(() => app.close());
  beforeEach(() => {
    app.standin.reset();
    const user = findUser(app.standin, 'tienda')!;
    headers = { authorization: `${openSession(app.standin, user)}-${user.usuario.id}-TEST` };
  });

  test('the error log keeps each report and checks its fields', async () => {
    const report = { version_app: '7.7.0', so: 'Android', error: 'CH01: x' };
    const answer = await app.inject({ method: 'POST', url: '/front/api/errorlog/error', headers, payload: report });
    assert.equal(answer.json().status, true);
    const bad = await app.inject({ method: 'POST', url: '/front/api/errorlog/error', payload: { error: 1 } });
    assert.equal(bad.json().status, false);
    assert.deepEqual(errorLog(app.standin), [report]);
    app.standin.reset();
    assert.deepEqual(errorLog(app.standin), []);
  });

  test('favourites are marked and unmarked per user, and need a session', async () => {
    const post = (payload: Record<string, unknown>, h = headers) =>
      app.inject({ method: 'POST', url: '/front/api/gestiones/favorito', headers: h, payload }).then((r) => r.json());
    assert.deepEqual(favorites(app.standin, '1201'), [{ prefix: 'com', id: 31 }]);
    assert.equal((await post({ prefix: 'visual', id: 7, favorito: true })).status, true);
    assert.equal((await post({ prefix: 'visual', id: 7, favorito: true })).status, true);
    assert.equal((await post({ prefix: 'com', id: 31, favorito: false })).status, true);
    assert.deepEqual(favorites(app.standin, '1201'), [{ prefix: 'visual', id: 7 }]);
    assert.deepEqual(favorites(app.standin, '1302'), [{ prefix: 'visual', id: 204 }]);

    for (const payload of [
      { id: 7, favorito: true },
      { prefix: 'com', id: 'x', favorito: true },
      { prefix: 'com', id: 7 },
    ]) {
      assert.deepEqual(
        await post(payload),
        { status: false, code: 400, message: INVALID_FAVORITE },
        JSON.stringify(payload),
      );
    }
    assert.equal((await post({ prefix: 'com', id: 7, favorito: true }, {})).code, 403);
  });

  test('"/info" on the older prefix carries the directory-login flag', async () => {
    const answer = (await app.inject({ method: 'GET', url: '/api-v5/info', headers })).json();
    assert.equal(answer.status, true);
    assert.equal(answer.data.login_alternativo, false);
    const unsigned = (await app.inject({ method: 'GET', url: '/api-v5/info' })).json();
    assert.equal(unsigned.code, 403);
  });
});

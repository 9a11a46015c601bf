/*
 * Checks the error log and the info route through injected requests, so no port is opened. The
 * tests share one server, whose state is reset before each of them. A session is then opened
 * directly on that state, without a login request, and its header is handed to the tests.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { findUser, openSession } from './routes/login.ts';
import { errorLog } from './routes/util.ts';
import { buildServer } from './server.ts';

describe('utilities area', () => {
  let app: FastifyInstance;
  let headers: Record<string, string>;
  before(async () => {
    app = await buildServer({ appDir: '/nonexistent' });
  });
  after(() => app.close());
  // The order matters: the user is looked up and the session opened on the state the reset leaves,
  // so the header belongs to the state the test runs on.
  beforeEach(() => {
    app.standin.reset();
    const user = findUser(app.standin, 'tienda')!;
    headers = { authorization: `${openSession(app.standin, user)}-${user.usuario.id}-TEST` };
  });

  test('the error log keeps each report and checks its fields', async () => {
    const report = { version_app: '7.7.0', so: 'Android', error: 'CH01: x' };
    const answer = await app.inject({ method: 'POST', url: '/front/api/errorlog/error', headers, payload: report });
    assert.equal(answer.json().status, true);
    // This report has a number as its error and lacks the other two fields. The log must still
    // hold just the first report afterwards, so a refused one leaves no entry.
    const bad = await app.inject({ method: 'POST', url: '/front/api/errorlog/error', payload: { error: 1 } });
    assert.equal(bad.json().status, false);
    assert.deepEqual(errorLog(app.standin), [report]);
    app.standin.reset();
    assert.deepEqual(errorLog(app.standin), []);
  });

  test('"/info" on the older prefix carries the directory-login flag', async () => {
    const answer = (await app.inject({ method: 'GET', url: '/api-v5/info', headers })).json();
    assert.equal(answer.status, true);
    assert.equal(answer.data.login_alternativo, false);
    const unsigned = (await app.inject({ method: 'GET', url: '/api-v5/info' })).json();
    assert.equal(unsigned.code, 403);
  });
});

/*
 * Drives the password change and the recovery through requests injected into one server, whose
 * fixtures are reset before each test because a successful call replaces a user's password. Where
 * a change should have worked, the tests sign in again with the new password as well as reading
 * the answer. The recovery steps share one URL and differ by body, so their order matters:
 * verification has to come before the new password.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;

describe('password change and recovery', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await buildServer({ appDir: '/nonexistent' });
  });
  after(() => app.close());
  beforeEach(() => app.standin.reset());

  const post = async (url: string, payload: Json, headers: Record<string, string> = {}) =>
    (await app.inject({ method: 'POST', url, payload, headers })).json();
  const signIn = (usuario: string, clave = 'demo1234') =>
    post('/front/api/usuarios/login', { usuario, clave, payload: { uuid: 'TEST' } });
  const recover = (payload: Json) => post('/auth/recover/password', payload, { client: 'cl.demo' });

  test('a signed-in change needs the current password and the rules, then the new one signs in', async () => {
    const session = await signIn('cambioclave');
    const auth = { authorization: `${session.sessionid}-${session.usuario.id}-TEST` };
    const change = (body: Json) => post('/front/api/usuarios/changePassword', body, auth);
    assert.equal((await change({ clave: 'Nueva2024', confirmacion: 'Nueva2024', clave_actual: 'otra' })).status, false);
    // "corta" is confirmed and the current password is right, so the call reaches the rules and
    // fails there with 5 of the 8 characters needed.
    assert.equal((await change({ clave: 'corta', confirmacion: 'corta', clave_actual: 'demo1234' })).status, false);
    const done = await change({ clave: 'Nueva2024', confirmacion: 'Nueva2024', clave_actual: 'demo1234' });
    assert.equal(done.message, 'Clave actualizada correctamente!.');
    // The old password must stop working too, or the change would have added a password instead of
    // replacing it.
    assert.equal((await signIn('cambioclave')).status, false);
    assert.equal((await signIn('cambioclave', 'Nueva2024')).status, true);
    assert.equal((await post('/front/api/usuarios/changePassword', {})).code, 403);
  });

  test('the recovery start answers by the methods of the account', async () => {
    assert.deepEqual((await recover({ usuario: 'pais' })).data, { action: 'email', id: 1403 });
    assert.deepEqual((await recover({ usuario: 'zonal' })).data, {
      action: 'choose',
      id: 1302,
      alternatives: ['birthdate', 'dni'],
    });
    assert.equal((await recover({ usuario: 'valentina.castro@demo.local' })).data.id, 1206);
    assert.equal((await recover({ usuario: 'nadie' })).status, false);
    // Calls `post` directly because `recover` adds the client header that has to be absent here.
    assert.equal((await post('/auth/recover/password', { usuario: 'pais' })).status, false, 'no Client header');
    const email = await post('/front/api/usuarios/recoveryPassword2', { usuario: 'pais' });
    assert.match(email.message, /m\*\*\*@demo\.local/);
  });

  test('verified answers allow one new password; wrong answers do not', async () => {
    // The passwords match and meet the rules, so the refusal can come only from 1302 not being
    // among the verified ids.
    const tooEarly = await recover({
      usuarioId: 1302,
      type: 'recover',
      nueva_contrasena: 'Nueva2024',
      confirma_contrasena: 'Nueva2024',
    });
    assert.equal(tooEarly.status, false);
    // The dni is right and the birth date one day off. Both are asked of this account, so one
    // wrong answer fails the check, yet `status` stays true and `isValid` carries the result.
    const wrong = await recover({
      usuarioId: 1302,
      type: 'verification',
      dni: '11222333-9',
      fecha_nacimiento: '1980-03-06',
    });
    assert.deepEqual([wrong.status, wrong.data.isValid], [true, false]);
    const right = await recover({
      usuarioId: 1302,
      type: 'verification',
      dni: '11222333-9',
      fecha_nacimiento: '1980-03-05',
    });
    assert.equal(right.data.isValid, true);
    assert.match(right.data.message, /al menos 8 caracteres/);
    // A mismatch returns before the verification is removed, which is why the next call succeeds
    // without new answers.
    const mismatch = await recover({
      usuarioId: 1302,
      type: 'recover',
      nueva_contrasena: 'Nueva2024',
      confirma_contrasena: 'Nueva2025',
    });
    assert.equal(mismatch.status, false);
    const done = await recover({
      usuarioId: 1302,
      type: 'recover',
      nueva_contrasena: 'Nueva2024',
      confirma_contrasena: 'Nueva2024',
    });
    assert.equal(done.status, true);
    assert.equal((await signIn('zonal', 'Nueva2024')).status, true);
    // This password would pass the rules, leaving the spent verification as the reason for
    // refusal.
    const again = await recover({
      usuarioId: 1302,
      type: 'recover',
      nueva_contrasena: 'Otra20245',
      confirma_contrasena: 'Otra20245',
    });
    assert.equal(again.status, false, 'the verification is used up');
  });
});

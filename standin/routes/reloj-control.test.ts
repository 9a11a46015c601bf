import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;

describe('geofence check-out, proximity reports and legal terms', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await buildServer({ appDir: '/nonexistent' });
  });
  after(() => app.close());
  beforeEach(() => app.standin.reset());

  async function session(usuario: string): Promise<{ auth: Record<string, string>; body: Json }> {
    const body = (
      await app.inject({ method: 'POST', url: '/front/api/usuarios/login', payload: { usuario, clave: 'demo1234' } })
    ).json();
    return { auth: { authorization: `${body.sessionid}-${body.usuario.id}-TEST` }, body };
  }
  const call = async (method: 'GET' | 'POST', url: string, headers: Record<string, string>, payload?: Json) =>
    (await app.inject({ method, url, headers, payload })).json();

  test('the open check-in closes once; a second check-out is "already registered"', async () => {
    const { auth } = await session('zonal');
    const open = await call('GET', '/front/api/relojcontrol/getcheck', auth);
    assert.equal(open.data[0].control_checkin_id, 5001);
    const body = { control_checkin_id: 5001, latitud_final: -33.5, longitud_final: -70.6, intento: 1, nivel: 3 };
    assert.equal((await call('POST', '/front/api/relojcontrol/checkout', auth, { ...body, intento: 5 })).status, false);
    assert.equal(
      (await call('POST', '/front/api/relojcontrol/checkout', auth, body)).message,
      'Se guardo la hora de salida con éxito.',
    );
    assert.equal(
      (await call('POST', '/front/api/relojcontrol/checkout', auth, body)).message,
      'La visita ya tiene hora de salida registrada.',
    );
    assert.deepEqual((await call('GET', '/front/api/relojcontrol/getcheck', auth)).data, []);
  });

  test('a proximity report needs the session and an id', async () => {
    const { body } = await session('tienda');
    const auth = { authorization: `${body.sessionid}-${body.usuario.id}-local` };
    assert.equal((await call('POST', '/api-v5/tracing', auth, { rssi: -60, id: 42 })).status, true);
    assert.equal((await call('POST', '/api-v5/tracing', auth, { rssi: -60 })).status, false);
    assert.equal((await call('POST', '/api-v5/tracing', {}, { rssi: -60, id: 42 })).code, 403);
  });

  test('an accepted legal term comes back accepted with the next login answer', async () => {
    const { auth } = await session('terminos');
    const answer = await call('POST', '/front/api/usuarios/legal', auth, { legales: [{ legal_id: 3, estado: true }] });
    assert.equal(answer.status, true);
    const refreshed = await call('GET', '/front/api/usuarios/respuestaLogin', auth);
    assert.equal(refreshed.usuario.legales.find((l: Json) => l.id === 3).aceptado, true);
    assert.equal(
      (await call('POST', '/front/api/usuarios/legal', auth, { legales: [{ legal_id: 99, estado: true }] })).status,
      false,
    );
    const pdf = await app.inject({ method: 'GET', url: refreshed.usuario.legales[0].url });
    assert.equal(pdf.headers['content-type'], 'application/pdf');
    assert.equal(pdf.rawPayload.subarray(0, 5).toString(), '%PDF-');
  });
});

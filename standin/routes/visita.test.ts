import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;

describe('visit memory', () => {
  let app: FastifyInstance;
  let authorization: string;
  before(async () => {
    app = await buildServer({ appDir: '/nonexistent' });
  });
  after(() => app.close());
  beforeEach(async () => {
    app.standin.reset();
    const login = await app.inject({
      method: 'POST',
      url: '/front/api/usuarios/login',
      payload: { usuario: 'zonal', clave: 'demo1234', payload: { uuid: 'TEST' } },
    });
    const answer = login.json();
    authorization = `${answer.sessionid}-${answer.usuario.id}-TEST`;
  });

  const download = async (zone = ''): Promise<Json> =>
    (
      await app.inject({
        url: `/api-v5/visita/actualizar3?zona_id=${zone}&tipo=usuario`,
        headers: { authorization },
      })
    ).json();

  const upload = async (data: Json): Promise<Json> =>
    (
      await app.inject({
        method: 'POST',
        url: '/api-v5/visita/actualizar3',
        headers: { authorization },
        payload: { data },
      })
    ).json();

  test('the demo zonal user downloads stores, checklists of every status and periodicity, and four visits', async () => {
    const pkg = (await download()).data.sucursales_sin_responder;
    const checklists = pkg.checklists as Json[];
    assert.deepEqual([...new Set(checklists.map((c) => c.periocidad_id))].sort(), [1, 2, 3, 4, 5]);
    assert.deepEqual([...new Set(checklists.map((c) => c.estado_id))].sort(), [1, 2, 3, 4]);
    assert.deepEqual(
      (pkg.visitas_respuestas as Json[]).map((v) => v.estado_id),
      [2, 4, 4, 4],
    );
    const zone11 = (await download('11')).data.sucursales_sin_responder;
    assert.deepEqual(
      (zone11.sucursales as Json[]).map((s) => s.id),
      [104],
    );
  });

  test('an upload gives local visits server ids, and the next download carries them', async () => {
    const answer = await upload({
      visitas_respuestas: [
        { id: 'local-1', visita_id: 'local-1', checklist_id: 13, sucursal_id: 102, estado_id: 4, modified: true },
      ],
      respuestas: [
        { visita_id: 'local-1', ambito_id: 301, pregunta_id: 1, tipo_id: 3, texto_respuesta: 'ok', modified: true },
      ],
    });
    assert.equal(answer.status, true);
    const [{ visita_id, visita_app_id }] = answer.data.visita;
    assert.equal(visita_app_id, 'local-1');
    const pkg = (await download()).data.sucursales_sin_responder;
    assert.ok((pkg.visitas_respuestas as Json[]).some((v) => v.id === visita_id && v.estado_id === 4));
    assert.ok((pkg.respuestas as Json[]).some((r) => r.visita_id === visita_id && r.texto_respuesta === 'ok'));
    assert.equal(app.standin.get<unknown[]>('visita', 'uploads').length, 1);
  });

  test('an upload sent again with the same device visit id names the same visit and stores it once', async () => {
    const send = async (id: string, estado_id: number, texto_respuesta: string) =>
      (
        await upload({
          visitas_respuestas: [{ id, visita_id: id, checklist_id: 13, sucursal_id: 102, estado_id, modified: true }],
          respuestas: [{ visita_id: id, ambito_id: 301, pregunta_id: 1, tipo_id: 3, texto_respuesta }],
        })
      ).data.visita[0];
    const visits = async () => (await download()).data.sucursales_sin_responder.visitas_respuestas as Json[];
    const before = (await visits()).length;
    const first = await send('local-7', 2, 'primera');
    // The answer of the first upload was lost: the app sends the same visit again, now finished.
    const again = await send('local-7', 4, 'segunda');
    assert.deepEqual(again, first);
    const pkg = (await download()).data.sucursales_sin_responder;
    assert.deepEqual(
      (pkg.visitas_respuestas as Json[]).filter((v) => v.id === first.visita_id).map((v) => v.estado_id),
      [4],
    );
    assert.deepEqual(
      (pkg.respuestas as Json[]).filter((r) => r.visita_id === first.visita_id).map((r) => r.texto_respuesta),
      ['segunda'],
    );
    // Another device visit is a new visit.
    const other = await send('local-8', 2, 'otra');
    assert.notEqual(other.visita_id, first.visita_id);
    assert.equal((await visits()).length, before + 2);
  });

  test('refuses a body without the lists, and a request without session', async () => {
    const bad = await app.inject({
      method: 'POST',
      url: '/api-v5/visita/actualizar3',
      headers: { authorization },
      payload: {},
    });
    assert.equal(bad.json().status, false);
    const anonymous = await app.inject({ url: '/api-v5/visita/actualizar3?zona_id=&tipo=usuario' });
    assert.equal(anonymous.json().code, 403);
  });
});

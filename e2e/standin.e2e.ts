/** The stand-in back end itself: sign-in answers, the session check, failures on demand and reset. */
import { readFileSync } from 'node:fs';
import { DEMO_PASSWORD, expect, test } from './fixtures.ts';
import type { FailureKind, Json } from './fixtures.ts';

const VERSION = '/front/api/usuarios/updateVersion';
const REFRESH = '/front/api/usuarios/respuestaLogin';
/**
 * Compared with `toEqual`, so an expired-session answer carrying one more field, such as a session
 * id, would fail the tests.
 */
const EXPIRED = { status: false, code: 403, message: 'Acceso prohibido' };

/** Decodes an encrypted answer by the app's rules, with the demo edition's key. */
function decodeAnswer(response: string): unknown {
  const settings = readFileSync(new URL('../src/editions/demo/settings.ts', import.meta.url), 'utf8');
  // The key is taken from the settings' source text. It must stand there as 40 lower-case hex
  // digits in single quotes; in another form `exec` gives null and the helper throws here.
  const key = /answerKey:\s*'([0-9a-f]{40})'/.exec(settings)![1];
  // Drops quotes and white space, then turns the URL-safe base64 signs back into the standard
  // ones, which `atob` needs.
  const text = response.replace(/'/g, '').replace(/\s/g, '').replace(/-/g, '+').replace(/_/g, '/');
  expect(text).toMatch(/^[A-Za-z0-9+/]*={0,2}$/);
  // `atob` also accepts text whose padding is missing, so the length is tested separately.
  expect(text.length % 4).toBe(0);
  const bytes = atob(text);
  let plain = '';
  for (let i = 0; i < bytes.length; i++) {
    // The key runs one place behind the text and repeats: byte 0 uses the last key character
    // (index 39), byte 1 uses index 0, byte 40 uses index 39 again. Adding the length keeps the
    // index from going negative at byte 0.
    const shift = key.charCodeAt((i - 1 + key.length) % key.length);
    // Takes the key character's code off the byte: 171 under the key character "0" (48) gives 123,
    // which is "{". A negative difference wraps round at 65536.
    plain += String.fromCharCode((bytes.charCodeAt(i) - shift + 65536) % 65536);
  }
  return JSON.parse(plain);
}

test.describe('sign-in', () => {
  // Each demo user with what sets its record apart; this runs after the checks of shape that all
  // of them share.
  const users: [string, (usuario: Json) => void][] = [
    [
      'tienda',
      (u) => {
        expect(u.jerarquia ?? 0).toBeLessThan(98);
        expect(u.sucursales).toHaveLength(1);
        expect(u.sucursales_completo).toHaveLength(1);
        // The expected list is built from the modules themselves, so it has the right length for
        // any number of them: each `menu` must be the string '1', not the number.
        expect(u.modulos.map((m: Json) => m.menu)).toEqual(u.modulos.map(() => '1'));
      },
    ],
    ['zonal', (u) => expect(u.jerarquia).toBe(98)],
    ['pais', (u) => expect(u.jerarquia).toBe(100)],
    ['admin', (u) => expect(u.tipo).toBe('administrador')],
    [
      'terminos',
      (u) => expect(u.legales).toContainEqual(expect.objectContaining({ obligatorio: true, aceptado: false })),
    ],
  ];
  for (const [login, check] of users) {
    test(`demo user "${login}" gets a session record`, async ({ request }) => {
      const answer = await (
        await request.post('/front/api/usuarios/login', {
          data: { usuario: login, clave: DEMO_PASSWORD, payload: { uuid: 'TEST' } },
        })
      ).json();
      expect(answer).toMatchObject({ status: true, code: 200, sessionid: expect.any(String) });
      for (const field of [
        'id',
        'nombre',
        'apellidos',
        'uuid',
        'email',
        'tipo',
        'modulos',
        'settings',
        'legales',
        'diccionario',
      ]) {
        // The second argument names the missing field in the failure message. A field that is
        // present but null passes.
        expect(answer.usuario, field).toHaveProperty(field);
      }
      for (const module of answer.usuario.modulos) {
        expect(module).toMatchObject({
          url_prefix: expect.any(String),
          nombre: expect.any(String),
          orden: expect.any(Number),
        });
      }
      check(answer.usuario);
    });
  }

  // A wrong password and an unknown user get the same answer, so it does not tell which of the two
  // was wrong. The blocked account comes with the right password, so its refusal is due to the
  // account.
  const refused: [string, Record<string, unknown>, unknown][] = [
    [
      'a wrong password',
      { usuario: 'tienda', clave: 'otra' },
      { status: false, code: 401, message: 'Usuario o contraseña incorrectos.' },
    ],
    [
      'an unknown user',
      { usuario: 'nadie', clave: DEMO_PASSWORD },
      { status: false, code: 401, message: 'Usuario o contraseña incorrectos.' },
    ],
    ['the blocked account', { usuario: 'bloqueado', clave: DEMO_PASSWORD }, { status: false, code: 403, message: '' }],
  ];
  for (const [name, body, expected] of refused) {
    test(`${name} is refused without a session`, async ({ request, standin }) => {
      const answer = await (await request.post('/front/api/usuarios/login', { data: body })).json();
      // `toEqual` allows no further fields, which is what proves that no `sessionid` came along.
      expect(answer).toEqual(expected);
      const [recorded] = await standin.requests('/usuarios/login');
      expect(recorded.body).toMatchObject(body);
    });
  }
});

test.describe('session check', () => {
  test('no header and a wrong session get the expired-session answer', async ({ request, standin }) => {
    const session = await standin.login('zonal');
    // No header at all, a well-formed header with the real user id but a wrong session part, and a
    // value without that form.
    const wrong: Record<string, string>[] = [
      {},
      { Authorization: `ffff0000-${session.usuario.id}-TEST` },
      { Authorization: 'basura' },
    ];
    for (const headers of wrong) {
      expect(await (await request.get(REFRESH, { headers })).json()).toEqual(EXPIRED);
    }
    // The same request with the right header succeeds, so the refusals came from the headers, and
    // they did not end the real session.
    const answer = await (await request.get(REFRESH, { headers: { Authorization: session.authorization() } })).json();
    expect(answer).toMatchObject({ status: true, sessionid: session.sessionid, usuario: { id: session.usuario.id } });
  });

  test('log-out and an expiry end the session', async ({ request, standin }) => {
    const first = await standin.login('tienda');
    const headers = { Authorization: first.authorization('null') };
    // Log-out goes through `/api-v5` and the check after it through `/front/api`: ending a session
    // under one prefix must end it under the other.
    const out = await request.post('/api-v5/usuarios/cerrarsesion', {
      headers,
      data: { sessionid: first.sessionid, tipo: first.usuario.tipo, uuid: 'local' },
    });
    expect(await out.json()).toMatchObject({ status: true });
    expect(await (await request.get(REFRESH, { headers })).json()).toEqual(EXPIRED);

    const second = await standin.login('tienda');
    // The log-out has already ended the first session, so the expiry is expected to report just 1.
    expect(await standin.expire('tienda')).toBe(1);
    expect(await (await request.get(REFRESH, { headers: { Authorization: second.authorization() } })).json()).toEqual(
      EXPIRED,
    );
  });

  test('gateway calls are recorded with their Client header', async ({ request, standin }) => {
    await request.patch('/sitio/sessions/downtime', {
      headers: { Client: 'cl.lumora.vexapp' },
      data: { isActive: false },
    });
    // Only the record is examined here, not the gateway's reply.
    const [recorded] = await standin.requests('/sitio/sessions/downtime');
    expect(recorded).toMatchObject({ method: 'PATCH', client: 'cl.lumora.vexapp', body: { isActive: false } });
  });
});

test.describe('failures on demand', () => {
  // What the version endpoint answers when no failure is set; the encrypted answer must decode to
  // this too.
  const normal = { status: true, code: 200, message: 'OK', data: { actualizaVersion: 0 } };
  const kinds: [FailureKind, string | undefined, (response: { status: number; text: string }) => void][] = [
    ['404', undefined, (r) => expect(r.status).toBe(404)],
    ['500', undefined, (r) => expect(r.status).toBe(500)],
    [
      'non-json',
      undefined,
      (r) => {
        // The status is a success, so a caller notices this failure only when it parses the body.
        expect(r.status).toBe(200);
        expect(() => JSON.parse(r.text)).toThrow();
      },
    ],
    [
      'business',
      undefined,
      (r) => expect(JSON.parse(r.text)).toEqual({ status: false, code: 500, message: 'Error de negocio simulado' }),
    ],
    [
      'business',
      'No hay stock',
      (r) => expect(JSON.parse(r.text)).toEqual({ status: false, code: 500, message: 'No hay stock' }),
    ],
    ['expired', undefined, (r) => expect(JSON.parse(r.text)).toEqual(EXPIRED)],
    [
      'encrypted',
      undefined,
      (r) => {
        const answer = JSON.parse(r.text);
        expect(answer.encriptado).toBe(1);
        expect(decodeAnswer(answer.response)).toEqual(normal);
      },
    ],
  ];
  for (const [kind, message, check] of kinds) {
    // The title tells the two "business" rows apart, since Playwright does not accept two tests
    // with the same title in a file.
    test(`"${kind}"${message ? ' with a message' : ''} applies the given number of times`, async ({
      request,
      standin,
    }) => {
      await standin.fail('/usuarios/updateVersion', kind, { times: 2, ...(message ? { message } : {}) });
      for (let i = 0; i < 2; i++) {
        const response = await request.get(VERSION);
        check({ status: response.status(), text: await response.text() });
      }
      expect(await (await request.get(VERSION)).json()).toEqual(normal);
    });
  }

  test('"timeout" holds the reply and other paths still answer', async ({ request, standin }) => {
    await standin.fail('/usuarios/updateVersion', 'timeout');
    // The wait is ended by the request's own limit of 1.5 seconds, not by a reply.
    await expect(request.get(VERSION, { timeout: 1500 })).rejects.toThrow(/timeout|Timeout/);
    // These credentials are unknown, yet the HTTP status is 200: a refused sign-in shows in the
    // body's `code`.
    expect((await request.post('/front/api/usuarios/login', { data: { usuario: 'x', clave: 'y' } })).status()).toBe(
      200,
    );
    // The failure was set without a count, so it is lifted before the same path is asked again.
    await standin.clearFailures();
    expect((await request.get(VERSION)).status()).toBe(200);
  });

  test('the encrypted login answer of a user with accents decodes', async ({ request, standin }) => {
    await standin.fail('/usuarios/login', 'encrypted', { times: 1 });
    const answer = await (
      await request.post('/front/api/usuarios/login', { data: { usuario: 'tienda', clave: DEMO_PASSWORD } })
    ).json();
    // The decoder makes one character from each byte, at most 255 - 48 = 207 unless it wraps, so
    // "ñ" (241) cannot come out directly. It has to travel as a JSON escape, which `JSON.parse`
    // then resolves.
    expect(decodeAnswer(answer.response)).toMatchObject({ status: true, usuario: { apellidos: 'Rojas Muñoz' } });
  });

  test('a failure may be limited to one method', async ({ request, standin }) => {
    await standin.fail('/usuarios/updateVersion', '500', { method: 'POST' });
    // The failure is set for POST, so this GET must pass through untouched.
    expect((await request.get(VERSION)).status()).toBe(200);
  });
});

test.describe('reset', () => {
  test('restores the start: no records, failures or sessions', async ({ request, standin }) => {
    const session = await standin.login('pais');
    await standin.fail('/usuarios/updateVersion', '500');
    await request.get(VERSION);
    // The sign-in and the failed version request; setting the failure adds no record.
    expect(await standin.requests()).toHaveLength(2);

    await standin.reset();
    // Read before the requests below, which add records of their own.
    expect(await standin.requests()).toEqual([]);
    expect((await request.get(VERSION)).status()).toBe(200);
    // The header was valid before the reset, so this refusal shows that the session went with it.
    expect(await (await request.get(REFRESH, { headers: { Authorization: session.authorization() } })).json()).toEqual(
      EXPIRED,
    );
    const recorded = await standin.requests();
    // Recording goes on after a reset, in order of arrival, and includes the refused request.
    expect(recorded.map((r) => r.path)).toEqual([VERSION, REFRESH]);
  });
});

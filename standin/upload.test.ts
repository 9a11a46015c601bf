/** The object store and the request log of the stand-in, written to as the app writes to them. */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, beforeEach, describe, test } from 'node:test';
import { GetObjectCommand, PutObjectCommand, S3Client } from '@aws-sdk/client-s3';
import type { FastifyInstance } from 'fastify';
import { objectLocation, s3ClientOptions } from '../src/services/s3-client-config.ts';
import { demoAccessKeyId } from './routes/s3.ts';
import { buildServer } from './server.ts';

describe('object store', () => {
  let app: FastifyInstance;
  let origin: string;
  // Built on call because origin is only assigned once the server listens; a plain object made
  // here would hold "undefined/s3" as its endpoint.
  const settings = () => ({
    region: 'us-east-1',
    endpoint: origin + '/s3',
    accessKeyId: demoAccessKeyId(),
    secretAccessKey: 'demoSecretKeyForTheStandInObjectStore000',
  });

  before(async () => {
    app = await buildServer({ appDir: '/nonexistent' });
    // The SDK client sends real HTTP, so this suite needs a listening socket where inject would
    // not do. Port 0 lets the system pick a free port, which can only be read from the server's
    // address after listen resolves.
    await app.listen({ port: 0, host: '127.0.0.1' });
    origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });
  after(() => app.close());
  // Stored objects and the request log outlive a test on the shared server, so each test starts
  // from a reset; the lookup of the first PUT below relies on that.
  beforeEach(() => app.standin.reset());

  test("the SDK's path-style PUT with the app's client options lands, without checksum headers, and reads back", async () => {
    const client = new S3Client(s3ClientOptions(settings()));
    const key = 'video/cl.lumora.vexapp/video-abc.mp4';
    const bytes = Buffer.from('not really a video, but bytes all the same');
    await client.send(new PutObjectCommand({ Bucket: 'demo-bucket', Key: key, Body: bytes, ContentType: 'video/mp4' }));

    const [put] = app.standin.requests.filter((r) => r.method === 'PUT');
    // Path-style means the bucket is the first segment after the endpoint's own "/s3" and not part
    // of the host name; the slashes within the key stay as they are.
    assert.equal(put.path, '/s3/demo-bucket/video/cl.lumora.vexapp/video-abc.mp4');
    // The log keeps a summary of an upload in place of its content: here the type and a length of
    // 42.
    assert.deepEqual(put.body, { contentType: 'video/mp4', bytes: bytes.length });
    // Node gives incoming header names in lower case, so lower-case comparisons suffice. Comparing
    // the filtered names with an empty list makes a failure show which checksum headers were sent.
    assert.deepEqual(
      Object.keys(put.headers).filter(
        (name) => name.startsWith('x-amz-checksum') || name === 'x-amz-sdk-checksum-algorithm',
      ),
      [],
    );

    // Read back with a plain GET of the object's URL, and through the SDK.
    const location = objectLocation(settings(), 'demo-bucket', key);
    assert.equal(location, origin + '/s3/demo-bucket/video/cl.lumora.vexapp/video-abc.mp4');
    // Inject takes a path, so the origin is cut off the location. The header carries the access
    // key and a short scope, which is enough for this GET to be answered.
    const plain = await app.inject({
      method: 'GET',
      url: new URL(location).pathname,
      headers: { authorization: `AWS4-HMAC-SHA256 Credential=${demoAccessKeyId()}/x` },
    });
    assert.equal(plain.headers['content-type'], 'video/mp4');
    assert.equal(plain.body, bytes.toString());
    const got = await client.send(new GetObjectCommand({ Bucket: 'demo-bucket', Key: key }));
    assert.equal(await got.Body!.transformToString(), bytes.toString());
    // Closes the connections the client may keep open for reuse, which could otherwise hold up the
    // closing of the server after the suite.
    client.destroy();
  });

  test('refuses an unsigned request or another access key, and an unknown bucket', async () => {
    // Without an authorization the header is left out altogether, not sent empty, so the first
    // case below is a request that has no such header.
    const put = (url: string, authorization?: string) =>
      app.inject({
        method: 'PUT',
        url,
        headers: { 'content-type': 'image/png', ...(authorization ? { authorization } : {}) },
        payload: Buffer.from([1, 2, 3]),
      });
    const signed = `AWS4-HMAC-SHA256 Credential=${demoAccessKeyId()}/20240303/us-east-1/s3/aws4_request`;
    // Each row holds the URL, the authorization, the expected status and the expected error code.
    // The last row uses the accepted key, so its 404 can only be about the bucket.
    const cases: [string, string | undefined, number, string][] = [
      ['/s3/demo-bucket/a.png', undefined, 403, 'InvalidAccessKeyId'],
      [
        '/s3/demo-bucket/a.png',
        'AWS4-HMAC-SHA256 Credential=OTHERKEY/20240303/us-east-1/s3/aws4_request',
        403,
        'InvalidAccessKeyId',
      ],
      ['/s3/otro-bucket/a.png', signed, 404, 'NoSuchBucket'],
    ];
    for (const [url, authorization, status, code] of cases) {
      const answer = await put(url, authorization);
      assert.equal(answer.statusCode, status, url);
      assert.match(answer.body, new RegExp(`<Code>${code}</Code>`));
    }
    // Key and bucket are both accepted here, which leaves the object that was never stored as the
    // reason for the 404.
    const missing = await app.inject({
      method: 'GET',
      url: '/s3/demo-bucket/nada.png',
      headers: { authorization: signed },
    });
    assert.equal(missing.statusCode, 404);
  });

  test('a reset forgets the stored objects', async () => {
    const signed = `AWS4-HMAC-SHA256 Credential=${demoAccessKeyId()}/x`;
    await app.inject({
      method: 'PUT',
      url: '/s3/demo-bucket/a.pdf',
      headers: { authorization: signed, 'content-type': 'application/pdf' },
      payload: Buffer.from('%PDF'),
    });
    app.standin.reset();
    const answer = await app.inject({
      method: 'GET',
      url: '/s3/demo-bucket/a.pdf',
      headers: { authorization: signed },
    });
    // Path and header are the same as in the PUT, so the 404 comes from the reset between the two.
    assert.equal(answer.statusCode, 404);
  });
});

describe('request log', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await buildServer({ appDir: '/nonexistent' });
  });
  after(() => app.close());
  beforeEach(() => app.standin.reset());

  test('takes a report of a signed-in user and records it; without a session it answers the expired envelope', async () => {
    const login = (
      await app.inject({
        method: 'POST',
        url: '/front/api/usuarios/login',
        payload: { usuario: 'tienda', clave: 'demo1234', payload: { uuid: 'TEST' } },
      })
    ).json();
    const entry = {
      empresa: 'Orla',
      endpoint: 'x',
      body: {},
      usuario: login.usuario.id,
      createdAt: '03-03-2024 14:05:09',
    };
    // The session header joins the session id, the user's id and the uuid sent at sign-in with
    // dashes. The client header is what the log entry later shows as its client.
    const headers = { authorization: `${login.sessionid}-${login.usuario.id}-TEST`, client: 'cl.lumora.vexapp' };
    const answer = await app.inject({ method: 'POST', url: '/ms/cert/create/log', headers, payload: entry });
    assert.equal(answer.json().status, true);
    // Filtering by path keeps the sign-in request out of the comparison.
    const recorded = app.standin.requests.filter((r) => r.path === '/ms/cert/create/log');
    assert.deepEqual(
      recorded.map((r) => [r.client, r.body]),
      [['cl.lumora.vexapp', entry]],
    );

    // The refusal is read from the JSON body, where status is false and code is 403; the HTTP
    // status is not checked.
    const refused = await app.inject({ method: 'POST', url: '/ms/cert/create/log', payload: entry });
    assert.deepEqual(refused.json(), { status: false, code: 403, message: 'Acceso prohibido' });
  });

  test('"/usuarios/updateVersion" answers without headers whether live updates are enabled', async () => {
    const answer = (await app.inject({ method: 'GET', url: '/front/api/usuarios/updateVersion' })).json();
    assert.deepEqual(answer.data, { actualizaVersion: 0 });
    // Overrides the answer for this test: the same URL first gives 0, then 1. The reset before
    // each test keeps the override from reaching another one.
    app.standin.set('login', 'version', { actualizaVersion: 1 });
    const enabled = (await app.inject({ method: 'GET', url: '/front/api/usuarios/updateVersion' })).json();
    assert.equal(enabled.data.actualizaVersion, 1);
  });
});

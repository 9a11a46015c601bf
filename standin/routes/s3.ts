/**
 * The S3-compatible object store of the cloud upload, path-style: PUT, GET and HEAD of
 * "/s3/<bucket>/<key>". It keeps the objects (bytes and content type) until the next reset, so a
 * test can read an upload back with a GET. Requests must be signed (AWS4-HMAC-SHA256) with the
 * demo edition's access key id; the signature itself is not verified.
 *
 * Fixtures (standin/fixtures/s3/): buckets.json, `names` of the buckets that exist.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AreaContext } from '../area.ts';
import { S3 } from '../paths.ts';
import type { StandinState } from '../state.ts';

export interface StoredObject {
  body: Buffer;
  contentType: string;
  etag: string;
}

/** The access key id that the demo edition signs with. */
export function demoAccessKeyId(): string {
  const settings = readFileSync(new URL('../../src/editions/demo/settings.ts', import.meta.url), 'utf8');
  return /awsAccessKeyId:\s*'([^']+)'/.exec(settings)![1];
}

/** The objects of the store, by "<bucket>/<key>". */
export function storedObjects(state: StandinState): Map<string, StoredObject> {
  const area = state.data.s3;
  if (!area?.objects) state.set('s3', 'objects', new Map<string, StoredObject>());
  return state.data.s3.objects as Map<string, StoredObject>;
}

function xmlError(reply: FastifyReply, status: number, code: string, message: string): FastifyReply {
  return reply
    .code(status)
    .type('application/xml')
    .send(`<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`);
}

export default function s3(app: FastifyInstance, { state }: AreaContext): void {
  const accessKeyId = demoAccessKeyId();

  /** The bucket and key of a request, or an error already sent. */
  function target(request: FastifyRequest, reply: FastifyReply): { bucket: string; key: string } | null {
    const { bucket, '*': key } = request.params as { bucket: string; '*': string };
    const authorization = String(request.headers.authorization ?? '');
    if (!authorization.startsWith(`AWS4-HMAC-SHA256 Credential=${accessKeyId}/`)) {
      xmlError(reply, 403, 'InvalidAccessKeyId', 'The AWS Access Key Id you provided does not exist in our records.');
      return null;
    }
    if (!state.get<{ names: string[] }>('s3', 'buckets').names.includes(bucket)) {
      xmlError(reply, 404, 'NoSuchBucket', 'The specified bucket does not exist');
      return null;
    }
    return { bucket, key: decodeURIComponent(key) };
  }

  app.put(S3 + '/:bucket/*', async (request, reply) => {
    const found = target(request, reply);
    if (!found) return reply;
    const body = Buffer.isBuffer(request.body)
      ? request.body
      : Buffer.from(request.body === undefined ? '' : JSON.stringify(request.body));
    const etag = `"${createHash('md5').update(body).digest('hex')}"`;
    const contentType = String(request.headers['content-type'] ?? 'application/octet-stream');
    storedObjects(state).set(`${found.bucket}/${found.key}`, { body, contentType, etag });
    return reply.code(200).header('etag', etag).send('');
  });

  const read = async (request: FastifyRequest, reply: FastifyReply) => {
    const found = target(request, reply);
    if (!found) return reply;
    const object = storedObjects(state).get(`${found.bucket}/${found.key}`);
    if (!object) return xmlError(reply, 404, 'NoSuchKey', 'The specified key does not exist.');
    reply.code(200).type(object.contentType).header('etag', object.etag).header('content-length', object.body.length);
    return request.method === 'HEAD' ? reply.send() : reply.send(object.body);
  };
  app.get(S3 + '/:bucket/*', read);
}

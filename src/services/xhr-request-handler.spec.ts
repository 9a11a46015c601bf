/*
 * Drives the handler without a network: a fake request goes in through the second constructor
 * argument, and the test plays the server by setting the fake's fields and calling the callbacks
 * the handler put on it. The handler does its work synchronously inside `handle`, so address,
 * headers and body can be checked before any answer exists. The promise settles only through those
 * callbacks, so a test must call one before it awaits the answer.
 */
import type { HttpRequest } from '@smithy/types';
import { XhrRequestHandler, requestUrl } from './xhr-request-handler';

/** Records what the handler does with its XMLHttpRequest and lets the test answer. */
class FakeXhr {
  opened: [string, string] | null = null;
  headers: Record<string, string> = {};
  sent: unknown;
  status = 0;
  statusText = '';
  response: unknown = null;
  responseType = '';
  upload: { onprogress: ((e: ProgressEventInit) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.sent = body;
  }
  getAllResponseHeaders() {
    return 'ETag: "abc"\r\nx-amz-request-id: 1\r\n';
  }
  abort() {
    this.onabort?.();
  }
}

const PUT: HttpRequest = {
  method: 'PUT',
  protocol: 'http:',
  hostname: '127.0.0.1',
  port: 8123,
  path: '/s3/demo-bucket/video/cl.lumora.vexapp/video-abc.mp4',
  query: { 'x-id': 'PutObject', flag: null as unknown as string },
  headers: { host: '127.0.0.1:8123', 'content-length': '4', 'content-type': 'video/mp4', authorization: 'AWS4 x' },
  body: new Uint8Array([1, 2, 3, 4]),
};

describe('XhrRequestHandler', () => {
  it('sends the signed request as it is, except the headers the browser sets itself, and reports upload progress', async () => {
    const xhr = new FakeXhr();
    const progress: [number, number][] = [];
    const handler = new XhrRequestHandler(
      (sent, total) => progress.push([sent, total]),
      () => xhr as unknown as XMLHttpRequest,
    );
    const answer = handler.handle(PUT);
    expect(xhr.opened).toEqual([
      'PUT',
      'http://127.0.0.1:8123/s3/demo-bucket/video/cl.lumora.vexapp/video-abc.mp4?x-id=PutObject&flag',
    ]);
    // `host` and `content-length` from PUT are missing here because the handler leaves them to the
    // browser.
    expect(xhr.headers).toEqual({ 'content-type': 'video/mp4', authorization: 'AWS4 x' });
    expect(xhr.sent).toBe(PUT.body);
    xhr.upload.onprogress!({ lengthComputable: true, loaded: 2, total: 4 });
    // An event without a computable length must add no entry, which is why `progress` ends with
    // the single pair [2, 4].
    xhr.upload.onprogress!({ lengthComputable: false, loaded: 3, total: 0 });
    xhr.status = 200;
    xhr.response = new Blob([]);
    xhr.onload!();
    const { response } = await answer;
    expect(progress).toEqual([[2, 4]]);
    expect(response.statusCode).toBe(200);
    expect(response.headers).toEqual({ etag: '"abc"', 'x-amz-request-id': '1' });
  });

  it('rejects on a network failure', async () => {
    const xhr = new FakeXhr();
    const answer = new XhrRequestHandler(
      () => undefined,
      () => xhr as unknown as XMLHttpRequest,
    ).handle(PUT);
    // The rejection is expected in the same tick, before it could count as unhandled.
    xhr.onerror!();
    await expect(answer).rejects.toThrow();
  });

  it('escapes query values as the signer does', () => {
    // With no port the address has no colon part. `encodeURIComponent` alone would leave the quote
    // and the parentheses as they are.
    expect(requestUrl({ ...PUT, port: undefined, query: { prefix: "a b/c'(d)" } })).toBe(
      'http://127.0.0.1/s3/demo-bucket/video/cl.lumora.vexapp/video-abc.mp4?prefix=a%20b%2Fc%27%28d%29',
    );
  });
});

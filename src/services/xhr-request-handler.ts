/*
 * Sends one request over XMLHttpRequest and turns its callbacks into a promise. `handle` builds
 * the address with `requestUrl`, passes on the headers that scripts may set, and reports upload
 * progress while the body goes out. Any HTTP status that arrives resolves the promise, a 404 or
 * 500 included, so callers must look at `statusCode`; a network failure or an abort rejects it.
 */
import type { HttpHandlerOptions, HttpRequest, HttpResponse, RequestHandlerOutput } from '@smithy/types';

/** Headers that the browser sets itself and refuses from scripts. */
const BROWSER_HEADERS = new Set(['host', 'content-length', 'connection', 'expect']);

function escape(text: string): string {
  // `encodeURIComponent` leaves these five characters alone, so they are written by hand: a single
  // quote is code 39, hex 27, and becomes `%27`.
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

/** The request's full address, its query written as the signer saw it. */
export function requestUrl(request: HttpRequest): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(request.query ?? {})) {
    // A null value gives the bare key without "=". A list repeats its key, so `tag: ['a', 'b']`
    // gives `tag=a&tag=b`, and an empty list adds nothing.
    if (value === null || value === undefined) parts.push(escape(key));
    else for (const item of Array.isArray(value) ? value : [value]) parts.push(`${escape(key)}=${escape(item)}`);
  }
  const port = request.port ? `:${request.port}` : '';
  const query = parts.length ? `?${parts.join('&')}` : '';
  return `${request.protocol}//${request.hostname}${port}${request.path}${query}`;
}

function responseHeaders(xhr: XMLHttpRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of xhr
    .getAllResponseHeaders()
    .trim()
    .split(/[\r\n]+/)) {
    const colon = line.indexOf(':');
    // Cuts at the first colon only, so a value may hold colons itself. The test also skips the
    // empty line that an answer without readable headers leaves.
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/**
 * The object-store client's HTTP handler on XMLHttpRequest, which, unlike fetch, reports how much
 * of an upload has been sent: `onProgress(sent, total)`.
 */
export class XhrRequestHandler {
  constructor(
    private readonly onProgress: (sent: number, total: number) => void,
    private readonly createXhr: () => XMLHttpRequest = () => new XMLHttpRequest(),
  ) {}

  handle(request: HttpRequest, options?: HttpHandlerOptions): Promise<RequestHandlerOutput<HttpResponse>> {
    return new Promise((resolve, reject) => {
      const xhr = this.createXhr();
      // `open` has to come first: `setRequestHeader` throws on a request that is not open.
      xhr.open(request.method, requestUrl(request));
      xhr.responseType = 'blob';
      for (const [name, value] of Object.entries(request.headers)) {
        if (!BROWSER_HEADERS.has(name.toLowerCase())) xhr.setRequestHeader(name, value);
      }
      xhr.upload.onprogress = (event) => {
        if (event.lengthComputable) this.onProgress(event.loaded, event.total);
      };
      xhr.onload = () =>
        resolve({
          response: {
            statusCode: xhr.status,
            reason: xhr.statusText,
            headers: responseHeaders(xhr),
            body: xhr.response,
          },
        });
      xhr.onerror = () => reject(new Error('La conexión con el almacenamiento falló.'));
      xhr.onabort = () => reject(Object.assign(new Error('Request aborted'), { name: 'AbortError' }));
      const signal = options?.abortSignal as AbortSignal | undefined;
      // A signal that is already aborted fires no further event, so it is checked here, before
      // anything is sent.
      if (signal?.aborted) return reject(Object.assign(new Error('Request aborted'), { name: 'AbortError' }));
      // The abort reaches the caller through `onabort`, which rejects with the same `AbortError`.
      signal?.addEventListener?.('abort', () => xhr.abort());
      xhr.send((request.body ?? null) as XMLHttpRequestBodyInit | null);
    });
  }

  updateHttpClientConfig(): void {
    // No settings of its own.
  }

  httpHandlerConfigs(): Record<string, never> {
    return {};
  }
}

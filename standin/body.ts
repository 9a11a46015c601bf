/**
 * Request bodies as the stand-in takes them: which ones a back-end route may read, and what the
 * request record keeps of them.
 */

/** A JSON body that could not be parsed. */
export class MalformedBody {}

function isPlainRecord(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof MalformedBody);
}

/** No body, bytes (an upload or a form), a record, or a text that holds a JSON record. */
export function isRecordBody(body: unknown): boolean {
  if (body === undefined || Buffer.isBuffer(body)) return true;
  if (typeof body === 'string') {
    try {
      return isPlainRecord(JSON.parse(body));
    } catch {
      return false;
    }
  }
  return isPlainRecord(body);
}

/** The largest body a record keeps whole; a larger one is kept by its size. */
export const RECORDED_BODY_LIMIT = 256 * 1024;
/** The deepest nesting a record keeps; a deeper body is kept by its size, so that the record stays readable. */
const RECORDED_BODY_DEPTH = 64;

/** The request headers a record keeps: those a test asks about. */
export const RECORDED_HEADERS = ['authorization', 'client', 'content-type'] as const;

/** True when no value inside `value` lies deeper than `limit`. */
function withinDepth(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    if (depth >= limit) return false;
    for (const child of Object.values(item)) stack.push([child, depth + 1]);
  }
  return true;
}

/**
 * What a recorded body holds: JSON and text as they arrived up to a size and a depth; bytes, and
 * anything larger or deeper, only by their size. `bytes` is what the kept body weighs (0 for a size).
 */
export function recordedBody(
  body: unknown,
  contentType: string | undefined,
  jsonBytes: number,
): { body: unknown; bytes: number } {
  const bySize = (bytes: number) => ({ body: { contentType: contentType ?? null, bytes }, bytes: 0 });
  if (body === undefined || body === null) return { body: null, bytes: 0 };
  if (Buffer.isBuffer(body)) return bySize(body.length);
  if (body instanceof MalformedBody) return bySize(jsonBytes);
  const bytes = typeof body === 'string' ? Buffer.byteLength(body) : jsonBytes;
  if (bytes > RECORDED_BODY_LIMIT || !withinDepth(body, RECORDED_BODY_DEPTH)) return bySize(bytes);
  return { body, bytes };
}

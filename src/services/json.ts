/** A JSON object (not null, not a list), as the back end's records and answers are. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * What a stored or received value holds: a text is read as JSON (undefined when it is none),
 * anything else is taken as it is.
 */
export function readJsonText(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

/** A record, or the record a JSON text holds; null for anything else. */
export function jsonRecord(value: unknown): Record<string, unknown> | null {
  const read = readJsonText(value);
  return isRecord(read) ? read : null;
}

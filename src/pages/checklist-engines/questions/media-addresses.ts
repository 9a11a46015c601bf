/* Which addresses of the back end or of the device the question widgets show or open. */

/** An address of the back end that may be opened or shown: http or https only. */
export function webAddress(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** A picture of an answer: a web address, or a picture taken on this device (data URL, device file). */
export function pictureAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  if (/^data:image\/(jpeg|png|gif|webp);base64,/i.test(value)) return value;
  if (/^(file|capacitor):\/\//i.test(value)) return value;
  return webAddress(value);
}

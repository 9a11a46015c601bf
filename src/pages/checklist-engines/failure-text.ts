/** A failure as the JSON text the error log takes. */
export function failureText(failure: unknown): string {
  try {
    return JSON.stringify(failure instanceof Error ? { name: failure.name, message: failure.message } : failure) ?? '';
  } catch {
    return String(failure);
  }
}

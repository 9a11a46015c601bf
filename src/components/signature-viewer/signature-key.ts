/** The local-store key of a checklist's signature. */
export const SIGNATURE_KEY_PREFIX = 'checklist_signature_';

export function signatureKey(checklistId: unknown): string {
  return SIGNATURE_KEY_PREFIX + String(checklistId);
}

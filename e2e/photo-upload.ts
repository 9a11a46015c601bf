import type { Locator } from '@playwright/test';
import { type Standin, expect } from './fixtures.ts';

function isPhotoUpload(request: { body: unknown }): boolean {
  return Array.isArray((request.body as { files?: unknown } | null)?.files);
}

/**
 * Taps a photo question's capture button and waits until the photo is up: it goes at once, to the
 * path the answers go to, so a failure asked for later must not meet it.
 */
export async function capturePhoto(question: Locator, standin: Standin): Promise<void> {
  const uploads = async () => (await standin.requests('/checklist/respuestas', 'POST')).filter(isPhotoUpload).length;
  const before = await uploads();
  await question.getByRole('button', { name: 'Capturar fotografía' }).click();
  await expect.poll(uploads).toBe(before + 1);
  await expect(question.page().getByText('Subiendo imagen...')).toBeHidden();
}

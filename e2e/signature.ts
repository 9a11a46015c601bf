import type { Page } from '@playwright/test';

/** Draws one stroke with the mouse on the open signature pad, once the pad has come to rest. */
export async function drawSignature(page: Page): Promise<void> {
  const pad = page.getByLabel('Área de firma');
  // The modal slides in: a stroke drawn from a box read during the slide misses the pad.
  await pad.click({ trial: true });
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 30);
  await page.mouse.down();
  await page.mouse.move(box.x + 120, box.y + 90, { steps: 8 });
  await page.mouse.move(box.x + 200, box.y + 40, { steps: 8 });
  await page.mouse.up();
}

/** Signs the checklist whose overview is open, from "Firmar checklist" to the pad's closing notice. */
export async function signChecklist(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Firmar checklist' }).click();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await drawSignature(page);
  await page.getByRole('button', { name: 'Listo' }).click();
  await page.getByRole('button', { name: 'Aceptar' }).click();
}

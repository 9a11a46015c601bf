import type { Page } from '@playwright/test';

/** Draws one stroke with the mouse on the open signature pad. */
export async function drawSignature(page: Page): Promise<void> {
  const box = (await page.getByLabel('Área de firma').boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 30);
  await page.mouse.down();
  await page.mouse.move(box.x + 120, box.y + 90, { steps: 8 });
  await page.mouse.move(box.x + 200, box.y + 40, { steps: 8 });
  await page.mouse.up();
}

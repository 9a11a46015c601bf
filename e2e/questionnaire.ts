import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';

/** Opens the demo checklist's "Fachada y acceso" ámbito and writes `text` in its access notes, not sent yet. */
export async function writeAccessNote(page: Page, text: string): Promise<void> {
  await page.goto('/ambits?checklistId=5001');
  await page.getByRole('button', { name: /Fachada y acceso/ }).click();
  await expect(page.getByRole('heading', { name: 'Fachada y acceso', level: 2 })).toBeVisible();
  const notes = page.getByRole('group', { name: 'Observaciones del acceso', exact: true });
  await notes.getByRole('button', { name: 'Aplica', exact: true }).click();
  await notes.getByRole('textbox').fill(text);
}

/** Sends the ámbito on screen with questions left unanswered, as its user confirms. */
export async function sendIncomplete(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Enviar respuestas' }).click();
  await page
    .getByRole('alertdialog', { name: 'Atención' })
    .filter({ hasText: 'Tienes preguntas sin responder. ¿Deseas enviar el checklist incompleto?' })
    .getByRole('button', { name: 'Enviar' })
    .click();
}

/** The participation questions of the classic visit's closing ámbito: the served clients and their total. */
import type { Page } from '@playwright/test';
import { type AxeCheck, expect } from './fixtures.ts';

/**
 * On the closing ámbito, types the served clients and a total below them, saves, and checks that the
 * total's alert stops the save and leaves what was typed.
 */
export async function expectTotalRefused(page: Page, axe: AxeCheck, served: number, total: number): Promise<void> {
  const ambit = page.locator('page-detalle');
  await expect(ambit.getByRole('heading', { name: 'Cierre' })).toBeVisible();
  await expect(ambit.getByText('Clientes atendidos en caja')).toBeVisible();
  await expect(ambit.getByText('Total de clientes')).toBeVisible();
  // The two participation questions, in the order shown: the served clients, then the total.
  const values = ambit.getByRole('spinbutton', { name: 'Respuesta' });
  await values.first().fill(String(served));
  await values.last().fill(String(total));
  const save = ambit.getByRole('button', { name: /Guardar ámbito/ });
  await expect(save).toBeEnabled();
  await save.click();
  const alert = page.getByRole('alertdialog', { name: 'Atención' });
  await expect(alert).toContainText(
    `El total debe ser mayor o igual a la suma de los valores ingresados. Sumatoria: ${served}, Total: ${total}.`,
  );
  await axe(page);
  await alert.getByRole('button', { name: 'Aceptar' }).click();
  await expect(alert).toBeHidden();
  // The save did not go on: the ámbito stays with what was typed.
  await expect(ambit.getByRole('heading', { name: 'Cierre' })).toBeVisible();
  await expect(values.first()).toHaveValue(String(served));
  await expect(values.last()).toHaveValue(String(total));
}

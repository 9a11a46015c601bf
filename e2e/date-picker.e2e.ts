/** The app's own date picker (day, month and year wheels) where the latest day it may give is today. */
import { expect, test } from './fixtures.ts';
import { signIn } from './sign-in.ts';
import { tapWheelOption } from './wheel.ts';

test('the reception date picker offers no month or day after today, and gives the day picked', async ({
  page,
  axe,
}) => {
  await signIn(page, 'tienda');
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('navigation', { name: 'Menú' }).getByText('Recepción de materiales', { exact: true }).click();
  await page.getByText('Campaña Verano 2027').first().tap();
  await page.getByRole('button', { name: 'Reportar material' }).tap();
  await page.getByRole('button', { name: 'Fecha de recepción D / M / A' }).tap();

  const picker = page.locator('ion-modal', { has: page.locator('ion-picker') });
  const wheel = (name: string) => picker.locator(`ion-picker-column[aria-label="${name}"] ion-picker-column-option`);
  const today = new Date();
  // Months count from 0, so in March `getMonth()` is 2 and three months are offered, ending with
  // the current one.
  await expect(wheel('Mes')).toHaveCount(today.getMonth() + 1);
  await expect(wheel('Mes').last()).toHaveText(today.toLocaleDateString('es-CL', { month: 'long' }), {
    ignoreCase: true,
  });
  // The day wheel stops at today: on the 5th it holds five entries.
  await expect(wheel('Día')).toHaveCount(today.getDate());
  await expect(wheel('Año').last()).toHaveText(String(today.getFullYear()));
  await axe(page);

  // A year back every month and every day of the month are offered again.
  await tapWheelOption(wheel('Año').filter({ hasText: String(today.getFullYear() - 1) }));
  await expect(wheel('Mes')).toHaveCount(12);
  // Day 0 of the following month is the last day of this one: run in March 2026, it gives 31, the
  // length of March 2025.
  const daysThen = new Date(today.getFullYear() - 1, today.getMonth() + 1, 0).getDate();
  await expect(wheel('Día')).toHaveCount(daysThen);
  await picker.getByRole('button', { name: 'OK' }).tap();
  const two = (n: number) => String(n).padStart(2, '0');
  // The day wheel keeps today's day unless last year's month is shorter. On 29 February 2028 the
  // smaller number wins and 28/02/2027 is expected; day and month are padded to two digits.
  await expect(
    page.getByRole('button', {
      name: `Fecha de recepción ${two(Math.min(today.getDate(), daysThen))}/${two(today.getMonth() + 1)}/${today.getFullYear() - 1}`,
    }),
  ).toBeVisible();
});

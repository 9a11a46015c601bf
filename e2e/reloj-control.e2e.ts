/** The time clock, opened by its address: last month, its weeks and a week's decision. */
import { expect, test } from './fixtures.ts';
import { signIn } from './sign-in.ts';

/** A month as the back end names it: "Noviembre 2026". */
function monthName(date: Date): string {
  // The es-CL month name comes in lower case, so its first letter is raised. The year is added by
  // hand because the locale would join the two with "de", as in "noviembre de 2026".
  const name = date.toLocaleString('es-CL', { month: 'long' });
  return `${name[0].toUpperCase()}${name.slice(1)} ${date.getFullYear()}`;
}

test('the time clock shows last month, approves a waiting week and keeps a rejection without a reason', async ({
  page,
  standin,
  axe,
}) => {
  const now = new Date();
  // Day 1 keeps the month right: on 31 March, the same day of month 1 would roll over into March
  // again. In January the index is -1, which gives December of the year before.
  const last = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  await signIn(page, 'zonal');
  await page.goto('/reloj-control');
  await expect(page.getByRole('heading', { name: monthName(last) })).toBeVisible();
  await expect(page.getByText('Dias Trabajados')).toBeVisible();
  // The locator is looked up anew at each use, so it still serves after the week's page has been
  // opened and left. `nth` counts from 0 in page order.
  const weeks = page.getByRole('region', { name: /^Semana \d$/ });
  await expect(weeks.nth(0)).toContainText('Aprobada');
  await expect(weeks.nth(1)).toContainText('Rechazada');
  await expect(weeks.nth(2)).toContainText('En espera');
  await expect(weeks.nth(3)).toContainText('En revisión RR.HH.');
  await axe(page);

  // An approved week has nothing to decide.
  await weeks.nth(0).getByRole('button').tap();
  await expect(
    page.getByRole('heading', { name: /^Semana del \d{2}-\d{2}-\d{4} al \d{2}-\d{2}-\d{4}$/ }),
  ).toBeVisible();
  await expect(page.getByText('Entrada').first()).toBeVisible();
  // A count of zero passes at once on a page still loading, so the heading and "Entrada" are
  // awaited first.
  await expect(page.getByRole('button', { name: 'Aprobar' })).toHaveCount(0);
  await axe(page);
  await page.getByRole('button', { name: 'Volver' }).tap();

  // The unknown state: a rejection without a reason stays in its prompt.
  await weeks.nth(3).getByRole('button').tap();
  await page.getByRole('button', { name: 'Rechazar' }).tap();
  const prompt = page.getByRole('alertdialog');
  await expect(prompt).toContainText('Escriba el motivo por el cual no rechaza su registro horario');
  await expect(prompt).toContainText('*Este campo es obligatorio');
  await axe(page);
  await prompt.getByRole('button', { name: 'Comentar' }).tap();
  await expect(prompt).toBeVisible();
  await prompt.getByRole('button', { name: 'Cancelar' }).tap();
  // Read before the approval below, so the empty list speaks for the rejection alone.
  expect(await standin.requests('/relojcontrol/semana/procesar', 'POST')).toEqual([]);
  await page.getByRole('button', { name: 'Volver' }).tap();

  await weeks.nth(2).getByRole('button').tap();
  await page.getByRole('button', { name: 'Aprobar' }).tap();
  const done = page.getByRole('alertdialog');
  await expect(done).toContainText('Semana aprobada correctamente.');
  await axe(page);
  await done.getByRole('button', { name: 'OK' }).tap();
  // No "Volver" is tapped here: accepting the notice must itself lead back to the month, where the
  // week that read "En espera" now reads approved.
  await expect(weeks.nth(2)).toContainText('Aprobada');

  await page.getByRole('button', { name: 'Detalle Mes' }).tap();
  await expect(page.getByRole('heading', { name: `Detalle ${monthName(last)}` })).toBeVisible();
  await expect(page.getByText('20:30').first()).toBeVisible();
  await axe(page);
});

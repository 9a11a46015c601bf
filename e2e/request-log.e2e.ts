/** The browser build keeps its requests out of the request log. */
import { DEMO_PASSWORD, expect, test } from './fixtures.ts';

test('signing in from the browser build sends the sign-in and no request-log report', async ({ page, standin }) => {
  await page.goto('/login');
  await page.getByLabel('Usuario').fill('tienda');
  await page.getByLabel('Clave').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  // The two lists below are read once, without retrying, so the test waits for the dashboard
  // first: by then the sign-in has been sent and its answer acted on.
  await expect(page).toHaveURL(/\/dashboard$/);
  expect(await standin.requests('/usuarios/login', 'POST')).toHaveLength(1);
  expect(await standin.requests('/cert/create/log')).toEqual([]);
});

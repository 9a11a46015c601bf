/** A branch office's checklists of today: the list, the overview, the signature and the send. */
import { expect, readValue, storeValue, test } from './fixtures.ts';
import { signIn } from './sign-in.ts';
import { signChecklist } from './signature.ts';

// The steps depend on their order: the overview offers no send button until signChecklist has run,
// and the send is what makes standin record the POST inspected at the end.
test('the store list shows every variant with countdowns, and a completed checklist is signed and sent', async ({
  page,
  standin,
  axe,
}) => {
  await signIn(page, 'tienda');
  // The side menu is not in this build: the list opens by its address.
  await page.goto('/checklist-tienda');
  const closing = page.getByRole('button', { name: /Control de cierre de bodega/ });
  await expect(closing).toHaveAccessibleName(/Preguntas: \( 3 \/ 3 \) Estado: Completo/);
  // The countdown keeps running, so the check fixes its shape and not a time.
  await expect(closing).toHaveAccessibleName(/Tiempo restante: \d\d:\d\d:\d\d/);
  await expect(page.getByRole('button', { name: /Auditoría de apertura anual/ })).toHaveAccessibleName(
    /Fuera de horario/,
  );
  await expect(page.getByText('solo puede ser respondido desde el sitio web (front)')).toBeVisible();
  // An absence check passes at once on an empty page. The rows found visible before it show that
  // the list has rendered.
  await expect(page.getByText('Encuesta de clima (solo web)')).toHaveCount(0);
  await expect(page.getByText('Estado de Checklist')).toBeVisible();
  await axe(page);

  await closing.click();
  await expect(page.getByText('Fecha último estado:')).toBeVisible();
  await expect(page.getByText('*Para enviar el checklist debe agregar una firma.')).toBeVisible();
  // Without exact, the name matches by substring, so no button with "Enviar" anywhere in its name
  // may be there yet.
  await expect(page.getByRole('button', { name: 'Enviar' })).toHaveCount(0);
  await axe(page);
  await signChecklist(page);

  await expect(page.getByAltText('Firma del checklist')).toBeVisible();
  await axe(page);
  await page.getByRole('button', { name: 'Enviar', exact: true }).click();
  await expect(page.getByText('Cuestionario actualizado correctamente')).toBeVisible();
  await page.getByRole('button', { name: 'Aceptar' }).click();

  await expect(page.getByRole('button', { name: /Control de cierre de bodega/ })).toHaveAccessibleName(
    /Estado: Enviado/,
  );
  // With no such POST recorded, finish is undefined and reading its body fails the test.
  // toMatchObject lets the body carry further fields, and the signature is checked by its data URL
  // prefix alone.
  const [finish] = await standin.requests('/checklist/finalizar', 'POST');
  expect(finish.body).toMatchObject({
    checklist_id: 5003,
    usuario_id: 1201,
    firma: expect.stringMatching(/^data:image\/png;base64,/),
  });
});

test('the area filter narrows the list and "Sin Area" takes the checklists without one', async ({ page, axe }) => {
  await signIn(page, 'tienda');
  await page.goto('/checklist-tienda');
  // The dashboard under the page lists the same checklists.
  const list = page.locator('page-checklist-tienda');
  // Seen before filtering, so its absence at the end is the filter's doing and not that of a list
  // still loading.
  await expect(list.getByText('Checklist de apertura de tienda')).toBeVisible();
  // The select's inner button lets taps through to the select's control around it.
  const areaFilter = page.getByRole('button', { name: /Filtro de Áreas/ });
  await page.locator('ion-select').filter({ has: areaFilter }).click();
  await expect(page.getByRole('radio', { name: 'Sin Area' })).toBeVisible();
  await axe(page);
  await page.getByRole('radio', { name: 'Sin Area' }).click();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(list.getByText('Inventario de temporada')).toBeVisible();
  await expect(list.getByText('Checklist de apertura de tienda')).toHaveCount(0);
});

test("a link in the checklist's description opens outside the app, and the overview stays on the app's screen", async ({
  page,
  axe,
}) => {
  await signIn(page, 'tienda');
  // This store's user is shown the introductions of its checklists.
  const session = JSON.parse((await readValue(page, 'session')) ?? '{}');
  // Needs the session that signIn left: with nothing stored, the "{}" fallback has no usuario and
  // this line throws. Settings already there are kept.
  session.usuario.settings = [
    ...(session.usuario.settings ?? []),
    { id: 90, nombre: 'checklist_introduccion', valor: '1', params: null, value: null, visible: '1' },
  ];
  await storeValue(page, 'session', JSON.stringify(session));
  // The request still goes through and one field of the reply is replaced, so the rest of the
  // assignment stays as served. The route has to be in place before the page below asks for it.
  await page.route('**/checklist/asignacion/5001', async (route) => {
    const response = await route.fetch();
    const answer = await response.json();
    answer.data.introduccion =
      'Revise la tienda antes de abrir.\nVea el <a href="/media/checklist/instructivo-apertura.svg">instructivo de apertura</a>.';
    await route.fulfill({ response, json: answer });
  });
  await page.goto('/checklist-tienda');
  await page.getByRole('button', { name: /Checklist de apertura de tienda/ }).click();
  await expect(page.getByText('Descripción:')).toBeVisible();
  await axe(page);

  const address = page.url();
  // The wait starts before the tap and is awaited after it. Started later, it could miss a page
  // that opens at once.
  const opened = page.context().waitForEvent('page');
  await page.getByRole('link', { name: 'instructivo de apertura' }).tap();
  expect((await opened).url()).toMatch(/\/media\/checklist\/instructivo-apertura\.svg$/);
  await page.bringToFront();
  // A link followed in the same tab would have changed this address.
  expect(page.url()).toBe(address);
  await expect(page.getByText('Fecha último estado:')).toBeVisible();
});

test('the overview opened by its address without a checklist says so and goes back', async ({ page, standin }) => {
  await signIn(page, 'tienda');
  // Keeps the address signIn ends on, so the check of the way back needs no fixed path.
  const home = page.url();
  await page.goto('/ambito');
  const alert = page.getByRole('alertdialog').filter({ hasText: 'No hemos encontrado el checklist.' });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page).toHaveURL(home);
  await expect(page.getByRole('button', { name: 'Ver Checklist' })).toBeVisible();
  // The empty list shows that the alert came up without a request for any assignment.
  expect(await standin.requests('/checklist/asignacion/')).toEqual([]);
});

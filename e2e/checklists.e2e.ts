/** The checklist lists of both engines: the store's day, the zonal hubs, the histories and the comparator. */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { signIn } from './sign-in.ts';
import { tapWheelOption } from './wheel.ts';

/**
 * Goes through the side menu and returns once the menu is out of sight, so the caller's next tap
 * cannot land on the closing menu. Where it leads depends on the user signed in: the branch
 * office, the engine-2 zonal and the first-generation zonal each reach a different address.
 */
async function openChecklistsFromMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menú' }).first().tap();
  await page.locator('ion-menu').getByText('Checklist', { exact: true }).tap();
  await expect(page.locator('ion-menu')).toBeHidden();
}

/**
 * Finds list items by text they contain. A string matches in any case and anywhere in the item, so
 * one name can give several rows; callers then narrow with a filter, `first()` or `last()`.
 * Passing a locator keeps the search inside one page when another below it lists the same names.
 */
function row(page: Page | Locator, name: string | RegExp) {
  return page.getByRole('listitem').filter({ hasText: name });
}

/**
 * The exact name matters: by default a name matches in part, and "Completo" would also find
 * buttons whose name holds "Estado: Completo".
 */
function chip(page: Page, label: string) {
  return page.getByRole('button', { name: label, exact: true });
}

test('the engine-2 branch office filters its day, takes an occasional checklist, sends it and sees the list again', async ({
  page,
  standin,
  axe,
}) => {
  await signIn(page, 'tienda2');
  await openChecklistsFromMenu(page);
  await expect(page).toHaveURL(/\/checklists-branch-office$/);
  await expect(page.getByText('Listado de Checklists ocasionales')).toBeVisible();
  // The remaining time runs down while the test looks at it, so its shape is checked and not a
  // value.
  await expect(row(page, 'Checklist de apertura de sala')).toContainText(/Tiempo restante: \d\d:\d\d:\d\d/);
  await expect(row(page, 'Control de apertura temprana')).toContainText('Fuera de horario');
  await expect(page.getByText('Este Checklist solo puede ser respondido desde el sitio web (front)')).toBeVisible();
  // A full-page picture is written when SHOT is set in the environment; otherwise the step is
  // skipped.
  if (process.env.SHOT) await page.screenshot({ path: 'test-results/branch-office.png', fullPage: true });
  await axe(page);

  await chip(page, 'Completo').tap();
  await expect(chip(page, 'Completo')).toHaveAttribute('aria-pressed', 'true');
  await expect(row(page, 'Revisión de caja')).toBeVisible();
  // The completed row was awaited first, so the count of zero is read on the filtered list. The
  // second tap on the same chip lifts the filter again.
  await expect(row(page, 'Checklist de apertura de sala')).toHaveCount(0);
  await chip(page, 'Completo').tap();
  await expect(row(page, 'Checklist de apertura de sala')).toBeVisible();

  // The select's inner button lets taps through to the select's control around it.
  const areaFilter = page.getByRole('button', { name: /Filtro de Áreas/ });
  await page.locator('ion-select').filter({ has: areaFilter }).tap();
  await expect(page.getByRole('radio', { name: 'Seguridad' })).toBeVisible();
  await axe(page);
  await page.getByRole('radio', { name: 'Seguridad' }).tap();
  await expect(row(page, 'Auditoría de bodega')).toBeVisible();
  await expect(row(page, 'Revisión de caja')).toHaveCount(0);

  // Tapping an occasional checklist assigns it to the store and then opens it. The address is
  // awaited before the log is read, because a checklist opens only after its assignment has been
  // answered.
  await row(page, 'Control de trastienda').tap();
  await expect(page).toHaveURL(/\/ambits\?checklistId=\d+/);
  const [assigned] = await standin.requests('/checklist/setocasional', 'POST');
  expect(assigned.body).toEqual({ check_id: 310, sucursal_id: 102 });
  await page
    .locator('page-ambits')
    .getByRole('button', { name: /Trastienda/ })
    .tap();
  const questionnaire = page.locator('page-questionnaire');
  await expect(questionnaire.getByRole('heading', { name: 'Trastienda', exact: true, level: 2 })).toBeVisible();
  await axe(page);
  // A radio named "Sí" says nothing of its question, so it is looked up inside the group that
  // bears the question's text.
  await questionnaire
    .getByRole('group', { name: '¿La trastienda está despejada?' })
    .getByRole('radio', { name: 'Sí' })
    .tap();
  await questionnaire
    .getByRole('group', { name: 'Comentarios de la trastienda' })
    .getByRole('textbox')
    .fill('Despejada');
  await questionnaire.getByRole('button', { name: 'Enviar respuestas' }).tap();
  // The state changes after the answers have gone out, which may outlast the usual wait; hence 15
  // s here.
  await expect(page.locator('page-ambits').getByRole('button', { name: /Trastienda/ })).toHaveAccessibleName(
    /Estado: Completo/,
    {
      timeout: 15_000,
    },
  );

  // The questionnaire closes by itself after sending its only ámbito.
  await expect(page.locator('page-questionnaire')).toHaveCount(0);
  await page.locator('page-ambits').getByRole('button', { name: 'Volver' }).tap();
  // The name alone may match the occasional entry as well as the assigned one; the filter keeps
  // the row that shows a state.
  await expect(row(page, 'Control de trastienda').filter({ hasText: 'Estado:' })).toContainText('Estado: Completo');
  // "Seguridad" was chosen before the checklist was taken; on return the filter stands at "Todas"
  // again.
  await expect(page.getByRole('button', { name: /Filtro de Áreas/ })).toHaveAccessibleName('Filtro de Áreas, Todas');
  // The list reloaded after the assignment and after the send.
  expect(
    (await standin.requests('/front/api/checklist', 'GET')).filter((r) => r.path === '/front/api/checklist').length,
  ).toBeGreaterThanOrEqual(3);
});

test('the branch office opens an entry of its history read-only', async ({ page, axe }) => {
  await signIn(page, 'tienda2');
  await page.goto('/checklists-branch-office');
  await page.getByRole('button', { name: 'Más opciones' }).tap();
  await page.getByRole('button', { name: 'Históricos' }).tap();
  const history = page.locator('checklist-historical');
  await expect(history.getByRole('heading', { name: 'Historial' })).toBeVisible();
  await axe(page);
  await history.getByRole('button', { name: 'Enviado', exact: true }).tap();
  // Looked up inside the history, since the branch office page it was opened from lists the same
  // name.
  await expect(row(history, 'Revisión de caja')).toHaveCount(0);
  await row(history, 'Inventario semanal de trastienda').first().tap();
  await expect(page.getByRole('button', { name: /Trastienda/ })).toHaveAccessibleName(/Estado: Enviado/);
  // The state is awaited above because a count of zero would also hold on a page with nothing
  // drawn yet.
  await expect(page.getByRole('button', { name: 'Finalizar checklist' })).toHaveCount(0);
});

test('the engine-2 zonal switches its views and assigns an occasional checklist to a picked store', async ({
  page,
  standin,
  axe,
}) => {
  await signIn(page, 'zonal2');
  await openChecklistsFromMenu(page);
  await expect(page).toHaveURL(/\/checklists-zonal$/);
  await expect(row(page, 'Visita de supervisión zonal')).toBeVisible();
  await axe(page);
  // A chip chosen in Propios does not outlive the view: back from Todos, no chip and the whole list.
  await chip(page, 'Enviado').tap();
  await expect(chip(page, 'Enviado')).toHaveAttribute('aria-pressed', 'true');
  await expect(row(page, 'Visita de supervisión zonal')).toHaveCount(0);
  await page.locator('ion-segment-button', { hasText: 'Todos' }).tap();
  await expect(page.getByText('Revisión de caja')).toBeVisible();
  await expect(page.getByText('Promedio: 93.1')).toBeVisible();
  await axe(page);
  await page.locator('ion-segment-button', { hasText: 'Propios' }).tap();
  await expect(row(page, 'Visita de supervisión zonal')).toBeVisible();
  await expect(chip(page, 'Enviado')).toHaveAttribute('aria-pressed', 'false');

  await row(page, 'Control de trastienda').tap();
  const picker = page.locator('ion-modal');
  await expect(picker.getByText('Seleccione una sucursal')).toBeVisible();
  await axe(page);
  await picker.getByRole('searchbox').fill('Santiago');
  // The search has to narrow the stores before one is picked: "Santiago" leaves 104 and drops 105.
  await expect(picker.getByText('105 - Maipú')).toHaveCount(0);
  await picker
    .locator('ion-item')
    .filter({ hasText: '104 - Santiago Centro' })
    .getByRole('button', { name: 'Seleccionar' })
    .tap();
  await expect(page).toHaveURL(/\/ambits\?checklistId=\d+/);
  const [assigned] = await standin.requests('/checklist/setocasional', 'POST');
  // The body carries the store picked, 104, where the branch office's own assignment of the same
  // checklist 310 carries its 102.
  expect(assigned.body).toEqual({ check_id: 310, sucursal_id: 104 });
  await page.getByRole('button', { name: 'Volver' }).tap();
  // More than one row can hold this name after the assignment; the last is the one expected to be
  // unanswered.
  await expect(row(page, 'Control de trastienda').last()).toContainText('Estado: Sin contestar');
});

test("the engine-2 zonal previews a checklist of her zone's stores from its row in Todos", async ({ page, axe }) => {
  await signIn(page, 'zonal2');
  await openChecklistsFromMenu(page);
  await page.locator('ion-segment-button', { hasText: 'Todos' }).tap();
  await row(page, 'Checklist de apertura de sala')
    .getByRole('button', { name: /Checklist de apertura de sala/ })
    .tap();
  // The closing `$` makes `showTemplate=true` the end of the address: this is the preview of the
  // checklist, reached without picking a store.
  await expect(page).toHaveURL(/\/ambits\?checklistId=\d+&showTemplate=true$/);
  const ambit = page.getByRole('button', { name: /Trastienda/ });
  await expect(ambit).toBeVisible();
  // Read after the ámbito has appeared, so the notice is known to be missing from a drawn page.
  await expect(page.getByText('Sin información del checklist, por favor actualice esta vista.')).toHaveCount(0);
  await ambit.tap();
  await expect(page.getByRole('heading', { name: 'Trastienda', level: 2 })).toBeVisible();
  await expect(page.getByText('¿La trastienda está despejada?')).toBeVisible();
  await axe(page);
});

test('the first-generation zonal hub switches its views and opens an own and a zone checklist', async ({
  page,
  axe,
}) => {
  await signIn(page, 'zonal');
  await openChecklistsFromMenu(page);
  await expect(page).toHaveURL(/\/checklist-zonal$/);
  await expect(page.getByText('Listado de Checklist Propios')).toBeVisible();
  await axe(page);
  await row(page, 'Checklist de supervisión de tienda').tap();
  // An own checklist is recognised by its id in the address; the zone's one further down must
  // carry `onlyWatch=true&fromStats=true` as well.
  await expect(page).toHaveURL(/\/ambito\?checklist_id=5311/);
  await page.getByRole('button', { name: 'Volver' }).tap();
  await expect(page.getByText('Listado de Checklist Propios')).toBeVisible();

  await page.getByRole('button', { name: 'Más opciones' }).tap();
  await page.getByRole('button', { name: 'Otros checklist' }).tap();
  // The heading's absence tells that the view has changed before a row is looked up, so the tap
  // cannot fall on a row of the own list.
  await expect(page.getByText('Listado de Checklist Propios')).toHaveCount(0);
  await axe(page);
  await row(page, 'Checklist de apertura de tienda').tap();
  await expect(page).toHaveURL(/\/ambito\?checklist_id=5001&onlyWatch=true&fromStats=true/);
});

test('the store opens the comparator from its dashboard, the history alert and the unread evaluated list', async ({
  page,
  standin,
  axe,
}) => {
  await signIn(page, 'tienda');
  await page.getByRole('button', { name: 'Ver Ámbitos' }).tap();
  await expect(page.getByRole('heading', { name: 'Comparador' })).toBeVisible();
  const facade = page.getByRole('region', { name: 'Fachada y acceso' });
  await expect(facade).toContainText('92.5');
  await expect(facade).toContainText('Tu nota');
  await expect(page.getByText('Mayor o Igual a 90')).toBeVisible();
  await axe(page);
  const [averages] = await standin.requests('/checklist/promedios/ambitos', 'GET');
  // The start is the first day of a month written without padding, such as 2026-3-1; the pattern
  // takes a month of one or two digits and the day 1 alone.
  expect(averages.query).toMatchObject({ tipo: 'usuario', fecha_desde: expect.stringMatching(/^\d{4}-\d{1,2}-1$/) });

  await page.getByRole('button', { name: 'Más opciones' }).tap();
  await page.getByRole('button', { name: 'Históricos' }).tap();
  await expect(page.getByRole('heading', { name: 'Histórico', exact: true })).toBeVisible();
  await axe(page);
  await page.getByRole('button', { name: 'DD/MM/YYYY' }).tap();
  // The field holds yesterday, in the month before on the first day of a month: today is picked whole,
  // as the phone tells it.
  const [year, month, day] = await page.evaluate(() => {
    const now = new Date();
    return [String(now.getFullYear()), now.toLocaleDateString('es-CL', { month: 'long' }), String(now.getDate())];
  });
  // The text is anchored at both ends because a partial match for day 3 would also find 13, 23, 30
  // and 31. The `i` flag lets the month match whichever case the wheel writes it in.
  const wheel = (name: string, text: string) =>
    page
      .locator(`ion-picker-column[aria-label="${name}"] ion-picker-column-option`)
      .filter({ hasText: new RegExp(`^\\s*${text}\\s*$`, 'i') });
  // From the widest part to the narrowest: the day goes last, so no later change of month or year
  // can move it. On 1 March, for instance, the field starts in February and the month has to be
  // set before the 1.
  await tapWheelOption(wheel('Año', year));
  await tapWheelOption(wheel('Mes', month));
  await tapWheelOption(wheel('Día', day));
  await page.getByRole('button', { name: 'Aceptar' }).tap();
  // Today itself is refused: the date has to lie strictly before it.
  await expect(page.getByText('La fecha seleccionada debe ser menor a hoy')).toBeVisible();
  await axe(page);
  // The picker has an "Aceptar" of its own, so the button is taken from the alert.
  await page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).tap();

  await page.getByRole('button', { name: 'Más opciones' }).tap();
  await page.getByRole('button', { name: 'Evaluados no leidos' }).tap();
  await expect(page.getByText('Levantamiento Historicos Evaluados')).toBeVisible();
  await axe(page);
  await row(page.locator('page-historico-evaluados'), 'Checklist clásico enviado').tap();
  await expect(page.getByRole('heading', { name: 'Detalle Historicas' })).toBeVisible();
  const marks = await standin.requests('/checklist/leido/9102', 'GET');
  // Opening the evaluated checklist marks it as read through a GET whose path ends in its id;
  // exactly one such request may go out.
  expect(marks).toHaveLength(1);
});

test('back-end failures on the list and on an assignment say so and open nothing', async ({
  page,
  standin,
  consoleErrors,
  axe,
}) => {
  // The status 500 forced below makes the browser log a failed load, so that message is allowed
  // before it can occur.
  consoleErrors.allow(/Failed to load resource/);
  await signIn(page, 'tienda2');
  // Set after signing in and before the page opens, for one GET alone, so the page's load of the
  // list meets the failure and later requests are answered normally.
  await standin.fail('/front/api/checklist', '500', { method: 'GET', times: 1 });
  await page.goto('/checklists-branch-office');
  await expect(page.getByText('No ha sido posible traer los checklists. Intente nuevamente.')).toBeVisible();
  await expect(page.getByText('No hemos encontrado Checklists.')).toBeVisible();
  await axe(page);

  // Here the failure is an answer that cannot be read as JSON. The page must treat it as a failed
  // assignment and stay on its address, in contrast to the successful tap that moves on to the
  // ámbitos.
  await standin.fail('/checklist/setocasional', 'non-json', { times: 1 });
  await row(page, 'Control de trastienda').tap();
  await expect(page.getByText('No ha sido posible asignar el checklist ocasional, intente nuevamente.')).toBeVisible();
  await expect(page).toHaveURL(/\/checklists-branch-office$/);
});

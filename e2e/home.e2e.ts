/** The homes (store dashboard, zonal home), the notification list and the favourites of "Mi Gestión". */
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, type Json, expect, test } from './fixtures.ts';
import { holdRequests } from './held-request.ts';

/**
 * Returns right after the click without waiting for a landing page, since that differs by user:
 * /dashboard for the stores, /index for the zonal and country users. The caller has to wait for
 * its own address.
 */
async function signIn(page: Page, usuario: string): Promise<void> {
  await page.goto('/login');
  await page.getByLabel('Usuario').fill(usuario);
  await page.getByLabel('Clave').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Ingresar' }).click();
}

/** Signs in as the demo store, waits for its dashboard, then opens a page by its address. */
async function signInAndOpen(page: Page, address: string): Promise<void> {
  await signIn(page, 'tienda');
  // Waits until the sign-in has ended: the `goto` below loads the app anew and could otherwise cut
  // the login short, leaving no session to open the page with.
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.goto(address);
}

test('the store signs in to its dashboard with a card per dashboard module, in module order', async ({
  page,
  standin,
  axe,
}) => {
  await signIn(page, 'tienda');
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByRole('heading', { name: 'Inicio', level: 1 })).toBeVisible();
  const titles = page.getByRole('heading', { level: 2 });
  // Given an array, `toHaveText` compares the number of headings, their order and their texts, so
  // an extra, missing or moved card fails here.
  await expect(titles).toHaveText([
    'Task Manager',
    'Estadisticas',
    'Checklist',
    'Levantamiento',
    'Campañas',
    'Incidencias',
    'Comunicados',
    'Premios',
    'Tareas',
    'Indicadores',
    'Recepción de materiales',
    'Archivos',
  ]);
  await expect(page.getByText('3 sin contestar')).toBeVisible();
  // A checklist's name shows in bold, within its answering hours or out of them.
  for (const name of ['Checklist de apertura de tienda', 'Inventario de temporada']) {
    await expect(page.getByText(name, { exact: true })).toHaveCSS('font-weight', '700');
  }
  await expect(page.getByText('Campañas implementadas: 4 de 11')).toBeVisible();
  await expect(page.getByText('#5101 Climatización')).toBeVisible();
  await expect(page.getByText('Materiales recibidos: 0 de 3')).toBeVisible();
  // The task slides name the state as the task manager does.
  await expect(
    page.getByRole('button', { name: /^Cambio de precios fin de semana Fecha: .+ Estado: En proceso$/ }),
  ).toBeVisible();
  await expect(page.getByText('3/6')).toBeVisible();
  await axe(page);

  const task = (await standin.requests('/task/dashboard'))[0];
  expect(task.query).toMatchObject({ usuarioId: '1201' });
  expect(task.client).toBeTruthy();

  // A card control opens its module's screen.
  await page.getByRole('button', { name: 'Ver Incidencias' }).click();
  await expect(page.getByRole('heading', { name: 'Listado de incidencias' })).toBeVisible();
  await axe(page);
});

test('every task has its row in the task slide, and when the dashboard shows again the cards below stay in place as the tasks come', async ({
  page,
}) => {
  await signIn(page, 'tienda');
  // Found by the heading it holds, so that the task rows and the link are looked up in this card
  // and not in the other cards of the dashboard.
  const slide = page.locator('section').filter({ has: page.getByRole('heading', { name: 'Task Manager' }) });
  const tasks = slide.getByRole('button', { name: /Fecha: / });
  // `all()` takes the rows present at that moment without waiting, so the count has to settle at 4
  // first; otherwise the loop could run over fewer rows, or none, and still pass.
  await expect(tasks).toHaveCount(4);
  // Each row shows whole on the phone's screen, none of them hidden in the slide.
  for (const task of await tasks.all()) await expect(task).toBeInViewport({ ratio: 1 });

  await slide.getByRole('button', { name: 'Ir a Task Manager' }).tap();
  await expect(page).toHaveURL(/\/task-manager/);
  // Set while the task manager is on view, so that the dashboard's next request for tasks is
  // caught. Comparing the end of the path leaves the query string out of the match.
  const held = await holdRequests(page, (url) => url.pathname.endsWith('/task/dashboard'));
  await page.getByRole('button', { name: 'Menú' }).first().tap();
  await page.getByRole('navigation', { name: 'Menú' }).getByRole('button', { name: 'Inicio' }).tap();
  // From here the request is known to be under way and unanswered, so the position read below is
  // that of the dashboard still waiting for its tasks.
  await held.reached;
  const checklists = page.getByRole('heading', { name: 'Checklist', level: 2 });
  await expect(checklists).toBeVisible();
  // The heading of the card below serves as the marker: if the task slide grew when its rows came,
  // this y would grow with it.
  const before = (await checklists.boundingBox())!.y;
  held.release();
  await expect(tasks).toHaveCount(4);
  for (const task of await tasks.all()) await expect(task).toBeInViewport({ ratio: 1 });
  // Less than a pixel of difference is no move.
  expect(Math.abs((await checklists.boundingBox())!.y - before)).toBeLessThan(1);
});

test('a store whose statistics fail is told why and sees the no-data row under its module name', async ({
  page,
  standin,
  consoleErrors,
}) => {
  consoleErrors.allow(/status of 500/);
  // Without `times` the failure lasts until the next reset, so a repeated request for the
  // statistics fails as well.
  await standin.fail('/estadisticas', '500');
  await signIn(page, 'tienda');
  await expect(page.getByText('Error de conexión con el servidor')).toBeVisible();
  const noData = page.getByText('No existen datos para el Inicio en este momento');
  await expect(noData).toBeVisible();
  // Its alert picture is drawn in the "assertive" colour.
  const color = await noData.evaluate((row) => {
    // The picture is found by its `aria-hidden` mark. Without one the result is null, and the
    // colour comparison fails instead of throwing inside the page.
    const picture = row.querySelector('[aria-hidden="true"]');
    return picture ? getComputedStyle(picture).backgroundColor : null;
  });
  expect(color).toBe('rgb(56, 180, 191)');
});

test("the store's incident card tells each incident's status and date as its list does", async ({ page }) => {
  await signIn(page, 'tienda');
  const card = page.locator('section').filter({ has: page.getByRole('heading', { name: 'Incidencias' }) });
  const incident = card.getByRole('button', { name: /^#5101 Climatización/ });
  await expect(incident).toContainText('En Proceso');
  // Raised four days ago, as its list and its detail date it.
  const raised = new Date();
  // `setDate` carries over month borders: on 2 March, 2 - 4 gives day -2, which is 26 February in
  // a common year.
  raised.setDate(raised.getDate() - 4);
  // The Chilean format joins the parts with hyphens while the card shows slashes, so 05-03 has to
  // become 05/03 before the comparison. The date is worked out from today, as a fixed one would
  // soon be out of step.
  await expect(incident).toContainText(
    raised.toLocaleDateString('es-CL', { day: '2-digit', month: '2-digit', year: 'numeric' }).replaceAll('-', '/'),
  );
  await page.getByRole('button', { name: 'Ver Incidencias' }).click();
  await expect(page.getByRole('heading', { name: 'Listado de incidencias' })).toBeVisible();
  // The list writes the number as "N°5101" where the card writes "#5101"; both must tell the same
  // state for the same incident.
  const row = page.getByRole('list', { name: 'Incidencias' }).getByRole('listitem').filter({ hasText: 'N°5101' });
  await expect(row).toContainText('En Proceso');
});

test('the version-2 store lands on a dashboard of its own modules, whose cards open their screens', async ({
  page,
  axe,
}) => {
  await signIn(page, 'tienda2');
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByRole('heading', { level: 2 })).toHaveText([
    'Checklist',
    'Levantamiento',
    'Campañas',
    'Incidencias',
    'Comunicados',
  ]);
  // Checked after the five headings have appeared, since on a dashboard not drawn yet the absence
  // would prove nothing.
  await expect(page.getByText('No existen datos para el Inicio en este momento')).toHaveCount(0);
  await expect(page.getByText('#6201 Climatización')).toBeVisible();
  await axe(page);
  // The version-2 checklists lead to the ámbito comparator of the store.
  await page.getByRole('button', { name: 'Ver Ámbitos' }).click();
  await expect(page.getByRole('heading', { name: 'Comparador' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Trastienda' })).toContainText('96');
});

test('a store user with two branch offices lands on the campaigns of both', async ({ page }) => {
  await signIn(page, 'dostiendas');
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByRole('heading', { level: 2 })).toHaveText(['Campañas']);
  await expect(page.getByText('Campañas implementadas: 4 de 7')).toBeVisible();
  await expect(page.getByText('No existen datos para el Inicio en este momento')).toHaveCount(0);
});

test("a store user's notification opens that user's own record", async ({ page, standin }) => {
  await signIn(page, 'tienda2');
  await expect(page.getByRole('status', { name: 'Notificaciones sin leer' })).toHaveText('5');
  await page.goto('/notifications');
  await page.getByText('Su incidencia de climatización quedó solicitada.').click();
  await expect(page.getByText('#6201')).toBeVisible();
  await expect(page.getByText('No ha sido posible')).toHaveCount(0);
  // The request may be recorded a little after the page opens, so it is polled for. Comparing the
  // whole array also shows that one entry was marked, and no other.
  await expect
    .poll(async () => (await standin.requests('/notificaciones/setLeida', 'POST')).map((r) => r.body))
    .toEqual([{ notificacionId: 9102 }]);
});

for (const usuario of ['zonal', 'zonal2', 'pais']) {
  test(`${usuario}: each communication and award notification opens a list that holds its record`, async ({
    page,
    standin,
  }) => {
    // A second session, made through the API beside the browser's own, supplies the expected
    // values: the test reads which notices the user has and need not list them here.
    const session = await standin.login(usuario);
    const headers = { authorization: session.authorization() };
    const listed = await (await page.request.get('/front/api/notificaciones/getNotification', { headers })).json();
    const notices = (listed.data.notificaciones as Json[]).filter((n) =>
      ['com', 'premios'].includes(n.modulo_funcion.core_modulo.url_prefix),
    );
    // With no notices the loop below would have nothing to check and the test would pass empty.
    expect(notices.length).toBeGreaterThan(0);
    await signIn(page, usuario);
    await expect(page).toHaveURL(/\/index$/);
    for (const notice of notices) {
      // A notice holds the id of its record but not the record's name as the list shows it, so the
      // name is fetched by `id_referente`.
      const record = await page.request.post('/front/api/comunicados/comunicado', {
        headers,
        data: { comunicado_id: notice.id_referente },
      });
      const name = (await record.json()).data.comunicado.comunicado_nombre;
      // Selects the list title to expect: the prefix 'premios' leads to "Listado de Premios", and
      // the one other prefix let through by the filter, 'com', to "Listado de Comunicados".
      const module = notice.modulo_funcion.core_modulo.url_prefix === 'premios' ? 'Premios' : 'Comunicados';
      // Each round starts from the notification list again, because the tap of the round before
      // has left it.
      await page.goto('/notifications');
      await page.getByText(notice.mensaje).click();
      await expect(page.getByText(`Listado de ${module}`)).toBeVisible();
      // The list opened first, the communications of the user's stores, holds the notified record.
      await expect(page.getByText(name, { exact: true })).toBeVisible();
    }
  });
}

test("the second zonal user's campaigns tile lists the campaigns of its zone", async ({ page }) => {
  await signIn(page, 'zonal2');
  await expect(page).toHaveURL(/\/index$/);
  await page.getByRole('img', { name: 'Campañas' }).click();
  await expect(page.getByText('Listado de campañas')).toBeVisible();
  await expect(page.getByText('Fiestas Patrias en Sala')).toBeVisible();
  await expect(page.getByText('Vitrina de Invierno')).toBeVisible();
});

test('the country user opens its awards from its tile', async ({ page }) => {
  await signIn(page, 'pais');
  await expect(page).toHaveURL(/\/index$/);
  await page.getByRole('img', { name: 'Premios' }).click();
  await expect(page.getByText('Reconocimiento a la gestión de operaciones')).toBeVisible();
});

test('the bell shows the notification total and opens the popover, marking them notified', async ({
  page,
  standin,
  axe,
}) => {
  await signIn(page, 'tienda');
  // The total is read before the popover opens, as opening it reports the notifications to the
  // back end.
  await expect(page.getByRole('status', { name: 'Notificaciones sin leer' })).toHaveText('7');
  await page.getByRole('button', { name: 'Notificaciones' }).click();
  await expect(page.getByRole('button', { name: 'Ver todas' })).toBeVisible();
  await expect(page.getByText('Nuevo comunicado')).toBeVisible();
  await axe(page);
  // Polled because the call is made in the background of the popover; one opening is expected to
  // send one call.
  await expect.poll(async () => (await standin.requests('/notificaciones/setNotificada')).length).toBe(1);
  await page.getByRole('button', { name: 'Ver todas' }).click();
  await expect(page).toHaveURL(/\/notifications$/);
});

test('the zonal user signs in to the zonal home with a tile per home module', async ({ page, axe }) => {
  await signIn(page, 'zonal');
  await expect(page).toHaveURL(/\/index$/);
  // `evaluateAll` below reads the images once and does not wait, so a first tile has to be on view
  // before it runs.
  await expect(page.getByRole('img', { name: 'Checklist' })).toBeVisible();
  // Collects the alternative text of every image in the document, not just the tiles, so any other
  // image added to this screen would change the list too.
  const tiles = await page.locator('img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('alt')));
  expect(tiles).toEqual([
    'Checklist',
    'Campañas',
    'Comunicados',
    'Indicadores',
    'Visitas',
    'Archivos',
    'Base de conocimiento',
    'Mi Gestión',
    'Rutas de camiones',
    'Gestor de tareas',
    'Chat',
  ]);
  await expect(page.getByText('Rutas de camiones', { exact: true })).toBeVisible();
  await axe(page);
  await page.getByRole('img', { name: 'Visitas' }).click();
  await expect(page).toHaveURL(/\/map-visit$/);
});

test('the notification list groups the entries by age and a tap marks the entry read', async ({
  page,
  standin,
  axe,
}) => {
  await signInAndOpen(page, '/notifications');
  await expect(page.getByText('Notificaciones', { exact: true })).toBeVisible();
  const hoy = page.getByRole('group').filter({ hasText: 'Hoy' });
  await expect(hoy).toContainText('Nuevo comunicado');
  // An entry of today is recognised by its time; the one in the oldest group is expected with its
  // date in front, as in dd-mm-yyyy 09:40.
  await expect(hoy).toContainText('08:05');
  // Created 400 days ago: always under "Último año", with its date.
  const lastYear = page.getByRole('group').filter({ hasText: 'Último año' });
  await expect(lastYear).toContainText('Campaña finalizada');
  await expect(lastYear).toContainText(/\d{2}-\d{2}-\d{4} 09:40/);
  await axe(page);
  // The same path serves two methods: a GET is sent as the page opens, and a POST with an id when
  // an entry is tapped. The method filter keeps the two counts apart.
  expect(await standin.requests('/notificaciones/setLeida', 'GET')).toHaveLength(1);

  await page.getByText('Horario especial de atención durante el feriado.').click();
  await expect
    .poll(async () => (await standin.requests('/notificaciones/setLeida', 'POST')).map((r) => r.body))
    .toEqual([{ notificacionId: 9002 }]);
});

test('a tapped notification opens its record page', async ({ page, standin }) => {
  await signInAndOpen(page, '/notifications');
  // A communication of the store: the redirect pushes its detail page.
  await page.getByText('Horario especial de atención durante el feriado.').click();
  // The search is kept to the detail page, because the notification just tapped carries the same
  // words and could match in its place.
  const detail = page.locator('page-details-modal');
  await expect(detail.getByText('Detalle Comunicado')).toBeVisible();
  await expect(detail.getByRole('heading', { name: 'Horario especial de atención durante el feriado' })).toBeVisible();
  await expect
    .poll(async () => (await standin.requests('/notificaciones/setLeida', 'POST')).map((r) => r.body))
    .toEqual([{ notificacionId: 9002 }]);
});

test('the favourites page lists the user favourites', async ({ page, axe }) => {
  await signInAndOpen(page, '/mi-gestion');
  await expect(page.getByText('Mi Gestión', { exact: true })).toBeVisible();
  await expect(page.getByText('Vitrina de Invierno')).toBeVisible();
  // The favourite shows the first 35 characters of the name followed by three dots, which cuts
  // "durante" after "durant".
  await expect(page.getByText('Horario especial de atención durant...')).toBeVisible();
  // Each favourite as its record is now: published when the campaign was launched (three days ago) and
  // the communication began (six days ago); the campaign still to report, the communication not read.
  const day = (offset: number) => {
    const d = new Date();
    // A negative offset may cross into the month before: on 2 March, -3 gives day -1, which is 27
    // February in a common year and reads 27-02.
    d.setDate(d.getDate() + offset);
    return `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
  };
  await expect(page.getByText(/^Fecha Publicación:/)).toHaveText([
    `Fecha Publicación:${day(-3)}`,
    `Fecha Publicación:${day(-6)}`,
  ]);
  // The order matters and is the same as for the dates above: the campaign first, then the
  // communication.
  await expect(page.getByText(/^Gestión:/)).toHaveText(['Gestión: Pendiente', 'Gestión: No leída']);
  await expect(page.getByRole('button', { name: 'Quitar de favoritos' })).toHaveCount(2);
  await axe(page);
});

test('removing a favourite asks first and reloads the list without it', async ({ page, standin, axe }) => {
  await signInAndOpen(page, '/mi-gestion');
  await expect(page.getByText('Vitrina de Invierno')).toBeVisible();
  // The first button belongs to the campaign, the first favourite in the list, which is why its
  // name has to vanish afterwards.
  await page.getByRole('button', { name: 'Quitar de favoritos' }).first().click();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText('¿Está seguro que desea quitar de favoritos?');
  await axe(page);
  await confirm.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByText('Vitrina de Invierno')).toHaveCount(0);
  // One favourite has to remain: without this check, a list that came back empty would pass as
  // well.
  await expect(page.getByRole('button', { name: 'Quitar de favoritos' })).toHaveCount(1);
  // Read once without polling, since the list without the campaign is already on view. The body
  // names the record by prefix and id and carries the new state, false, and the array allows for
  // one such call.
  expect((await standin.requests('/gestiones/favorito', 'POST')).map((r) => r.body)).toEqual([
    { prefix: 'visual', id: 5101, favorito: false },
  ]);
});

/** The app shell: sign-in by charge, the side menu, log-out, the expired session and the network watch. */
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, expect, storeValue, test } from './fixtures.ts';
import { signChecklist } from './signature.ts';

async function signIn(page: Page, usuario: string): Promise<void> {
  await page.goto('/login');
  await page.getByLabel('Usuario').fill(usuario);
  await page.getByLabel('Clave').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Ingresar' }).click();
}

/** Signs in, sees the home page of the user's charge, then opens a page that has the menu button. */
async function signInWithMenu(page: Page, usuario: string, home: RegExp): Promise<void> {
  await signIn(page, usuario);
  await expect(page).toHaveURL(home);
  await page.goto('/mi-gestion');
  await expect(page.locator('ion-title', { hasText: 'Mi Gestión' })).toBeVisible();
  await expect(page.locator('page-mi-gestion').getByRole('button', { name: 'Menú', exact: true })).toBeVisible();
}

/** The menu button of the page shown (the home page under it has one too until the new page covers it). */
function menuButton(page: Page) {
  return page.getByRole('button', { name: 'Menú', exact: true }).filter({ visible: true });
}

async function openMenu(page: Page): Promise<void> {
  await menuButton(page).click();
  await expect(page.getByText('Cerrar Sesión')).toBeVisible();
}

test('an entry tapped while the menu still slides in opens its page, and the menu closes', async ({ page }) => {
  await signIn(page, 'tienda');
  await expect(page).toHaveURL(/\/dashboard$/);
  // The entry is tapped as soon as it is there, while the menu is still opening.
  await menuButton(page).click();
  await page.locator('ion-menu').getByRole('button', { name: 'Campañas' }).click({ force: true });
  await expect(page).toHaveURL(/\/visual$/);
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect(page.getByRole('button', { name: /^Vitrina de Invierno/ })).toBeVisible();
});

const CHARGES = [
  {
    usuario: 'tienda',
    name: 'Camila Andrea Rojas Muñoz',
    charge: 'Jefa de Tienda',
    place: 'Tienda Providencia',
    home: /\/dashboard$/,
  },
  { usuario: 'zonal', name: 'Rodrigo Ignacio Fuentes Soto', charge: 'Supervisor Zonal', place: null, home: /\/index$/ },
  {
    usuario: 'pais',
    name: 'María José Contreras Vidal',
    charge: 'Gerenta de Operaciones',
    place: null,
    home: /\/index$/,
  },
  {
    usuario: 'admin',
    name: 'Felipe Andrés Navarro Lagos',
    charge: 'Administrador',
    place: null,
    home: /\/incidents-admin$/,
  },
];

for (const user of CHARGES) {
  test(`"${user.usuario}" signs in; a new start reports the device and the menu shows the user`, async ({
    page,
    standin,
    axe,
  }) => {
    await signInWithMenu(page, user.usuario, user.home);
    // Opening the app again runs the root-page choice with the stored session, which reports the device.
    await expect.poll(async () => (await standin.requests('/usuarios/updateSession')).length).toBe(1);
    const [report] = await standin.requests('/usuarios/updateSession');
    expect(report.body).toMatchObject({ appVersion: '7.7.0', payload: { available: true, version: '7.7.0' } });
    expect((report.body as { session_id: string }).session_id).toBeTruthy();

    await openMenu(page);
    const menu = page.locator('ion-menu');
    await expect(menu.getByText(user.name)).toBeVisible();
    await expect(menu.getByText(user.charge, { exact: true })).toBeVisible();
    if (user.place) await expect(menu.getByText(user.place)).toBeVisible();
    // Hierarchy 98 shows no zone lines; administrators get no password change.
    await expect(menu.getByText(/^Zona /)).toHaveCount(0);
    await expect(menu.getByText('Cambio de Clave')).toHaveCount(user.usuario === 'admin' ? 0 : 1);
    await expect(menu.getByText('Versión:')).toBeVisible();
    await axe(page);
  });
}

test('a pending required term opens the terms page; accepting it goes on to the home page', async ({
  page,
  standin,
  axe,
}) => {
  await signIn(page, 'terminos');
  await expect(page.getByText('Términos y condiciones', { exact: true })).toBeVisible();
  await axe(page);
  await page.getByRole('button', { name: 'Aceptar', exact: true }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  // The choice that follows the terms reports the device.
  await expect.poll(async () => (await standin.requests('/usuarios/updateSession')).length).toBe(1);
});

test('a required document added later opens the terms page again, also after the terms page was the root', async ({
  page,
  axe,
}) => {
  await signIn(page, 'terminos');
  const terms = page.getByText('Términos y condiciones', { exact: true });
  await expect(terms).toBeVisible();
  // A new start with the stored session: the menu's own choice opens the terms page.
  await page.reload();
  await expect(terms).toBeVisible();
  await page.getByRole('button', { name: 'Aceptar', exact: true }).click();
  await expect(page).toHaveURL(/\/dashboard$/);

  // The back end now asks for one more document; the session refresh of the menu brings it.
  await page.route('**/usuarios/respuestaLogin', async (route) => {
    const response = await route.fetch();
    const answer = await response.json();
    answer.usuario.legales.push({
      id: 9,
      titulo: 'Reglamento interno',
      aceptado: false,
      obligatorio: true,
      url: '/media/legal/terminos-uso.pdf',
    });
    await route.fulfill({ response, json: answer });
  });
  await page.getByRole('button', { name: 'Notificaciones' }).click();
  await page.getByRole('button', { name: 'Ver todas' }).click();
  await expect(page).toHaveURL(/\/notifications$/);
  await openMenu(page);
  await page.getByRole('button', { name: 'Actualizar sesión' }).click();
  await expect(page.getByText('Sesión actualizada con éxito.')).toBeVisible();
  // The terms page is back, with the new document (under the menu, which stays open).
  await expect(terms).toBeVisible();
  await expect(page.getByText('Reglamento interno', { exact: true })).toBeVisible();
  await axe(page);
});

test('a blocked account is told so and stays on the sign-in page', async ({ page, axe }) => {
  await signIn(page, 'bloqueado');
  await expect(page.getByRole('alertdialog')).toContainText(
    'Por su seguridad su cuenta se ha bloqueado por 30 minutos.',
  );
  await axe(page);
  await expect(page).toHaveURL(/\/login$/);
});

test('an expired session says "Sesión caducada." and returns to the sign-in page with nothing stored', async ({
  page,
  standin,
  axe,
}) => {
  await signInWithMenu(page, 'tienda', /\/dashboard$/);
  await standin.expire();
  // The page's next request meets the back end's "Acceso prohibido".
  await page.goto('/mi-gestion');
  const expired = page.getByRole('alertdialog').filter({ hasText: 'Sesión caducada.' });
  await expect(expired).toBeVisible();
  await axe(page);
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeAttached();
  // Nothing of the session is left: opening a page by its address gives the sign-in page.
  await page.goto('/mi-gestion');
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});

test('log-out without unsent work asks once and closes the session on the back end', async ({ page, standin, axe }) => {
  await signInWithMenu(page, 'tienda', /\/dashboard$/);
  // The app's own error reports waiting to go are not the user's work: they do not make it ask more.
  await storeValue(page, 'ERROR_STORE', JSON.stringify([{ version_app: '7.7.0', so: 'Browser', error: 'x' }]));
  await openMenu(page);
  await page.getByText('Cerrar Sesión').click();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText('¿Esta seguro que desea cerrar su sesión?');
  await axe(page);
  await confirm.getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  await expect.poll(async () => (await standin.requests('/usuarios/cerrarsesion')).length).toBe(1);
});

test('a signature drawn and not sent leaves with its user at log-out: the next user does not see it', async ({
  page,
  axe,
}) => {
  await signIn(page, 'tienda');
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.goto('/checklist-tienda');
  await page.getByRole('button', { name: /Control de cierre de bodega/ }).click();
  await signChecklist(page);
  await expect(page.getByAltText('Firma del checklist')).toBeVisible();

  await page.goto('/mi-gestion');
  await openMenu(page);
  await page.getByText('Cerrar Sesión').click();
  // The question names the signature that leaving discards.
  const question = page.getByRole('alertdialog', { name: 'Cerrar sesión' });
  await expect(question).toContainText(
    '1 firma de checklist dibujada en este teléfono y no enviada se descartará. ¿Esta seguro que desea cerrar su sesión?',
  );
  await question.getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();

  // A supervisor of the store opens the same checklist on this phone.
  await page.getByLabel('Usuario').fill('zonal');
  await page.getByLabel('Clave').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(page).not.toHaveURL(/\/login$/);
  await page.goto('/ambito?checklist_id=5003');
  await expect(page.getByText('Control de cierre de bodega')).toBeVisible();
  await expect(page.getByText('*Para enviar el checklist debe agregar una firma.')).toBeVisible();
  await axe(page);
  await expect(page.getByAltText('Firma del checklist')).toHaveCount(0);
});

/** Answers of a store visit waiting on the phone: a photo, and a question answered "No aplica". */
const PENDING_VISIT = {
  visitas: [],
  checklist_visita: [
    {
      id: 11,
      visita_id: 'local-1',
      ambitos: [
        {
          id: 1,
          preguntas: { 6: { id: 6, nombre: 'Vitrina', tipo_id: 3, aplica: 1, hasApply: false, alternativas: {} } },
        },
      ],
    },
  ],
  sucursales: [{ id: 102 }],
  respuestas: [
    {
      visita_id: 'local-1',
      ambito_id: 1,
      pregunta_id: 5,
      tipo_id: 4,
      foto: 'data:image/jpeg;base64,AA',
      modified: true,
    },
  ],
};

test('log-out with unsent visit answers offers "Guardar y salir", which sends them before leaving', async ({
  page,
  standin,
  axe,
}) => {
  await signInWithMenu(page, 'zonal', /\/index$/);
  await storeValue(page, 'visita_tienda_1302', JSON.stringify(PENDING_VISIT));
  await openMenu(page);
  await page.getByText('Cerrar Sesión').click();
  const offer = page.getByRole('alertdialog');
  await expect(offer).toContainText('Tienes checklists contestados sin enviar');
  await axe(page);
  await offer.getByRole('button', { name: 'Guardar y salir' }).click();
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();

  const [upload] = await standin.requests('/visita/actualizar3', 'POST');
  // The question answered "No aplica" goes as the answer the back end expects.
  expect(upload.body).toMatchObject({
    data: {
      visitas_respuestas: [],
      respuestas: [
        { pregunta_id: 5, foto: ['data:image/jpeg;base64,AA'] },
        { visita_id: 'local-1', pregunta_id: 6, texto_respuesta: 'No Aplica', noAplica: true },
      ],
    },
  });
  // The back end is told about the log-out on this road too.
  expect(await standin.requests('/usuarios/cerrarsesion')).toHaveLength(1);
});

test('"Guardar y salir" whose visit answers the back end refuses names its reason, keeps the session, and may leave without them', async ({
  page,
  standin,
  axe,
}) => {
  await signInWithMenu(page, 'zonal', /\/index$/);
  await storeValue(page, 'visita_tienda_1302', JSON.stringify(PENDING_VISIT));
  await standin.fail('/visita/actualizar3', 'business', { method: 'POST', message: 'La visita ya fue cerrada' });
  await openMenu(page);
  await page.getByText('Cerrar Sesión').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Guardar y salir' }).click();
  const told = page.getByRole('alertdialog', { name: 'Alerta' });
  await expect(told).toContainText(
    'No se pudieron enviar los checklists contestados (rechazados: "La visita ya fue cerrada"). Su sesión sigue abierta; por favor intente de nuevo más tarde. Corrija lo rechazado, o elija "Salir sin guardar" para descartarlo.',
  );
  await axe(page);
  expect(await standin.requests('/usuarios/cerrarsesion')).toHaveLength(0);
  await told.getByRole('button', { name: 'Salir sin guardar' }).click();
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  expect(await standin.requests('/usuarios/cerrarsesion')).toHaveLength(1);
  expect(await standin.requests('/visita/actualizar3', 'POST')).toHaveLength(1);
});

test('log-out with an unsent chat message names it and keeps the session, and still sends the visit answers', async ({
  page,
  standin,
  axe,
}) => {
  await signInWithMenu(page, 'zonal', /\/index$/);
  await storeValue(page, 'chat_queue', JSON.stringify([{ mensaje: 'hola', ownerId: '1302' }]));
  await storeValue(page, 'visita_tienda_1302', JSON.stringify(PENDING_VISIT));
  await openMenu(page);
  await page.getByText('Cerrar Sesión').click();
  const offer = page.getByRole('alertdialog');
  await expect(offer).toContainText('Tienes checklists contestados sin enviar');
  await expect(offer).toContainText('1 mensaje de chat');
  await offer.getByRole('button', { name: 'Guardar y salir' }).click();
  await expect(page.getByRole('alertdialog')).toContainText(
    'No se pudo enviar toda la información pendiente. Sin conexión para enviar: 1 mensaje de chat. Su sesión sigue abierta. Intente de nuevo cuando tenga conexión.',
    { timeout: 20_000 },
  );
  await axe(page);
  expect(await standin.requests('/usuarios/cerrarsesion')).toHaveLength(0);
  // The chat message that cannot go does not hold back the visit answers.
  expect(await standin.requests('/visita/actualizar3', 'POST')).toHaveLength(1);
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByRole('button', { name: 'Ingresar' })).toHaveCount(0);

  // What went is not offered again: only the chat message is left.
  await openMenu(page);
  await page.getByText('Cerrar Sesión').click();
  await expect(page.getByRole('alertdialog')).toContainText(
    'Tienes información sin enviar en este teléfono, te recomendamos la opción "GUARDAR Y SALIR". Sin enviar: 1 mensaje de chat.',
  );
});

test('losing and regaining the network shows one toast for each change', async ({ page, context, axe }) => {
  await page.goto('/login');
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  // The browser build fetches the rest of its start-up code (Ionic's keyboard and focus helpers)
  // once the first page shows; the network goes once that has come.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await expect(page.getByText('Sin conexión a Internet')).toBeVisible();
  await axe(page);
  await context.setOffline(false);
  await expect(page.getByText('La conexión a Internet ha sido restablecida')).toBeVisible();
  await expect(page.getByText('Sin conexión a Internet')).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(1);
});

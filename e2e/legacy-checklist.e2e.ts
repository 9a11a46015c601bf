/** The first-generation ámbito page: online, inside a store visit, read-only, and legacy tasks. */
import type { Page } from '@playwright/test';
import { type AxeCheck, DEMO_PASSWORD, type Json, type Standin, expect, test } from './fixtures.ts';
import { expectTotalRefused } from './participation.ts';
import { deviceVisitMemory } from './visit-memory.ts';
import { tapWheelOption } from './wheel.ts';

/**
 * Signs in through the form and returns only once the session record is in IndexedDB, so the
 * caller can go straight to another address with `page.goto`. Leaving earlier could cut the
 * sign-in off before its session is written.
 */
async function signIn(page: Page, usuario: string): Promise<void> {
  await page.goto('/login');
  await page.getByLabel('Usuario').fill(usuario);
  await page.getByLabel('Clave').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  // Whatever home the charge gets in this build, the session is stored once the sign-in is over.
  await expect.poll(() => storeValue(page, 'get', 'session')).not.toBeNull();
}

/**
 * Reads or writes one key of the app's IndexedDB from inside the page. IndexedDB belongs to an
 * origin, so the page must already be on the app's address, which is why the callers run it after
 * `/login` has opened. A `put` gives null, and so does a `get` of a key that is not there.
 */
const storeValue = (page: Page, mode: 'put' | 'get', key: string, text?: string) =>
  page.evaluate(
    ([mode, key, text]) =>
      new Promise<string | null>((resolve, reject) => {
        // No version is given, so a database that exists opens at the version it has, and a
        // missing one is created.
        const open = indexedDB.open('tiendas-app');
        // Runs only when this call is the one that creates the database. Without the object store,
        // the transaction below would throw for an unknown store name.
        open.onupgradeneeded = () => open.result.createObjectStore('keyvalue');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('keyvalue', mode === 'put' ? 'readwrite' : 'readonly');
          const store = tx.objectStore('keyvalue');
          // The store is created without a key path, so the key goes as the second argument of
          // `put`, after the value.
          const request = mode === 'put' ? store.put(text, key) : store.get(key);
          // Waits for the transaction and not just for the request, so a written value is
          // committed before the test moves on. The request's result can still be read here; an
          // absent key gives undefined, which becomes the null that `signIn` polls against.
          tx.oncomplete = () => resolve(mode === 'put' ? null : ((request.result as string | undefined) ?? null));
          tx.onerror = () => reject(tx.error);
        };
      }),
    [mode, key, text ?? null] as const,
  );

/** A visit memory of the zonal user with a visit started on the device for the classic visit checklist. */
async function storeVisit(page: Page, standin: Standin): Promise<void> {
  // Logs in a second time through the fixture, apart from the page's own sign-in, because the
  // download below needs an authorization header that the page does not hand out.
  const session = await standin.login('zonal');
  const download = await page.request.get('/api-v5/visita/actualizar3?zona_id=&tipo=usuario', {
    headers: { authorization: session.authorization() },
  });
  // The memory is built from the package the gateway serves for this user, so its stores and
  // questions match what the gateway knows.
  const pkg = (await download.json()).data.sucursales_sin_responder;
  const memory = deviceVisitMemory(pkg);
  // Stored as JSON text under the key that the offline test reads back later. Call this after
  // `signIn` and before opening the visit address, so the visit is there when the page looks for
  // it.
  await storeValue(page, 'put', 'visita_tienda_1302', JSON.stringify(memory));
}

/**
 * The `local-1` here is the visit's id on the device; the offline test picks its answers out of
 * the memory by the same id.
 */
const VISIT_ADDRESS = '/detalle?visita=true&visita_id=local-1&checklist_id=16&ambito_id=160&sucursal_id=101';

/** Opens the first ámbito of the store's online checklist 5101. */
async function openOnlineAmbit(page: Page, axe: AxeCheck): Promise<void> {
  // Ámbito 611 is the one whose questions some tests change with `page.route`. Such a route has to
  // be registered before this call, or the page reads the unchanged questions.
  await page.goto('/detalle?checklist_id=5101&ambito_id=611&estado_id=1');
  await expect(page.getByRole('heading', { name: 'Sala y exhibición' })).toBeVisible();
  await axe(page);
}

/** Saves that ámbito, confirming the send of what is left empty, and waits for the next ámbito. */
async function saveOnlineAmbit(page: Page, axe: AxeCheck): Promise<void> {
  // The helper fits only an ámbito with something left empty. A fully answered one is sent without
  // the question, and the wait for its text would then fail.
  const save = page.getByRole('button', { name: 'Guardar ámbito' });
  await expect(save).toBeEnabled();
  await save.click();
  // The photo, date and notice questions are left empty: the page asks before sending.
  await expect(page.getByText('Tiene preguntas sin responder, puedes enviar el contenido')).toBeVisible();
  await axe(page);
  await page.getByRole('button', { name: 'Aceptar' }).click();
  // The next ámbito shows only after the save has gone through, so callers can read the recorded
  // POST right after this helper returns.
  await expect(page.getByRole('heading', { name: 'Trastienda' })).toBeVisible();
  await axe(page);
}

test('an online ámbito is answered and saved, and the next pending ámbito opens', async ({ page, standin, axe }) => {
  await signIn(page, 'tienda');
  await openOnlineAmbit(page, axe);
  await page.getByRole('radio', { name: 'Sí' }).click();
  await page.getByRole('checkbox', { name: 'Precios visibles' }).click();
  await page.getByRole('textbox', { name: 'Respuesta' }).first().fill('Sala en orden');
  await saveOnlineAmbit(page, axe);

  // Takes the first recorded POST; the wait for the next ámbito in `saveOnlineAmbit` means it has
  // already arrived.
  const [sent] = await standin.requests('/checklist/respuestas', 'POST');
  const body = sent.body as Json;
  expect(body.checklist_id).toBe(5101);
  expect(body.ambito_id).toBe(611);
  // The key has to be absent altogether: a `latitud` sent as null would fail here too.
  expect(body).not.toHaveProperty('latitud');
  const rows = body.respuestas as Json[];
  // Looks for one matching row anywhere in the list, so neither the order of the rows nor their
  // further fields matter.
  expect(rows).toContainEqual(
    expect.objectContaining({ pregunta_id: 6111, alternativa_id: 61111, alternativa_nombre: 'Sí' }),
  );
  expect(rows).toContainEqual(expect.objectContaining({ pregunta_id: 6112, alternativa_id: 61121 }));
  // Written text travels inside an object under `data`. This comparison is exact, so an additional
  // key in `respuesta` would fail it.
  expect(rows.find((r) => r.pregunta_id === 6113)?.respuesta).toEqual({ data: 'Sala en orden' });
});

test('a chosen e-mail alternative of a single-choice question sends its address with the answer', async ({
  page,
  standin,
  axe,
}) => {
  // The ámbito's first question offers a third alternative that notifies by e-mail (the next ámbito's
  // questions, read after the save, stay as they are).
  const firstAmbit = (url: URL) =>
    url.pathname.endsWith('/checklist/preguntas') && url.searchParams.get('ambito_id') === '611';
  // Registered before the sign-in so that the page's first read of the questions already passes
  // through it.
  await page.route(firstAmbit, async (route) => {
    // Fetches the gateway's own answer and changes just one question in it, so the rest of the
    // ámbito stays as the other tests see it.
    const response = await route.fetch();
    const answer = await response.json();
    const question = (answer.data.preguntas as Json[]).find((q) => q.id === 6111)!;
    // The address sits in `adicional` of the alternative, and the test expects it back under
    // `respuesta.adicional` of the row sent.
    question.alternativas.push({
      id: 61114,
      texto: 'Avisar al jefe de tienda',
      tipo_id: 1,
      codigo_tipo: 'correo',
      peso: 0,
      subPregunta: {},
      adicional: 'jefe.providencia@tiendas.test',
      multi_foto: 0,
    });
    // Keeps the status and headers of the fetched answer and replaces its body with the changed
    // one.
    await route.fulfill({ response, json: answer });
  });
  await signIn(page, 'tienda');
  await openOnlineAmbit(page, axe);
  await page.getByRole('radio', { name: 'Avisar al jefe de tienda' }).click();
  await saveOnlineAmbit(page, axe);

  const [sent] = await standin.requests('/checklist/respuestas', 'POST');
  const row = ((sent.body as Json).respuestas as Json[]).find((r) => r.pregunta_id === 6111);
  // A partial match: the row may carry other fields, but the chosen alternative and its address
  // must both be there.
  expect(row).toMatchObject({ alternativa_id: 61114, respuesta: { adicional: 'jefe.providencia@tiendas.test' } });
});

test('leaving a visit ámbito with unsaved changes asks first', async ({ page, standin, axe }) => {
  await signIn(page, 'zonal');
  // Comes after the sign-in, which puts the page on the app's origin, and before the visit address
  // is opened.
  await storeVisit(page, standin);
  await page.goto(VISIT_ADDRESS);
  await expect(page.getByRole('heading', { name: 'Exterior y sala' })).toBeVisible();
  await axe(page);
  // This edit is what makes the ámbito unsaved; the way out through the menu is then expected to
  // stop at the question.
  await page.getByRole('textbox', { name: 'Respuesta' }).fill('Todo en orden');
  await page.getByRole('button', { name: 'Más opciones' }).click();
  await expect(page.getByRole('button', { name: 'No enviados' })).toBeVisible();
  await axe(page);
  await page.getByRole('button', { name: 'No enviados' }).click();
  await expect(page.getByText('Tienes cambios sin guardar, te recomendamos guardarlos antes de salir')).toBeVisible();
  await axe(page);
  // Discarding goes on to the page that was asked for, "No enviados", so the user does not have to
  // choose it again.
  await page.getByRole('button', { name: 'Descartar' }).click();
  // The menu's button and the page's title share this text; asking for the heading role proves
  // that the page itself has opened.
  await expect(page.getByRole('heading', { name: 'No enviados' })).toBeVisible();
  await axe(page);
});

test('a visit ámbito answered offline is kept in the visit memory across a reload', async ({
  page,
  standin,
  context,
  consoleErrors,
}) => {
  // Offline, the browser logs the requests it cannot make (the app's own, and its page icon when it
  // comes late).
  consoleErrors.allow(/ERR_INTERNET_DISCONNECTED/);
  // The sign-in and the package download in `storeVisit` both need the network, so they come
  // before the context goes offline.
  await signIn(page, 'zonal');
  await storeVisit(page, standin);
  await page.goto(VISIT_ADDRESS);
  await expect(page.getByRole('heading', { name: 'Exterior y sala' })).toBeVisible();
  // The browser build fetches the rest of its start-up code once the first page shows; the
  // network goes once that has come.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  // The exact name matters, because a plain string also matches longer names that contain it, in
  // upper or lower case.
  await page.getByRole('button', { name: 'Aplica', exact: true }).click();
  await page.getByRole('radio', { name: 'Sí' }).click();
  await page.getByRole('checkbox', { name: 'Pasillos' }).click();
  await page.getByRole('textbox', { name: 'Comentario' }).fill('Pasillos despejados');
  await page.getByRole('textbox', { name: 'Respuesta' }).fill('Visita sin novedades');
  // A pattern, because in a visit the button's text goes on with a count, as in "Guardar ámbito
  // (4/5)".
  const save = page.getByRole('button', { name: /Guardar ámbito/ });
  await expect(save).toBeEnabled();
  await save.click();
  await expect(
    page.getByText('Tiene preguntas sin responder, puedes guardar el contenido y continuar más tarde.'),
  ).toBeVisible();
  // "Cancelar" stays on the ámbito. The answers must be in the device's memory all the same, which
  // the reload below checks.
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.getByText(/Guardar ámbito \(\d\/5\)/)).toBeVisible();
  // Asked without a method, so a request of another kind to this path would count as well. It is
  // read before the network returns, so nothing sent later can blur it.
  expect(await standin.requests('/checklist/respuestas')).toHaveLength(0);
  // The reload needs the network to fetch the page itself; the answers checked after it come from
  // the device, as none was sent while offline.
  await context.setOffline(false);

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Exterior y sala' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Respuesta' })).toHaveValue('Visita sin novedades');
  // Reads the stored record itself, since the screen shows only part of what is kept. The cast
  // holds because `storeVisit` wrote this key earlier.
  const memory = JSON.parse((await storeValue(page, 'get', 'visita_tienda_1302')) as string);
  // Narrows the answers to the visit started on the device before they are compared.
  const mine = (memory.respuestas as Json[]).filter((a) => a.visita_id === 'local-1');
  expect(mine).toContainEqual(
    expect.objectContaining({ pregunta_id: 7001, respuesta_alternativa_id: 70011, modified: true }),
  );
  // The comment typed beside the checkboxes is kept on the ticked option's own row, together with
  // `checked`.
  expect(mine).toContainEqual(
    expect.objectContaining({
      pregunta_id: 7003,
      checkbox_id: 70031,
      checked: true,
      comentarios: 'Pasillos despejados',
    }),
  );
  expect(mine).toContainEqual(expect.objectContaining({ pregunta_id: 7004, texto_respuesta: 'Visita sin novedades' }));
  // "Aplica" is kept on the question in the stored checklist and not on an answer row. The
  // questions are keyed by id, so 7001 is looked up as a string.
  expect(memory.checklist_visita[0].ambitos[0].preguntas['7001'].hasApply).toBe(true);
  expect(memory.visitas[0].estado_id).toBe(2);
});

test('a visit total below the sum of its participation values stops the save, and the alert says why', async ({
  page,
  standin,
  axe,
}) => {
  await signIn(page, 'zonal');
  await storeVisit(page, standin);
  // The same visit and checklist as `VISIT_ADDRESS`, but ámbito 161 and not 160, so the address is
  // written out here.
  await page.goto('/detalle?visita=true&visita_id=local-1&checklist_id=16&ambito_id=161&sucursal_id=101');
  await expectTotalRefused(page, axe, 10, 3);
});

/** Opens an ámbito of the store's checklist from its overview, as the store's user does. */
async function openFromOverview(page: Page, ambit: string): Promise<void> {
  // Goes through the overview and not straight to `/detalle`, so that there is a page behind the
  // ámbito for "Volver" and the browser's back to return to.
  await signIn(page, 'tienda');
  await page.goto('/checklist-tienda');
  await page.getByRole('button', { name: /Checklist de apertura de tienda/ }).click();
  // A pattern, because the button's name holds more than the ámbito's, for example "Sala de ventas
  // Estado:". The text is not escaped, so pass plain names without pattern characters.
  await page.getByRole('button', { name: new RegExp(ambit) }).click();
  await expect(page.getByRole('heading', { name: ambit })).toBeVisible();
}

/** The overview of the store's checklist is on screen. */
const overview = (page: Page) => page.getByText('Fecha de inicio:');

test('leaving with "Guardar" stays with the answers while the save fails, and leaves once it is saved', async ({
  page,
  standin,
  axe,
  consoleErrors,
}) => {
  // The failing save below makes the browser log an error, which has to be allowed before it
  // happens.
  consoleErrors.allow(/Failed to load resource/);
  await openFromOverview(page, 'Sala de ventas');
  const registers = page.getByRole('spinbutton', { name: 'Número' }).first();
  await registers.fill('7');
  // Fails only the POST, and goes on failing until `clearFailures`, so the first save cannot
  // succeed on a later try.
  await standin.fail('/checklist/respuestas', '500', { method: 'POST' });

  // Run twice, once against the failing gateway and once after it recovers. It stops at the
  // confirmation because what follows differs between the two.
  const leaveWithSave = async () => {
    // The ámbito's own back button: the overview's may still be sliding out.
    await page.locator('page-detalle').getByRole('button', { name: 'Volver' }).click();
    await expect(page.getByText('Tienes cambios sin guardar, te recomendamos guardarlos antes de salir')).toBeVisible();
    await axe(page);
    // Without the exact name this would also match "Guardar ámbito" on the page behind the
    // question.
    await page.getByRole('button', { name: 'Guardar', exact: true }).click();
    // The other questions stay empty: the page asks before sending.
    await expect(page.getByText('Tiene preguntas sin responder, puedes enviar el contenido')).toBeVisible();
    await page.getByRole('button', { name: 'Aceptar' }).click();
  };
  await leaveWithSave();
  await expect(page.getByText('Ocurrió un error, por favor contacte a soporte.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Sala de ventas' })).toBeVisible();
  await expect(registers).toHaveValue('7');
  // Passes both when the overview is absent and when it is in the DOM but not shown; either way
  // the app has not left the ámbito.
  await expect(overview(page)).toBeHidden();
  await axe(page);

  // The failure has to be lifted before the second try, which goes through the same steps as the
  // first.
  await standin.clearFailures();
  await leaveWithSave();
  await expect(overview(page)).toBeVisible();
  const posts = await standin.requests('/checklist/respuestas', 'POST');
  // The refused save is recorded too, so there are two POSTs, and `posts[1]` is the one that went
  // through. With the failed one missing from the list, that index would be empty.
  expect(posts).toHaveLength(2);
  const rows = (posts[1].body as Json).respuestas as Json[];
  // The number typed is sent as the text '7', not as a numeric value.
  expect(rows.find((r) => r.pregunta_id === 5021)?.respuesta).toEqual({ data: '7' });
});

test('two quick taps on "Volver" ask once, and "Guardar" sends once and leaves one page', async ({ page, standin }) => {
  await openFromOverview(page, 'Sala de ventas');
  await page.getByRole('spinbutton', { name: 'Número' }).first().fill('7');
  // The second tap comes before the question shows.
  await page.locator('page-detalle').getByRole('button', { name: 'Volver' }).dblclick();
  // The locator is looked up anew at each use, so the same one serves to see the question, to
  // count it and to check that it has gone.
  const warning = page.getByText('Tienes cambios sin guardar, te recomendamos guardarlos antes de salir');
  await expect(warning).toBeVisible();
  // A second tap that was handled as well would put two copies of the question on the page and
  // fail here.
  await expect(warning).toHaveCount(1);
  await page.getByRole('button', { name: 'Guardar', exact: true }).click();
  await expect(page.getByText('Tiene preguntas sin responder, puedes enviar el contenido')).toBeVisible();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(overview(page)).toBeVisible();
  await expect(warning).toHaveCount(0);
  const posts = await standin.requests('/checklist/respuestas', 'POST');
  // Two taps must not end in two sends; the count is read after the overview is back, when the
  // save is over.
  expect(posts).toHaveLength(1);
  // Only the ámbito left: its checklist's overview stays.
  await expect(page.getByRole('button', { name: /Sala de ventas Estado:/ })).toBeVisible();
  await expect(overview(page)).toBeVisible();
});

test("the browser's back asks about unsaved answers as the page's own back does, and keeps them", async ({
  page,
  standin,
}) => {
  await openFromOverview(page, 'Sala de ventas');
  const registers = page.getByRole('spinbutton', { name: 'Número' }).first();
  await registers.fill('7');
  // Goes through the browser's history and not the page's button. It needs the overview's entry
  // behind the ámbito, which `openFromOverview` leaves there.
  await page.goBack();
  const warning = page.getByText('Tienes cambios sin guardar, te recomendamos guardarlos antes de salir');
  await expect(warning).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Sala de ventas' })).toBeVisible();
  await expect(registers).toHaveValue('7');
  // Another back while the question shows asks nothing more, and the ámbito stays.
  await page.goBack();
  // Exactly one question: the second back neither stacks another nor closes the first.
  await expect(warning).toHaveCount(1);
  await expect(registers).toHaveValue('7');
  await page.getByRole('button', { name: 'Guardar', exact: true }).click();
  await expect(page.getByText('Tiene preguntas sin responder, puedes enviar el contenido')).toBeVisible();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(overview(page)).toBeVisible();
  // The address is checked as well as the screen, because a back that is held up and finished
  // later could leave the two out of step.
  await expect(page).not.toHaveURL(/\/detalle/);
  const posts = await standin.requests('/checklist/respuestas', 'POST');
  expect(posts).toHaveLength(1);
  const rows = (posts[0].body as Json).respuestas as Json[];
  expect(rows.find((r) => r.pregunta_id === 5021)?.respuesta).toEqual({ data: '7' });
});

test('the ámbito picker asks before unsaved answers are replaced, and "Guardar" keeps them', async ({
  page,
  standin,
  axe,
}) => {
  await openFromOverview(page, 'Fachada y acceso');
  await page.getByRole('radio', { name: 'Sí' }).click();
  /** The picker's button reads the ámbito shown. */
  const pick = async (shown: string, ambit: string) => {
    // The button's name changes with the ámbito, so the caller passes the one now shown; a wrong
    // name would find no button.
    await page.getByRole('button', { name: shown, exact: true }).click();
    await page.getByRole('radio', { name: ambit }).click();
    await page.getByRole('button', { name: 'ok' }).click();
  };
  await pick('Fachada y acceso', 'Sala de ventas');
  await expect(page.getByText('Tienes cambios sin guardar, te recomendamos guardarlos antes de salir')).toBeVisible();
  // Until the question is answered the old ámbito stays, with its unsaved choice.
  await expect(page.getByRole('heading', { name: 'Fachada y acceso' })).toBeVisible();
  await axe(page);
  await page.getByRole('button', { name: 'Guardar', exact: true }).click();
  await expect(page.getByText('Tiene preguntas sin responder, puedes enviar el contenido')).toBeVisible();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByRole('heading', { name: 'Sala de ventas' })).toBeVisible();
  const [sent] = await standin.requests('/checklist/respuestas', 'POST');
  // The answers sent belong to the ámbito being left, 501, and not to the one just picked.
  expect(sent.body).toMatchObject({ checklist_id: 5001, ambito_id: 501 });

  // Nothing changed here: the picker goes back at once, and the saved choice is there.
  await pick('Sala de ventas', 'Fachada y acceso');
  await expect(page.getByRole('heading', { name: 'Fachada y acceso' })).toBeVisible();
  // The choice made before the save is shown again after going away and coming back, so it was not
  // lost when the ámbito was replaced.
  await expect(page.getByRole('radio', { name: 'Sí' })).toBeChecked();
});

test('an ámbito whose every question that takes an answer is answered is sent without asking', async ({
  page,
  standin,
}) => {
  // Besides these questions the ámbito holds a notice, which takes no answer.
  await openFromOverview(page, 'Fachada y acceso');
  await page.getByRole('radio', { name: 'Sí' }).click();
  await page.getByRole('checkbox', { name: 'Alfombra de ingreso' }).click();
  // Exact, because "Capturar Fotografía Obligatoria" begins with the same words and would match as
  // well.
  await page.getByRole('button', { name: 'Capturar Fotografía', exact: true }).click();
  await page.getByRole('button', { name: 'Capturar Fotografía Obligatoria' }).click();
  await page.getByRole('textbox', { name: 'Respuesta' }).fill('Acceso despejado');
  const save = page.getByRole('button', { name: 'Guardar ámbito' });
  await expect(save).toBeEnabled();
  await save.click();
  await expect(page.getByRole('heading', { name: 'Sala de ventas' })).toBeVisible();
  // Checked once the next ámbito shows; before that, a count of zero could simply mean that the
  // question had not appeared yet.
  await expect(page.getByText('Tiene preguntas sin responder')).toHaveCount(0);
  const [sent] = await standin.requests('/checklist/respuestas', 'POST');
  const rows = (sent.body as Json).respuestas as Json[];
  // Each of the four must be among the rows; their order is free and further rows are allowed.
  expect(rows.map((r) => r.pregunta_id)).toEqual(expect.arrayContaining([5011, 5012, 5013, 5015]));
  // A required photo goes under `obligatorio.foto`, apart from the question's own answer. Here it
  // is a single data URL, while the question with several required photos sends a list.
  expect(rows.find((r) => r.pregunta_id === 5015)?.respuesta.obligatorio.foto).toMatch(/^data:image\//);
});

test("several required photos are kept apart from the question's own photos and count as taken", async ({
  page,
  standin,
  axe,
}) => {
  // The ámbito holds only its photo question that also asks for several required photos.
  await page.route(
    (url) => url.pathname.endsWith('/checklist/preguntas') && url.searchParams.get('ambito_id') === '611',
    async (route) => {
      const response = await route.fetch();
      const answer = await response.json();
      // With the other questions gone, the photos alone decide whether the ámbito counts as
      // answered.
      answer.data.preguntas = (answer.data.preguntas as Json[]).filter((q) => q.id === 6118);
      await route.fulfill({ response, json: answer });
    },
  );
  await signIn(page, 'tienda');
  await openOnlineAmbit(page, axe);
  await expect(page.getByText('Fotografías de la sala')).toBeVisible();
  // The required photos come first, then the question's own.
  const capture = page.getByRole('button', { name: 'Capturar Fotografía', exact: true });
  // The count follows the photos still missing: two at first, one after both required photos are
  // taken, none after the question's own. That makes 2 + 1 = 3 images in the end.
  await expect(capture).toHaveCount(2);
  await capture.first().click();
  await page.getByRole('button', { name: 'Agregar otra foto' }).click();
  await expect(capture).toHaveCount(1);
  // A moment later the required photos slide on to the new one.
  await expect(page.getByRole('button', { name: 'Recapturar' }).nth(1)).toBeInViewport({ ratio: 1 });
  // One button is left by now, so the plain locator is enough; with two matches the click would
  // throw.
  await capture.click();
  await expect(capture).toHaveCount(0);
  await expect(page.getByRole('img', { name: 'Fotografía' })).toHaveCount(3);
  await axe(page);

  await page.getByRole('button', { name: 'Guardar ámbito' }).click();
  // No confirmation is handled before this. If the required photos did not count as taken, the
  // question would hold the page and this wait would time out.
  await expect(page.getByRole('heading', { name: 'Trastienda' })).toBeVisible();
  const [sent] = await standin.requests('/checklist/respuestas', 'POST');
  const row = ((sent.body as Json).respuestas as Json[]).find((r) => r.pregunta_id === 6118)!;
  // One own photo and two required ones: mixing the two groups would change both lengths.
  expect(row.respuesta.foto).toHaveLength(1);
  expect(row.respuesta.obligatorio.foto).toHaveLength(2);
});

test('a sent checklist opens read-only', async ({ page, axe }) => {
  // The ámbito also holds a photo question answered with a photo.
  await page.route(
    (url) => url.pathname.endsWith('/checklist/preguntas') && url.searchParams.get('ambito_id') === '621',
    async (route) => {
      const response = await route.fetch();
      const answer = await response.json();
      // Added to the gateway's answer together with its response below; the two belong together
      // through `pregunta_id` 6313.
      answer.data.preguntas.push({
        id: 6313,
        pregunta: 'Fotografías de la caja',
        codigo_tipo: 'cam',
        tipo_id: 4,
        multi_foto: 1,
        obligatorio: { foto: false },
        alternativas: [],
        subPregunta: {},
      });
      // This photo is given as a path, as one already sent, and not as the data URL of a fresh
      // capture.
      answer.data.respuestas.push({
        id: 95199,
        pregunta_id: 6313,
        alternativa_id: null,
        respuesta: { foto: [{ foto: '/media/visita/sala.png' }] },
        admin_comentario: null,
      });
      await route.fulfill({ response, json: answer });
    },
  );
  await signIn(page, 'tienda');
  await page.goto('/detalle?checklist_id=5102&ambito_id=621&estado_id=4');
  // Exact, because a plain name also matches inside longer text and ignores case, and the added
  // question's title ends in "caja".
  await expect(page.getByRole('heading', { name: 'Caja', exact: true })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Sí' })).toBeDisabled();
  await expect(page.getByRole('radio', { name: 'No' })).toBeDisabled();
  await expect(page.getByRole('textbox', { name: 'Respuesta' })).toHaveValue('Caja cuadrada sin diferencias');
  await expect(page.getByRole('textbox', { name: 'Respuesta' })).toBeDisabled();
  // The button must be absent, not merely disabled. The checks before it have already waited for
  // the ámbito to load, so zero is not just an early look.
  await expect(page.getByRole('button', { name: 'Guardar ámbito' })).toHaveCount(0);
  await expect(page.getByRole('img', { name: 'Fotografía' })).toBeVisible();
  // These names match in part, so "Capturar Fotografía" also rules out the button for a required
  // photo.
  for (const action of ['Eliminar', 'Recapturar', 'Agregar otra foto', 'Capturar Fotografía']) {
    await expect(page.getByRole('button', { name: action })).toHaveCount(0);
  }
  await expect(page.getByRole('button', { name: 'Siguiente ámbito' })).toBeVisible();
  await axe(page);
});

test('a task is answered, and another is refused only with a reason', async ({ page, standin, axe }) => {
  await signIn(page, 'tienda');
  await page.goto('/detalle?task_id=301');
  await expect(page.getByRole('heading', { name: 'Revisión de precios de la semana' })).toBeVisible();
  await axe(page);
  await page.getByRole('radio', { name: 'Sí' }).click();
  await page.getByRole('checkbox', { name: 'Lácteos' }).click();
  await page.getByRole('textbox', { name: 'Respuesta' }).fill('Precios al día');
  await page.getByRole('button', { name: 'Capturar Fotografía' }).click();
  // Exact, because "No realizada" contains the same word and would match too.
  await page.getByRole('button', { name: 'Realizada', exact: true }).click();
  await expect(page.getByText('Tarea respondida correctamente.')).toBeVisible();
  await axe(page);
  const [answered] = await standin.requests('/tarea', 'POST');
  const form = (answered.body as Json).formulario;
  // The form is keyed by question id. A single choice sends one alternative id, while the
  // checkboxes of 3012 send a list even with one ticked.
  expect(form['3011']).toEqual({ id: 3011, alternativa: 30111 });
  expect(form['3012']).toEqual({ id: 3012, alternativa: [30122] });
  expect(form['3013'].texto).toBe('Precios al día');
  expect(form['3014'].foto).toMatch(/^data:image\//);

  await page.goto('/detalle?task_id=302');
  await expect(page.getByRole('heading', { name: 'Conteo de inventario de bodega' })).toBeVisible();
  await page.getByRole('button', { name: 'No realizada', exact: true }).click();
  // Pressed first with the reason empty, to show that the page stops it.
  await page.getByRole('button', { name: 'Comentar' }).click();
  await expect(page.getByText('Debe escribir el motivo por el cual no pudo realizar la tarea.')).toBeVisible();
  await axe(page);
  // Nothing may have been sent by the empty try, which also leaves the later refusal as the first
  // one recorded.
  expect(await standin.requests('/tarea/rechazar')).toHaveLength(0);
  await page.getByRole('textbox', { name: 'comentario' }).fill('Faltó personal');
  await page.getByRole('button', { name: 'Comentar' }).click();
  await expect(page.getByText('Se informó que la tarea no fue realizada.')).toBeVisible();
  const [refused] = await standin.requests('/tarea/rechazar', 'POST');
  // An exact comparison: the refusal carries the task's id and the reason, nothing else.
  expect(refused.body).toEqual({ tarea_id: 302, comentario: 'Faltó personal' });
});

test('the date question shows DD/MM/YYYY, is picked with "Cancelar" and "Aceptar", and is sent as YYYY-MM-DD', async ({
  page,
  standin,
  axe,
}) => {
  await signIn(page, 'tienda');
  await openOnlineAmbit(page, axe);
  // The button's name includes the value it shows, so finding this one also proves that no date is
  // set yet.
  await page.getByRole('button', { name: 'Fecha: DD/MM/YYYY' }).tap();
  const picker = page.locator('ion-modal', { has: page.locator('ion-picker') });
  // The day column is the one with an option that reads exactly 15; without the anchors a year
  // such as 2015 would match as well.
  const day = picker
    .locator('ion-picker-column')
    .filter({ has: page.locator('ion-picker-column-option', { hasText: /^15$/ }) });
  // As in the browser's own date box, a day of a coming year can be answered too.
  const nextYear = String(new Date().getFullYear() + 1);
  // Counted and not checked for visibility, since an option can be in the wheel but scrolled out
  // of sight.
  await expect(picker.locator('ion-picker-column-option', { hasText: new RegExp(`^${nextYear}$`) })).toHaveCount(1);
  await expect(picker.getByRole('button', { name: 'Cancelar' })).toBeVisible();
  await axe(page);
  await tapWheelOption(day.locator('ion-picker-column-option', { hasText: /^15$/ }));
  await picker.getByRole('button', { name: 'Aceptar' }).tap();
  const picked = page.getByRole('button', { name: /^Fecha: 15\/\d{2}\/\d{4}$/ });
  await expect(picked).toBeVisible();
  // Month and year are whatever the wheel stood at, so they are read from the label and not from
  // the test's clock. "Fecha: 15/03/2031" gives '03' and '2031', and the answer expected below is
  // '2031-03-15'.
  const [, month, year] = /15\/(\d{2})\/(\d{4})/.exec((await picked.getAttribute('aria-label'))!)!;

  await saveOnlineAmbit(page, axe);
  const [sent] = await standin.requests('/checklist/respuestas', 'POST');
  const row = ((sent.body as Json).respuestas as Json[]).find((r) => r.pregunta_id === 6116);
  expect(row?.respuesta).toMatchObject({ data: `${year}-${month}-15` });
});

test('a session that ends while an ámbito holds unsaved answers takes the app to the sign-in page', async ({
  page,
  standin,
  axe,
}) => {
  await signIn(page, 'tienda');
  await openOnlineAmbit(page, axe);
  await page.getByRole('radio', { name: 'Sí' }).click();
  // Ended only after the answer is given, so the ámbito holds unsaved work when the save meets the
  // ended session.
  await standin.expire('tienda');

  // The steps of `saveOnlineAmbit` are not reused here, because it waits for the next ámbito,
  // which does not open in this case.
  const save = page.getByRole('button', { name: 'Guardar ámbito' });
  await expect(save).toBeEnabled();
  await save.click();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  // Looked up by its name so that the "Aceptar" pressed next is this alert's and not the one of
  // the send confirmation.
  const expired = page.getByRole('alertdialog', { name: 'Alerta' });
  await expect(expired.getByText(/^Sesión caducada\./)).toBeVisible();
  await expired.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByLabel('Usuario')).toBeVisible();
  // The question about unsaved changes must not stand in the way of the sign-in page; it is
  // checked once that page shows.
  await expect(page.getByText('Tienes cambios sin guardar, te recomendamos guardarlos antes de salir')).toHaveCount(0);
});

/** The finished checklist, the visit history down to one ámbito's answers and the visit assignment calendar. */
import type { Locator, Page } from '@playwright/test';
import { type Json, expect, storeValue, test } from './fixtures.ts';
import { signIn } from './sign-in.ts';
import { tapWheelOption } from './wheel.ts';

/**
 * It forms the storage key in `downloadMemory`, so it has to equal the id of the user signed in as
 * `zonal`; under another key the app would not find the package.
 */
const ZONAL_ID = 1302;

/** The zonal user's visit package stored on the device as the visit download writes it. */
async function downloadMemory(page: Page, extra: (pkg: Json) => Json = (pkg) => pkg): Promise<Json> {
  // This is a login of its own through the API, apart from the one made on the screen, because the
  // download below needs a session id that the test can read.
  const login = await page.request.post('/front/api/usuarios/login', {
    data: { usuario: 'zonal', clave: 'demo1234', payload: { uuid: 'E2E' } },
  });
  const session = await login.json();
  // The authorization value joins session id, user id and the `uuid` sent at login, so "E2E" has
  // to be the same in both requests.
  const download = await page.request.get('/api-v5/visita/actualizar3?zona_id=&tipo=usuario', {
    headers: { authorization: `${session.sessionid}-${session.usuario.id}-E2E` },
  });
  // One list changes its name on the way to storage: `estado_visita` in the reply becomes
  // `estados_visita` in the memory. The others are kept under their own names.
  const { estado_visita, ...lists } = (await download.json()).data.sucursales_sin_responder;
  // `extra` gets the package after that renaming and before it is stored, so a test can reshape
  // what the app will read. Without it the package goes in as downloaded. Callers open the page
  // under test afterwards, so that it starts from the stored data.
  const memory = extra({ ...lists, estados_visita: estado_visita });
  await storeValue(page, `visita_tienda_${ZONAL_ID}`, JSON.stringify(memory));
  return memory;
}

/** Picks a day in a date field's wheel picker and confirms it. */
async function pickDate(page: Page, field: RegExp, isoDay: string): Promise<void> {
  await page.getByRole('button', { name: field }).click();
  await expect(page.getByRole('dialog', { name: 'Seleccionar fecha' })).toBeVisible();
  const picker = page.locator('ion-datetime');
  await expect(picker).toBeVisible();
  // The value is set as a property of the `ion-datetime` element instead of turning its wheels, so
  // `isoDay` must be in the form YYYY-MM-DD. The field itself changes only when "Aceptar" confirms
  // it.
  await picker.evaluate((el, value) => ((el as HTMLElement & { value?: string }).value = value), isoDay);
  await page.getByRole('button', { name: 'Aceptar' }).click();
}

/** Swipes one finger from the right edge of the screen to its left edge, along the row of `along`. */
async function swipeLeft(page: Page, along: Locator): Promise<void> {
  // Only the row's height on the screen is taken from `along`, which must be visible or there is
  // no box to read. The horizontal path comes from the width of the viewport.
  const box = (await along.boundingBox())!;
  const width = page.viewportSize()!.width;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: width - 20, y }] });
  for (let step = 1; step <= 8; step++) {
    // Eight equal moves lead from 20 px inside the right edge to 20 px inside the left one. On a
    // screen 400 px wide the finger starts at 380, moves 45 px a step and ends at 20.
    const x = width - 20 - ((width - 40) * step) / 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a store opens a sent checklist from its list: data rows, every answer view, photos and the signature', async ({
  page,
  standin,
  axe,
}) => {
  await signIn(page, 'tienda');
  await page.getByRole('button', { name: 'Ver Checklist' }).click();
  await page.getByRole('button', { name: /Checklist clásico evaluado/ }).click();
  await expect(page.getByRole('heading', { name: 'Detalle Finalizadas' })).toBeVisible();
  await expect(page.getByText('Ámbito: Sala y vitrinas')).toBeVisible();
  // An ámbito without questions gets no section. The check follows one for a visible ámbito, so it
  // cannot pass on a page that is still empty.
  await expect(page.getByText('Ámbito: Sin preguntas')).toHaveCount(0);
  await expect(page.getByText('Periodicidad:')).toBeVisible();
  await expect(page.getByText('Semanal')).toBeVisible();
  await expect(page.getByText('Comentario: Buena fotografía, se ve todo el frente.')).toBeVisible();
  await expect(page.getByText('Criterios no aplican')).toBeVisible();
  await expect(page.getByText('Vidrios de la entrada')).toBeVisible();
  await expect(page.getByText('Dos focos quemados')).toBeVisible();
  await expect(page.getByText('No se reportaron fotografías.')).toBeVisible();
  // More than one question can offer a "No", and Playwright refuses an assertion on several
  // matches, so the first is picked.
  await expect(page.getByRole('radio', { name: 'No' }).first()).toBeChecked();
  await expect(page.getByRole('checkbox', { name: 'Probadores' })).toBeChecked();
  await expect(page.getByRole('checkbox', { name: 'Cajas' })).not.toBeChecked();
  await expect(page.getByRole('img', { name: 'Fotografía de la respuesta' })).toBeVisible();
  // The second photo only has to be in the DOM; `toBeAttached` does not ask that it be shown.
  await expect(page.getByRole('img', { name: 'Fotografía 2' })).toBeAttached();
  await page.getByText('Firma del checklist').scrollIntoViewIfNeeded();
  await expect(page.getByRole('img', { name: 'Firma del checklist' })).toBeVisible();
  // The store user gets no options menu on this view, whereas the zonal user opens the history
  // from it in a later test.
  await expect(page.getByRole('button', { name: 'Más opciones' })).toHaveCount(0);
  await axe(page);
  const questions = await standin.requests('/checklist/preguntas', 'GET');
  // The comparison fixes both number and order: the answers were asked for twice, for 651 and then
  // 652, and a further request would fail it. The base passed to `URL` lets a bare path be parsed;
  // its host is not used.
  expect(questions.map((r) => new URL(r.url, 'http://x').searchParams.get('ambito_id'))).toEqual(['651', '652']);
});

test('an evaluated checklist that cannot be loaded keeps the heading of the list it came from', async ({
  page,
  standin,
  consoleErrors,
  axe,
}) => {
  consoleErrors.allow(/Failed to load resource: the server responded with a status of 500/);
  await signIn(page, 'tienda');
  // The failure is tied to this one assignment's path and is set before its row is tapped, so the
  // list itself still loads.
  await standin.fail('/checklist/asignacion/5102', '500');
  await page.goto('/historico-evaluados');
  await page.getByRole('listitem').filter({ hasText: 'Checklist clásico enviado' }).tap();
  const alert = page.getByRole('alertdialog').filter({ hasText: 'Atención' });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'Aceptar' }).tap();
  // The heading has to come from the list the user left, "Historicas" here, since the checklist
  // that failed to load can supply nothing. The next line rules out the heading used for finished
  // checklists.
  await expect(page.getByRole('heading', { name: 'Detalle Historicas' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Detalle Finalizadas' })).toHaveCount(0);
  await axe(page);
});

test('the zonal user reads a finished visit from the memory and walks the history down to an ámbito’s answers', async ({
  page,
  axe,
}) => {
  // `slow` triples the test's timeout, which this long walk through several pages needs.
  test.slow();
  await signIn(page, 'zonal');
  // The package must be stored before the store's page is opened below, because the visit is read
  // from it.
  await downloadMemory(page);
  await page.goto('/checklist-tienda?sucursal=101');
  await page.getByRole('button', { name: /Visita clásica de tienda/ }).click();
  await expect(page.getByRole('heading', { name: 'Detalle Finalizadas' })).toBeVisible();
  // The list opens the visit it holds for the checklist; the view shows that one.
  await expect(page).toHaveURL(/visita_id=9003/);
  await expect(page.getByText('Primera visita del mes: sala ordenada')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'No' })).toBeChecked();
  await expect(page.getByText('Faltan los vidrios de la entrada')).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'Pasillos' })).toBeChecked();
  await expect(page.getByRole('checkbox', { name: 'Góndolas' })).not.toBeChecked();
  const first = page.getByRole('img', { name: 'Fotografía 1' });
  const second = page.getByRole('img', { name: 'Fotografía 2' });
  await page.getByRole('heading', { name: 'Fotografía del local' }).scrollIntoViewIfNeeded();
  // The photos sit side by side in one strip. Both can count as visible to Playwright, so being in
  // the viewport is what tells the slide on show from the one waiting beside it.
  await expect(first).toBeInViewport();
  await expect(second).not.toBeInViewport();
  await axe(page);
  // The page can hold more than one strip of photos, so the first button is named explicitly; it
  // moves the strip checked above.
  await page.getByRole('button', { name: 'Foto siguiente' }).first().click();
  await expect(second).toBeInViewport();
  await expect(page.getByText('Sala de ventas')).toBeVisible();

  await page.getByRole('button', { name: 'Más opciones' }).click();
  await page.getByRole('button', { name: 'Históricos' }).click();
  await expect(page.getByRole('heading', { name: 'Histórico checklists' })).toBeVisible();
  // The answered count may be any number, while the pending one below is fixed at 5.
  await expect(page.getByText(/^Checklists respondidos \(\d+\)$/)).toBeVisible();
  await expect(page.getByText('Checklists por responder (5)')).toBeVisible();
  await axe(page);

  // A last day before the first day of the month, where the range starts.
  const today = new Date();
  // Day 0 of a month is the last day of the month before: in March this gives the last day of
  // February, and in January 31 December of the previous year. It therefore comes before the
  // range's first day whatever the current date.
  const lastMonth = new Date(today.getFullYear(), today.getMonth(), 0);
  const two = (n: number) => String(n).padStart(2, '0');
  await pickDate(
    page,
    /^Hasta/,
    `${lastMonth.getFullYear()}-${two(lastMonth.getMonth() + 1)}-${two(lastMonth.getDate())}`,
  );
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText('La fecha de inicio debe ser menor o igual a la fecha de término')).toBeVisible();
  await axe(page);
  await alert.getByRole('button', { name: 'Aceptar' }).click();
  // Once the alert is closed the field shows today again, so the refused date has not replaced the
  // old one.
  await expect(
    page.getByRole('button', {
      name: `Hasta: ${two(today.getDate())}/${two(today.getMonth() + 1)}/${today.getFullYear()}`,
    }),
  ).toBeVisible();

  await page.getByRole('button', { name: /101 - Providencia/ }).click();
  await expect(page.getByRole('heading', { name: 'Históricos en 101 - Providencia' })).toBeVisible();
  // The history lists what was answered, and this visit is not among it. The store's heading has
  // already been awaited, so the zero is not read from the page before.
  await expect(page.getByRole('button', { name: /Apertura de tienda/ })).toHaveCount(0);
  await expect(page.getByText('Estado: Revisada', { exact: true })).toBeVisible();
  await axe(page);
  await page.getByRole('button', { name: /Visita clásica de tienda/ }).click();

  // The page's title: the row just tapped, on the page going away, shows the same name for a moment.
  await expect(page.getByRole('heading', { level: 1, name: 'Visita clásica de tienda' })).toBeVisible();
  await expect(page.getByText(/a las 09:30 hrs\./)).toBeVisible();
  await expect(page.getByRole('button', { name: /Cierre Estado: Sin contestar Preguntas: \(0\/1\)/ })).toBeVisible();
  await axe(page);
  // The counts in the name tie the row to its data: 6 of 8 questions answered goes with
  // "Incompleto", as 0 of 1 goes with "Sin contestar" above.
  await page.getByRole('button', { name: /Exterior y sala Estado: Incompleto Preguntas: \(6\/8\)/ }).click();

  await expect(page.getByRole('heading', { name: 'Detalle históricos' })).toBeVisible();
  await expect(page.getByText('Criterios no aplican')).toBeVisible();
  await expect(page.getByText('Sala ordenada y limpia')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'No' }).first()).toBeChecked();
  await expect(page.getByRole('checkbox', { name: 'Pasillos' })).toBeChecked();
  await expect(page.getByRole('checkbox', { name: 'Cajas' })).not.toBeChecked();
  await expect(page.getByRole('img', { name: 'Fotografía 3' })).toBeAttached();
  await axe(page);

  await page.getByRole('button', { name: 'Más opciones' }).click();
  await page.getByRole('button', { name: 'Inicio' }).click();
  await expect(page).toHaveURL(/\/index$/);
  await expect(page.getByRole('img', { name: 'Checklist' })).toBeVisible();
});

// The walk goes three levels deep, from stores to visits to ámbitos, and checks at each level that
// what a row announces is what its page shows. Rows are addressed by index, so each list must come
// back in the same order after "Volver".
test('the zonal user opens every visit of the history: each says the state it is listed with, and each ámbito opens', async ({
  page,
  axe,
}) => {
  test.slow();
  await signIn(page, 'zonal');
  await page.goto('/historicas');
  // Each page has a locator of its own because Ionic keeps the covered pages in the DOM. Without
  // that scope, rows and "Volver" buttons of several pages would match at once.
  const history = page.locator('historicas');
  const storePage = page.locator('visitas-historicas-sucursal');
  const overview = page.locator('visita-ambitos');
  const answers = page.locator('visita-detalle');
  const rows = (on: Locator, text: RegExp) => on.getByRole('listitem').filter({ hasText: text });
  // It returns the pattern's first group from the row's text. `textContent` is read once, without
  // the retries of an assertion, and a text that does not match throws, so the row must be fully
  // drawn beforehand.
  const textOf = async (row: Locator, pattern: RegExp) => pattern.exec(String(await row.textContent()))![1].trim();
  const back = (from: Locator) => from.getByRole('button', { name: 'Volver' }).click();
  const stores = rows(history, /Fecha de visita:/);
  // `count()` does not wait. Without this line the loop could see zero stores and end at once.
  await expect(stores.first()).toBeVisible();
  const opened: string[] = [];
  for (let s = 0; s < (await stores.count()); s++) {
    const store = stores.nth(s);
    const storeName = String(await store.getByRole('heading').textContent()).trim();
    const count = Number(await textOf(store, /Cantidad de checklist: (\d+)/));
    await store.click();
    await expect(storePage.getByRole('heading', { name: `Históricos en ${storeName}` })).toBeVisible();
    // The store's row counts the visits that its page lists.
    const visits = rows(storePage, /Estado:/);
    await expect(visits).toHaveCount(count);
    for (let v = 0; v < count; v++) {
      const visit = visits.nth(v);
      const name = String(await visit.getByRole('heading').textContent()).trim();
      // The state is whatever follows "Estado:" up to the end of the row's text, so it has to be
      // the last thing in the row.
      const state = await textOf(visit, /Estado:\s*(.+)$/);
      await visit.click();
      await expect(overview.getByRole('heading', { level: 1, name, exact: true })).toBeVisible();
      await expect(overview.getByText(state, { exact: true })).toBeVisible();
      await expect(overview.getByText('Aún no se ha visitado esta tienda.')).toHaveCount(0);
      // `opened` is still empty during the first visit only, so the accessibility scan runs once
      // instead of for each visit.
      if (opened.length === 0) await axe(page);
      const ambits = rows(overview, /Preguntas: \(\d+\/\d+\)/);
      await expect(ambits.first()).toBeVisible();
      for (let a = 0; a < (await ambits.count()); a++) {
        // The group takes the number after the slash, the questions asked and not the ones
        // answered: "Preguntas: (6/8)" gives 8.
        const total = Number(await textOf(ambits.nth(a), /Preguntas: \(\d+\/(\d+)\)/));
        await ambits.nth(a).click();
        await expect(answers.getByRole('heading', { name: 'Detalle históricos' })).toBeVisible();
        // Its answers page shows each of the questions that it counts.
        await expect(answers.getByRole('heading', { level: 2 })).toHaveCount(total);
        await back(answers);
        // Leaving is finished only when the page is gone from the DOM. A click made during the
        // transition could hit the page on its way out.
        await expect(answers).toHaveCount(0);
      }
      // This comes after the ámbitos have been walked, so an entry stands for a visit whose pages
      // have all been checked.
      opened.push(`${name}: ${state}`);
      await back(overview);
      await expect(overview).toHaveCount(0);
    }
    await back(storePage);
    await expect(storePage).toHaveCount(0);
  }
  // `arrayContaining` asks for these two visits in any order and allows others. It also proves
  // that the loops ran, since an empty history would otherwise pass.
  expect(opened).toEqual(
    expect.arrayContaining(['Visita clásica de tienda: Finalizada', 'Orden y limpieza: Revisada']),
  );
  await expect(page.getByText(/No se encontró/)).toHaveCount(0);
});

test('reloaded on a visit overview, finishing and sending the visit end at the home page', async ({
  page,
  standin,
}) => {
  test.slow();
  await signIn(page, 'zonal');
  await downloadMemory(page, (pkg) => {
    // The first checklist is cut down to one ámbito with one question, and `total` is set to 1 to
    // agree with it. One stored answer is then enough for the visit to be complete and ready to
    // finish.
    const checklist = {
      ...pkg.checklists[0],
      ambitos: [
        {
          ...pkg.checklists[0].ambitos[0],
          total: 1,
          preguntas: { 5003: pkg.checklists[0].ambitos[0].preguntas['5003'] },
        },
      ],
    };
    // The visit is copied from the downloaded answers, so it keeps the server's own fields; the
    // test adds only the `modified` mark and the reduced checklist.
    const serverVisit = pkg.visitas_respuestas.find((v: Json) => v.id === 9001);
    // The spread comes first so that the lists after it replace the downloaded ones. Earlier
    // answers of visit 9001 are filtered out before the new one is added, which leaves exactly one
    // answer for the visit, marked `modified` like the visit itself.
    return {
      ...pkg,
      checklists: [checklist, ...pkg.checklists.slice(1)],
      visitas: [{ ...serverVisit, modified: true, checklist }],
      respuestas: [
        ...pkg.respuestas.filter((r: Json) => r.visita_id !== 9001),
        {
          visita_id: 9001,
          ambito_id: checklist.ambitos[0].id,
          pregunta_id: 5003,
          pregunta_alternativa_id: 0,
          tipo_id: 3,
          respuesta_alternativa_id: 0,
          texto_respuesta: 'Sala ordenada',
          modified: true,
        },
      ],
    };
  });
  await page.goto('/checklist-tienda?sucursal=101');
  await page.getByRole('button', { name: /Apertura de tienda/ }).click();
  await expect(page.getByRole('button', { name: 'Finalizar Checklist' })).toBeVisible();
  // The address names the overview once its page has come in: the reload must find it there.
  await expect(page).toHaveURL(/\/ambito\?/);
  // Reloading drops everything the app held in memory, so finishing the visit has to work from
  // what is stored on the device and what the address carries.
  await page.reload();
  await expect(page.getByText('Sala de ventas')).toBeVisible();
  await page.getByRole('button', { name: 'Finalizar Checklist' }).click();
  await expect(page.getByText('Checklist finalizado correctamente')).toBeVisible();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page).toHaveURL(/\/index$/);
  await expect(page.getByRole('img', { name: 'Checklist' })).toBeVisible();

  // This is another full page load, so the finished visit can be listed as unsent only if
  // finishing wrote it to storage.
  await page.goto('/no-enviadas');
  await expect(page.getByText('Tienes cambios para enviar')).toBeVisible();
  await page.getByRole('button', { name: 'Enviar checklists' }).click();
  await expect(page.getByText('Datos enviados correctamente')).toBeVisible();
  await expect(page).toHaveURL(/\/index$/);
  // Exactly one upload is expected, so sending the same visit twice would fail here.
  expect(await standin.requests('/visita/actualizar3', 'POST')).toHaveLength(1);
});

test('the assignment calendar: a past visit is refused, today’s is rescheduled and the week view moves a week on', async ({
  page,
  standin,
  axe,
}) => {
  await signIn(page, 'zonal');
  await page.goto('/asignacion');
  await expect(page.getByText('Seleccione una fecha.')).toBeVisible();
  await axe(page);
  const now = new Date();
  // `Date` carries the underflow over: on the 1st, day 0 becomes the last day of the previous
  // month.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  // The cell's label must hold a weekday word, this day's number and, at its very end, ", 1
  // visita". For the 5th, a label such as "miércoles 5 de marzo, 1 visita" matches, while 15 or
  // "11 visitas" does not.
  const dayCell = (day: Date) =>
    page.getByRole('gridcell').getByRole('button', { name: new RegExp(`^\\S+ ${day.getDate()} .*, 1 visita$`) });
  // The grid marks the visits of its own month only: on the 1st, yesterday is a month back.
  const monthStart = yesterday.getMonth() !== now.getMonth();
  if (monthStart) await page.getByRole('button', { name: 'Mes anterior' }).click();
  await dayCell(yesterday).first().click();
  await page.getByRole('button', { name: '101 - Providencia' }).click();
  await expect(page.getByText('No se puede seleccionar una visita con fecha menor a hoy.')).toBeVisible();
  await axe(page);
  // This undoes the step back made above, so that today's cell is looked for in the current month.
  if (monthStart) await page.getByRole('button', { name: 'Mes siguiente' }).click();
  await dayCell(now).first().click();
  await expect(page.getByRole('button', { name: '102 - Las Condes' })).toBeVisible();

  await page.getByRole('button', { name: 'Semana' }).click();
  const title = page.getByText(/^Semana del /);
  await expect(title).toBeVisible();
  await page.getByRole('button', { name: '102 - Las Condes' }).click();
  await expect(page.getByRole('dialog', { name: 'Cambio de Horario para visita' })).toBeVisible();
  const heading = page.getByRole('heading', { name: 'Cambio de Horario para visita a 102 - Las Condes' });
  await expect(heading).toBeVisible();
  // The date picker opens over this prompt, so the prompt is told apart by the heading it contains
  // rather than by its tag.
  const prompt = page.locator('ion-modal', { has: heading });
  // The app's date field, with its label and placeholder, not the browser's bare date input.
  await expect(prompt.getByText('Nueva Fecha', { exact: true })).toBeVisible();
  await expect(prompt.getByRole('button', { name: 'Ingrese Nueva Fecha' })).toHaveText('Ingrese Nueva Fecha');
  await expect(prompt.locator('input[type="date"]')).toHaveCount(0);
  await axe(page);
  // Two days ahead is never in the past, and a day beyond the month's end rolls into the next
  // month.
  const later = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 2);
  const two = (n: number) => String(n).padStart(2, '0');
  // The same day is needed in two forms: YYYY-MM-DD for the picker and the request, DD/MM/YYYY for
  // the text in the field.
  const iso = `${later.getFullYear()}-${two(later.getMonth() + 1)}-${two(later.getDate())}`;
  await pickDate(page, /^Ingrese Nueva Fecha/, iso);
  const newDay = `${two(later.getDate())}/${two(later.getMonth() + 1)}/${later.getFullYear()}`;
  // The accessible name keeps the prompt in front of the date, while the visible text is the date
  // alone; a string given to `toHaveText` must match the whole text.
  await expect(prompt.getByRole('button', { name: `Ingrese Nueva Fecha: ${newDay}` })).toHaveText(newDay);
  await prompt.getByLabel('Motivo').fill('Feriado regional');
  await prompt.getByRole('button', { name: 'Reagendar' }).click();
  const done = page.getByRole('alertdialog').filter({ hasText: 'La visita fue reagendada correctamente.' });
  await expect(done).toBeVisible();
  const [sent] = await standin.requests('/visitas/asignacion_visita', 'POST');
  expect(sent.body).toEqual({ asignacion_id: 41002, fecha: iso, comentario: 'Feriado regional' });
  // The count is taken before "OK" is pressed because closing the message triggers the new load.
  // Read afterwards, it might already include that load, and the poll would wait for one more.
  const loads = (await standin.requests('/visitas/asignaciones_visitas', 'GET')).length;
  await done.getByRole('button', { name: 'OK' }).click();
  await expect
    .poll(async () => (await standin.requests('/visitas/asignaciones_visitas', 'GET')).length)
    .toBe(loads + 1);
  // The reloaded week no longer holds the visit today, and its loading indicator is gone.
  const today = `${two(now.getDate())}-${two(now.getMonth() + 1)}-${now.getFullYear()}`;
  await expect(
    page.getByText(new RegExp(`${today}\\s*No se encuentran visitas para la fecha seleccionada`)),
  ).toBeVisible();
  await expect(page.getByText('Obteniendo Infomación')).toHaveCount(0);

  // The title is kept before the swipe so that the next check can wait for it to change.
  const shown = String(await title.textContent());
  await swipeLeft(page, page.getByText(today, { exact: true }));
  await expect(title).not.toHaveText(shown);
  // `(getDay() + 6) % 7` counts the days since Monday, 0 for Monday and 6 for Sunday; taking them
  // off and adding 7 gives next week's Monday. On Wednesday the 5th that is 5 - 2 + 7 = 10, and on
  // Sunday the 9th 9 - 6 + 7 = 10 as well.
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7) + 7);
  // The title's first day is checked in full. The pattern stops after " a ", so the last day of
  // the week is left open.
  await expect(title).toHaveText(
    new RegExp(`^Semana del ${monday.getDate()}-${monday.getMonth() + 1}-${monday.getFullYear()} a `),
  );
});

test('a visit is moved into next year: the new date’s year wheel goes past the current year', async ({
  page,
  standin,
}) => {
  await signIn(page, 'zonal');
  await page.goto('/asignacion');
  await page.getByRole('button', { name: 'Semana' }).click();
  await page.getByRole('button', { name: '102 - Las Condes' }).click();
  const heading = page.getByRole('heading', { name: 'Cambio de Horario para visita a 102 - Las Condes' });
  await expect(heading).toBeVisible();
  const prompt = page.locator('ion-modal', { has: heading });
  await prompt.getByRole('button', { name: 'Ingrese Nueva Fecha' }).click();
  // Two modals are open at this point, the prompt and the picker above it. The `ion-picker` inside
  // singles out the upper one, so "Aceptar" is looked for there.
  const picker = page.locator('ion-modal', { has: page.locator('ion-picker') });
  const next = new Date().getFullYear() + 1;
  // The year is tapped on the wheel instead of being set as a value, as `pickDate` does. The test
  // therefore passes only if the wheel offers next year at all.
  await tapWheelOption(picker.locator('ion-picker-column-option').filter({ hasText: String(next) }));
  await picker.getByRole('button', { name: 'Aceptar' }).click();
  // Only the year is chosen here, so day and month are accepted as any two digits each.
  await expect(
    prompt.getByRole('button', { name: new RegExp(`^Ingrese Nueva Fecha: \\d\\d/\\d\\d/${next}$`) }),
  ).toBeVisible();
  await prompt.getByLabel('Motivo').fill('Cierre de temporada');
  await prompt.getByRole('button', { name: 'Reagendar' }).click();
  await expect(
    page.getByRole('alertdialog').filter({ hasText: 'La visita fue reagendada correctamente.' }),
  ).toBeVisible();
  const [sent] = await standin.requests('/visitas/asignacion_visita', 'POST');
  // The request must carry the year picked on the wheel in YYYY-MM-DD form; day and month stay
  // open for the same reason as in the field.
  expect(sent.body).toEqual({
    asignacion_id: 41002,
    fecha: expect.stringMatching(new RegExp(`^${next}-\\d\\d-\\d\\d$`)),
    comentario: 'Cierre de temporada',
  });
});

/** The ámbito list of the demo branch office's checklist (engine version 2), opened by its address. */
import type { Page } from '@playwright/test';
import { type Standin, expect, test } from './fixtures.ts';
import { signIn } from './sign-in.ts';
import { drawSignature } from './signature.ts';

/**
 * The ids in `answerEverything`, the request path checked in the first test and the expected
 * ámbito names all belong to assignment 5001, so this number can't be changed alone.
 */
const DEMO_ASSIGNMENT = 5001;
/** The small checklist shown as a template; one of its questions has a stored answer. */
const PREVIEW_ASSIGNMENT = 5002;

/** Signs in, then opens the ámbito list by its address. */
async function openAmbits(page: Page, checklistId = DEMO_ASSIGNMENT, extraQuery = ''): Promise<void> {
  // The sign-in must come first: `goto` loads the page anew, so the list depends on a session that
  // already exists.
  await signIn(page, 'tienda');
  // `extraQuery` is appended as it stands, so it has to bring its own "&": 5002 with
  // "&showTemplate=true" gives `/ambits?checklistId=5002&showTemplate=true`.
  await page.goto(`/ambits?checklistId=${checklistId}${extraQuery}`);
}

/** Answers every answerable question of the demo assignment through the API, as the questionnaire would. */
async function answerEverything(standin: Standin, page: Page): Promise<void> {
  // This login is separate from the one in the browser page, so the helper can run before
  // `openAmbits` has signed anybody in. Its token goes by hand into the header of each post.
  const session = await standin.login('tienda');
  // Question ids by ámbito id. The list sizes 4, 8 and 3 are the totals the rows show, as in
  // "(0/4)", "(8/8)" and "(2/3)"; a missing id would leave its ámbito incomplete and the signature
  // would not be asked for.
  const questions: Record<number, number[]> = {
    501: [5011, 5012, 5013, 5015],
    502: [5021, 5022, 5023, 5024, 5025, 5026, 5029, 5030],
    503: [5031, 5032, 5033],
  };
  // One post per ámbito, each awaited before the next. `Object.entries` turns the keys into
  // strings, hence the `Number(ambitId)` in the body.
  for (const [ambitId, ids] of Object.entries(questions)) {
    const response = await page.request.post('/front/api/checklist/respuestas', {
      headers: { Authorization: session.authorization() },
      data: {
        checklist_id: DEMO_ASSIGNMENT,
        ambito_id: Number(ambitId),
        latitud: null,
        longitud: null,
        respuestas: ids.map((id) => ({
          pregunta_id: id,
          alternativa_id: null,
          respuesta: { data: 'ok', no_aplica: 0 },
        })),
      },
    });
    // Checks the flag in the body rather than the HTTP status, so a refused post stops the test
    // here and not later at a puzzling row count.
    expect((await response.json()).status).toBe(true);
  }
}

/** An ámbito row: a button named by its status, its name and its counts. */
function ambitRow(page: Page, name: string) {
  // The pattern is unanchored because the accessible name also holds the status and the counts.
  // `name` goes in unescaped, so a name with characters such as "(" or "?" would need escaping
  // first.
  return page.getByRole('button', { name: new RegExp(name) });
}

test('the ámbito list shows the assignment, each ámbito with its status, and filters by status', async ({
  page,
  standin,
  axe,
}) => {
  await openAmbits(page);
  // The dashboard under the page lists the same checklist.
  await expect(page.locator('page-ambits').getByText('Checklist de apertura de tienda')).toBeVisible();
  await expect(page.getByText('Fecha de creación:')).toBeVisible();
  await expect(page.getByText('01-12-2026')).toBeVisible();
  await expect(page.getByText('Periodicidad:')).toBeVisible();
  await expect(page.getByText('Diario')).toBeVisible();
  await expect(page.getByText('Instructivo de apertura')).toBeVisible();
  await expect(page.getByText('*Para poder enviar el checklist debe completar todos los ámbitos')).toBeVisible();
  // Checked after the texts above are visible, since a count of zero would also pass on a page
  // that has not loaded yet.
  await expect(page.getByRole('button', { name: 'Finalizar checklist' })).toHaveCount(0);

  await expect(ambitRow(page, 'Fachada y acceso')).toHaveAccessibleName(/Estado: Sin Contestar Preguntas: \(0\/4\)/);
  await expect(ambitRow(page, 'Bodega y seguridad')).toHaveAccessibleName(/Estado: Incompleto Preguntas: \(2\/3\)/);
  await axe(page);
  // Opening the list costs a single read of the assignment, even with the dashboard under the page
  // listing the same checklist.
  expect((await standin.requests('/checklist/asignacion/5001', 'GET')).length).toBe(1);

  // Without `exact`, role names match by substring and ignore case: "Incompleto" would also find
  // the rows with that status, and "Completo" below would find the "Incompleto" filter too.
  const incomplete = page.getByRole('button', { name: 'Incompleto', exact: true });
  await incomplete.click();
  await expect(incomplete).toHaveAttribute('aria-pressed', 'true');
  await expect(ambitRow(page, 'Bodega y seguridad')).toBeVisible();
  await expect(ambitRow(page, 'Fachada y acceso')).toHaveCount(0);
  // Choosing another status replaces the first filter: Bodega, at 2 of 3, matched "Incompleto" and
  // now disappears.
  await page.getByRole('button', { name: 'Completo', exact: true }).click();
  await expect(ambitRow(page, 'Bodega y seguridad')).toHaveCount(0);
  // A second tap on the chosen status clears the filter, so all three ámbitos come back whatever
  // their status.
  await page.getByRole('button', { name: 'Completo', exact: true }).click();
  await expect(ambitRow(page, 'Fachada y acceso')).toBeVisible();
  await expect(ambitRow(page, 'Sala de ventas')).toBeVisible();
  await expect(ambitRow(page, 'Bodega y seguridad')).toBeVisible();
});

test('a tapped ámbito opens its questionnaire', async ({ page, axe }) => {
  await openAmbits(page);
  await ambitRow(page, 'Sala de ventas').click();
  await expect(page.getByRole('heading', { name: 'Sala de ventas', level: 2 })).toBeVisible();
  await expect(page.getByRole('group', { name: 'Cantidad total de cajas registradoras' })).toBeVisible();
  await axe(page);
});

test('in template mode an ámbito opens as an empty form that takes no input and sends nothing', async ({
  page,
  standin,
  axe,
}) => {
  await openAmbits(page, PREVIEW_ASSIGNMENT, '&showTemplate=true');
  await expect(ambitRow(page, 'Vitrinas')).toBeVisible();
  await expect(ambitRow(page, 'Vitrinas')).not.toHaveAccessibleName(/Estado:/);
  await axe(page);
  await ambitRow(page, 'Vitrinas').click();

  await expect(page.getByRole('heading', { name: 'Vitrinas', level: 2 })).toBeVisible();
  await expect(page.getByText('¿La vitrina principal muestra la campaña vigente?')).toBeVisible();
  await expect(page.getByText('Fotografía de la vitrina')).toBeVisible();
  await axe(page);
  // The stored answer of "Observaciones de la vitrina" is not shown, and no Aplica / No aplica choice is offered.
  const notes = page.getByRole('textbox', { name: 'Observaciones de la vitrina', includeHidden: true });
  await expect(notes).toHaveValue('');
  await expect(page.getByText('Vitrina con iluminación incompleta')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Aplica', exact: true })).toHaveCount(0);

  // Nothing responds to a tap or to the keyboard.
  await notes.click({ force: true });
  // The forced click tries the pointer; focusing the field directly tries the keyboard, which
  // could still reach a field that merely ignores taps.
  await notes.focus();
  await page.keyboard.type('texto');
  await expect(notes).toHaveValue('');
  const yes = page.getByRole('radio', { name: 'Sí', includeHidden: true });
  // `force` skips Playwright's checks that the control can be clicked, which would otherwise wait
  // on a blocked control until the test timed out.
  await yes.click({ force: true });
  await expect(yes).not.toBeChecked();
  const capture = page.getByRole('button', { name: 'Capturar fotografía', includeHidden: true });
  await capture.click({ force: true });
  await capture.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByAltText('Fotografía de la pregunta')).toHaveCount(0);

  // The arrows follow the list: Vitrinas comes last, so only the way back is offered.
  await expect(page.getByRole('button', { name: 'Ámbito siguiente' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Ámbito anterior' }).click();
  await expect(page.getByRole('heading', { name: 'Exhibición de temporada', level: 2 })).toBeVisible();
  await expect(page.getByText('Elementos de la exhibición de temporada')).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'Material POP' })).not.toBeChecked();

  // Covers the whole test, including the move from Vitrinas to the previous ámbito.
  expect(await standin.requests('/checklist/respuestas', 'POST')).toEqual([]);
  // One read for each ámbito opened: Vitrinas, then Exhibición de temporada.
  expect((await standin.requests('/checklist/preguntas', 'GET')).length).toBe(2);
});

test('an answered assignment that needs a signature asks for it before it can be finished', async ({
  page,
  standin,
}) => {
  // The answers are posted before the list is opened, so its first load already shows every ámbito
  // complete.
  await answerEverything(standin, page);
  await openAmbits(page);
  await expect(ambitRow(page, 'Sala de ventas')).toHaveAccessibleName(/Estado: Completo Preguntas: \(8\/8\)/);
  await expect(
    page.getByText('*Para enviar el checklist debe agregar una firma. De contrario, no podrá enviarlo.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Firmar checklist' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Finalizar checklist' })).toHaveCount(0);
});

test('signing and finishing the demo checklist', async ({ page, standin, axe }) => {
  await answerEverything(standin, page);
  await openAmbits(page);
  await expect(page.getByRole('button', { name: 'Firmar checklist' })).toBeVisible();
  await axe(page);
  await page.getByRole('button', { name: 'Firmar checklist' }).click();
  await expect(page.getByText('Una vez lista la firma no puede volver a editarla.')).toBeVisible();
  await axe(page);
  // Accepting this warning opens the signature pad; a second confirmation follows once the
  // signature is drawn.
  await page.getByRole('button', { name: 'Aceptar' }).click();

  const done = page.getByRole('button', { name: 'Listo' });
  // An empty pad can't be accepted: the button stays disabled until `drawSignature` has drawn on
  // it.
  await expect(done).toBeDisabled();
  await axe(page);
  await drawSignature(page);
  await done.click();
  await expect(page.getByText('Una vez enviada la firma no puede editarla.')).toBeVisible();
  await page.getByRole('button', { name: 'Aceptar' }).click();

  await expect(page.getByAltText('Firma')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Firmar checklist' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Finalizar checklist' }).click();
  await expect(page.getByText('Checklist finalizado correctamente.')).toBeVisible({ timeout: 15_000 });
  await axe(page);

  // Read after the success message, when the post has surely been answered. The length check
  // catches a checklist finished twice.
  const finishes = await standin.requests('/checklist/finalizar', 'POST');
  expect(finishes).toHaveLength(1);
  // `toEqual` compares the whole body, so an added field fails here as well. The session id and
  // the image vary by run and are matched by type and by prefix.
  expect(finishes[0].body).toEqual({
    usuario_id: 1201,
    session_id: expect.any(String),
    checklist_id: DEMO_ASSIGNMENT,
    firma: expect.stringMatching(/^data:image\/png;base64,/),
    latitud: null,
    longitud: null,
  });
  // Opened again, the finished assignment reads "Enviado" for every ámbito and offers nothing more.
  await page.goto(`/ambits?checklistId=${DEMO_ASSIGNMENT}`);
  for (const name of ['Fachada y acceso', 'Sala de ventas', 'Bodega y seguridad']) {
    await expect(ambitRow(page, name)).toHaveAccessibleName(/Estado: Enviado/);
  }
  // Comes after the loop on purpose: the rows prove the list has loaded, so the missing button
  // means something.
  await expect(page.getByRole('button', { name: 'Finalizar checklist' })).toHaveCount(0);
});

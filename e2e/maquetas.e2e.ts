/** The design screens: the mockup index with its ten static screens, and the two recognition screens. */
import type { Locator, Page } from '@playwright/test';
import { type AxeCheck, expect, test } from './fixtures.ts';
import { signIn } from './sign-in.ts';

/**
 * Opens screens in the browser and checks that using their controls leaves nothing behind: no
 * changed text, no overlay, no request. The tests that go through the index call `openIndex`
 * first, then pair each `open` with a `back`, because `open` taps a row that is in reach only
 * while the index is showing. Two of these tests, and the recognition test, copy the requests
 * recorded by `standin` once the network is quiet and compare the whole list at the end, so a
 * single extra request from a step in between fails them. The last test only opens its screen by
 * address and checks its texts.
 */
const ROWS = [
  'Página 1',
  'Página 2',
  'Página 3',
  'Página 4',
  'Página 5',
  'Página 6',
  'Página 7',
  'Página 8',
  'Página 9',
  'Página 10',
];

/** Each design screen: the text that tells it, and the controls a user may tap there to no effect. */
const SCREENS: Array<{ row: string; tag: string; shows: string; taps: string[] }> = [
  { row: 'Página 1', tag: 'page-page1', shows: '13-3-2018', taps: ['Llamadas', 'Contactos', 'Chat', 'Nuevo mensaje'] },
  { row: 'Página 2', tag: 'page-page2', shows: 'Información de contacto', taps: ['Ver todos'] },
  {
    row: 'Página 3',
    tag: 'page-page3',
    shows: '¡Hemos encontrado un error!',
    taps: ['Más opciones', 'Activar Internet', 'Activar GPS'],
  },
  {
    row: 'Página 4',
    tag: 'page-page4',
    shows: 'Hola, ¿como estas?',
    taps: ['Adjuntar archivo', 'Tomar foto', 'Enviar'],
  },
  { row: 'Página 5', tag: 'page-page5', shows: 'Crear nuevo grupo', taps: ['Chat', 'Llamadas', 'Crear nuevo grupo'] },
  { row: 'Página 6', tag: 'page-page6', shows: 'Tienda Ventas 2019', taps: ['Logros', '2018', '2019'] },
  { row: 'Página 7', tag: 'page-page7', shows: 'Participantes (23)', taps: ['Ver todos', 'Agregar Participante'] },
  { row: 'Página 8', tag: 'page-page8', shows: '23/3/2018', taps: [] },
  { row: 'Página 9', tag: 'page-page9', shows: 'Ir a tienda', taps: ['Más opciones', 'Ir a tienda'] },
  {
    row: 'Página 10',
    tag: 'page-page10',
    shows: '¡¡¡¡aca va el grafico!!!!',
    taps: ['Capacitación', 'Avance', 'p/credito', 'Cuota liviana', 'Digitación', 'Seguro'],
  },
];

/**
 * One selector list for Ionic's overlay elements, so that a single count of 0 rules out all six
 * kinds.
 */
const OVERLAYS = 'ion-alert, ion-modal, ion-popover, ion-action-sheet, ion-toast, ion-loading';

/** Signs in, opens the index by its address and waits until the app has made its start-up requests. */
async function openIndex(page: Page, axe: AxeCheck): Promise<Locator> {
  await signIn(page, 'tienda');
  await page.goto('/maquetas');
  const index = page.locator('page-maquetas');
  await expect(index.getByText('Maquetas chat')).toBeVisible();
  // Given an array, `toHaveText` checks the number of rows, their order and the full text of each,
  // so an added or swapped row fails here.
  await expect(index.locator('ion-item')).toHaveText(ROWS);
  await axe(page);
  // Callers copy the recorded requests right after this returns; without the wait, a late start-up
  // request would look as if a design screen had sent it.
  await page.waitForLoadState('networkidle');
  return index;
}

/**
 * Needs the index on show. The returned locator finds the screen by its tag each time it is used,
 * so it also serves to check that the screen has gone.
 */
async function open(page: Page, index: Locator, row: string, tag: string): Promise<Locator> {
  // Without `exact`, "Página 1" would also match "Página 10", and a tap on two matches throws.
  await index.getByRole('button', { name: row, exact: true }).tap();
  const screen = page.locator(tag);
  await expect(screen).toBeVisible();
  return screen;
}

async function back(page: Page, screen: Locator, index: Locator): Promise<void> {
  await screen.getByRole('button', { name: 'Volver' }).tap();
  // The screen must have left the DOM, not just be hidden; otherwise the next `open` of the same
  // tag could find the old element with its old state.
  await expect(screen).toHaveCount(0);
  await expect(index.locator('ion-item')).toHaveText(ROWS);
}

test('the index opens each design screen in turn, whose controls change nothing, and comes back to its ten rows', async ({
  page,
  standin,
  axe,
}) => {
  const index = await openIndex(page, axe);
  const recorded = await standin.requests();

  for (const { row, tag, shows, taps } of SCREENS) {
    const screen = await open(page, index, row, tag);
    await expect(screen.getByText(shows, { exact: true }).first()).toBeVisible();
    await axe(page);
    const before = await screen.innerText();
    for (const name of taps) {
      await screen.getByRole('button', { name, exact: true }).tap();
      // `innerText` is read once, without retrying, so this catches changes that are there right
      // after the tap. The message names the control and row, since one line serves all the taps.
      expect(await screen.innerText(), `after "${name}" on ${row}`).toBe(before);
    }
    // Page 8 lists no controls in `taps`, so its first picture is tapped instead.
    if (tag === 'page-page8') await screen.locator('img').first().tap();
    // Looked for in the whole page, because Ionic puts its overlays outside the screen's element,
    // where the screen's text would not show them.
    await expect(page.locator(OVERLAYS)).toHaveCount(0);
    await expect(page).toHaveURL(/\/maquetas$/);
    // For page 8 this is the only comparison of the text, as the loop over `taps` does not run
    // there.
    expect(await screen.innerText()).toBe(before);
    await back(page, screen, index);
  }
  expect(await standin.requests()).toEqual(recorded);
});

test('what a design screen holds is forgotten when it closes: switches off, slider at 0, empty field', async ({
  page,
  standin,
  axe,
}) => {
  const index = await openIndex(page, axe);
  const recorded = await standin.requests();

  for (const [row, tag] of [
    ['Página 2', 'page-page2'],
    ['Página 7', 'page-page7'],
  ]) {
    let screen = await open(page, index, row, tag);
    const mute = screen.getByRole('switch', { name: 'Silenciar notificaciones' });
    await expect(mute).not.toBeChecked();
    await mute.tap();
    // Gives the check after reopening its meaning: a switch that never turned on would also be
    // found off.
    await expect(mute).toBeChecked();
    await back(page, screen, index);
    screen = await open(page, index, row, tag);
    await expect(screen.getByRole('switch', { name: 'Silenciar notificaciones' })).not.toBeChecked();
    await back(page, screen, index);
  }

  let kpi = await open(page, index, 'Página 6', 'page-page6');
  const slider = kpi.getByRole('slider', { name: 'Escala de cumplimiento' });
  await expect(slider).toHaveAttribute('aria-valuenow', '0');
  await slider.focus();
  // Each press moves the slider by 10: 0, 10, 20, 30.
  for (let step = 0; step < 3; step++) await slider.press('ArrowRight');
  await expect(slider).toHaveAttribute('aria-valuenow', '30');
  // The pin over the knob shows the value without the knob being held.
  await expect(kpi.getByText('30', { exact: true })).toBeVisible();
  // It stops at its end: two more steps reach 50, a third stays there.
  for (let step = 0; step < 3; step++) await slider.press('ArrowRight');
  await expect(slider).toHaveAttribute('aria-valuenow', '50');
  // At this end the screen holds the text "50" twice, whereas the visibility check at 30 accepts
  // only a single match.
  await expect(kpi.getByText('50', { exact: true })).toHaveCount(2);
  await expect(kpi.getByText('150%', { exact: true })).toBeVisible();
  await back(page, kpi, index);
  kpi = await open(page, index, 'Página 6', 'page-page6');
  await expect(kpi.getByRole('slider', { name: 'Escala de cumplimiento' })).toHaveAttribute('aria-valuenow', '0');
  await back(page, kpi, index);

  let chat = await open(page, index, 'Página 4', 'page-page4');
  const field = chat.getByRole('textbox', { name: 'Escriba su texto' });
  await field.fill('¿Llegó el camión de despacho?');
  const conversation = await chat.innerText();
  await chat.getByRole('button', { name: 'Enviar', exact: true }).tap();
  // A field's typed value is not part of `innerText`, so it needs this check beside the comparison
  // of the conversation.
  await expect(field).toHaveValue('¿Llegó el camión de despacho?');
  expect(await chat.innerText()).toBe(conversation);
  await back(page, chat, index);
  chat = await open(page, index, 'Página 4', 'page-page4');
  await expect(chat.getByRole('textbox', { name: 'Escriba su texto' })).toHaveValue('');
  await expect(chat.getByText('¿Aló?', { exact: true })).toBeVisible();
  await back(page, chat, index);

  const contacts = await open(page, index, 'Página 5', 'page-page5');
  await contacts.getByRole('searchbox').fill('Tomás');
  await expect(contacts.getByText('Gerente General', { exact: true })).toBeVisible();
  // Checked with the search text still in the box: one "Gerente General" and two "Jefe de
  // Alimentos" have to be listed.
  await expect(contacts.getByText('Jefe de Alimentos', { exact: true })).toHaveCount(2);
  await back(page, contacts, index);

  expect(await standin.requests()).toEqual(recorded);
});

/** Waits until every picture and icon of the screen is drawn; a picture that failed to load is never drawn. */
async function expectDrawn(screen: Locator, row: string): Promise<void> {
  // Polls the number of undrawn pictures and icons until it is 0. With one broken picture and two
  // icons still loading it reads 3, then 1, and stays there until the poll times out with the
  // message below.
  await expect
    .poll(
      () =>
        screen.evaluate((element) => {
          // `complete` is also true for a picture that failed, hence the check for a width of 0.
          // The query does not look inside shadow roots, so pictures held there are not counted.
          const pictures = [...element.querySelectorAll('img')].filter(
            (img) => !img.complete || img.naturalWidth === 0,
          );
          // `ion-icon` draws its svg in its own shadow root, which stays without one until the
          // icon has loaded.
          const icons = [...element.querySelectorAll('ion-icon')].filter(
            (icon) => !icon.shadowRoot?.querySelector('svg'),
          );
          return pictures.length + icons.length;
        }),
      { message: `pictures and icons of ${row} not drawn` },
    )
    .toBe(0);
}

test('with the network off every design screen looks the same', async ({ page, context, axe }) => {
  const index = await openIndex(page, axe);
  // Each screen once with the network on, drawn whole, so that the browser holds its pictures and icons.
  for (const { row, tag } of SCREENS) {
    const screen = await open(page, index, row, tag);
    await expectDrawn(screen, row);
    await back(page, screen, index);
  }

  // From here on the screens are reached only by taps within the loaded app, with no `goto`.
  await context.setOffline(true);
  for (const { row, tag, shows } of SCREENS) {
    const screen = await open(page, index, row, tag);
    await expect(screen.getByText(shows, { exact: true }).first()).toBeVisible();
    await expectDrawn(screen, row);
    await back(page, screen, index);
  }
});

test('the recognition screen keeps its mark on "Trabajo en Equipo" and gives nothing', async ({
  page,
  standin,
  axe,
}) => {
  await signIn(page, 'tienda');
  await page.goto('/reconocimiento');
  const screen = page.locator('page-reconocimiento');
  await expect(screen.getByText('RECONOCIMIENTOS')).toBeVisible();
  await axe(page);
  await page.waitForLoadState('networkidle');
  const recorded = await standin.requests();

  // Matches on the label alone, so it finds the button both before and after a choice is added to
  // its name.
  const branches = screen.getByRole('button', { name: /Selecciona sucursal:/ });
  const openBranches = () =>
    screen
      .locator('ion-select')
      .filter({ has: page.getByRole('button', { name: /Selecciona sucursal:/ }) })
      .tap();
  await openBranches();
  const choices = page.getByRole('alertdialog');
  await expect(choices.getByRole('checkbox', { name: 'Todas' })).toBeVisible();
  await axe(page);
  await choices.getByRole('checkbox', { name: 'Todas' }).tap();
  await choices.getByRole('button', { name: 'Aceptar' }).tap();
  // `choices` stands for any alert dialog on the page, so the first must be gone before the second
  // opening is checked.
  await expect(choices).toHaveCount(0);
  await expect(branches).toHaveAccessibleName('Selecciona sucursal:, Todas');
  await openBranches();
  await expect(choices.getByRole('checkbox', { name: 'Todas' })).toBeChecked();
  // Choosing "Todas" ticks that box alone; the single branches stay unticked.
  for (const name of ['Alameda', 'Santiago', 'Valparaiso']) {
    await expect(choices.getByRole('checkbox', { name })).not.toBeChecked();
  }
  await choices.getByRole('button', { name: 'Cancelar' }).tap();
  await expect(choices).toHaveCount(0);

  const tile = (name: string) => screen.getByRole('listitem').filter({ hasText: name });
  await tile('Mejor Clima').tap();
  await expect(tile('Trabajo en Equipo')).toHaveAttribute('aria-current', 'true');
  // With no value given, this demands that the attribute be absent altogether, not merely
  // different from "true".
  await expect(tile('Mejor Clima')).not.toHaveAttribute('aria-current');

  const message = screen.getByRole('textbox', { name: 'Mensaje de reconocimiento' });
  await message.fill('Gracias por sacar adelante el inventario del fin de semana.');
  // Taken after the message is typed, so that only the effect of the button is compared.
  const before = await screen.innerText();
  await screen.getByRole('button', { name: 'Dar reconocimiento' }).tap();
  await expect(message).toHaveValue('Gracias por sacar adelante el inventario del fin de semana.');
  await expect(page.locator(OVERLAYS)).toHaveCount(0);
  expect(await screen.innerText()).toBe(before);
  await expect(page).toHaveURL(/\/reconocimiento$/);
  expect(await standin.requests()).toEqual(recorded);
});

test('the recognition detail opens by its address, whatever it is opened with', async ({ page, axe }) => {
  await signIn(page, 'tienda');
  // The same texts are expected with and without an id. Each `goto` loads the app anew, so the
  // sign-in has to outlast a page load.
  for (const address of ['/detalle-reconocimiento', '/detalle-reconocimiento?id=77']) {
    await page.goto(address);
    const screen = page.locator('page-detalle-reconocimiento');
    await expect(screen.getByText('VARODORERE')).toBeVisible();
    await expect(screen.getByText('Detalle Reconocimientos')).toBeVisible();
    await expect(screen.getByText('Nombre del reconocimiento')).toBeVisible();
    await expect(screen.getByText('Fecha: 17/10/18')).toBeVisible();
    await expect(screen.getByText('Mensaje:')).toBeVisible();
    await axe(page);
  }
});

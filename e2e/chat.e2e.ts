/**
 * The chat between two demo users in two browsers: typing, delivery and read marks, a reply written
 * without the network that waits under "Pendientes de envío" (also across a reload) and goes once
 * the network is back; a reply whose answer the chat relay lost that goes once as soon as the relay
 * is back; a queued message the relay refuses, which waits with its reason while the rest goes; a
 * new group that receives a PDF; the "Video" entry, which the browser cannot record; the store
 * user, who reaches the chat by its address; and a message still on its way when its session ends:
 * kept for its writer through an expiry, named by the log-out, never the next user's.
 */
import type { Browser, Page } from '@playwright/test';
import { expect, readValue, test } from './fixtures.ts';
import { signIn, signInHere } from './sign-in.ts';

const ZONAL_NAME = 'Rodrigo Ignacio Fuentes Soto';
const PAIS_NAME = 'María José Contreras Vidal';

/** A second phone: a context of its own, as the configuration's (390×844, touch, es-CL). */
async function secondPhone(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'es-CL',
    timezoneId: 'America/Santiago',
  });
  return context.newPage();
}

async function openChats(page: Page): Promise<void> {
  await page.getByRole('img', { name: 'Chat' }).tap();
  await expect(page.getByText('Chats', { exact: true })).toBeVisible();
}

/** The zonal user on this phone and the country user on a second one, both on the chat list. */
async function zonalAndPaisInChats(page: Page, browser: Browser, baseURL: string): Promise<Page> {
  const other = await secondPhone(browser, baseURL);
  await signIn(page, 'zonal');
  await signIn(other, 'pais');
  await openChats(page);
  await openChats(other);
  return other;
}

async function openRoom(page: Page, name: string): Promise<void> {
  const title = page.getByRole('heading', { name, exact: true });
  await page.locator('room-item').filter({ has: title }).tap();
  await expect(page.getByRole('textbox', { name: 'Escriba su texto' })).toBeEnabled();
}

test('two users chat: typing, ticks that turn blue, and a reply sent offline that goes once', async ({
  page,
  browser,
  baseURL,
  axe,
}) => {
  const other = await zonalAndPaisInChats(page, browser, baseURL!);
  await expect(page.locator('room-item').filter({ hasText: PAIS_NAME })).toContainText(
    'Perfecto, te acompaño a las 10.',
  );
  await axe(page);

  await openRoom(page, PAIS_NAME);
  await openRoom(other, ZONAL_NAME);
  await expect(page.locator('room').getByText('Mañana visito Providencia.')).toBeVisible();
  await axe(page);

  const box = page.getByRole('textbox', { name: 'Escriba su texto' });
  await box.fill('Hola, ¿cómo va la visita?');
  await expect(other.locator('room').getByText('Escribiendo...')).toBeVisible();
  await page.getByRole('button', { name: 'Enviar' }).tap();
  await expect(other.getByText('Hola, ¿cómo va la visita?')).toBeVisible();
  await expect(page.locator('room').getByText('Hoy', { exact: true })).toBeVisible();
  const sent = page.locator('message-detail').filter({ hasText: 'Hola, ¿cómo va la visita?' });
  await expect(sent.getByRole('img', { name: 'Leído' })).toBeVisible();
  await expect(other.locator('room').getByText('Escribiendo...')).toBeHidden();

  // Without the network the reply waits in the queue.
  await other.context().setOffline(true);
  const reply = other.getByRole('textbox', { name: 'Escriba su texto' });
  await reply.fill('Todo bien, voy llegando.');
  await other.getByRole('button', { name: 'Enviar' }).tap();
  await expect(other.getByText('Pendientes de envío')).toBeVisible();
  await expect(reply).toHaveValue('');
  expect(JSON.parse((await readValue(other, 'chat_queue')) ?? '[]')).toHaveLength(1);

  // Across a reload, with the network back but the chat service out of reach, it still waits.
  let relayReachable = false;
  await other.routeWebSocket('**/chat/relay', (ws) => {
    if (relayReachable) ws.connectToServer();
    else ws.close();
  });
  await other.context().setOffline(false);
  await other.reload();
  await expect(other.getByText('Chats', { exact: true })).toBeVisible();
  await openRoom(other, ZONAL_NAME);
  await expect(other.getByText('Pendientes de envío')).toBeVisible();
  await expect(other.getByText('Todo bien, voy llegando.')).toBeVisible();
  await page.getByRole('textbox', { name: 'Escriba su texto' }).fill('¿Llegaste bien?');
  await page.getByRole('button', { name: 'Enviar' }).tap();
  await expect(page.locator('room').getByText('Todo bien, voy llegando.')).toBeHidden();

  // Back online: the reply reaches the other user once, and the waiting message arrives.
  relayReachable = true;
  await other.context().setOffline(true);
  await other.context().setOffline(false);
  await expect(page.locator('room').getByText('Todo bien, voy llegando.')).toHaveCount(1);
  await expect(other.locator('room').getByText('¿Llegaste bien?')).toBeVisible();
  await expect(other.getByText('Pendientes de envío')).toBeHidden();
  await expect.poll(async () => JSON.parse((await readValue(other, 'chat_queue')) ?? '[]')).toEqual([]);
  await expect(page.locator('room').getByText('Todo bien, voy llegando.')).toHaveCount(1);
  await other.context().close();
});

test('a reply whose answer is lost when the chat relay drops reaches the other user once, as soon as the relay is back', async ({
  page,
  browser,
  baseURL,
}) => {
  const other = await secondPhone(browser, baseURL!);
  // The relay of the second phone: its connection drops right after it stored the next message,
  // before its answer arrives. The network stays on all along.
  let loseNextAnswer = false;
  let connections = 0;
  await other.routeWebSocket('**/chat/relay', (ws) => {
    connections++;
    const server = ws.connectToServer();
    server.onMessage((frame) => {
      if (loseNextAnswer && typeof frame === 'string' && JSON.parse(frame).op === 'sent') {
        loseNextAnswer = false;
        void ws.close();
        void server.close();
        return;
      }
      ws.send(frame);
    });
  });
  await signIn(page, 'zonal');
  await signIn(other, 'pais');
  await openChats(page);
  await openChats(other);
  await openRoom(page, PAIS_NAME);
  await openRoom(other, ZONAL_NAME);

  loseNextAnswer = true;
  const reply = other.getByRole('textbox', { name: 'Escriba su texto' });
  await reply.fill('Todo bien, voy llegando.');
  await other.getByRole('button', { name: 'Enviar' }).tap();
  // The box clears once the reply is stored in the queue; the queue empties once the relay is back.
  await expect(reply).toHaveValue('');
  await expect.poll(async () => JSON.parse((await readValue(other, 'chat_queue')) ?? '[]')).toEqual([]);
  expect(connections).toBe(2);
  await expect(other.getByText('Pendientes de envío')).toBeHidden();
  const otherRoom = other.locator('room');
  await expect(otherRoom.locator('message-detail').filter({ hasText: 'Todo bien, voy llegando.' })).toHaveCount(1);

  // A later message comes after any copy of the first one: by then the first shows once.
  await reply.fill('¿Nos vemos allá?');
  await other.getByRole('button', { name: 'Enviar' }).tap();
  const room = page.locator('room');
  await expect(room.getByText('¿Nos vemos allá?')).toBeVisible();
  await expect(room.getByText('Todo bien, voy llegando.')).toHaveCount(1);
  await other.context().close();
});

test('a queued message the relay refuses stays in its room with the reason while the next one, in another room, goes', async ({
  page,
  axe,
  consoleErrors,
}) => {
  // Pictures asked for while the network is away fail to load.
  consoleErrors.allow(/Failed to load resource/);
  // The relay refuses the first message while `refuse` holds; every other frame goes through.
  const refusedText = 'Mañana no alcanzo a ir.';
  let refuse = true;
  const sendsOfRefused: string[] = [];
  await page.routeWebSocket('**/chat/relay', (ws) => {
    const server = ws.connectToServer();
    ws.onMessage((frame) => {
      const data = typeof frame === 'string' ? (JSON.parse(frame) as Record<string, unknown>) : null;
      if (data?.op === 'send' && String(data.message).includes(refusedText)) {
        sendsOfRefused.push(String(data.key));
        if (refuse) {
          ws.send(JSON.stringify({ req: data.req, error: 'Destinatario no válido' }));
          return;
        }
      }
      server.send(frame);
    });
  });
  await signIn(page, 'zonal');
  await openChats(page);
  const box = page.getByRole('textbox', { name: 'Escriba su texto' });
  const room = page.locator('room');

  // Without the network, one message waits in each of two rooms, the one to be refused first. The
  // room's screen is fetched first, while the network is there.
  await openRoom(page, PAIS_NAME);
  await page.getByRole('button', { name: 'Volver' }).tap();
  await page.context().setOffline(true);
  await openRoom(page, PAIS_NAME);
  await box.fill(refusedText);
  await page.getByRole('button', { name: 'Enviar' }).tap();
  await expect(room.getByText('Pendientes de envío')).toBeVisible();
  await page.getByRole('button', { name: 'Volver' }).tap();
  await openRoom(page, 'Equipo Zona Oriente');
  await box.fill('Reunión el jueves a las 9.');
  await page.getByRole('button', { name: 'Enviar' }).tap();
  await expect(room.getByText('Pendientes de envío')).toBeVisible();
  await page.getByRole('button', { name: 'Volver' }).tap();
  await openRoom(page, PAIS_NAME);

  // Back online: the refusal shows with the relay's reason, and the group's message goes.
  await page.context().setOffline(false);
  await expect(room.getByText('No enviado: Destinatario no válido')).toBeVisible();
  await axe(page);
  await expect
    .poll(async () =>
      (JSON.parse((await readValue(page, 'chat_queue')) ?? '[]') as { content: string }[]).map((m) => m.content),
    )
    .toEqual([refusedText]);
  await page.getByRole('button', { name: 'Volver' }).tap();
  await openRoom(page, 'Equipo Zona Oriente');
  await expect(room.locator('message-detail').filter({ hasText: 'Reunión el jueves a las 9.' })).toHaveCount(1);
  await expect(room.getByText('Pendientes de envío')).toBeHidden();

  // The refused message is still in its room, and goes when the user asks, under its first key.
  await page.getByRole('button', { name: 'Volver' }).tap();
  await openRoom(page, PAIS_NAME);
  await expect(room.getByText('No enviado: Destinatario no válido')).toBeVisible();
  refuse = false;
  await room.getByRole('button', { name: 'Reintentar envío' }).tap();
  await expect(room.getByText('Pendientes de envío')).toBeHidden();
  await expect(room.locator('message-detail').filter({ hasText: refusedText })).toHaveCount(1);
  await expect.poll(async () => JSON.parse((await readValue(page, 'chat_queue')) ?? '[]')).toEqual([]);
  expect(sendsOfRefused).toHaveLength(2);
  expect(new Set(sendsOfRefused).size).toBe(1);
});

test('a message for another room shows as a toast over the open room, and tapping it opens that room', async ({
  page,
  browser,
  baseURL,
  axe,
}) => {
  const other = await zonalAndPaisInChats(page, browser, baseURL!);
  await openRoom(page, 'Equipo Zona Oriente');
  await openRoom(other, ZONAL_NAME);

  await other.getByRole('textbox', { name: 'Escriba su texto' }).fill('¿Me llamas al salir?');
  await other.getByRole('button', { name: 'Enviar' }).tap();
  const toast = page.locator('custom-toast');
  await expect(toast.getByRole('heading', { name: PAIS_NAME })).toBeVisible();
  await expect(toast.getByText('¿Me llamas al salir?')).toBeVisible();
  await axe(page);

  await toast.getByText('¿Me llamas al salir?').tap();
  await expect(toast).toHaveCount(0);
  const room = page.locator('room');
  await expect(room.getByText('Perfecto, te acompaño a las 10.')).toBeVisible();
  await expect(room.getByText('¿Me llamas al salir?')).toBeVisible();
  await expect(page.getByText('Bienvenidos al grupo de la zona.')).toHaveCount(0);

  // A message for the room that is open shows in it, without a toast.
  await other.getByRole('textbox', { name: 'Escriba su texto' }).fill('Gracias.');
  await other.getByRole('button', { name: 'Enviar' }).tap();
  await expect(room.getByText('Gracias.')).toBeVisible();
  await expect(toast).toHaveCount(0);
  await other.context().close();
});

test('a user creates a group and sends a PDF with its progress ring', async ({ page, standin, axe }) => {
  await signIn(page, 'zonal');
  await openChats(page);
  await page.getByRole('button', { name: 'Nuevo chat' }).tap();
  await expect(page.getByText('Nuevo chat', { exact: true })).toBeVisible();
  await expect(page.locator('new-chat').getByText('Camila Andrea Rojas Muñoz')).toBeVisible();
  await axe(page);
  const picker = page.locator('new-chat');
  await picker.getByText('Crear grupo').tap();
  await picker.getByText('Camila Andrea Rojas Muñoz').tap();
  await picker.getByText('Matías Alonso Pérez Lagos').tap();
  await page.getByRole('button', { name: 'Sig.' }).tap();
  await expect(page.getByText('Participantes: 2')).toBeVisible();
  await axe(page);
  await page.getByRole('textbox', { name: 'Nombre' }).fill('Visita Providencia');
  await expect(page.getByText('18/25')).toBeVisible();
  await page.getByRole('button', { name: 'Guardar' }).tap();

  await expect(page.getByRole('heading', { name: 'Visita Providencia' })).toBeVisible();
  const created = (await standin.requests('/usuarios/addChatMesibo', 'POST')).map((r) => r.body);
  expect(created).toEqual([{ nombre: 'Visita Providencia', imagen: '', usuarios: [1201, 1207], grupo: true }]);
  await expect
    .poll(async () => (await standin.requests('/usuarios/sendPushNotification')).map((r) => r.body))
    .toEqual([
      expect.objectContaining({
        titulo: 'Nuevo grupo',
        mensaje: 'Nuevo grupo @\u00a0Visita Providencia',
        usuarios: [1201, 1207],
      }),
    ]);

  // The upload is held a moment so that its progress ring shows.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/usuarios/setFileMesibo', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole('button', { name: 'Adjuntar' }).tap();
  await expect(page.getByRole('button', { name: 'Galería' })).toBeVisible();
  await axe(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Archivo' }).tap();
  await (
    await chooser
  ).setFiles({ name: 'informe visita.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 demo') });
  await expect(page.getByText('Enviando...')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Progreso del envío' })).toBeVisible();
  await axe(page);
  release();
  const bubble = page.locator('message-detail').filter({ hasText: 'informe visita.pdf' });
  await expect(bubble).toContainText('Archivo adjunto');
  await expect(page.getByText('Enviando...')).toBeHidden();
  await expect(bubble.getByRole('button', { name: 'Descargar informe visita.pdf' })).toBeVisible();
});

test('in the browser the "Video" entry of a room says that it cannot record, and nothing is sent', async ({
  page,
  standin,
  axe,
}) => {
  await signIn(page, 'zonal');
  await openChats(page);
  await openRoom(page, 'Equipo Zona Oriente');
  await page.getByRole('button', { name: 'Adjuntar' }).tap();
  await page.getByRole('button', { name: 'Video' }).tap();
  await expect(page.getByText('La grabación de video no está disponible en el navegador.')).toBeVisible();
  await axe(page);
  await expect(page.getByRole('textbox', { name: 'Escriba su texto' })).toBeEnabled();
  expect(await standin.requests('/usuarios/setFileMesibo')).toEqual([]);
});

test('the store user reaches the chat by its address "/chat"', async ({ page, axe }) => {
  await signIn(page, 'tienda');
  await page.goto('/chat');
  await expect(page.getByText('Chats', { exact: true })).toBeVisible();
  await axe(page);
  await openRoom(page, 'Equipo Zona Oriente');
  await expect(page.locator('room').getByText('planograma navidad.pdf')).toBeVisible();
});

test('the room info of a group lists its members and mutes its notifications', async ({ page, standin, axe }) => {
  await signIn(page, 'zonal');
  await openChats(page);
  await openRoom(page, 'Equipo Zona Oriente');
  await expect(page.locator('room').getByText('planograma navidad.pdf')).toBeVisible();
  await page
    .locator('room')
    .getByRole('button', { name: /Equipo Zona Oriente/ })
    .tap();
  const info = page.locator('room-info');
  await expect(info.getByText('Participantes (3)')).toBeVisible();
  await expect(info.getByText('Administrador')).toHaveCount(2);
  await axe(page);
  await info.getByText('Silenciar notificaciones').tap();
  await expect(page.getByText('Notificaciones silenciadas.')).toBeVisible();
  expect((await standin.requests('/usuarios/setMutedUserChat')).map((r) => r.body)).toEqual([{ conversacionId: 502 }]);
  await info.getByText('Camila Andrea Rojas Muñoz').tap();
  await expect(page.getByRole('button', { name: 'Hacer administrador' })).toBeVisible();
  await axe(page);
});

/**
 * The chat relay of `page` holds the first frame that sends `text` without answering (`release`
 * hands it on to the relay); later frames of it go through. `keys` holds the key of every frame of
 * the text the app sent.
 */
async function holdFirstSend(page: Page, text: string) {
  let seen!: () => void;
  const held = new Promise<void>((resolve) => (seen = resolve));
  const keys: string[] = [];
  let release = () => undefined as void;
  await page.routeWebSocket('**/chat/relay', (ws) => {
    const server = ws.connectToServer();
    ws.onMessage((frame) => {
      const data = typeof frame === 'string' ? (JSON.parse(frame) as Record<string, unknown>) : null;
      if (data?.op === 'send' && String(data.message).includes(text)) {
        keys.push(String(data.key));
        if (keys.length === 1) {
          release = () => server.send(frame);
          seen();
          return;
        }
      }
      server.send(frame);
    });
  });
  return { held, keys, release: () => release() };
}

const QUEUED_CHAT = 'Sin enviar: 1 mensaje de chat.';
const KEPT_WORK =
  'Sesión caducada. Hay información sin enviar en este teléfono; se guardará y se enviará cuando vuelva a iniciar sesión con el mismo usuario.';

/** The zonal user writes `text` in "Equipo Zona Oriente" and goes back to the chat list while it is on its way. */
async function sendAndLeaveTheRoom(page: Page, text: string, held: Promise<void>): Promise<void> {
  await signIn(page, 'zonal');
  await openChats(page);
  await openRoom(page, 'Equipo Zona Oriente');
  await page.getByRole('textbox', { name: 'Escriba su texto' }).fill(text);
  await page.getByRole('button', { name: 'Enviar' }).tap();
  await held;
  await page.getByRole('button', { name: 'Volver' }).tap();
  await expect(page.getByText('Chats', { exact: true })).toBeVisible();
}

async function askToLogOut(page: Page) {
  await page.getByRole('button', { name: /^men[uú]$/i }).click();
  await page.getByText('Cerrar Sesión').click();
  return page.getByRole('alertdialog', { name: 'Cerrar sesión' });
}

const storedChatQueue = async (page: Page) => JSON.parse((await readValue(page, 'chat_queue')) ?? '[]') as unknown[];

for (const ending of ['log-out', 'expiry'] as const) {
  test(`a message on its way when the session ends (${ending}) is never sent or queued as the next user's`, async ({
    page,
    standin,
  }) => {
    const text = 'C5 de Rodrigo para el equipo';
    const relay = await holdFirstSend(page, text);
    await sendAndLeaveTheRoom(page, text, relay.held);

    if (ending === 'log-out') {
      // The log-out names the message on its way; leaving without it drops it.
      const question = await askToLogOut(page);
      await expect(question).toContainText(QUEUED_CHAT);
      await question.getByRole('button', { name: 'Salir sin guardar' }).click();
    } else {
      // Back home (the chat's connection ends with its page: the message waits in the queue as
      // zonal's), then the session expires and the next request meets it.
      await page.getByRole('button', { name: /^men[uú]$/i }).click();
      await page.getByText('Inicio', { exact: true }).click();
      await expect(page.getByRole('img', { name: 'Chat' })).toBeVisible();
      await page.waitForLoadState('networkidle');
      await standin.expire('zonal');
      await page.getByRole('button', { name: 'Notificaciones' }).click();
      const expired = page.getByRole('alertdialog', { name: 'Alerta' });
      await expect(expired).toContainText('Sesión caducada.');
      await expired.getByRole('button', { name: 'Aceptar' }).click();
      await expect(expired).toHaveCount(0);
    }
    await signInHere(page, 'pais');

    // The country user's chat: zonal's message is not his, neither on its way nor waiting.
    await openChats(page);
    await openRoom(page, 'Equipo Zona Oriente');
    const room = page.locator('room');
    await expect(room.getByText('Pendientes de envío')).toBeHidden();
    await expect(room.getByText(text)).toHaveCount(0);
    // Nothing in the queue is his: after the expiry zonal's message waits there for zonal alone.
    const queued = async () =>
      ((await storedChatQueue(page)) as { ownerId?: string; content?: string }[]).map((message) => [
        message.ownerId,
        message.content,
      ]);
    await expect.poll(queued).toEqual(ending === 'expiry' ? [['1302', text]] : []);
    // A message of his own goes as before, and zonal's never went again.
    await page.getByRole('textbox', { name: 'Escriba su texto' }).fill('Hola equipo, aquí María José.');
    await page.getByRole('button', { name: 'Enviar' }).tap();
    await expect(room.locator('message-detail').filter({ hasText: 'Hola equipo, aquí María José.' })).toHaveCount(1);
    expect(relay.keys).toHaveLength(1);
    expect((await standin.chatSends()).filter((send) => send.message.includes(text))).toEqual([]);
  });
}

test('a message on its way when the session expires on another screen is kept for its writer, and goes once, as hers, when she signs in again', async ({
  page,
  standin,
}) => {
  const text = 'Reunión de zona el viernes a las 9.';
  const relay = await holdFirstSend(page, text);
  await sendAndLeaveTheRoom(page, text, relay.held);

  // On the new-chat screen, the next request meets the expiry: the alert says the message is kept.
  await standin.expire('zonal');
  await page.getByRole('button', { name: 'Nuevo chat' }).tap();
  const expired = page.getByRole('alertdialog', { name: 'Alerta' });
  await expect(expired).toContainText(KEPT_WORK);
  await expired.getByRole('button', { name: 'Aceptar' }).click();
  await expect(expired).toHaveCount(0);
  await signInHere(page, 'zonal');

  // It reaches the relay once, from zonal (1302), under the key of its first send, and leaves the queue.
  await expect
    .poll(async () => (await standin.chatSends()).filter((send) => send.message.includes(text)))
    .toEqual([expect.objectContaining({ sender: 1302, key: relay.keys[0] })]);
  await expect.poll(() => storedChatQueue(page)).toEqual([]);
  expect(relay.keys).toEqual([relay.keys[0], relay.keys[0]]);

  // In the room it shows once, and not as pending.
  await openChats(page);
  await openRoom(page, 'Equipo Zona Oriente');
  const room = page.locator('room');
  await expect(room.locator('message-detail').filter({ hasText: text })).toHaveCount(1);
  await expect(room.getByText('Pendientes de envío')).toBeHidden();
});

test('"Guardar y salir" with a message on its way waits for it: it reaches the relay once and the log-out completes', async ({
  page,
  standin,
}) => {
  const text = 'Mañana llego a las 8.';
  const relay = await holdFirstSend(page, text);
  await sendAndLeaveTheRoom(page, text, relay.held);

  const question = await askToLogOut(page);
  await expect(question).toContainText(QUEUED_CHAT);
  await question.getByRole('button', { name: 'Guardar y salir' }).click();
  // The queue's pass starts while the first send is on its way; the relay answers that send now.
  await expect(page.getByText('Subiendo Infomación')).toBeVisible();
  relay.release();
  await expect(page).toHaveURL(/\/login$/);
  // Nothing sent it a second time.
  expect(relay.keys).toHaveLength(1);
  expect((await standin.chatSends()).filter((send) => send.message.includes(text))).toEqual([
    expect.objectContaining({ sender: 1302, key: relay.keys[0] }),
  ]);
});

test('"Guardar y salir" sends a message the relay refused once more: refused again it is named with the reason, accepted the log-out completes', async ({
  page,
  consoleErrors,
}) => {
  consoleErrors.allow(/Failed to load resource/);
  const text = 'Mañana no alcanzo a ir.';
  let refuse = true;
  let sends = 0;
  await page.routeWebSocket('**/chat/relay', (ws) => {
    const server = ws.connectToServer();
    ws.onMessage((frame) => {
      const data = typeof frame === 'string' ? (JSON.parse(frame) as Record<string, unknown>) : null;
      if (data?.op === 'send' && String(data.message).includes(text)) {
        sends++;
        if (refuse) {
          ws.send(JSON.stringify({ req: data.req, error: 'Destinatario no válido' }));
          return;
        }
      }
      server.send(frame);
    });
  });
  await signIn(page, 'zonal');
  await openChats(page);
  // Written without the network, the message waits in the queue; back online, the relay refuses it.
  await openRoom(page, PAIS_NAME);
  await page.getByRole('button', { name: 'Volver' }).tap();
  await page.context().setOffline(true);
  await openRoom(page, PAIS_NAME);
  await page.getByRole('textbox', { name: 'Escriba su texto' }).fill(text);
  await page.getByRole('button', { name: 'Enviar' }).tap();
  await expect(page.locator('room').getByText('Pendientes de envío')).toBeVisible();
  await page.context().setOffline(false);
  await expect(page.locator('room').getByText('No enviado: Destinatario no válido')).toBeVisible();
  expect(sends).toBe(1);
  await page.getByRole('button', { name: 'Volver' }).tap();
  await expect(page.getByText('Chats', { exact: true })).toBeVisible();

  const logOut = async () => {
    await page.getByRole('button', { name: /^men[uú]$/i }).click();
    await page.getByText('Cerrar Sesión').click();
    const question = page.getByRole('alertdialog', { name: 'Cerrar sesión' });
    await expect(question).toContainText('Sin enviar: 1 mensaje de chat (1 rechazado: "Destinatario no válido").');
    await question.getByRole('button', { name: 'Guardar y salir' }).click();
  };
  await logOut();
  const told = page.getByRole('alertdialog', { name: 'Alerta' });
  await expect(told).toHaveText(
    /No se pudo enviar toda la información pendiente\. Rechazado: 1 mensaje de chat \("Destinatario no válido"\)\. Su sesión sigue abierta\. Corrija lo rechazado, o elija "Salir sin guardar" para descartarlo\./,
  );
  expect(sends).toBe(2);
  await told.getByRole('button', { name: 'Aceptar' }).click();
  await expect(told).toHaveCount(0);

  // The relay takes it this time: it goes, and the session ends.
  refuse = false;
  await logOut();
  await expect(page).toHaveURL(/\/login$/);
  expect(sends).toBe(3);
});

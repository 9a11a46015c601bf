/*
 * Chat.
 * - 3,000 stored messages of one room placed into their day groups as the room receives them (each
 *   with the duplicate test first), over 60 days; median of 20 runs.
 * - 500 rooms ordered by their last message and filtered by a search term; median of 30 runs.
 * - 1,000 messages relayed by the stand-in's relay between two loopback clients: the time until the
 *   receiver has them all, and a check that each arrived once.
 * Prints medians; asserts nothing about time.
 */
import type { FastifyInstance } from 'fastify';
import { bundleForNode } from './bundle.ts';
import { buildServer } from '../standin/server.ts';

/**
 * The bundle is cast to this shape without a runtime check, so it has to be kept in step by hand
 * with the modules re-exported in benchTransforms: a renamed export fails only when it is called.
 */
interface Transforms {
  placeMessage(groups: unknown[], message: unknown, now: number): unknown;
  isMessageInConversation(groups: unknown[], message: unknown): boolean;
  roomsByLastMessage(rooms: unknown[]): unknown[];
  roomFilter(rooms: unknown[], term: string): unknown[];
  ChatMessage: { responseToObject(raw: unknown): unknown };
  ChatRoom: { responseToObject(raw: unknown): { message?: unknown } };
}

/**
 * Sorts a copy, so the caller's list keeps its order. An even count gives the upper of the two
 * middle values: for 20 runs, index 10, the eleventh smallest.
 */
function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
}

/**
 * Three untimed calls come first, so that warm-up stays out of the figures. `run` must be
 * synchronous, since a promise would be timed only up to its creation; the note printed is the
 * last run's.
 */
function time(label: string, runs: number, run: () => string): void {
  for (let i = 0; i < 3; i++) run();
  const times: number[] = [];
  let note = '';
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    note = run();
    times.push(performance.now() - start);
  }
  console.log(`${label}: median ${median(times).toFixed(2)} ms (${note})`);
}

async function benchTransforms(): Promise<void> {
  const { module: t, cleanup } = await bundleForNode<Transforms>(
    `export * from './src/pages/chat/room/message-groups.ts';
     export * from './src/pages/chat/chat-transforms.ts';
     export { ChatMessage, ChatRoom } from './src/pages/chat/chat.models.ts';`,
    'chat-bench',
  );
  try {
    const now = Date.now();
    // Newest first, 29 minutes apart: 3,000 × 29 is 87,000 minutes, a little over 60 days. Two
    // senders alternate.
    const messages = Array.from({ length: 3000 }, (_, i) =>
      t.ChatMessage.responseToObject({
        id: 3000 - i,
        time: now - i * 29 * 60_000,
        type: 1,
        content: 'mensaje ' + i,
        sender: String(1302 + (i % 2)),
        peer: '1403',
      }),
    );
    time('3,000 messages into day groups', 20, () => {
      // A new array for each run; with a kept one, the duplicate test would find every message
      // from the second run on and nothing would be placed.
      const groups: unknown[] = [];
      for (const message of messages)
        if (!t.isMessageInConversation(groups, message)) t.placeMessage(groups, message, now);
      return `${groups.length} days`;
    });

    // Every seventh room lacks the surname, which leaves 428 of the 500 with "Pérez". The search
    // term has no accent, so a plain text comparison would not match those names.
    const rooms = Array.from({ length: 500 }, (_, i) => {
      const room = t.ChatRoom.responseToObject({
        conversacion_id: i,
        created: new Date(now - i * 3_600_000).toISOString(),
        mesibo_id: i % 3 ? 9000 + i : null,
        nombre: i % 7 ? `Sala ${i} Pérez` : `Tienda ${i}`,
        grupo: i % 3 !== 0,
        usuarios: [
          { id: 1, mi_usuario: true },
          { id: 100 + i, nombre: `Persona ${i} Muñoz` },
        ],
      });
      // Only odd rooms get a last message, so the ordering also meets rooms without one. The
      // multiplier scatters the times: room 1 is 419 minutes back, room 3 is 257.
      if (i % 2)
        room.message = t.ChatMessage.responseToObject({
          id: i,
          time: now - ((i * 7919) % 500) * 60_000,
          type: 1,
          content: 'hola ' + i,
        });
      return room;
    });
    time('500 rooms ordered and filtered ("perez")', 30, () => {
      const shown = t.roomsByLastMessage(t.roomFilter(rooms, 'perez'));
      return `${shown.length} shown`;
    });
  } finally {
    // Removes the temporary bundle folder even when a timing throws.
    cleanup();
  }
}

async function benchRelay(): Promise<void> {
  const app: FastifyInstance = await buildServer({ appDir: '/nonexistent' });
  // Port 0 lets the system pick a free port, so `base` is known only after listening. Sign-in goes
  // through `inject`, without a socket; the relay connections use the real address.
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  try {
    const signIn = async (usuario: string) => {
      const answer = (
        await app.inject({ method: 'POST', url: '/front/api/usuarios/login', payload: { usuario, clave: 'demo1234' } })
      ).json();
      const authorization = `${answer.sessionid}-${answer.usuario.id}-BENCH`;
      return (await app.inject({ url: '/front/api/usuarios/addUserMesibo', headers: { authorization } })).json().data
        .token_mesibo as string;
    };
    const connect = async (token: string) => {
      const socket = new WebSocket(base.replace(/^http/, 'ws') + '/chat/relay');
      await new Promise((resolve) => socket.addEventListener('open', resolve, { once: true }));
      // Listens before sending, so a quick reply cannot be missed. The first frame to arrive
      // counts as the answer to `auth`, whatever it holds.
      const authed = new Promise((resolve) => socket.addEventListener('message', resolve, { once: true }));
      socket.send(JSON.stringify({ op: 'auth', token }));
      await authed;
      return socket;
    };
    const sender = await connect(await signIn('zonal'));
    const receiver = await connect(await signIn('pais'));
    const COUNT = 1000;
    // Deliveries counted per record id. The wait below ends on the number of distinct ids, so a
    // repeated delivery cannot end it early.
    const seen = new Map<number, number>();
    const start = performance.now();
    const all = new Promise<void>((resolve) => {
      receiver.addEventListener('message', (event) => {
        const frame = JSON.parse(String(event.data));
        if (frame.op !== 'message') return;
        seen.set(frame.record.id, (seen.get(frame.record.id) ?? 0) + 1);
        if (seen.size === COUNT) resolve();
      });
    });
    for (let i = 0; i < COUNT; i++) {
      // The content is a JSON string inside the JSON frame, so it is encoded twice. `req` and
      // `key` differ for each message.
      const message = JSON.stringify({ content: 'm' + i, resent: false, sender: '1302' });
      sender.send(
        JSON.stringify({ op: 'send', req: 'r' + i, key: 'k' + i, peer: '1403', groupId: 0, message, type: 1 }),
      );
    }
    await all;
    const elapsed = performance.now() - start;
    // The elapsed time is already taken; this pause only gives late repeats time to arrive before
    // they are counted.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const twice = [...seen.values()].filter((n) => n !== 1).length;
    console.log(
      `1,000 messages relayed between two loopback clients: ${elapsed.toFixed(0)} ms ` +
        `(${seen.size} delivered, ${twice} more than once)`,
    );
    sender.close();
    receiver.close();
  } finally {
    await app.close();
  }
}

// One after the other, so that the two benchmarks do not compete for the CPU.
await benchTransforms();
await benchRelay();

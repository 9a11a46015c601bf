/*
 * Exercises the chat's HTTP routes and its WebSocket relay against one running server. HTTP calls
 * go in through the test client or app.inject, but the relay needs a real port, so the server
 * listens on a free one. A user joins by signing in, registering for a chat token and opening a
 * RelayClient with it; tests then send frames and wait for the matching ones on other clients.
 * Before each test the open clients are closed and the state is reset, so room ids and the seeded
 * history start out the same.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import { testClient, type Json } from '../test-client.ts';

/** A relay client that keeps every frame it received. */
class RelayClient {
  /**
   * Frames are never removed, so next can find one that arrived before it was called. Waiting
   * twice with the same condition returns the same first match, so a later wait needs a condition
   * that the earlier frames do not meet.
   */
  readonly frames: Json[] = [];
  private waiters: Array<() => void> = [];
  readonly socket: WebSocket;
  private constructor(socket: WebSocket) {
    this.socket = socket;
    socket.addEventListener('message', (event) => {
      this.frames.push(JSON.parse(String(event.data)));
      // Taking the waiters out before waking them leaves the list empty for those that find no
      // match and register again.
      for (const wake of this.waiters.splice(0)) wake();
    });
  }

  static async open(base: string, token: string): Promise<RelayClient> {
    const socket = new WebSocket(base.replace(/^http/, 'ws') + '/chat/relay');
    const client = new RelayClient(socket);
    // Sending before the socket is open would throw, so the auth frame waits for the open event.
    await new Promise((resolve, reject) => {
      socket.addEventListener('open', resolve, { once: true });
      socket.addEventListener('error', reject, { once: true });
    });
    socket.send(JSON.stringify({ op: 'auth', token }));
    await client.next((f) => f.op === 'auth');
    return client;
  }

  send(frame: Json): void {
    this.socket.send(JSON.stringify(frame));
  }

  /** The first frame (already received or coming) that matches. */
  async next(match: (frame: Json) => boolean, timeout = 3000): Promise<Json> {
    const deadline = Date.now() + timeout;
    for (;;) {
      const found = this.frames.find(match);
      if (found) return found;
      if (Date.now() > deadline) throw new Error('No frame matched: ' + JSON.stringify(this.frames));
      // The 50 ms timer wakes the loop even when no frame comes, so that the deadline is still
      // checked.
      await new Promise<void>((resolve) => {
        this.waiters.push(resolve);
        setTimeout(resolve, 50);
      });
    }
  }

  async ask(frame: Json): Promise<Json> {
    // The relay copies req into its answer, which tells the reply apart from frames pushed in the
    // meantime.
    const req = Math.random().toString(36).slice(2);
    this.send({ ...frame, req });
    return this.next((f) => f.req === req);
  }

  close(): void {
    this.socket.close();
  }
}

describe('chat', () => {
  let app: FastifyInstance;
  let base: string;
  const client = testClient(() => app);
  const open: RelayClient[] = [];
  before(async () => {
    app = await buildServer({ appDir: '/nonexistent' });
    base = await app.listen({ port: 0, host: '127.0.0.1' });
  });
  after(() => app.close());
  beforeEach(() => {
    // Closed before the reset, so that no client of an earlier test stays connected to the new
    // state.
    for (const relay of open.splice(0)) relay.close();
    app.standin.reset();
  });

  // Returns the HTTP authorization along with the relay client, and records the client in open so
  // that it is closed before the next test.
  async function connect(usuario: string): Promise<{ auth: string; relay: RelayClient }> {
    const auth = await client.signIn(usuario);
    const token = (await client.get('/front/api/usuarios/addUserMesibo', auth)).data.token_mesibo;
    const relay = await RelayClient.open(base, token);
    open.push(relay);
    return { auth, relay };
  }

  test('the rooms of a user, seen from their side, and the contacts without the user', async () => {
    const auth = await client.signIn('pais');
    const rooms = (await client.get('/front/api/usuarios/getChats', auth)).data;
    assert.deepEqual(
      rooms.map((r: Json) => r.conversacion_id),
      [501, 502],
    );
    const own = rooms[0].usuarios.find((u: Json) => u.mi_usuario);
    assert.equal(own.id, 1403);
    assert.equal(rooms[0].usuarios.find((u: Json) => !u.mi_usuario).nombre, 'Rodrigo Ignacio Fuentes Soto');
    const contacts = (await client.get('/front/api/usuarios/listUsersChat', auth)).data;
    assert.ok(!contacts.some((c: Json) => c.id === 1403));
    assert.equal(contacts.find((c: Json) => c.id === 1207).token_mesibo, '');
    assert.deepEqual((await client.get('/front/api/usuarios/getChats', await client.signIn('tienda2'))).data, []);
  });

  test('a relay connection needs a token that the registration issued', async () => {
    const socket = new WebSocket(base.replace(/^http/, 'ws') + '/chat/relay');
    await new Promise((resolve) => socket.addEventListener('open', resolve, { once: true }));
    // The listener is attached before the frame goes out, so the answer cannot slip past unheard.
    const answer = new Promise<Json>((resolve) =>
      socket.addEventListener('message', (event) => resolve(JSON.parse(String(event.data))), { once: true }),
    );
    socket.send(JSON.stringify({ op: 'auth', token: 'chat-invented' }));
    assert.deepEqual(await answer, { op: 'auth', ok: false });
  });

  test('a message goes to the peer with statuses 1, 2 and 3 to the sender; the body cannot name another sender', async () => {
    const zonal = await connect('zonal');
    const pais = await connect('pais');
    // The body claims to come from 1201 although zonal is 1302; the records below must name 1302.
    const message = JSON.stringify({ content: 'Hola', resent: false, sender: '1201' });
    const sent = await zonal.relay.ask({ op: 'send', key: 'k1', peer: '1403', groupId: 0, message, type: 1 });
    // Status 1 is expected even though the peer is connected, because the relay answers the sender
    // before it delivers.
    assert.equal(sent.record.status.value, 1);
    assert.equal(sent.record.sender, '1302');
    const received = await pais.relay.next((f) => f.op === 'message');
    assert.equal(received.record.content, 'Hola');
    assert.equal(received.record.sender, '1302');
    // Peer is seen from the receiver's side: it is the other person, here the sender.
    assert.equal(received.record.peer, '1302');
    assert.equal(received.record.isIncoming, true);
    assert.equal(received.record.status.value, 18);
    await zonal.relay.next((f) => f.op === 'status' && f.record.status.value === 2);
    pais.relay.send({ op: 'seen', ids: [received.record.id] });
    const read = await zonal.relay.next((f) => f.op === 'status' && f.record.status.value === 3);
    assert.deepEqual(read.record, {
      id: sent.record.id,
      time: sent.record.time,
      status: { value: 3 },
      peer: '1403',
      groupid: 0,
    });

    // The same client key again: the same message, delivered once.
    const again = await zonal.relay.ask({ op: 'send', key: 'k1', peer: '1403', groupId: 0, message, type: 1 });
    assert.equal(again.record.id, sent.record.id);
    // A frame that should not come cannot be awaited, so the test leaves 100 ms for a second
    // delivery before counting.
    await new Promise((resolve) => setTimeout(resolve, 100));
    assert.equal(pais.relay.frames.filter((f) => f.op === 'message').length, 1);
    // The test control lists both frames as received, each with the user it came from.
    const sends = (await app.inject({ method: 'GET', url: '/__standin/chat/sends' })).json() as Json[];
    assert.deepEqual(
      sends.map((frame) => [frame.sender, frame.key, frame.peer, frame.groupId, frame.type, frame.message]),
      [
        [1302, 'k1', '1403', 0, 1, message],
        [1302, 'k1', '1403', 0, 1, message],
      ],
    );
  });

  test('a user away gets the message on reconnect; history comes in pages, newest first', async () => {
    const zonal = await connect('zonal');
    const paisAuth = await client.signIn('pais');
    // Registration gives a token without connecting, so the 35 messages below find no live
    // connection and wait in the relay.
    const token = (await client.get('/front/api/usuarios/addUserMesibo', paisAuth)).data.token_mesibo;
    for (let n = 1; n <= 35; n++) {
      const message = JSON.stringify({ content: 'm' + n, resent: false, sender: '1302' });
      await zonal.relay.ask({ op: 'send', key: 'n' + n, peer: '1403', groupId: 0, message, type: 1 });
    }
    const pais = await RelayClient.open(base, token);
    open.push(pais);
    // Waiting messages arrive in the order they were stored, so once m35 is here the others must
    // be too.
    await pais.next((f) => f.op === 'message' && f.record.content === 'm35');
    assert.equal(pais.frames.filter((f) => f.op === 'message').length, 35);
    const first = await pais.ask({ op: 'read', address: '1302', groupId: 0, count: 30 });
    assert.equal(first.records.length, 30);
    assert.equal(first.records[0].content, 'm35');
    // The page is newest first, so its last record, m6, is where the next page continues; before
    // leaves that id itself out.
    const oldest = first.records[29].id;
    const second = await pais.ask({ op: 'read', address: '1302', groupId: 0, count: 30, before: oldest });
    // 5 more of this test and the 4 seeded ones of the room.
    assert.equal(second.records.length, 9);
    assert.equal(second.records.at(-1).content, 'Hola María José, ¿revisaste el informe de la semana?');
  });

  test('activities reach the peer or the group; group messages reach every member', async () => {
    const zonal = await connect('zonal');
    const pais = await connect('pais');
    const tienda = await connect('tienda');
    zonal.relay.send({ op: 'activity', activity: 2, peer: '1403', groupId: 0, roomId: 501 });
    const typing = await pais.relay.next((f) => f.op === 'activity');
    // The id and time come from the clock, so they are set to 0 before comparing.
    assert.deepEqual(
      { ...typing.record, id: 0, time: 0 },
      { id: 0, time: 0, groupId: 0, peer: '1302', activity: 2, profile: { address: '1302' } },
    );
    const message = JSON.stringify({ content: 'Para el grupo', resent: false, sender: '1302' });
    await zonal.relay.ask({ op: 'send', key: 'g1', peer: '', groupId: 9001, message, type: 1 });
    for (const member of [pais, tienda]) {
      const got = await member.relay.next((f) => f.op === 'message');
      assert.equal(got.record.groupId, 9001);
      assert.equal(got.record.peer, '');
    }
    // tienda2 shares no room: a send to the group is refused.
    const outsider = await connect('zonal2');
    // The group exists, but being outside it gives the same refusal as an unknown address.
    const refused = await outsider.relay.ask({ op: 'send', peer: '', groupId: 9001, message, type: 1 });
    assert.equal(refused.error, 'No formas parte de esta conversación.');
  });

  test('rooms: creation, members and rights', async () => {
    const zonal = await client.signIn('zonal');
    const tienda = await client.signIn('tienda');
    // Asking for a one-to-one room that both users are already in returns that room instead of
    // making another.
    const existing = await client.post(
      '/front/api/usuarios/addChatMesibo',
      { nombre: null, imagen: null, usuarios: [1403], grupo: false },
      zonal,
    );
    assert.equal(existing.data.conversacion_id, 501);
    const group = await client.post(
      '/front/api/usuarios/addChatMesibo',
      { nombre: 'Visitas', imagen: '', usuarios: [1201], grupo: true },
      zonal,
    );
    assert.deepEqual(group.data.usuarios, [1302, 1201]);
    const id = group.data.conversacion_id;
    // A member who is no administrator cannot add or remove.
    const add = { mesibo_id: group.data.mesibo_id, usuarios: [1403], conversacion_id: id };
    assert.equal((await client.post('/front/api/usuarios/addChatMesibo', add, tienda)).status, false);
    assert.deepEqual(
      (await client.post('/front/api/usuarios/addChatMesibo', add, zonal)).data.usuarios,
      [1302, 1201, 1403],
    );
    const mute = await client.post('/front/api/usuarios/setMutedUserChat', { conversacionId: id }, tienda);
    assert.equal(mute.data.muted, true);
    // The list names just the caller, 1201, which makes this leaving and not removing, so no
    // administrator rights are needed.
    const leave = { mesibo_id: group.data.mesibo_id, usuarios: [1201], delete: 1, conversacion_id: id };
    assert.deepEqual(
      (await client.post('/front/api/usuarios/addChatMesibo', leave, tienda)).data.usuarios,
      [1302, 1403],
    );
    const push = { titulo: 'x', conversacionId: id, usuarios: [1403], mensaje: 'hola' };
    // The store user left the group a moment ago, so being a former member is not enough.
    assert.equal((await client.post('/front/api/usuarios/sendPushNotification', push, tienda)).code, 403);
    assert.equal((await client.post('/front/api/usuarios/sendPushNotification', push, zonal)).status, true);
  });

  test('the file upload stores the file for a member of the room and serves it back', async () => {
    const auth = await client.signIn('zonal');
    // The upload route wants the header to end in local, so the third part of the usual value is
    // replaced.
    const [session, userId] = auth.split('-');
    const boundary = 'XyZ';
    // Writes the multipart body by hand, since inject sends the payload as given: fields first,
    // then the file, with CRLF line ends and a closing boundary.
    const form = (fields: Record<string, string>) =>
      Buffer.concat([
        ...Object.entries(fields).map(([name, value]) =>
          Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
        ),
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="informe.pdf"\r\nContent-Type: application/pdf\r\n\r\n%PDF-1.4 demo\r\n--${boundary}--\r\n`,
        ),
      ]);
    const upload = (fields: Record<string, string>, authorization = `${session}-${userId}-local`) =>
      app
        .inject({
          method: 'POST',
          url: '/front/api/usuarios/setFileMesibo',
          headers: { authorization, 'content-type': `multipart/form-data; boundary=${boundary}` },
          payload: form(fields),
        })
        .then((r) => r.json());
    const answer = await upload({ usuario_id: userId, conversacion_id: '501' });
    assert.match(answer.data.path, /\/media\/chat\/subidos\/.+informe\.pdf$/);
    // Here inject is given a path, so the origin is cut off the served address.
    const served = await app.inject({ url: new URL(answer.data.path).pathname });
    assert.equal(served.headers['content-type'], 'application/pdf');
    assert.equal(served.body, '%PDF-1.4 demo');
    // First a user id that is not the session's, then a header that matches no session.
    assert.equal((await upload({ usuario_id: '1403', conversacion_id: '501' })).code, 403);
    assert.equal((await upload({ usuario_id: userId, conversacion_id: '501' }, 'nadie-1-local')).code, 403);
  });
});

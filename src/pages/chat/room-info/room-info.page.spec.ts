/*
 * Exercises the room details page: who is listed, what each role may do to a member, and what
 * muting, emptying, leaving and removing send out. Each test opens the page on a prepared room and
 * calls the page's methods or presses the buttons of the recorded alerts. Effects are then read
 * from the toasts, the published events and the calls recorded by the fake plugin. Work that the
 * page starts without awaiting is polled with waitFor.
 */
import { ChatRoom } from '../chat.models';
import { type ChatFakes, chatFakes, chatPage, groupRoom, oneToOneRoom } from '../testing-chat';
import { RoomInfoPage, backgroundOf } from './room-info.page';

describe('RoomInfoPage', () => {
  let fakes: ChatFakes;

  // The known rooms default to the opened one alone; the test that looks for an existing chat
  // passes more.
  function open(room: ChatRoom, rooms: ChatRoom[] = [room]) {
    fakes = chatFakes();
    return chatPage(RoomInfoPage, { room, rooms }, fakes);
  }

  const sheetTexts = () => fakes.overlays.actionSheets.last?.buttons.map((b) => b.text);

  it('lists the members present, the own first, and counts them', async () => {
    const room = groupRoom();
    // Any truthy value marks a member as having left.
    room.users[2].deletedAt = 1;
    const h = open(room);
    await h.init();
    // Read from the room that was passed in, so the page has to write the filtered list back to
    // that object.
    expect(room.users.map((u) => u.id)).toEqual([1302, 1403]);
    expect(h.text()).toContain('Participantes (2)');
    expect(h.text()).toContain('Administrador');
  });

  it('a member who is no administrator may only write to others; an administrator may promote and remove', async () => {
    const member = open(groupRoom());
    await member.init();
    await member.page.showUserOptions(member.page.room!.users[0]);
    // The first user is the own one, and tapping oneself opens no sheet.
    expect(fakes.overlays.actionSheets.presented).toHaveLength(0);
    await member.page.showUserOptions(member.page.room!.users[2]);
    expect(sheetTexts()).toEqual(['Enviar mensaje']);
    const element = member.fixture.nativeElement as HTMLElement;
    expect(element.querySelector('[aria-label="Cambiar fotografía"]')).toBeNull();
    expect(element.querySelector('[aria-label="Agregar participantes"]')).toBeNull();
  });

  it('an administrator gets "Hacer administrador" only for members who are not, and cannot remove a higher one', async () => {
    const h = open(groupRoom({ is_admin: true }));
    await h.init();
    // The users are the own one, then 1403, who is already an administrator, then Camila (1201),
    // who is not.
    const [, owner, camila] = h.page.room!.users;
    await h.page.showUserOptions(owner);
    expect(sheetTexts()).toEqual(['Enviar mensaje', 'Eliminar del grupo']);
    await h.page.showUserOptions(camila);
    expect(sheetTexts()).toEqual(['Enviar mensaje', 'Hacer administrador', 'Eliminar del grupo']);
    // The sheet offers the removal of this member too; the refusal comes only at this step, as a
    // toast in place of the confirmation.
    await h.page.showDeleteUserDialog(owner);
    expect(fakes.util.showToast).toHaveBeenCalledWith('No puedes eliminar a este usuario.', 5000);
    await h.page.showDeleteUserDialog(camila);
    expect(fakes.overlays.alerts.last?.message).toBe('El usuario Camila ya no pertenecerá al grupo');
  });

  it('removing a member sends activity 3 to them and asks the home to reload', async () => {
    const h = open(groupRoom({ is_admin: true }));
    await h.init();
    fakes.post.mockResolvedValue({ data: { conversacion_id: 502 } });
    const updates: unknown[] = [];
    fakes.events.subscribe('update-chats', (d: unknown) => updates.push(d));
    await h.page.deleteUserFromGroup(h.page.room!.users[2]);
    expect(h.page.room!.users.map((u) => u.id)).toEqual([1302, 1403]);
    expect(updates).toEqual([{ roomId: 502 }]);
    // The activity is sent without being awaited. It is addressed to the removed member, with the
    // own id as sender and the ids of both turned into text.
    await vi.waitFor(() =>
      expect(fakes.plugin.callsOf('sendActivity')).toEqual([
        { activity: 3, peer: '1201', groupId: 9001, roomId: 502, sender: '1302' },
      ]),
    );
  });

  // The switch is turned on in every row, but the room ends with what the server answered. The
  // last row has no muted value, so the room stays unmuted and the failure text appears.
  it.each([
    [{ data: { muted: true } }, true, 'Notificaciones silenciadas.'],
    [{ data: { muted: false } }, false, 'Notificaciones activadas.'],
    [{ data: {} }, false, 'No ha sido posible silenciar la conversación, intente nuevamente.'],
  ])('the mute switch answered %j ends %s', async (answer, muted, toast) => {
    const h = open(oneToOneRoom());
    await h.init();
    fakes.post.mockResolvedValue(answer);
    h.page.onMuteChange(new CustomEvent('ionChange', { detail: { checked: true } }));
    await vi.waitFor(() => expect(fakes.util.showToast).toHaveBeenCalledWith(toast, 5000));
    expect(h.page.room!.muted).toBe(muted);
  });

  it('emptying the chat with a count of 0 is a success; a negative count is not', async () => {
    const h = open(oneToOneRoom());
    await h.init();
    const updates: unknown[] = [];
    fakes.events.subscribe('update-chats', (d: unknown) => updates.push(d));
    await h.page.deleteRoomMessages();
    await fakes.overlays.alerts.last!.press('Eliminar');
    await vi.waitFor(() => expect(updates).toEqual([{ roomId: 501, messagesDeleted: true }]));
    // A one-to-one room is addressed by its peer, with 0 as the group id.
    expect(fakes.plugin.callsOf('deleteRoomMessages')).toEqual([{ peer: '1403', groupId: 0 }]);
    // A negative count is the plugin's sign of failure here, while the 0 of an already empty chat
    // passed above.
    fakes.plugin.deleteCount = -1;
    await h.page.deleteRoomMessages();
    await fakes.overlays.alerts.last!.press('Eliminar');
    await vi.waitFor(() =>
      expect(fakes.util.showToast).toHaveBeenCalledWith('Mensajes no eliminados, intente nuevamente.', 5000),
    );
  });

  it('a leave whose answer lacks the conversation still sends activity 4, then says it failed', async () => {
    const h = open(oneToOneRoom());
    await h.init();
    fakes.post.mockResolvedValue({ data: {} });
    await h.page.deleteRoom();
    expect(fakes.overlays.alerts.last?.header).toBe('Eliminar conversación');
    await fakes.overlays.alerts.last!.press('Continuar');
    await vi.waitFor(() =>
      expect(fakes.util.showToast).toHaveBeenCalledWith(
        'No ha sido posible eliminar la conversación, intente nuevamente.',
        5000,
      ),
    );
    // The activity goes out although the answer had no conversation id; only the return to the
    // root page depends on that id.
    await vi.waitFor(() =>
      expect(fakes.plugin.callsOf('sendActivity')).toEqual([expect.objectContaining({ activity: 4, peer: '1403' })]),
    );
    expect(fakes.nav.last('popToRoot')).toBeUndefined();
  });

  it('a chat with a member who already shares a room sends no request and opens that room', async () => {
    const group = groupRoom();
    const direct = oneToOneRoom();
    const h = open(group, [group, direct]);
    await h.init();
    const created: unknown[] = [];
    fakes.events.subscribe('chat-created', (id: unknown) => created.push(id));
    // This member is 1403, the peer of the direct room, so the page announces room 501 and posts
    // nothing.
    await h.page.createOneToOneChat(group.users[1]);
    expect(created).toEqual([501]);
    expect(fakes.post).not.toHaveBeenCalled();
  });

  // A relative path is resolved against the given origin, while null and a javascript: address
  // fall back to the default avatar. In the fourth row the quote becomes %22 and the spaces %20,
  // so the text cannot end the url("...") early.
  it.each([
    ['https://cdn.test/a.png', 'url("https://cdn.test/a.png")'],
    ['/media/chat/g.svg', 'url("http://localhost/media/chat/g.svg")'],
    ['javascript:alert(1)', 'url("assets/img/resources/avatar.png")'],
    ['x") ; background: url("https://evil', 'url("http://localhost/x%22)%20;%20background:%20url(%22https://evil")'],
    [null, 'url("assets/img/resources/avatar.png")'],
  ])('the picture %j is shown as %s', (avatar, css) => {
    expect(backgroundOf(avatar, 'http://localhost')).toBe(css);
  });
});

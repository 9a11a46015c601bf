/*
 * Drives the contact picker through its three uses: opening a one-to-one chat, choosing the
 * members of a new group and adding members to an existing one. Each test builds its own fakes
 * through open, which makes the contact request answer with the same four people, then awaits init
 * before it touches the list. Results are read from the rendered text, the posted bodies, the
 * published events and the recorded navigation.
 */
import { ChatUser } from '../chat.models';
import { type ChatFakes, chatFakes, chatPage, groupRoom, oneToOneRoom, settle } from '../testing-chat';
import { NewChatPage } from './new-chat.page';

const CONTACTS = [
  { id: 1403, nombre: 'María José' },
  { id: 1201, nombre: 'Camila' },
  { id: 1207, nombre: 'José Pérez' },
  { id: 1308, nombre: 'Ana' },
];

describe('NewChatPage', () => {
  let fakes: ChatFakes;

  function open(params: Record<string, unknown>) {
    fakes = chatFakes();
    fakes.get.mockResolvedValue({ data: CONTACTS });
    return chatPage(NewChatPage, params, fakes);
  }

  it('lists every contact by name; the search folds accents after 300 ms', async () => {
    const h = open({ rooms: [] });
    await h.init();
    expect(h.text()).toContain('Nuevo chat');
    expect((h.fixture.nativeElement as HTMLElement).querySelectorAll('h2')).toHaveLength(4);
    // Faked only after init, and only setTimeout, so the page loads on real timers while the
    // search delay can be stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    h.page.onSearchInput(new CustomEvent('ionInput', { detail: { value: 'jose' } }));
    await vi.advanceTimersByTimeAsync(299);
    expect(h.page.searchTerm).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    h.fixture.detectChanges();
    const shown = [...(h.fixture.nativeElement as HTMLElement).querySelectorAll('h2')].map((e) => e.textContent);
    // "jose" matches both accented names, and the order is by name although the server sent María
    // José first.
    expect(shown).toEqual(['José Pérez', 'María José']);
  });

  it('in add-members mode leaves out the room’s users and adds the ticked contacts once, in tick order', async () => {
    const room = groupRoom();
    const h = open({ rooms: [room], room });
    await h.init();
    // The group already holds 1403 and 1201, so two of the four contacts remain, in the order the
    // server sent them.
    expect(h.page.contacts.map((c) => c.id)).toEqual([1207, 1308]);
    expect(h.text()).toContain('Agregar usuarios');
    const [jose, ana] = h.page.contacts;
    // The selection goes [1308], [1308, 1207], [1207], [1207, 1308]: unticking removes Ana, and
    // ticking her again puts her at the end.
    h.page.onContactClicked(ana);
    h.page.onContactClicked(jose);
    h.page.onContactClicked(ana);
    h.page.onContactClicked(ana);
    expect(h.page.members.map((m) => m.id)).toEqual([1207, 1308]);
    fakes.post.mockResolvedValue({ data: { conversacion_id: 502 } });
    await h.page.addMembersToGroup();
    expect(fakes.post).toHaveBeenCalledWith(
      '/usuarios/addChatMesibo',
      { mesibo_id: 9001, usuarios: [1207, 1308], conversacion_id: 502 },
      true,
    );
    // The push request is started without being awaited by addMembersToGroup, so it needs time to
    // go out.
    await settle();
    expect(fakes.post).toHaveBeenCalledWith(
      '/usuarios/sendPushNotification',
      { titulo: 'Nuevo grupo', conversacionId: 502, usuarios: [1207, 1308], mensaje: 'Nuevo grupo @\u00a0Equipo' },
      true,
    );
    expect(fakes.util.showToast).toHaveBeenCalledWith('Usuarios agregados correctamente.', 5000);
    expect(fakes.nav.last()?.action).toBe('pop');
  });

  it('a failed add keeps the screen and the selection', async () => {
    const room = groupRoom();
    const h = open({ rooms: [room], room });
    await h.init();
    h.page.onContactClicked(h.page.contacts[0]);
    fakes.post.mockRejectedValue({ message: 'caída' });
    await h.page.addMembersToGroup();
    expect(fakes.util.showToast).toHaveBeenCalledWith(
      'No ha sido posible agregar a los usuarios, intente nuevamente.',
      5000,
    );
    expect(h.page.members).toHaveLength(1);
    expect(fakes.nav.calls).toEqual([]);
  });

  it('a contact with a room opens it without a request; with the group switch on, taps select', async () => {
    const direct = oneToOneRoom();
    const h = open({ rooms: [direct] });
    await h.init();
    const created: unknown[] = [];
    fakes.events.subscribe('chat-created', (id: unknown) => created.push(id));
    const maria = h.page.contacts.find((c) => c.id === 1403)!;
    h.page.onContactClicked(maria);
    await settle();
    expect(created).toEqual([501]);
    expect(fakes.post).not.toHaveBeenCalled();
    // From here the same tap takes the selecting branch and no longer opens the chat.
    h.page.toggleIsGroup();
    h.page.onContactClicked(maria);
    expect(h.page.members).toEqual([maria]);
    h.page.navigateToGroupSetup();
    expect(fakes.nav.last()).toMatchObject({ action: 'push', page: 'GroupSetupPage' });
    // toBe checks identity: the setup page is handed this page's own array, not a copy.
    expect((fakes.nav.last()!.params as { members: ChatUser[] }).members).toBe(h.page.members);
  });

  it('without the network shows "Sin conexión a internet." until the network is back', async () => {
    const h = open({ rooms: [] });
    fakes.util.isNetworkConnected.mockReturnValue(false);
    await h.init();
    expect(h.text()).toContain('Sin conexión a internet.');
    // The page subscribes to this event at the end of its init, so init has to be awaited first.
    fakes.events.publish('network-connected');
    expect(h.text()).not.toContain('Sin conexión a internet.');
  });
});

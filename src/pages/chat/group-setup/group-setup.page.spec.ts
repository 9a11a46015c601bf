import { ChatUser } from '../chat.models';
import { type ChatFakes, chatFakes, chatPage, settle } from '../testing-chat';
import { GroupSetupPage } from './group-setup.page';

function member(id: number, name: string): ChatUser {
  return Object.assign(new ChatUser(), { id, name, checked: true });
}

describe('GroupSetupPage', () => {
  let fakes: ChatFakes;

  function open(members: ChatUser[] | undefined) {
    fakes = chatFakes();
    return chatPage(GroupSetupPage, { members, session: { userId: 1302 } }, fakes);
  }

  it('without members says so and goes back', async () => {
    const h = open([]);
    await h.init();
    expect(fakes.util.showToast).toHaveBeenCalledWith('No es posible crear un grupo sin integrantes.', 5000);
    expect(fakes.nav.last()?.action).toBe('pop');
  });

  it('removing chips unselects them in the shared list; the last one goes back', async () => {
    const list = [member(1201, 'Camila'), member(1207, 'Matías')];
    const h = open(list);
    await h.init();
    expect(h.text()).toContain('Participantes: 2');
    const camila = list[0];
    h.page.removeContact(camila);
    expect(camila.checked).toBe(false);
    expect(list.map((m) => m.id)).toEqual([1207]);
    h.page.removeContact(list[0]);
    expect(fakes.nav.last()?.action).toBe('pop');
  });

  it('names of 25 characters at most; a name of spaces is sent as typed, with an empty picture', async () => {
    const h = open([member(1201, 'Camila')]);
    await h.init();
    h.page.onNameInput(new CustomEvent('ionInput', { detail: { value: 'x'.repeat(30) } }));
    expect(h.text()).toContain('25/25');
    h.page.onNameInput(new CustomEvent('ionInput', { detail: { value: '   ' } }));
    fakes.post.mockResolvedValue({ data: { conversacion_id: 520, mesibo_id: 9005, nombre: '   ' } });
    const created: unknown[] = [];
    fakes.events.subscribe('chat-created', (id: unknown) => created.push(id));
    await h.page.saveGroup();
    expect(fakes.post).toHaveBeenCalledWith(
      '/usuarios/addChatMesibo',
      { nombre: '   ', imagen: '', usuarios: [1201], grupo: true },
      true,
    );
    expect(fakes.nav.last()?.action).toBe('popToRoot');
    expect(created).toEqual([520]);
    await settle();
    await vi.waitFor(() =>
      expect(fakes.plugin.callsOf('sendActivity')).toEqual([
        { activity: 5, peer: '', groupId: 9005, roomId: 520, sender: '1302' },
      ]),
    );
  });

  it.each([
    ['an answer without the conversation', () => Promise.resolve({ data: {} }), null],
    ['a transport failure', () => Promise.reject({ message: 'caída' }), 'CM03'],
  ])(
    '%s keeps the form and says "Grupo no registrado. Por favor, intente nuevamente."',
    async (_case, answer, code) => {
      const h = open([member(1201, 'Camila')]);
      await h.init();
      h.page.onNameInput(new CustomEvent('ionInput', { detail: { value: 'Visitas' } }));
      fakes.post.mockImplementation(answer);
      await h.page.saveGroup();
      expect(fakes.util.showToast).toHaveBeenCalledWith('Grupo no registrado. Por favor, intente nuevamente.', 5000);
      expect(h.page.form.name).toBe('Visitas');
      if (code) expect(fakes.util.logError).toHaveBeenCalledWith('{"message":"caída"}', code, '7.7.0');
      expect(fakes.nav.calls).toEqual([]);
    },
  );

  it('offers to see and discard a picture only once there is one', async () => {
    const h = open([member(1201, 'Camila')]);
    await h.init();
    await h.page.showAvatarOptions();
    expect(fakes.overlays.actionSheets.last?.buttons.map((b) => b.text)).toEqual([
      'Tomar fotografía',
      'Seleccionar fotografía',
    ]);
    h.page.form.avatar = 'data:image/jpeg;base64,AAAA';
    await h.page.showAvatarOptions();
    await fakes.overlays.actionSheets.last!.press('Descartar fotografía');
    expect(h.page.form.avatar).toBe('');
  });
});

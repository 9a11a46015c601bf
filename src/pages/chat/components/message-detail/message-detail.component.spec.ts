import { TestBed } from '@angular/core/testing';
import { ChatMessage } from '../../chat.models';
import { type ChatFakes, chatFakes, chatPage, settle } from '../../testing-chat';
import { MessageDetailComponent } from './message-detail.component';

function message(fields: Record<string, unknown>): ChatMessage {
  return ChatMessage.responseToObject({
    id: 1,
    type: 1,
    time: new Date(2026, 0, 1, 15, 30).getTime(),
    sender: '1403',
    ...fields,
  });
}

describe('MessageDetailComponent', () => {
  let fakes: ChatFakes;

  function bubble(m: ChatMessage, inputs: Record<string, unknown> = {}) {
    fakes = chatFakes();
    const h = chatPage(MessageDetailComponent, {}, fakes);
    h.fixture.componentRef.setInput('message', m);
    for (const [name, value] of Object.entries(inputs)) h.fixture.componentRef.setInput(name, value);
    h.fixture.detectChanges();
    return h;
  }

  afterEach(() => {
    MessageDetailComponent.playingMessageId = null;
    vi.unstubAllGlobals();
  });

  it('shows text as text, the 24-hour time, and for own messages the mark of their status', () => {
    const own = bubble(message({ content: '<img src=x onerror=alert(1)>', status: { value: 3 }, isIncoming: false }), {
      position: 'right',
    });
    const element = own.fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.text')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(element.querySelector('.text img')).toBeNull();
    expect(own.text()).toContain('15:30');
    expect(element.querySelector('ion-icon')!.getAttribute('aria-label')).toBe('Leído');
    TestBed.resetTestingModule();
    const incoming = bubble(message({ status: { value: 3 }, isIncoming: true }));
    expect((incoming.fixture.nativeElement as HTMLElement).querySelector('ion-icon')).toBeNull();
  });

  it('in a group shows the sender line on the first message of a run only', () => {
    const first = message({ isIncoming: true });
    first.isUserBreak = true;
    first.owner = Object.assign({}, { name: 'María José', avatar: null }) as never;
    const h = bubble(first, { isGroup: true, position: 'left' });
    expect(h.text()).toContain('María José');
    const next = message({ id: 2, isIncoming: true });
    next.isUserBreak = false;
    h.fixture.componentRef.setInput('message', next);
    expect(h.text()).not.toContain('María José');
  });

  it('shows no file part for an address that is not http(s)', () => {
    const h = bubble(
      message({ type: 2, file: { url: 'javascript:alert(1)', name: 'x.pdf', type: 'application/pdf' } }),
    );
    expect(h.text()).not.toContain('Archivo adjunto');
  });

  it('downloads under the base name, typed by its extension, once per tap while it runs, and opens on "Abrir"', async () => {
    let finish!: (value: Response) => void;
    const fetchMock = vi.fn(() => new Promise<Response>((resolve) => (finish = resolve)));
    vi.stubGlobal('fetch', fetchMock);
    const saved: Blob[] = [];
    vi.stubGlobal(
      'URL',
      Object.assign(URL, {
        createObjectURL: (blob: Blob) => (saved.push(blob), 'blob:x'),
        revokeObjectURL: () => undefined,
      }),
    );
    const file = { url: 'https://demo.test/media/a.pdf', name: '../../informe.pdf', type: 'text/html', size: '1 KB' };
    const h = bubble(message({ type: 2, file }));
    const first = h.page.downloadFile();
    void h.page.downloadFile();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    finish(new Response('%PDF'));
    await first;
    expect(saved[0].type).toBe('application/pdf');
    const toast = fakes.overlays.toasts.last!;
    expect(toast.message).toBe('Archivo descargado.');
    expect(toast.options['duration']).toBe(4000);
    await toast.dismiss(undefined, 'open');
    await settle();
    expect(h.browser.opened).toEqual(['https://demo.test/media/a.pdf']);
  });

  it('a failed download says so and ends the spinner', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 404 })),
    );
    const h = bubble(
      message({ type: 2, file: { url: 'https://demo.test/a.pdf', name: 'a.pdf', type: 'application/pdf' } }),
    );
    await h.page.downloadFile();
    expect(fakes.util.showToast).toHaveBeenCalledWith(
      'No ha sido posible descargar el archivo, intente nuevamente.',
      5000,
    );
    expect(h.page.message().file!.downloading).toBe(false);
  });

  it('while one clip plays the others are locked; a bubble removed while playing frees them', () => {
    const h = bubble(
      message({ id: 7, type: 2, file: { url: 'https://demo.test/a.m4a', name: 'audio.m4a', type: 'audio/mp4' } }),
    );
    MessageDetailComponent.playingMessageId = 9;
    expect(h.page.locked).toBe(true);
    h.page.onPlaying(7);
    expect(h.page.locked).toBe(false);
    h.fixture.destroy();
    expect(MessageDetailComponent.playingMessageId).toBeNull();
  });

  it('a long press offers "Descargar" for pictures and videos only, closing the earlier sheet', async () => {
    const picture = bubble(
      message({ type: 2, file: { url: 'https://demo.test/a.png', name: 'a.png', type: 'image/png' } }),
    );
    await picture.page.messageSelected();
    const first = fakes.overlays.actionSheets.last!;
    expect(first.buttons.map((b) => b.text)).toEqual(['Descargar']);
    await picture.page.messageSelected();
    expect(first.dismissed).toBe(true);
    TestBed.resetTestingModule();
    const text = bubble(message({}));
    await text.page.messageSelected();
    expect(fakes.overlays.actionSheets.presented).toEqual([]);
  });
});

/*
 * Builds the shared ground for chat tests: a signed-in session, fake collaborators, sample rooms
 * and queued messages, and a page mounted in TestBed. `chatFakes` creates the collaborators and
 * publishes the session, and `chatPage` registers them together with the fakes a page needs before
 * creating the component. A test that must prepare answers calls `chatFakes` first and hands the
 * result to `chatPage`, which otherwise makes its own set. Users 1302 and 1403 and room 501 recur
 * across the fixtures, so a queued message fits the one-to-one room.
 */
import type { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { MenuController } from '../../platform/menu-controller';
import { Events } from '../../platform/events';
import { FileChooser } from '../../platform/file-chooser';
import { MesiboPlugin } from '../../platform/mesibo-plugin';
import { ModalPages } from '../../platform/modal-pages';
import { NavParams } from '../../platform/nav-params';
import { SystemBrowser } from '../../platform/system-browser';
import { VideoCapture } from '../../platform/video-capture';
import { VoiceRecorder } from '../../platform/voice-recorder';
import {
  FakeFileChooser,
  FakeMesiboPlugin,
  FakeSystemBrowser,
  FakeVideoCapture,
  FakeVoiceRecorder,
  platformFakes,
  type PlatformFakes,
} from '../../platform/testing';
import { RequestProvider } from '../../services/request.provider';
import { SessionProvider } from '../../services/session.provider';
import { initialSessionState } from '../../services/session.models';
import { UtilProvider } from '../../services/util.provider';
import type { QueuedChatMessage } from './chat-local.provider';
import { ChatMessage, ChatRoom } from './chat.models';

/** The collaborators of the chat's tests: platform fakes, the chat service fake, a request and util stub. */
export interface ChatFakes extends PlatformFakes {
  plugin: FakeMesiboPlugin;
  events: Events;
  get: ReturnType<typeof vi.fn>;
  post: ReturnType<typeof vi.fn>;
  util: {
    logError: ReturnType<typeof vi.fn>;
    showToast: ReturnType<typeof vi.fn>;
    awaitMs: ReturnType<typeof vi.fn>;
    isNetworkConnected: ReturnType<typeof vi.fn>;
  };
  /**
   * Wraps the same instances as the fields above, so an answer changed on `get` or `plugin`
   * reaches the injected code too.
   */
  chatProviders: Provider[];
}

/** The session the chat's tests are signed in with: work made in them is this user's. */
export const CHAT_SESSION = { sessionid: 'S1', userId: 1302 };

/**
 * Besides returning new fakes, this overwrites the session state held on the `SessionProvider`
 * class, so the latest call decides who is signed in.
 */
export function chatFakes(): ChatFakes {
  const fakes = platformFakes({ session: JSON.stringify({ sessionid: 'S1', usuario: { id: 1302 } }) });
  const plugin = new FakeMesiboPlugin();
  const events = new Events();
  const get = vi.fn(async () => ({ status: true, data: [] }));
  const post = vi.fn(async () => ({ status: true, data: {} }));
  const util = {
    logError: vi.fn(),
    showToast: vi.fn(async () => undefined),
    awaitMs: vi.fn(async () => true),
    isNetworkConnected: vi.fn(() => true),
  };
  // The initial state is spread first, which resets whatever an earlier test left in this shared
  // state before the signed-in values go on top.
  SessionProvider.state.next({
    ...initialSessionState(),
    sessionId: 'S1',
    userId: 1302,
    mesiboToken: 'tok',
    token: 'S-1302-local',
    name: 'Rodrigo',
  });
  return {
    ...fakes,
    plugin,
    events,
    get,
    post,
    util,
    chatProviders: [
      ...fakes.providers,
      { provide: MesiboPlugin, useValue: plugin },
      { provide: Events, useValue: events },
      { provide: RequestProvider, useValue: { get, post } },
      { provide: UtilProvider, useValue: util },
    ],
  };
}

/**
 * `oneToOneRoom` passes this very object on each call, while `groupRoom` copies it before applying
 * overrides.
 */
const me = { id: 1302, nombre: 'Rodrigo', mi_usuario: true, jerarquia: 98 };

/** The one-to-one room of the demo's zonal and country users, as the zonal user sees it. */
export function oneToOneRoom(): ChatRoom {
  return ChatRoom.responseToObject({
    conversacion_id: 501,
    created: '2026-11-02 09:00:00',
    mesibo_id: null,
    grupo: false,
    usuarios: [me, { id: 1403, nombre: 'María José', mi_usuario: false, jerarquia: 100 }],
  });
}

/** A group of three. */
export function groupRoom(self: Record<string, unknown> = {}): ChatRoom {
  // `self` is spread after `me`, so `groupRoom({ is_admin: true })` makes the signed-in user an
  // admin and leaves the other two members as they are.
  return ChatRoom.responseToObject({
    conversacion_id: 502,
    created: '2026-11-10 08:30:00',
    mesibo_id: 9001,
    nombre: 'Equipo',
    grupo: true,
    usuarios: [
      { ...me, ...self },
      { id: 1403, nombre: 'María José', mi_usuario: false, jerarquia: 100, creador: true, is_admin: true },
      { id: 1201, nombre: 'Camila', mi_usuario: false, jerarquia: 10, muted: true },
    ],
  });
}

/** A text of the zonal user to the country user, waiting in "chat_queue" under `localId`. */
export function queued(localId: string, content: string, extra: Partial<QueuedChatMessage> = {}): QueuedChatMessage {
  // The id is the negated digits of `localId`: 'q-12' gives -12, and a text without digits gives
  // -1, so two such messages share an id. `extra` goes last and wins, but `body` and `push` are
  // built from the `content` argument and don't follow a `content` given in `extra`.
  return Object.assign(new ChatMessage(), {
    id: -Number(localId.replace(/\D/g, '') || 1),
    localId,
    roomId: 501,
    body: JSON.stringify({ content, resent: false, sender: '1302' }),
    push: { titulo: 'Rodrigo', conversacionId: 501, usuarios: [1403], mensaje: content },
    peer: '1403',
    groupId: 0,
    type: 1,
    sender: '1302',
    content,
    ownerId: '1302',
    ...extra,
  }) as QueuedChatMessage;
}

/** Lets pending promise chains run. */
export async function settle(rounds = 30): Promise<void> {
  // Each round yields one microtask turn, so a chain with more steps than `rounds` is still
  // pending afterwards, and timers don't fire here.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** A chat page in TestBed with the chat's fakes, opened with `params`. */
export function chatPage<T>(page: Type<T>, params: Record<string, unknown>, fakes: ChatFakes = chatFakes()) {
  const chooser = new FakeFileChooser();
  const voice = new FakeVoiceRecorder();
  const browser = new FakeSystemBrowser();
  const video = new FakeVideoCapture();
  // Opening a modal resolves to undefined unless the test gives `open` another result.
  const modals = {
    open: vi.fn(async (_page: unknown, _params?: unknown, _opts?: unknown): Promise<unknown> => undefined),
  };
  const menu = { enable: vi.fn(async () => undefined), close: vi.fn(async () => undefined) };
  // Must run before the component is created, since TestBed refuses new configuration once its
  // module is instantiated; a second `chatPage` call needs a reset in between.
  TestBed.configureTestingModule({
    providers: [
      ...fakes.chatProviders,
      { provide: NavParams, useValue: new NavParams(params) },
      { provide: ModalPages, useValue: modals },
      { provide: MenuController, useValue: menu },
      { provide: FileChooser, useValue: chooser },
      { provide: VoiceRecorder, useValue: voice },
      { provide: SystemBrowser, useValue: browser },
      { provide: VideoCapture, useValue: video },
    ],
  });
  const fixture = TestBed.createComponent(page);
  // Redraws before reading, then collapses each run of whitespace to one space, so template line
  // breaks don't matter; a space at either end stays.
  const text = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ');
  };
  // The first detection runs the page's init hooks, the 60 rounds let the promises they start
  // resolve, and the second detection draws the results.
  const init = async () => {
    fixture.detectChanges();
    await settle(60);
    fixture.detectChanges();
  };
  return { fixture, page: fixture.componentInstance, fakes, chooser, voice, browser, video, modals, menu, text, init };
}

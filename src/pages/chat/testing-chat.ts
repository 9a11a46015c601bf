import type { Provider } from '@angular/core';
import { Events } from '../../platform/events';
import { MesiboPlugin } from '../../platform/mesibo-plugin';
import { FakeMesiboPlugin, platformFakes, type PlatformFakes } from '../../platform/testing';
import { RequestProvider } from '../../services/request.provider';
import { SessionProvider } from '../../services/session.provider';
import { initialSessionState } from '../../services/session.models';
import { UtilProvider } from '../../services/util.provider';
import { ChatRoom } from './chat.models';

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
  chatProviders: Provider[];
}

export function chatFakes(): ChatFakes {
  const fakes = platformFakes();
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
  SessionProvider.state.next({ ...initialSessionState(), userId: 1302, mesiboToken: 'tok', token: 'S-1302-local', name: 'Rodrigo' });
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

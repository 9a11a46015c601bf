/*
 * Feeds the network adapter a starting status and later changes through a fake plugin, then checks
 * the connection name, the online flag and the events raised. The tests await `watching` first,
 * because until then the adapter has neither its listener nor the plugin's status.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { type NetworkApi, PhoneNetworkState } from './phone-network-state';

function network(initial: ConnectionStatus) {
  let change: (status: ConnectionStatus) => void = () => undefined;
  const plugin = {
    getStatus: async () => initial,
    addListener: async (_: string, listener: (status: ConnectionStatus) => void) => {
      change = listener;
      return { remove: async () => undefined };
    },
  } as unknown as NetworkApi;
  const state = new PhoneNetworkState(async () => plugin);
  // Wrapped so that the listener is looked up at call time. It replaces the empty function only
  // once the adapter has registered.
  return { state, change: (status: ConnectionStatus) => change(status) };
}

describe('PhoneNetworkState', () => {
  // An online connection of unknown kind is named 'ethernet'.
  it.each<[ConnectionStatus, string, boolean]>([
    [{ connected: true, connectionType: 'wifi' }, 'wifi', true],
    [{ connected: true, connectionType: 'cellular' }, 'cellular', true],
    [{ connected: true, connectionType: 'unknown' }, 'ethernet', true],
    [{ connected: false, connectionType: 'none' }, 'none', false],
  ])('names the connection %o as %s', async (status, type, online) => {
    const { state } = network(status);
    await state.watching;
    expect(state.type()).toBe(type);
    expect(state.isOnline()).toBe(online);
  });

  it('raises an event when the network goes and when it comes back, not on a change of kind', async () => {
    const { state, change } = network({ connected: true, connectionType: 'wifi' });
    await state.watching;
    const events: string[] = [];
    state.onConnect().subscribe(() => events.push('connect'));
    state.onDisconnect().subscribe(() => events.push('disconnect'));
    // Four changes give two events: wifi to cellular stays online, and the second offline report
    // repeats the first.
    change({ connected: true, connectionType: 'cellular' });
    change({ connected: false, connectionType: 'none' });
    change({ connected: false, connectionType: 'none' });
    change({ connected: true, connectionType: 'wifi' });
    expect(events).toEqual(['disconnect', 'connect']);
    expect(state.type()).toBe('wifi');
  });
});

import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import { type Observable, Subject } from 'rxjs';
import { NetworkState } from '../network-state';
import { methodsOf, type PluginLoader, pluginLoader } from './plugin';

export type NetworkApi = Pick<NetworkPlugin, 'getStatus' | 'addListener'>;

/**
 * The phone's network, through the network plugin, which names the connection ("wifi",
 * "cellular"). Until the plugin's first answer the web view's online flag stands in; a connection
 * the plugin cannot name counts as "ethernet", as in the browser build.
 */
export class PhoneNetworkState extends NetworkState {
  private status?: ConnectionStatus;
  private readonly connected = new Subject<void>();
  private readonly disconnected = new Subject<void>();
  readonly watching: Promise<void>;

  constructor(
    private readonly network: PluginLoader<NetworkApi> = pluginLoader(() =>
      import('@capacitor/network').then((m) => methodsOf(m.Network, ['getStatus', 'addListener'])),
    ),
  ) {
    super();
    this.watching = this.watch();
    this.watching.catch((failure) => console.error('Network state not watched', failure));
  }

  type(): string {
    if (!this.isOnline()) return 'none';
    const type = this.status?.connectionType;
    return type === 'wifi' || type === 'cellular' ? type : 'ethernet';
  }

  isOnline(): boolean {
    return this.status ? this.status.connected : navigator.onLine;
  }

  onConnect(): Observable<void> {
    return this.connected.asObservable();
  }

  onDisconnect(): Observable<void> {
    return this.disconnected.asObservable();
  }

  private async watch(): Promise<void> {
    const network = await this.network();
    await network.addListener('networkStatusChange', (status) => this.change(status));
    if (!this.status) this.status = await network.getStatus();
  }

  private change(status: ConnectionStatus): void {
    const was = this.isOnline();
    this.status = status;
    if (!was && status.connected) this.connected.next();
    else if (was && !status.connected) this.disconnected.next();
  }
}

import { Injectable } from '@angular/core';
import { type Observable, fromEvent, map } from 'rxjs';

/**
 * The device's network. Callers want the connection type ("none" and "unknown" mean no usable
 * network; "wifi", "4g", "ethernet" and the like mean one), whether the web view reports being
 * online, and an event each time the network comes back or goes.
 */
export abstract class NetworkState {
  abstract type(): string;
  abstract isOnline(): boolean;
  abstract onConnect(): Observable<void>;
  abstract onDisconnect(): Observable<void>;
}

interface ConnectionInfo {
  type?: string;
}

/**
 * The browser build: `navigator.onLine` and the window's online/offline events. A browser names its
 * connection type only on some devices; online without a name counts as "ethernet".
 */
@Injectable()
export class BrowserNetworkState extends NetworkState {
  type(): string {
    if (!this.isOnline()) return 'none';
    const type = (navigator as Navigator & { connection?: ConnectionInfo }).connection?.type;
    return type && type !== 'unknown' && type !== 'none' ? type : 'ethernet';
  }

  isOnline(): boolean {
    return navigator.onLine;
  }

  onConnect(): Observable<void> {
    return fromEvent(window, 'online').pipe(map(() => undefined));
  }

  onDisconnect(): Observable<void> {
    return fromEvent(window, 'offline').pipe(map(() => undefined));
  }
}

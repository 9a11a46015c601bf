import { Injectable } from '@angular/core';

/**
 * Keeps the device's screen on while the app is in front. `keepAwake` resolves once the screen is
 * kept on and rejects when the device refuses or has no such switch.
 */
export abstract class KeepAwake {
  abstract keepAwake(): Promise<void>;
}

export const KEEP_AWAKE_UNAVAILABLE = 'Este navegador no permite mantener la pantalla encendida.';

interface WakeLockLike {
  request(type: 'screen'): Promise<unknown>;
}

/** The browser build: the screen wake lock where the browser offers one; otherwise it says so. */
@Injectable()
export class BrowserKeepAwake extends KeepAwake {
  async keepAwake(): Promise<void> {
    const wakeLock = (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock;
    if (!wakeLock) throw new Error(KEEP_AWAKE_UNAVAILABLE);
    await wakeLock.request('screen');
  }
}

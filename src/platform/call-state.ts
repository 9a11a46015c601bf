import { Injectable } from '@angular/core';

/**
 * The phone's call state (Android): `watch` calls back with each state the phone reports ("IDLE",
 * "RINGING", "OFFHOOK") and resolves with the function that ends the watch; it rejects where the
 * state cannot be watched.
 */
export abstract class CallState {
  abstract watch(onState: (state: string) => void): Promise<() => void>;
}

export const CALL_STATE_NOT_AVAILABLE = 'El estado de las llamadas no está disponible en el navegador.';

/** A browser has no phone calls to watch: it says so. */
@Injectable()
export class BrowserCallState extends CallState {
  watch(): Promise<() => void> {
    return Promise.reject(new Error(CALL_STATE_NOT_AVAILABLE));
  }
}

import { InjectionToken } from '@angular/core';

interface NativeBridge {
  isNativePlatform?: () => boolean;
}

/**
 * True inside the phone build's web view. The native runtime sets up its bridge (`Capacitor` on the
 * window) before the app's scripts run, so the answer needs none of the runtime's own code.
 */
export function isNativePlatform(): boolean {
  return (globalThis as { Capacitor?: NativeBridge }).Capacitor?.isNativePlatform?.() === true;
}

/** Whether this is the phone build, for adapters chosen when first injected; tests set it. */
export const NATIVE_PLATFORM = new InjectionToken<boolean>('NATIVE_PLATFORM', {
  providedIn: 'root',
  factory: isNativePlatform,
});

import { loadOnce } from '../load-once';

/**
 * How a phone adapter reaches its device plugin: the plugin's code is fetched the first time the
 * adapter uses it (never with the app's first download, never in the browser build); a test hands in
 * a fake of the plugin instead.
 */
export type PluginLoader<T> = () => Promise<T>;

/**
 * The named methods of a plugin as a plain object. A registered plugin is a proxy that takes any
 * property for a native method, `then` included: a promise must never resolve with it (awaiting it
 * would call a native "then"), so loaders resolve with this plain object instead.
 */
export function methodsOf<T extends object, K extends keyof T>(plugin: T, names: readonly K[]): Pick<T, K> {
  const plain = {} as Pick<T, K>;
  for (const name of names) {
    plain[name] = ((...args: unknown[]) => (plugin[name] as (...a: unknown[]) => unknown)(...args)) as T[K];
  }
  return plain;
}

/** A loader that fetches the plugin's code once. */
export function pluginLoader<T>(load: () => Promise<T>): PluginLoader<T> {
  return loadOnce(load);
}

/** The code a device plugin gave its failure ("OS-PLUG-CAMR-0006", "UNIMPLEMENTED"), or "". */
export function pluginErrorCode(failure: unknown): string {
  const code = (failure as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

/** The message a device plugin gave its failure, or "". */
export function pluginErrorMessage(failure: unknown): string {
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

/** A failure in the port's terms: a Spanish message, with the plugin's own failure as its cause. */
export function portFailure(message: string, cause?: unknown): Error {
  return new Error(message, cause === undefined ? undefined : { cause });
}

/** Runs a call on the plugin; a failure of the plugin becomes the port's failure with the message. */
export async function withPlugin<P, T>(
  plugin: PluginLoader<P>,
  message: string,
  call: (loaded: P) => Promise<T>,
): Promise<T> {
  const loaded = await plugin();
  try {
    return await call(loaded);
  } catch (failure) {
    throw portFailure(message, failure);
  }
}

/** True when the plugin's failure says that the user cancelled. */
export function isCancel(failure: unknown, codes: readonly string[] = []): boolean {
  return codes.includes(pluginErrorCode(failure)) || /cancel/i.test(pluginErrorMessage(failure));
}

/** True when the plugin's failure says that a permission was refused. */
export function isDenied(failure: unknown, codes: readonly string[] = []): boolean {
  return codes.includes(pluginErrorCode(failure)) || /denied|permission/i.test(pluginErrorMessage(failure));
}

/** The bytes of base64 text. */
export function base64ToBytes(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

/** Base64 text of bytes. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

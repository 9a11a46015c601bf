/*
 * Adapts three Capacitor plugins to the app's ports for keeping the screen on, styling the status
 * bar and hiding the launch picture. The classes share no state; each takes a loader, by default
 * one that imports its plugin when run, so a test can pass a fake instead. The status bar and the
 * splash screen go through withPlugin with their own failure message, while keep-awake handles
 * errors itself because it must tell an unsupported phone from a failed call.
 */
import type { KeepAwakePlugin } from '@capacitor-community/keep-awake';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import type { StatusBarPlugin, Style } from '@capacitor/status-bar';
import { KeepAwake } from '../keep-awake';
import { removePageSplash, SplashScreen } from '../splash-screen';
import { StatusBar } from '../status-bar';
import { methodsOf, type PluginLoader, pluginLoader, portFailure, withPlugin } from './plugin';

export const KEEP_AWAKE_NOT_SUPPORTED = 'Este teléfono no permite mantener la pantalla encendida.';
export const KEEP_AWAKE_FAILED = 'No se pudo mantener la pantalla encendida.';
export const STATUS_BAR_FAILED = 'No se pudo cambiar la barra de estado.';
export const SPLASH_SCREEN_FAILED = 'No se pudo quitar la pantalla de bienvenida.';

export type KeepAwakeApi = Pick<KeepAwakePlugin, 'isSupported' | 'keepAwake'>;
export type StatusBarApi = Pick<StatusBarPlugin, 'setStyle'>;
export type SplashScreenApi = Pick<SplashScreenPlugin, 'hide'>;

/** Keeps the phone's screen on, through the keep-awake plugin. */
export class PhoneKeepAwake extends KeepAwake {
  constructor(
    private readonly plugin: PluginLoader<KeepAwakeApi> = pluginLoader(() =>
      import('@capacitor-community/keep-awake').then((m) => methodsOf(m.KeepAwake, ['isSupported', 'keepAwake'])),
    ),
  ) {
    super();
  }

  async keepAwake(): Promise<void> {
    // Loading stays outside the try blocks, so a failure to load reaches the caller as the loader
    // raised it.
    const plugin = await this.plugin();
    let supported: boolean;
    try {
      supported = (await plugin.isSupported()).isSupported;
    } catch (failure) {
      throw portFailure(KEEP_AWAKE_FAILED, failure);
    }
    // Thrown between the two try blocks so that this message is not replaced by KEEP_AWAKE_FAILED.
    if (!supported) throw new Error(KEEP_AWAKE_NOT_SUPPORTED);
    try {
      await plugin.keepAwake();
    } catch (failure) {
      throw portFailure(KEEP_AWAKE_FAILED, failure);
    }
  }
}

/** The phone's status bar, through the status-bar plugin ("DARK" is its style for light text). */
export class PhoneStatusBar extends StatusBar {
  constructor(
    private readonly plugin: PluginLoader<StatusBarApi> = pluginLoader(() =>
      import('@capacitor/status-bar').then((m) => methodsOf(m.StatusBar, ['setStyle'])),
    ),
  ) {
    super();
  }

  styleLightContent(): Promise<void> {
    // Style is imported as a type, which leaves no enum at run time, so its value is written as
    // text and cast. Importing the enum itself would pull in the plugin module before the loader
    // runs.
    return this.style('DARK' as Style);
  }

  styleDefault(): Promise<void> {
    return this.style('DEFAULT' as Style);
  }

  private style(style: Style): Promise<void> {
    return withPlugin(this.plugin, STATUS_BAR_FAILED, (plugin) => plugin.setStyle({ style }));
  }
}

/** The launch picture, through the splash-screen plugin; it stays until the app hides it. */
export class PhoneSplashScreen extends SplashScreen {
  constructor(
    private readonly plugin: PluginLoader<SplashScreenApi> = pluginLoader(() =>
      import('@capacitor/splash-screen').then((m) => methodsOf(m.SplashScreen, ['hide'])),
    ),
  ) {
    super();
  }

  /** The page's own launch picture goes first, while the phone's still covers it. */
  async hide(): Promise<void> {
    // Must finish before the plugin is called: hiding the phone's picture first would uncover the
    // page's own.
    await removePageSplash(document, false);
    return withPlugin(this.plugin, SPLASH_SCREEN_FAILED, (plugin) => plugin.hide());
  }
}

/*
 * Turns the permission states of three Capacitor plugins into the status words of Android's and
 * iOS's diagnostics. The Android methods, which take a list of keys, and the iOS ones, which
 * handle one permission, end in states(), where a flag decides between checking and asking.
 * states() groups the wanted kinds by plugin and collects the raw states; androidStatus or
 * iosStatus then translates them. No permission state is kept here between calls, so a later call
 * asks the plugins again.
 */
import type { CameraPlugin } from '@capacitor/camera';
import type { PermissionState } from '@capacitor/core';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { GeolocationPlugin } from '@capacitor/geolocation';
import { PermissionDiagnostics } from '../permission-diagnostics';
import { type PluginLoader, pluginLoader, portFailure } from './plugin';

/**
 * The unknown keys and a full stop are appended, as in "La app no conoce el permiso READ_SMS."
 */
export const PERMISSION_UNKNOWN = 'La app no conoce el permiso';
export const PERMISSIONS_FAILED = 'No se pudieron consultar los permisos del teléfono.';
/** No maintained plugin opens the app's page of the system settings. */
export const SETTINGS_UNAVAILABLE =
  'Esta versión de la app no abre los ajustes: ábralos desde el teléfono (Ajustes, Aplicaciones) y dé los permisos a la app.';

export interface PermissionPlugins {
  camera: Pick<CameraPlugin, 'checkPermissions' | 'requestPermissions'>;
  geolocation: Pick<GeolocationPlugin, 'checkPermissions' | 'requestPermissions'>;
  filesystem: Pick<FilesystemPlugin, 'checkPermissions' | 'requestPermissions'>;
}

/**
 * The two location kinds are separate because the plugin reports a state for each, though a single
 * call fetches both.
 */
type Kind = 'camera' | 'location' | 'coarseLocation' | 'storage';

/** The Android permission keys the app asks about, by the plugin permission that covers them. */
const ANDROID_KEYS: Record<string, Kind> = {
  CAMERA: 'camera',
  ACCESS_FINE_LOCATION: 'location',
  ACCESS_COARSE_LOCATION: 'coarseLocation',
  READ_EXTERNAL_STORAGE: 'storage',
  WRITE_EXTERNAL_STORAGE: 'storage',
};

/** A plugin's permission state in Android's diagnostic terms. */
export function androidStatus(state: PermissionState | 'limited' | undefined): string {
  // Limited access counts as access, so it shares the answer of granted. A plain prompt or an
  // undefined state falls to the default.
  switch (state) {
    case 'granted':
    case 'limited':
      return 'GRANTED';
    case 'denied':
      return 'DENIED_ALWAYS';
    case 'prompt-with-rationale':
      return 'DENIED_ONCE';
    default:
      return 'NOT_REQUESTED';
  }
}

/** A plugin's permission state in iOS's authorisation terms. */
export function iosStatus(state: PermissionState | 'limited' | undefined): string {
  switch (state) {
    case 'granted':
    case 'limited':
      return 'authorized';
    case 'denied':
      return 'denied';
    default:
      return 'not_determined';
  }
}

/**
 * Permission diagnostics from the permission checks of the camera, geolocation and file-system
 * plugins, which cover every permission the app asks for.
 */
export class PhonePermissionDiagnostics extends PermissionDiagnostics {
  /**
   * The imports sit inside the loader's function, so they do not run until it is called. One load
   * brings in all three plugins, even when a caller needs one permission.
   */
  constructor(
    private readonly plugins: PluginLoader<PermissionPlugins> = pluginLoader(async () => ({
      camera: (await import('@capacitor/camera')).Camera,
      geolocation: (await import('@capacitor/geolocation')).Geolocation,
      filesystem: (await import('@capacitor/filesystem')).Filesystem,
    })),
  ) {
    super();
  }

  getPermissionsAuthorizationStatus(keys: readonly string[]): Promise<Record<string, string>> {
    return this.android(keys, false);
  }

  requestAndroidPermissions(keys: readonly string[]): Promise<Record<string, string>> {
    return this.android(keys, true);
  }

  async getLocationAuthorizationStatus(): Promise<string> {
    return iosStatus((await this.states(['location'], false)).location);
  }

  async getCameraAuthorizationStatus(): Promise<string> {
    return iosStatus((await this.states(['camera'], false)).camera);
  }

  async requestIosLocationAuthorization(): Promise<string> {
    return iosStatus((await this.states(['location'], true)).location);
  }

  async requestIosCameraAuthorization(): Promise<string> {
    return iosStatus((await this.states(['camera'], true)).camera);
  }

  openAppSettings(): Promise<void> {
    return Promise.reject(new Error(SETTINGS_UNAVAILABLE));
  }

  private async android(keys: readonly string[], ask: boolean): Promise<Record<string, string>> {
    // Every key is checked before the plugins are loaded, so one unknown key rejects the whole
    // request and no permission dialog appears for the others.
    const unknown = keys.filter((key) => !ANDROID_KEYS[key]);
    if (unknown.length) throw new Error(`${PERMISSION_UNKNOWN} ${unknown.join(', ')}.`);
    const states = await this.states(
      keys.map((key) => ANDROID_KEYS[key]),
      ask,
    );
    // Keys of one kind share a state: READ_EXTERNAL_STORAGE and WRITE_EXTERNAL_STORAGE both read
    // states.storage. A key given twice appears once in the result, and an empty list gives an
    // empty object.
    return Object.fromEntries(keys.map((key) => [key, androidStatus(states[ANDROID_KEYS[key]])]));
  }

  /** The states of the kinds asked for, asking the user for each one not yet granted when `ask`. */
  private async states(
    kinds: readonly Kind[],
    ask: boolean,
  ): Promise<Partial<Record<Kind, PermissionState | 'limited'>>> {
    const { camera, geolocation, filesystem } = await this.plugins();
    // The set folds repeated kinds, so two storage keys lead to one storage call. The plugins then
    // run in a fixed order, camera, location, storage, each awaited before the next, so their
    // requests do not overlap.
    const wanted = new Set(kinds);
    const states: Partial<Record<Kind, PermissionState | 'limited'>> = {};
    try {
      if (wanted.has('camera')) {
        // The request names camera because the plugin also handles photo access, which is not
        // wanted here.
        const status = ask
          ? await camera.requestPermissions({ permissions: ['camera'] })
          : await camera.checkPermissions();
        states.camera = status.camera;
      }
      if (wanted.has('location') || wanted.has('coarseLocation')) {
        const status = ask ? await geolocation.requestPermissions() : await geolocation.checkPermissions();
        states.location = status.location;
        states.coarseLocation = status.coarseLocation;
      }
      if (wanted.has('storage')) {
        const status = ask ? await filesystem.requestPermissions() : await filesystem.checkPermissions();
        states.storage = status.publicStorage;
      }
    } catch (failure) {
      // States read before the failure are dropped: the caller gets a full answer or an error, not
      // a part of one.
      throw portFailure(PERMISSIONS_FAILED, failure);
    }
    return states;
  }
}

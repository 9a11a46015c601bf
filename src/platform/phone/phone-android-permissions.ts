import type { FilesystemPlugin } from '@capacitor/filesystem';
import { AndroidPermissions } from '../android-permissions';
import { methodsOf, type PluginLoader, pluginLoader, withPlugin } from './plugin';

export const STORAGE_PERMISSION_FAILED = 'No se pudo consultar el permiso de almacenamiento.';

export type StoragePermissionApi = Pick<FilesystemPlugin, 'checkPermissions' | 'requestPermissions'>;

/**
 * The storage permissions (read and write of shared storage are one permission for the file-system
 * plugin). Where the platform needs no such permission the plugin answers granted.
 */
export class PhoneAndroidPermissions extends AndroidPermissions {
  constructor(
    private readonly fs: PluginLoader<StoragePermissionApi> = pluginLoader(() =>
      import('@capacitor/filesystem').then((m) => methodsOf(m.Filesystem, ['checkPermissions', 'requestPermissions'])),
    ),
  ) {
    super();
  }

  check(): Promise<boolean> {
    return withPlugin(
      this.fs,
      STORAGE_PERMISSION_FAILED,
      async (fs) => (await fs.checkPermissions()).publicStorage === 'granted',
    );
  }

  request(): Promise<boolean> {
    return withPlugin(
      this.fs,
      STORAGE_PERMISSION_FAILED,
      async (fs) => (await fs.requestPermissions()).publicStorage === 'granted',
    );
  }
}

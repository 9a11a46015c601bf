import { Injectable, inject } from '@angular/core';
import { LoadingController } from '../platform/overlay-controllers';
import { APP_CONFIG, APP_ENVIRONMENT } from '../editions/tokens';
import { type AndroidPermission, AndroidPermissions } from '../platform/android-permissions';
import { DeviceFiles } from '../platform/device-files';
import { DevicePlatform } from '../platform/device-platform';
import { ObjectStore } from './object-store';
import type { ObjectStoreSettings } from './s3-client-config';
import {
  type CloudUploadFile,
  DEFAULT_BUCKET,
  READ_FAILED_TOAST,
  S3_REGION,
  UPLOAD_FAILED_TOAST,
  objectKey,
} from './s3.models';
import { UtilProvider } from './util.provider';

/** Uploads local files of the device to the S3-compatible object store. */
@Injectable({ providedIn: 'root' })
export class S3Provider {
  readonly region = S3_REGION;
  private readonly config = inject(APP_CONFIG);
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly store = inject(ObjectStore);

  constructor(
    public util: UtilProvider,
    public loadingCtrl: LoadingController,
    public androidPermissions: AndroidPermissions,
    public platform: DevicePlatform,
    public file: DeviceFiles,
  ) {}

  /**
   * Uploads the file and gives the stored object's URL, or null when it was not uploaded (a toast
   * says why when the file could not be read or the upload failed). With `removeAfter` the local
   * file is deleted after a successful upload. Never fails.
   */
  async uploadFile(file: CloudUploadFile, removeAfter: boolean): Promise<string | null> {
    await this.ensurePermission('READ_EXTERNAL_STORAGE');
    await this.ensurePermission('WRITE_EXTERNAL_STORAGE');
    const loading = await this.loadingCtrl.create({ message: 'Preparando archivo...' });
    await loading.present();
    const close = () => loading.dismiss().catch(() => undefined);
    try {
      const fullPath = file.path + file.fullName;
      const cut = fullPath.lastIndexOf('/') + 1;
      const folderPath = fullPath.slice(0, cut);
      const name = fullPath.slice(cut);
      const folder = await this.file.resolveFolder(this.platform.isIos() ? 'file://' + folderPath : folderPath);
      let bytes: Uint8Array;
      try {
        bytes = await this.file.readBytes(folder, name);
      } catch {
        await close();
        await this.toast(READ_FAILED_TOAST);
        return null;
      }
      loading.message = 'Subiendo Archivo';
      let location: string;
      try {
        location = await this.store.put(
          this.storeSettings(),
          {
            bucket: this.config.bucketName || DEFAULT_BUCKET,
            key: objectKey(file, this.config.bundle_id),
            body: bytes,
            contentType: file.mimeType,
          },
          (sent, total) => {
            if (total > 0) loading.message = `Subiendo Archivo ${Math.round((100 * sent) / total)}%`;
          },
        );
      } catch {
        await close();
        await this.toast(UPLOAD_FAILED_TOAST);
        return null;
      }
      await close();
      if (removeAfter) await this.file.remove(folder, name).catch(() => undefined);
      return location;
    } catch {
      await close();
      return null;
    }
  }

  private storeSettings(): ObjectStoreSettings {
    return {
      region: this.region,
      endpoint: this.config.s3Endpoint,
      accessKeyId: this.environment.aws.accessKeyId,
      secretAccessKey: this.environment.aws.secretAccessKey,
    };
  }

  /** Checks a storage permission and asks for it when the check does not succeed; the outcome does not stop the upload. */
  private async ensurePermission(permission: AndroidPermission): Promise<void> {
    const held = await this.androidPermissions.check(permission).catch(() => false);
    if (!held) await this.androidPermissions.request(permission).catch(() => false);
  }

  private toast(message: string): Promise<void> {
    return Promise.resolve()
      .then(() => this.util.showToast(message))
      .catch(() => undefined);
  }
}

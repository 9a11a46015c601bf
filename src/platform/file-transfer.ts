import { Injectable, Injector, inject, runInInjectionContext } from '@angular/core';
import { BrowserFileTransfer } from './browser-file-transfer';
import type { FileTransferProgress, FileUploadOptions, FileUploadResult, FileUploading } from './file-upload';
import { loadOnce } from './load-once';
import { NATIVE_PLATFORM } from './native-platform';

// The uploads' vocabulary and the browser adapter, for the callers of the port.
export * from './file-upload';
export { BrowserFileTransfer } from './browser-file-transfer';

/**
 * Uploads one file as a multipart form POST with headers and text fields, reporting progress. The
 * source is a picture or recording the app holds (a data: or blob: address, or an http(s) address it
 * can read) or a file of the device (a "file://" address or a path), read through the device's
 * files. Resolves once the server answered with a 2xx status; rejects with a `FileTransferError`
 * when the source cannot be read, the address is not http(s), the connection fails or the server
 * answers with another status. The browser adapter is the default; it is bundled with the pages that
 * upload, not with the app's first download.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    inject(NATIVE_PLATFORM) ? new DeferredPhoneFileTransfer(inject(Injector)) : new BrowserFileTransfer(),
})
export abstract class FileTransfer implements FileUploading {
  abstract upload(
    source: string,
    url: string,
    options: FileUploadOptions,
    onProgress?: (progress: FileTransferProgress) => void,
  ): Promise<FileUploadResult>;
}

/** The phone build's upload: its adapter (with the transfer plugin) is fetched with the first upload. */
class DeferredPhoneFileTransfer extends FileTransfer {
  private readonly adapter = loadOnce(() =>
    import('./phone/phone-file-transfer').then((m) =>
      runInInjectionContext(this.injector, () => new m.PhoneFileTransfer()),
    ),
  );

  constructor(private readonly injector: Injector) {
    super();
  }

  async upload(
    source: string,
    url: string,
    options: FileUploadOptions,
    onProgress?: (progress: FileTransferProgress) => void,
  ): Promise<FileUploadResult> {
    return (await this.adapter()).upload(source, url, options, onProgress);
  }
}

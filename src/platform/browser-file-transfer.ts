/*
 * Sends one file as a multipart POST and settles a promise with the server's answer. The source is
 * first read whole into a Blob, by fetch for web sources and through the device files otherwise;
 * the Blob then joins the text parameters in a form that goes out on XMLHttpRequest. Failures to
 * read the source and failures of the request reject with the same error type under different
 * codes.
 */
import { Injectable, inject } from '@angular/core';
import { DeviceFiles, readDeviceFile } from './device-files';
import {
  checkUploadUrl,
  FILE_TRANSFER_CONNECTION_FAILED,
  FILE_TRANSFER_ERRORS,
  FILE_TRANSFER_SOURCE_FAILED,
  FileTransferError,
  type FileTransferProgress,
  type FileUploadOptions,
  type FileUploadResult,
  type FileUploading,
  textParams,
  WEB_SOURCE,
} from './file-upload';

/**
 * The browser's upload on XMLHttpRequest and FormData (which report upload progress, unlike fetch).
 * A device file is read through `DeviceFiles`, which the browser build does not have: such an upload
 * fails and says so.
 */
@Injectable()
export class BrowserFileTransfer implements FileUploading {
  private readonly files = inject(DeviceFiles);

  /** The request object; a test hands in its own. */
  protected createXhr(): XMLHttpRequest {
    return new XMLHttpRequest();
  }

  async upload(
    source: string,
    url: string,
    options: FileUploadOptions,
    onProgress?: (progress: FileTransferProgress) => void,
  ): Promise<FileUploadResult> {
    // Runs before the source is read and outside the try, so an error thrown here is not turned
    // into FILE_NOT_FOUND.
    checkUploadUrl(source, url);
    let file: Blob;
    try {
      // The await keeps a rejected read inside this try; its own message is passed on when it has
      // one.
      file = await this.read(source);
    } catch (failure) {
      const message = failure instanceof Error && failure.message ? failure.message : FILE_TRANSFER_SOURCE_FAILED;
      throw new FileTransferError(message, FILE_TRANSFER_ERRORS.FILE_NOT_FOUND, source, url);
    }
    const form = new FormData();
    for (const [name, value] of Object.entries(textParams(options.params))) form.append(name, value);
    // A Blob's type is fixed at creation, so a differing MIME type needs a new Blob around the
    // same bytes.
    const part =
      options.mimeType && file.type !== options.mimeType ? new Blob([file], { type: options.mimeType }) : file;
    form.append(options.fileKey, part, options.fileName);
    return this.send(form, source, url, options.headers ?? {}, onProgress);
  }

  private async read(source: string): Promise<Blob> {
    if (WEB_SOURCE.test(source)) {
      const response = await fetch(source);
      // fetch resolves on statuses such as 404 too; without this check the error page would be
      // uploaded as the file.
      if (!response.ok) throw new Error(FILE_TRANSFER_SOURCE_FAILED);
      return response.blob();
    }
    return new Blob([(await readDeviceFile(this.files, source)) as BlobPart]);
  }

  private send(
    form: FormData,
    source: string,
    url: string,
    headers: Record<string, string>,
    onProgress?: (progress: FileTransferProgress) => void,
  ): Promise<FileUploadResult> {
    return new Promise((resolve, reject) => {
      const xhr = this.createXhr();
      let sent = 0;
      // Headers can be set only after open, and the handlers are attached before send so that no
      // event is missed.
      xhr.open('POST', url);
      for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
      xhr.upload.onprogress = (event) => {
        // Counts the bytes of the request body, form fields included; bytesSent stays 0 if no
        // progress event arrives.
        sent = event.loaded;
        onProgress?.({ loaded: event.loaded, total: event.total, lengthComputable: event.lengthComputable });
      };
      // Load fires for every completed answer, so a 500 arrives here and rejects with its status
      // and body.
      xhr.onload = () => {
        const body = typeof xhr.responseText === 'string' ? xhr.responseText : '';
        if (xhr.status >= 200 && xhr.status < 300)
          resolve({ responseCode: xhr.status, response: body, bytesSent: sent });
        else {
          reject(
            new FileTransferError(
              FILE_TRANSFER_CONNECTION_FAILED,
              FILE_TRANSFER_ERRORS.CONNECTION,
              source,
              url,
              xhr.status,
              body,
            ),
          );
        }
      };
      // No HTTP answer exists in these cases, so the error carries neither status nor body.
      const failed = () =>
        reject(new FileTransferError(FILE_TRANSFER_CONNECTION_FAILED, FILE_TRANSFER_ERRORS.CONNECTION, source, url));
      xhr.onerror = failed;
      xhr.ontimeout = failed;
      xhr.onabort = () =>
        reject(new FileTransferError(FILE_TRANSFER_CONNECTION_FAILED, FILE_TRANSFER_ERRORS.ABORT, source, url));
      xhr.send(form);
    });
  }
}

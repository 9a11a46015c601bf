import { Injectable, Injector, inject, runInInjectionContext } from '@angular/core';
import { DeviceFiles, readDeviceFile } from './device-files';
import { loadOnce } from './load-once';
import { NATIVE_PLATFORM } from './native-platform';

/** How one file goes as a multipart form: its part, and the headers and text fields beside it. */
export interface FileUploadOptions {
  /** The name of the file part ("nueva_foto", "video"). */
  fileKey: string;
  /** The file name the part carries ("4.jpg", "video.mp4"). */
  fileName: string;
  /** The part's content type; by default the source's own, else "application/octet-stream". */
  mimeType?: string;
  headers?: Record<string, string>;
  /** Text fields of the form, in order; each value is sent as its text. */
  params?: Record<string, unknown>;
}

/** What the server answered to an accepted upload. */
export interface FileUploadResult {
  /** The HTTP status (2xx). */
  responseCode: number;
  /** The answer's body as text (callers parse the JSON themselves). */
  response: string;
  /** Bytes of the form that were sent. */
  bytesSent: number;
}

/** Progress of a running upload: bytes sent of the form's total. */
export interface FileTransferProgress {
  loaded: number;
  total: number;
  lengthComputable: boolean;
}

/** Why an upload failed; `code` follows the device plugins' numbering. */
export const FILE_TRANSFER_ERRORS = {
  FILE_NOT_FOUND: 1,
  INVALID_URL: 2,
  CONNECTION: 3,
  ABORT: 4,
} as const;

export class FileTransferError extends Error {
  constructor(
    message: string,
    readonly code: number,
    readonly source: string,
    readonly target: string,
    /** The HTTP status when the server answered, else null. */
    readonly http_status: number | null = null,
    /** The server's answer when it answered, else null. */
    readonly body: string | null = null,
  ) {
    super(message);
    this.name = 'FileTransferError';
  }
}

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
export abstract class FileTransfer {
  abstract upload(
    source: string,
    url: string,
    options: FileUploadOptions,
    onProgress?: (progress: FileTransferProgress) => void,
  ): Promise<FileUploadResult>;
}

export const FILE_TRANSFER_SOURCE_FAILED = 'No se pudo leer el archivo a subir.';
export const FILE_TRANSFER_CONNECTION_FAILED = 'No se pudo subir el archivo.';
export const FILE_TRANSFER_INVALID_URL = 'La dirección de subida no es válida.';

/** Sources the web view reads itself; anything else is a file of the device. */
export const WEB_SOURCE = /^(data:|blob:|https?:)/i;

/** Rejects an upload address that is not http(s). */
export function checkUploadUrl(source: string, url: string): void {
  if (!/^https?:\/\//i.test(url)) {
    throw new FileTransferError(FILE_TRANSFER_INVALID_URL, FILE_TRANSFER_ERRORS.INVALID_URL, source, url);
  }
}

/** The form's text fields, in order: a text as it is, any other value as JSON; an absent value is left out. */
export function textParams(params: Record<string, unknown> | undefined): Record<string, string> {
  return Object.fromEntries(
    Object.entries(params ?? {})
      .filter(([, value]) => value !== undefined)
      .map(([name, value]) => [name, typeof value === 'string' ? value : JSON.stringify(value)]),
  );
}

/**
 * The browser's upload on XMLHttpRequest and FormData (which report upload progress, unlike fetch).
 * A device file is read through `DeviceFiles`, which the browser build does not have: such an upload
 * fails and says so.
 */
@Injectable()
export class BrowserFileTransfer extends FileTransfer {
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
    checkUploadUrl(source, url);
    let file: Blob;
    try {
      file = await this.read(source);
    } catch (failure) {
      const message = failure instanceof Error && failure.message ? failure.message : FILE_TRANSFER_SOURCE_FAILED;
      throw new FileTransferError(message, FILE_TRANSFER_ERRORS.FILE_NOT_FOUND, source, url);
    }
    const form = new FormData();
    for (const [name, value] of Object.entries(textParams(options.params))) form.append(name, value);
    const part =
      options.mimeType && file.type !== options.mimeType ? new Blob([file], { type: options.mimeType }) : file;
    form.append(options.fileKey, part, options.fileName);
    return this.send(form, source, url, options.headers ?? {}, onProgress);
  }

  private async read(source: string): Promise<Blob> {
    if (WEB_SOURCE.test(source)) {
      const response = await fetch(source);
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
      xhr.open('POST', url);
      for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
      xhr.upload.onprogress = (event) => {
        sent = event.loaded;
        onProgress?.({ loaded: event.loaded, total: event.total, lengthComputable: event.lengthComputable });
      };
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

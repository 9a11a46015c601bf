/*
 * Sends an upload down one of two paths, chosen by the source address: web sources go to the
 * inherited browser upload, other sources to the native plugin. On the plugin path the target
 * address is checked first, the progress listener is added before the transfer starts, and it is
 * removed whatever the outcome. An error status from the server and a rejection by uploadFile both
 * end as a FileTransferError, so a plugin upload resolves only on a 2xx status.
 */
import type { FileTransferPlugin } from '@capacitor/file-transfer';
import { BrowserFileTransfer } from '../browser-file-transfer';
import {
  checkUploadUrl,
  FILE_TRANSFER_CONNECTION_FAILED,
  FILE_TRANSFER_ERRORS,
  FILE_TRANSFER_INVALID_URL,
  FILE_TRANSFER_SOURCE_FAILED,
  FileTransferError,
  type FileTransferProgress,
  type FileUploadOptions,
  type FileUploadResult,
  textParams,
  WEB_SOURCE,
} from '../file-upload';
import { methodsOf, type PluginLoader, pluginErrorCode, pluginLoader } from './plugin';

export type FileTransferApi = Pick<FileTransferPlugin, 'uploadFile' | 'addListener'>;

/** The plugin's codes for a missing file, an address it refused and a server's error status. */
const FILE_MISSING = ['OS-PLUG-FLTR-0007', 'OS-PLUG-FLTR-0006'];
const BAD_URL = ['OS-PLUG-FLTR-0005'];

/**
 * Uploads on the phone. A file of the device goes through the file-transfer plugin, which streams it
 * from its folder (a recorded video never passes whole through the web view); pictures and
 * recordings the screens hold (data:, blob:, http(s) addresses) go as in the browser build.
 */
export class PhoneFileTransfer extends BrowserFileTransfer {
  constructor(
    private readonly transfer: PluginLoader<FileTransferApi> = pluginLoader(() =>
      import('@capacitor/file-transfer').then((m) => methodsOf(m.FileTransfer, ['uploadFile', 'addListener'])),
    ),
  ) {
    super();
  }

  override async upload(
    source: string,
    url: string,
    options: FileUploadOptions,
    onProgress?: (progress: FileTransferProgress) => void,
  ): Promise<FileUploadResult> {
    if (WEB_SOURCE.test(source)) return super.upload(source, url, options, onProgress);
    // Comes before the plugin is loaded, so a refused address never reaches the plugin or the
    // file.
    checkUploadUrl(source, url);
    const plugin = await this.transfer();
    // Added only when the caller wants progress, and awaited so that the first events of the
    // transfer are not missed.
    const listener = onProgress
      ? await plugin.addListener('progress', (progress) => {
          // The listener is not bound to one call, so events are matched by direction and address.
          if (progress.type === 'upload' && progress.url === url)
            onProgress({
              loaded: progress.bytes,
              total: progress.contentLength,
              lengthComputable: progress.lengthComputable,
            });
        })
      : undefined;
    const params = textParams(options.params);
    try {
      const answer = await plugin.uploadFile({
        url,
        path: source,
        fileKey: options.fileKey,
        mimeType: options.mimeType,
        headers: options.headers ?? {},
        params,
        progress: !!onProgress,
      });
      // The plugin gives the status as text: '200' becomes 200. Text that is not a number becomes
      // NaN, which fails both comparisons below and counts as an error.
      const status = Number(answer.responseCode);
      const body = answer.response ?? '';
      if (status >= 200 && status < 300) return { responseCode: status, response: body, bytesSent: answer.bytesSent };
      throw new FileTransferError(
        FILE_TRANSFER_CONNECTION_FAILED,
        FILE_TRANSFER_ERRORS.CONNECTION,
        source,
        url,
        status,
        body,
      );
    } catch (failure) {
      // The error thrown above for a bad status lands in this catch too. Mapping it again would
      // lose its status, because the mapping reads httpStatus while this error carries
      // http_status.
      if (failure instanceof FileTransferError) throw failure;
      throw toTransferError(failure, source, url);
    } finally {
      // A failed removal is swallowed so that it cannot replace the upload's own result or error.
      await listener?.remove().catch(() => undefined);
    }
  }
}

function toTransferError(failure: unknown, source: string, url: string): FileTransferError {
  const code = pluginErrorCode(failure);
  if (FILE_MISSING.includes(code))
    return new FileTransferError(FILE_TRANSFER_SOURCE_FAILED, FILE_TRANSFER_ERRORS.FILE_NOT_FOUND, source, url);
  if (BAD_URL.includes(code))
    return new FileTransferError(FILE_TRANSFER_INVALID_URL, FILE_TRANSFER_ERRORS.INVALID_URL, source, url);
  // The shape of the failure is not guaranteed, so each field is checked before use. A rejection
  // with httpStatus 413 and body 'big' keeps both; one without them gives null for each.
  const answered = failure as { httpStatus?: number; body?: string } | null;
  return new FileTransferError(
    FILE_TRANSFER_CONNECTION_FAILED,
    FILE_TRANSFER_ERRORS.CONNECTION,
    source,
    url,
    typeof answered?.httpStatus === 'number' ? answered.httpStatus : null,
    typeof answered?.body === 'string' ? answered.body : null,
  );
}

/*
 * Runs the phone upload adapter against a fake file-transfer plugin, so no native code is
 * involved. A test hands `transfer` the behaviour of uploadFile, uploads a device file, and then
 * reads either the result or the rejection. The fake keeps the progress listener that the adapter
 * registers, which lets a test fire progress events while its upload is still running.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceFiles } from '../device-files';
import { FILE_TRANSFER_ERRORS, FileTransferError, type FileTransferProgress } from '../file-transfer';
import { FakeDeviceFiles } from '../testing';
import { type FileTransferApi, PhoneFileTransfer } from './phone-file-transfer';

type Upload = FileTransferApi['uploadFile'];

/**
 * The adapter is made inside an injection context, with DeviceFiles replaced by a fake, so an
 * inject() call during construction can resolve.
 */
function transfer(uploadFile: Upload) {
  const removed = vi.fn(async () => undefined);
  let progress:
    | ((status: { type: string; url: string; bytes: number; contentLength: number; lengthComputable: boolean }) => void)
    | null = null;
  const plugin = {
    uploadFile: vi.fn(uploadFile),
    addListener: vi.fn(async (_: string, listener: typeof progress) => {
      progress = listener;
      return { remove: removed };
    }),
  };
  TestBed.configureTestingModule({ providers: [{ provide: DeviceFiles, useValue: new FakeDeviceFiles() }] });
  const adapter = TestBed.runInInjectionContext(
    () => new PhoneFileTransfer(async () => plugin as unknown as FileTransferApi),
  );
  return {
    adapter,
    plugin,
    removed,
    // The wrapper looks up the listener when it is called. Returning the variable itself would
    // hand out null, since no listener is registered until an upload starts.
    progress: (...args: Parameters<NonNullable<typeof progress>>) => progress?.(...args),
  };
}

const URL = 'https://api.example.cl/front/api/visual/upload';
const FILE = 'file:///data/user/0/app/cache/video.mp4';

describe('PhoneFileTransfer', () => {
  it('streams a device file with its part name, headers and text fields, and reports progress', async () => {
    const seen: FileTransferProgress[] = [];
    // This body runs after the adapter has awaited addListener, so the listener is already in
    // place when the two events are fired.
    const { adapter, plugin, removed, progress } = transfer(async () => {
      progress({ type: 'upload', url: URL, bytes: 5, contentLength: 10, lengthComputable: true });
      // An event for another address must be dropped, which is why `seen` ends with one entry and
      // not two.
      progress({ type: 'upload', url: 'https://other', bytes: 1, contentLength: 1, lengthComputable: true });
      return { responseCode: '200', response: '{"status":true}', bytesSent: 10 };
    });
    const result = await adapter.upload(
      FILE,
      URL,
      {
        fileKey: 'video',
        fileName: 'video.mp4',
        mimeType: 'video/mp4',
        headers: { Authorization: 'a-b-c' },
        params: { id: 4, nota: 'ok', nada: undefined },
      },
      (p) => seen.push(p),
    );
    expect(result).toEqual({ responseCode: 200, response: '{"status":true}', bytesSent: 10 });
    // Text fields reach the plugin as strings: the number 4 becomes '4', and the undefined field
    // is left out.
    expect(plugin.uploadFile).toHaveBeenCalledWith({
      url: URL,
      path: FILE,
      fileKey: 'video',
      mimeType: 'video/mp4',
      headers: { Authorization: 'a-b-c' },
      params: { id: '4', nota: 'ok' },
      progress: true,
    });
    expect(seen).toEqual([{ loaded: 5, total: 10, lengthComputable: true }]);
    expect(removed).toHaveBeenCalled();
  });

  // A resolved answer with status 500 and a rejected call must both end as a FileTransferError.
  // The status and body are kept when the server gave them; a failure with no status gives null.
  it.each<[string, Upload, Partial<FileTransferError>]>([
    [
      'the server answers an error status',
      async () => ({ responseCode: '500', response: 'boom', bytesSent: 10 }),
      { code: FILE_TRANSFER_ERRORS.CONNECTION, http_status: 500, body: 'boom' },
    ],
    [
      'the plugin reports an error status',
      () => Promise.reject({ code: 'OS-PLUG-FLTR-0010', httpStatus: 413, body: 'big' }),
      { code: FILE_TRANSFER_ERRORS.CONNECTION, http_status: 413, body: 'big' },
    ],
    [
      'the file is missing',
      () => Promise.reject({ code: 'OS-PLUG-FLTR-0007', message: 'no file' }),
      { code: FILE_TRANSFER_ERRORS.FILE_NOT_FOUND },
    ],
    [
      'the connection fails',
      () => Promise.reject({ code: 'OS-PLUG-FLTR-0008', message: 'offline' }),
      { code: FILE_TRANSFER_ERRORS.CONNECTION, http_status: null },
    ],
  ])('fails, never reporting an upload, when %s', async (_, uploadFile, expected) => {
    const { adapter } = transfer(uploadFile);
    // The rejection is turned into a value so that it can be inspected. An upload that wrongly
    // resolved would yield a plain result here and fail the instance check.
    const failure = await adapter
      .upload(FILE, URL, { fileKey: 'video', fileName: 'video.mp4' })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FileTransferError);
    expect(failure).toMatchObject(expected);
  });

  it('refuses an address that is not http(s) before touching the file', async () => {
    const { adapter, plugin } = transfer(async () => ({ responseCode: '200', bytesSent: 0 }));
    await expect(adapter.upload(FILE, 'file:///etc/passwd', { fileKey: 'f', fileName: 'f' })).rejects.toMatchObject({
      code: FILE_TRANSFER_ERRORS.INVALID_URL,
    });
    expect(plugin.uploadFile).not.toHaveBeenCalled();
  });
});

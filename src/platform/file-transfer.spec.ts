/*
 * Drives the browser upload adapter without a network: `TestTransfer` hands it a `FakeXhr`, and
 * device files come from a fake provided through the injector. A test starts an upload without
 * awaiting it, waits in `sent()` for the request to exist, inspects what was recorded, then calls
 * `answer()` so the promise can settle. Awaiting the upload before answering would hang. Uploads
 * expected to fail early need no answer and are awaited directly.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserDeviceFiles, DEVICE_FILES_NOT_AVAILABLE, DeviceFiles } from './device-files';
import { BrowserFileTransfer, FileTransfer, FileTransferError } from './file-transfer';
import { FakeDeviceFiles } from './testing';

/** An XMLHttpRequest stand-in that records what is sent and answers when told. */
class FakeXhr {
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: FormData | null = null;
  status = 0;
  responseText = '';
  /**
   * Progress of the sent body is reported on the request's `upload` object, not on the request
   * itself, so the handler is nested here too.
   */
  upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: FormData) {
    this.body = body;
  }
  answer(status: number, text: string) {
    // Progress fires first, and status and text are set before `onload`, since the load handler
    // can only read what is already in place.
    this.upload.onprogress?.({ loaded: 10, total: 10, lengthComputable: true } as ProgressEvent);
    this.status = status;
    this.responseText = text;
    this.onload?.();
  }
}

/**
 * Replaces only the creation of the request, so the rest of the adapter runs as it is, and keeps
 * each request for the test to reach.
 */
class TestTransfer extends BrowserFileTransfer {
  readonly xhrs: FakeXhr[] = [];
  protected override createXhr(): XMLHttpRequest {
    const xhr = new FakeXhr();
    this.xhrs.push(xhr);
    // The fake has only part of the XMLHttpRequest members, so the cast has to go through
    // `unknown`.
    return xhr as unknown as XMLHttpRequest;
  }
}

describe('the browser file transfer', () => {
  let files: FakeDeviceFiles;
  let transfer: TestTransfer;
  beforeEach(() => {
    files = new FakeDeviceFiles();
    TestBed.configureTestingModule({ providers: [{ provide: DeviceFiles, useValue: files }] });
    // A plain `new` has no injector; the context lets `inject()` calls made during construction
    // find the fake files provided above.
    transfer = TestBed.runInInjectionContext(() => new TestTransfer());
  });

  async function sent(): Promise<FakeXhr> {
    // The request appears only some time after `upload` is called, so this polls. It expects
    // exactly one request, so it suits a single sent upload per test.
    await vi.waitFor(() => expect(transfer.xhrs.length).toBe(1));
    return transfer.xhrs[0];
  }

  it('posts the file part, the fields and the headers, reports progress and gives the answer text', async () => {
    const progress: number[] = [];
    const upload = transfer.upload(
      'data:image/jpeg;base64,/9j/2Q==',
      'https://api.demo.local/front/api/visuales/foto_correctiva',
      {
        fileKey: 'nueva_foto',
        fileName: '4.jpg',
        mimeType: 'image/jpeg',
        headers: { Authorization: 's1-1201-local' },
        params: { reporte_id: 5106, foto_id: 9610 },
      },
      (p) => progress.push(p.loaded),
    );
    const xhr = await sent();
    expect([xhr.method, xhr.url, xhr.headers]).toEqual([
      'POST',
      'https://api.demo.local/front/api/visuales/foto_correctiva',
      { Authorization: 's1-1201-local' },
    ]);
    // Form fields are text: the number 5106 is read back as '5106'.
    expect(xhr.body!.get('reporte_id')).toBe('5106');
    expect(xhr.body!.get('foto_id')).toBe('9610');
    const file = xhr.body!.get('nueva_foto') as File;
    // The eight base64 characters end in two padding signs, so they decode to 6 - 2 = 4 bytes.
    expect([file.name, file.type, file.size]).toEqual(['4.jpg', 'image/jpeg', 4]);
    xhr.answer(200, '{"data":{"id":1}}');
    // The 10 bytes sent are the `loaded` figure that `answer()` reported, not the size of the
    // picture.
    expect(await upload).toEqual({ responseCode: 200, response: '{"data":{"id":1}}', bytesSent: 10 });
    expect(progress).toEqual([10]);
  });

  it('fails with the server status and body on an answer that is not 2xx', async () => {
    const upload = transfer.upload('data:text/plain,hola', 'http://x.local/up', { fileKey: 'f', fileName: 'a.txt' });
    (await sent()).answer(500, 'Error interno');
    // A refused answer shares code 3 with a failed connection; `http_status` and `body`, null when
    // no server answered, tell the two apart.
    await expect(upload).rejects.toMatchObject({ code: 3, http_status: 500, body: 'Error interno' });
  });

  it('reads a device file through the device files, and says so when the browser has none', async () => {
    files.files.set('file:///data/video/clip.mp4', new Uint8Array([1, 2, 3]));
    const upload = transfer.upload('file:///data/video/clip.mp4', 'http://x.local/up', {
      fileKey: 'video',
      fileName: 'video.mp4',
    });
    const xhr = await sent();
    expect((xhr.body!.get('video') as File).size).toBe(3);
    xhr.answer(201, 'ok');
    await expect(upload).resolves.toMatchObject({ responseCode: 201 });

    // No bytes were stored under this address, so reading the source fails with code 1,
    // `FILE_NOT_FOUND`.
    const missing = transfer.upload('file:///data/none.mp4', 'http://x.local/up', { fileKey: 'v', fileName: 'v' });
    await expect(missing).rejects.toBeInstanceOf(FileTransferError);
    await expect(missing).rejects.toMatchObject({ code: 1 });
  });

  it('refuses an address that is not http(s)', async () => {
    // The source is a readable data address, which leaves the target's scheme as the reason for
    // code 2, `INVALID_URL`.
    await expect(transfer.upload('data:,x', 'ftp://x.local/up', { fileKey: 'f', fileName: 'f' })).rejects.toMatchObject(
      {
        code: 2,
      },
    );
  });

  it('is the default of the port, and the browser build reads no device file', async () => {
    // The setup before each test has already used the module with the fake files, and a module in
    // use cannot be configured again without a reset.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: DeviceFiles, useClass: BrowserDeviceFiles }] });
    const port = TestBed.inject(FileTransfer);
    expect(port).toBeInstanceOf(BrowserFileTransfer);
    // A bare path has no data:, blob: or http(s) prefix, so it counts as a device file, and the
    // message of `BrowserDeviceFiles` must reach the caller.
    await expect(port.upload('/sdcard/clip.mp4', 'http://x.local/up', { fileKey: 'v', fileName: 'v' })).rejects.toThrow(
      DEVICE_FILES_NOT_AVAILABLE,
    );
  });
});

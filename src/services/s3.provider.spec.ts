import { TestBed } from '@angular/core/testing';
import { AppConfig as Orla } from '../editions/orla/app-config';
import { APP_CONFIG } from '../editions/tokens';
import type { AppConfigRecord } from '../editions/types';
import { AndroidPermissions } from '../platform/android-permissions';
import { DeviceFiles } from '../platform/device-files';
import type { DeviceKind } from '../platform/device-platform';
import { type PlatformFakes, platformFakes } from '../platform/testing';
import { FakeAndroidPermissions, FakeDeviceFiles } from '../platform/testing/fake-device-files';
import { ObjectStore, type ObjectPut } from './object-store';
import type { ObjectStoreSettings } from './s3-client-config';
import type { CloudUploadFile } from './s3.models';
import { S3Provider } from './s3.provider';
import { UtilProvider } from './util.provider';

/** A store that records what it was given, reports the progress steps, and answers or fails. */
class FakeObjectStore extends ObjectStore {
  readonly puts: { settings: ObjectStoreSettings; object: ObjectPut }[] = [];
  steps: [number, number][] = [];
  failure: unknown = null;
  onStep?: () => void;

  async put(settings: ObjectStoreSettings, object: ObjectPut, onProgress: (sent: number, total: number) => void) {
    this.puts.push({ settings, object });
    for (const [sent, total] of this.steps) {
      onProgress(sent, total);
      this.onStep?.();
    }
    if (this.failure) throw this.failure;
    return `https://store.test/${object.bucket}/${object.key}`;
  }
}

const VIDEO: CloudUploadFile = {
  path: '/data/user/0/app/cache/',
  fullName: 'VID_0001.mp4',
  name: 'video-abc',
  extension: 'mp4',
  fileType: 'video',
  mimeType: 'video/mp4',
  size: 4,
};
const BYTES = new Uint8Array([1, 2, 3, 4]);

describe('S3Provider.uploadFile', () => {
  let fakes: PlatformFakes;
  let files: FakeDeviceFiles;
  let store: FakeObjectStore;
  let toasts: string[];

  function create(kind: DeviceKind = 'android', config: Partial<AppConfigRecord> = {}): S3Provider {
    fakes = platformFakes();
    fakes.device.kind = kind;
    files = new FakeDeviceFiles();
    files.files.set(VIDEO.path + VIDEO.fullName, BYTES);
    store = new FakeObjectStore();
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        { provide: APP_CONFIG, useValue: { ...Orla, bucketName: 'orla-bucket', s3Endpoint: undefined, ...config } },
        { provide: DeviceFiles, useValue: files },
        { provide: AndroidPermissions, useValue: new FakeAndroidPermissions() },
        { provide: ObjectStore, useValue: store },
        { provide: UtilProvider, useValue: { showToast: async (m: string) => void toasts.push(m) } },
      ],
    });
    return TestBed.inject(S3Provider);
  }

  const loading = () => fakes.overlays.loadings.last!;

  it('stores the bytes under folder/bundle/name.extension with the content type, in the bucket, and gives the URL', async () => {
    const s3 = create();
    let textWhilePreparing = '';
    const resolve = files.resolveFolder.bind(files);
    files.resolveFolder = (address) => ((textWhilePreparing = String(loading().message)), resolve(address));
    let textWhileUploading = '';
    store.onStep = () => (textWhileUploading ||= String(loading().message));
    store.steps = [[0, 4]];
    const url = await s3.uploadFile(VIDEO, false);
    expect(url).toBe('https://store.test/orla-bucket/video/cl.lumora.vexapp/video-abc.mp4');
    expect(store.puts).toHaveLength(1);
    const { settings, object } = store.puts[0];
    expect(object).toEqual({
      bucket: 'orla-bucket',
      key: 'video/cl.lumora.vexapp/video-abc.mp4',
      body: BYTES,
      contentType: 'video/mp4',
    });
    expect(settings.region).toBe('us-east-1');
    expect(fakes.overlays.loadings.created).toHaveLength(1);
    expect(textWhilePreparing).toBe('Preparando archivo...');
    expect(textWhileUploading).toBe('Subiendo Archivo 0%');
    expect(loading().dismissed).toBe(true);
    expect(files.files.has(VIDEO.path + VIDEO.fullName)).toBe(true);
  });

  it('chooses the folder by file type; any other type goes to "test/"', async () => {
    const s3 = create();
    const cases: [string, string][] = [
      ['image', 'image/'],
      ['pdf', 'pdf/'],
      ['audio', 'test/'],
      ['toString', 'test/'],
    ];
    for (const [fileType, folder] of cases) {
      await s3.uploadFile({ ...VIDEO, fileType, name: 'f', extension: 'x' }, false);
      expect(store.puts.at(-1)!.object.key).toBe(`${folder}cl.lumora.vexapp/f.x`);
    }
  });

  it('shows the rounded percentage while uploading', async () => {
    const s3 = create();
    const seen: string[] = [];
    store.steps = [
      [0, 3],
      [1, 3],
      [3, 6],
      [6, 6],
    ];
    store.onStep = () => seen.push(String(loading().message));
    await s3.uploadFile(VIDEO, false);
    expect(seen).toEqual([
      'Subiendo Archivo 0%',
      'Subiendo Archivo 33%',
      'Subiendo Archivo 50%',
      'Subiendo Archivo 100%',
    ]);
  });

  it('a file that cannot be read: the VID_APP01 toast, null, and no upload', async () => {
    const s3 = create();
    expect(await s3.uploadFile({ ...VIDEO, fullName: 'missing.mp4' }, true)).toBeNull();
    expect(toasts).toEqual(['Ocurrió un error al intentar subir el video. (VID_APP01)']);
    expect(store.puts).toEqual([]);
    expect(loading().dismissed).toBe(true);
  });

  it('with remove-after the file is gone after a success, and still there after a failed upload (with its toast)', async () => {
    const s3 = create();
    store.failure = new Error('503');
    expect(await s3.uploadFile(VIDEO, true)).toBeNull();
    expect(toasts).toEqual(['No se logro subir el archivo.']);
    expect(files.files.has(VIDEO.path + VIDEO.fullName)).toBe(true);

    store.failure = null;
    expect(await s3.uploadFile(VIDEO, true)).not.toBeNull();
    expect(files.files.has(VIDEO.path + VIDEO.fullName)).toBe(false);
  });

  it('on iOS resolves the folder as a file URL; a folder that cannot be resolved gives null without a message', async () => {
    const s3 = create('ios');
    await s3.uploadFile(VIDEO, false);
    expect(files.resolved).toEqual(['file:///data/user/0/app/cache/']);
    expect(await s3.uploadFile({ ...VIDEO, path: '/nowhere/' }, false)).toBeNull();
    expect(toasts).toEqual([]);
    expect(loading().dismissed).toBe(true);
  });

  it('takes endpoint, credentials and the default bucket from the build', async () => {
    const s3 = create('android', { bucketName: undefined, s3Endpoint: 'https://demo.test/s3' });
    await s3.uploadFile(VIDEO, false);
    const { settings, object } = store.puts[0];
    expect(settings.endpoint).toBe('https://demo.test/s3');
    expect(settings.accessKeyId).toEqual(expect.any(String));
    expect(object.bucket).toBe('tiendas-app-uploads');
  });
});

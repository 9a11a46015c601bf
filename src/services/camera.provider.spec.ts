/*
 * Runs `CameraProvider` and `AvailableRamPlugin` against the platform fakes, with `logError` as a
 * spy. A test takes its objects from `setup`, swaps a fake's `answer` when it needs another
 * outcome, then checks the result and, for the camera, the requests recorded or the errors logged.
 * The two classes treat failure differently: `getPhoto` turns it into null and a log call, while
 * the plugin lets it reach the caller.
 */
import { TestBed } from '@angular/core/testing';
import { platformFakes } from '../platform/testing';
import { AvailableRamPlugin, CameraProvider } from './camera.provider';
import { PlaceholderImage, UtilProvider } from './util.provider';

function setup() {
  const fakes = platformFakes();
  fakes.device.kind = 'android';
  const util = { logError: vi.fn() };
  TestBed.configureTestingModule({ providers: [...fakes.providers, { provide: UtilProvider, useValue: util }] });
  return { camera: TestBed.inject(CameraProvider), fakes, util };
}

describe('CameraProvider', () => {
  it('asks for 700 × 700 at quality 70, upright, from the camera by default, and gives a JPEG data URL', async () => {
    const { camera, fakes } = setup();
    expect(await camera.getPhoto({}, false, '7.7.0')).toBe('data:image/jpeg;base64,AAAA');
    await camera.getPhoto({ targetWidth: 0, targetHeight: 0, quality: 0, correctOrientation: true }, false, '7.7.0');
    // Both calls must build the same request: a 0 is falsy, so `||` in `cameraRequestOf` replaces
    // it with 700 or 70, just as it does a missing value.
    for (const request of fakes.camera.requests) {
      expect(request).toEqual({
        quality: 70,
        destinationType: 0,
        sourceType: 1,
        encodingType: 'jpeg',
        targetWidth: 700,
        targetHeight: 700,
        correctOrientation: true,
        saveToPhotoAlbum: false,
        allowEdit: false,
      });
    }
  });

  it('passes the options given, opens the library for source 0 and gives a file URI unchanged', async () => {
    const { camera, fakes } = setup();
    fakes.camera.answer = () => Promise.resolve('file:///tmp/photo.jpg');
    const options = {
      targetWidth: 1024,
      targetHeight: 768,
      quality: 90,
      destinationType: 1,
      sourceType: 0,
      correctOrientation: false,
      saveToPhotoAlbum: true,
      allowEdit: true,
    } as const;
    expect(await camera.getPhoto(options, false, '7.7.0')).toBe('file:///tmp/photo.jpg');
    // A caller cannot choose `encodingType`, so it is the one field added to the options here.
    expect(fakes.camera.requests[0]).toEqual({ ...options, encodingType: 'jpeg' });
  });

  it('gives null without a picture, and logs a camera error or cancel once', async () => {
    const { camera, fakes, util } = setup();
    fakes.camera.answer = () => Promise.resolve(null);
    expect(await camera.getPhoto({}, false, '7.7.0')).toBeNull();
    expect(util.logError).not.toHaveBeenCalled();
    fakes.camera.answer = () => Promise.reject('No Image Selected');
    expect(await camera.getPhoto({}, false, '7.7.0')).toBeNull();
    // The rejection reason is a bare string logged as JSON text, hence the inner double quotes.
    expect(util.logError.mock.calls).toEqual([['"No Image Selected"', 'CameraProvider.TakePhoto', '7.7.0']]);
  });

  it('gives the placeholder in the browser build whatever the options', async () => {
    const { camera, fakes } = setup();
    // The `isBrowser` argument decides this, not the device kind, which is still android; the
    // method returns before it builds a request.
    expect(await camera.getPhoto({ destinationType: 1, sourceType: 0 }, true, '7.7.0')).toBe(PlaceholderImage);
    expect(fakes.camera.requests).toHaveLength(0);
  });
});

describe('AvailableRamPlugin', () => {
  it('gives the device reply and passes its failure on', async () => {
    const { fakes } = setup();
    const plugin = TestBed.inject(AvailableRamPlugin);
    expect(await plugin.getAvailableRAM()).toEqual({ availableMemory: 512 });
    fakes.memory.answer = () => Promise.reject(new Error('Kelto'));
    await expect(plugin.getAvailableRAM()).rejects.toThrow('Kelto');
  });
});

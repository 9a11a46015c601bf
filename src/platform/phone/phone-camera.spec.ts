/*
 * Tests the still camera and the video capture with fake plugins that offer just the one method
 * each needs. The camera tests look at both directions: how a request is translated into plugin
 * options, and how a photo or a failure is translated back. The video tests check the clip record
 * built from a recording and the messages for a cancelled or empty one.
 */
import type { CameraRequest } from '../camera';
import type { VideoCapture } from '../video-capture';
import { CAMERA_CANCELLED, CAMERA_DENIED, CAMERA_FAILED, type CameraApi, PhoneCamera } from './phone-camera';
import { PhoneVideoCapture, VIDEO_CANCELLED, VIDEO_FAILED, type VideoApi } from './phone-video-capture';

/**
 * The base request: destination 0 asks for base64 text and source 1 for the camera. Tests that
 * need something else spread it and change those fields.
 */
const request: CameraRequest = {
  quality: 70,
  destinationType: 0,
  sourceType: 1,
  encodingType: 'jpeg',
  targetWidth: 700,
  targetHeight: 700,
  correctOrientation: true,
  saveToPhotoAlbum: false,
  allowEdit: false,
};

/**
 * Returns the spy next to the adapter, so a test can read the options that reached the plugin.
 */
function camera(getPhoto: CameraApi['getPhoto']): { adapter: PhoneCamera; getPhoto: ReturnType<typeof vi.fn> } {
  const spy = vi.fn(getPhoto);
  return { adapter: new PhoneCamera(async () => ({ getPhoto: spy })), getPhoto: spy };
}

describe('PhoneCamera', () => {
  it('asks the plugin for the picture as requested and answers base64 text or the file URI', async () => {
    const text = camera(async () => ({ base64String: 'AAAA', format: 'jpeg', saved: false }));
    expect(await text.adapter.getPicture(request)).toBe('AAAA');
    // Compares the whole options object, so an option added to or lost from the translation fails
    // here.
    expect(text.getPhoto).toHaveBeenCalledWith({
      quality: 70,
      resultType: 'base64',
      source: 'CAMERA',
      width: 700,
      height: 700,
      correctOrientation: true,
      saveToGallery: false,
      allowEditing: false,
    });

    const file = camera(async () => ({ path: 'file:///data/cache/1.jpg', format: 'jpeg', saved: false }));
    expect(await file.adapter.getPicture({ ...request, destinationType: 1, sourceType: 0 })).toBe(
      'file:///data/cache/1.jpg',
    );
    // Destination 1 and source 0 flip both choices: a file URI from the photo library.
    expect(file.getPhoto.mock.calls[0][0]).toMatchObject({ resultType: 'uri', source: 'PHOTOS' });
  });

  it('answers nothing when the plugin delivered no picture', async () => {
    // The photo has neither text nor path, which gives null and not an error.
    expect(await camera(async () => ({ format: 'jpeg', saved: false })).adapter.getPicture(request)).toBeNull();
  });

  // Rows with the message 'x' prove that the code alone decides; the older cancellation has no
  // code and is recognised by its words. The last code is in neither list and falls through to the
  // general failure.
  it.each([
    ['the user cancelled', { code: 'OS-PLUG-CAMR-0006', message: 'x' }, CAMERA_CANCELLED],
    ['the user cancelled (older message)', { message: 'User cancelled photos app' }, CAMERA_CANCELLED],
    ['the camera permission was refused', { code: 'OS-PLUG-CAMR-0003', message: 'x' }, CAMERA_DENIED],
    ['the camera failed', { code: 'OS-PLUG-CAMR-0010', message: 'Failed to take photo' }, CAMERA_FAILED],
  ])('fails in its own words when %s', async (_, failure, message) => {
    const { adapter } = camera(() => Promise.reject(failure));
    await expect(adapter.getPicture(request)).rejects.toThrow(message);
  });
});

describe('PhoneVideoCapture', () => {
  const video = (recordVideo: VideoApi['recordVideo']): VideoCapture =>
    new PhoneVideoCapture(async () => ({ recordVideo }));

  it('answers the recorded clip as a file of the device', async () => {
    const clips = await video(async () => ({
      type: 1,
      uri: 'file:///data/user/0/app/cache/VID_20240301.mp4',
      saved: false,
      metadata: { size: 2048, format: 'mp4', resolution: '', creationDate: '' },
    })).captureVideo({ limit: 1, quality: 1 });
    // The name is the last part of the URI, and the 2048 bytes come from the recording's metadata.
    expect(clips).toEqual([
      {
        name: 'VID_20240301.mp4',
        fullPath: 'file:///data/user/0/app/cache/VID_20240301.mp4',
        size: 2048,
        type: 'video/mp4',
      },
    ]);
  });

  it('fails when the user cancels or nothing was recorded', async () => {
    await expect(
      video(() => Promise.reject({ code: 'OS-PLUG-CAMR-0017', message: 'cancelled' })).captureVideo({
        limit: 1,
        quality: 1,
      }),
    ).rejects.toThrow(VIDEO_CANCELLED);
    // The plugin resolves here, but without a URI there is no clip to hand over, so this counts as
    // a failure.
    await expect(video(async () => ({ type: 1, saved: false })).captureVideo({ limit: 1, quality: 1 })).rejects.toThrow(
      VIDEO_FAILED,
    );
  });
});

/*
 * Runs PhonePermissionDiagnostics against three fake plugins and checks the status words it
 * answers in. A helper builds the fakes from the state each permission starts in, plus the state
 * to report after asking, and hands them over through the constructor's loader, so no native code
 * is needed. Reading and asking are told apart by which fake method answered. The remaining cases
 * cover refusals: an unknown key, a failing plugin and the settings page.
 */
import type { PermissionState } from '@capacitor/core';
import {
  type PermissionPlugins,
  PhonePermissionDiagnostics,
  SETTINGS_UNAVAILABLE,
} from './phone-permission-diagnostics';

/**
 * Without afterAsking, a request answers the same state as a check. Where given, it replaces
 * camera, location and publicStorage alone; photos and coarseLocation keep their starting state.
 */
function diagnostics(
  camera: PermissionState,
  location: PermissionState,
  storage: PermissionState,
  afterAsking?: PermissionState,
) {
  const plugins = {
    camera: {
      checkPermissions: vi.fn(async () => ({ camera, photos: camera })),
      requestPermissions: vi.fn(async () => ({ camera: afterAsking ?? camera, photos: camera })),
    },
    geolocation: {
      checkPermissions: vi.fn(async () => ({ location, coarseLocation: location })),
      requestPermissions: vi.fn(async () => ({ location: afterAsking ?? location, coarseLocation: location })),
    },
    filesystem: {
      checkPermissions: vi.fn(async () => ({ publicStorage: storage })),
      requestPermissions: vi.fn(async () => ({ publicStorage: afterAsking ?? storage })),
    },
  };
  return { plugins, diagnostic: new PhonePermissionDiagnostics(async () => plugins as unknown as PermissionPlugins) };
}

const KEYS = ['ACCESS_FINE_LOCATION', 'CAMERA', 'WRITE_EXTERNAL_STORAGE'];

describe('PhonePermissionDiagnostics', () => {
  it('answers the Android statuses of the permissions asked about', async () => {
    const { diagnostic } = diagnostics('granted', 'prompt-with-rationale', 'denied');
    expect(await diagnostic.getPermissionsAuthorizationStatus(KEYS)).toEqual({
      ACCESS_FINE_LOCATION: 'DENIED_ONCE',
      CAMERA: 'GRANTED',
      WRITE_EXTERNAL_STORAGE: 'DENIED_ALWAYS',
    });
    expect(
      (await diagnostics('prompt', 'prompt', 'prompt').diagnostic.getPermissionsAuthorizationStatus(['CAMERA'])).CAMERA,
    ).toBe('NOT_REQUESTED');
  });

  it('asks for the Android permissions and answers the outcome', async () => {
    const { plugins, diagnostic } = diagnostics('prompt', 'prompt', 'prompt', 'granted');
    expect(await diagnostic.requestAndroidPermissions(['CAMERA', 'ACCESS_FINE_LOCATION'])).toEqual({
      CAMERA: 'GRANTED',
      ACCESS_FINE_LOCATION: 'GRANTED',
    });
    // Naming camera alone keeps photo access out of the request. Storage was not among the keys,
    // so its plugin must stay untouched.
    expect(plugins.camera.requestPermissions).toHaveBeenCalledWith({ permissions: ['camera'] });
    expect(plugins.filesystem.requestPermissions).not.toHaveBeenCalled();
  });

  it('fails on a permission it cannot answer for, and when a plugin fails', async () => {
    await expect(
      diagnostics('granted', 'granted', 'granted').diagnostic.getPermissionsAuthorizationStatus(['READ_SMS']),
    ).rejects.toThrow('READ_SMS');
    const { plugins, diagnostic } = diagnostics('granted', 'granted', 'granted');
    // Camera is checked before geolocation and succeeds, yet one rejected check fails the whole
    // answer, with the general message in place of the plugin's own.
    plugins.geolocation.checkPermissions.mockRejectedValue(new Error('Location services are not enabled'));
    await expect(diagnostic.getPermissionsAuthorizationStatus(KEYS)).rejects.toThrow(
      'No se pudieron consultar los permisos del teléfono.',
    );
  });

  it('answers the iOS authorisations one by one', async () => {
    // Location starts as prompt and becomes granted after asking, so not_determined followed by
    // authorized shows that the first call checked and the last one asked.
    const { diagnostic } = diagnostics('denied', 'prompt', 'granted', 'granted');
    expect(await diagnostic.getCameraAuthorizationStatus()).toBe('denied');
    expect(await diagnostic.getLocationAuthorizationStatus()).toBe('not_determined');
    expect(await diagnostic.requestIosLocationAuthorization()).toBe('authorized');
  });

  it('says that it cannot open the system settings', async () => {
    await expect(diagnostics('granted', 'granted', 'granted').diagnostic.openAppSettings()).rejects.toThrow(
      SETTINGS_UNAVAILABLE,
    );
  });
});

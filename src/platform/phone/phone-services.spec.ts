/*
 * Exercises the small phone adapters one by one, with hand-made plugin objects in place of the
 * native ones. Most adapters take an async loader, so a test passes a function that returns its
 * fake and then looks at what the adapter sent to the plugin and what it answered or threw. The
 * first case goes through the real pluginLoader and methodsOf, since the loading of a plugin is
 * itself under test there.
 */
import { firstValueFrom } from 'rxjs';
import { ANALYTICS_NOT_CONFIGURED, type AnalyticsApi, PhoneAnalytics } from './phone-analytics';
import { PhoneAndroidPermissions } from './phone-android-permissions';
import { type AppApi, PhoneAppLifecycle } from './phone-app-lifecycle';
import { CAMERA_PREVIEW_NO_ZOOM, type CameraPreviewApi, PhoneCameraPreview } from './phone-camera-preview';
import { PhoneDeviceInfo } from './phone-device-info';
import { PhoneDevicePlatform } from './phone-device-platform';
import { KEEP_AWAKE_NOT_SUPPORTED, PhoneKeepAwake, PhoneSplashScreen, PhoneStatusBar } from './phone-screen';
import { ADDRESS_NOT_WEB, PhoneSystemBrowser } from './phone-system-browser';
import {
  CALL_STATE_NOT_IN_APP,
  DEVICE_MEMORY_NOT_IN_APP,
  LIVE_UPDATE_NOT_IN_APP,
  PhoneCallState,
  PhoneDeviceMemory,
  PhoneLiveUpdate,
} from './phone-unavailable';
import { methodsOf, pluginLoader } from './plugin';

describe('phone adapters of the smaller device services', () => {
  it('a registered plugin (a proxy that answers any name, "then" too) is loaded as its plain methods', async () => {
    const calls: string[] = [];
    // A promise resolved with an object that has a callable "then" calls it and waits for it to
    // settle the promise. This proxy's "then" ignores those callbacks, so returning the proxy
    // itself from an async function would hang; methodsOf must wrap it in a plain object first.
    const proxy = new Proxy({} as { open(o: { url: string }): Promise<void> }, {
      get:
        (_, name) =>
        (...args: unknown[]) => {
          calls.push(String(name));
          return name === 'then' ? undefined : Promise.resolve(args[0]);
        },
    });
    const load = pluginLoader(async () => methodsOf(proxy, ['open']));
    const browser = new PhoneSystemBrowser(load);
    await browser.open('https://example.cl/a b');
    expect(calls).toEqual(['open']);
  });

  // The scheme decides: http and https pass. The last row cannot be parsed as an address at all
  // and must give the same error as a refused scheme.
  it.each([
    ['https://example.cl/manual.pdf', true],
    ['http://example.cl', true],
    ['javascript:alert(1)', false],
    ['file:///data/app/files/x', false],
    ['intent://scan#Intent;end', false],
    ['no es una dirección', false],
  ])('opens %s outside the app only when it is a web address (%s)', async (url, opens) => {
    const open = vi.fn(async () => undefined);
    const result = new PhoneSystemBrowser(async () => ({ open })).open(url);
    if (opens) {
      await result;
      // The plugin gets the parsed address, so a bare host gains a closing slash. The last row
      // takes the other branch, because new URL would throw on it here.
      expect(open).toHaveBeenCalledWith({ url: new URL(url).href });
    } else {
      await expect(result).rejects.toThrow(ADDRESS_NOT_WEB);
      expect(open).not.toHaveBeenCalled();
    }
  });

  it('starts, captures from and stops the live preview; a zoom it cannot set is refused', async () => {
    const plugin: CameraPreviewApi = {
      start: vi.fn(async () => undefined),
      capture: vi.fn(async () => ({ value: '/9j/AAAA' })),
      stop: vi.fn(async () => undefined),
      setFlashMode: vi.fn(async () => undefined),
    };
    const preview = new PhoneCameraPreview(async () => plugin);
    await preview.start({ x: 0, y: 56, width: 390, height: 700, camera: 'rear', toBack: true });
    // The port's camera field becomes the plugin's position. objectContaining leaves room for
    // further options from the adapter.
    expect(plugin.start).toHaveBeenCalledWith(
      expect.objectContaining({ x: 0, y: 56, width: 390, height: 700, position: 'rear', toBack: true }),
    );
    expect(await preview.takePicture({ width: 700, height: 700, quality: 70 })).toBe('/9j/AAAA');
    await preview.setFlashMode('torch');
    expect(plugin.setFlashMode).toHaveBeenCalledWith({ flashMode: 'torch' });
    await expect(preview.setZoom()).rejects.toThrow(CAMERA_PREVIEW_NO_ZOOM);
    vi.mocked(plugin.capture).mockResolvedValue({ value: '' });
    await expect(preview.takePicture({ width: 1, height: 1, quality: 1 })).rejects.toThrow(
      'No se pudo usar la cámara.',
    );
  });

  it('reads the device details the back end is told about', async () => {
    const info = new PhoneDeviceInfo(async () => ({
      getInfo: async () => ({
        name: 'x',
        model: 'SM-A515F',
        platform: 'android' as const,
        operatingSystem: 'android' as const,
        osVersion: '13',
        manufacturer: 'samsung',
        isVirtual: false,
        webViewVersion: '120.0.6099.230',
      }),
      getId: async () => ({ identifier: 'a1b2c3' }),
    }));
    // Names and values shift on the way: cordova carries the web view version, uuid comes from
    // getId, and "android" becomes "Android".
    expect(await info.read()).toEqual({
      cordova: '120.0.6099.230',
      isVirtual: false,
      manufacturer: 'samsung',
      model: 'SM-A515F',
      platform: 'Android',
      serial: '',
      uuid: 'a1b2c3',
    });
    // One failing call is enough: getId still answers, yet the read rejects as a whole.
    const failing = new PhoneDeviceInfo(async () => ({
      getInfo: () => Promise.reject(new Error('x')),
      getId: async () => ({ identifier: '' }),
    }));
    await expect(failing.read()).rejects.toThrow('No se pudieron leer los datos del teléfono.');
  });

  it('keeps the screen on where the phone can, and says so where it cannot', async () => {
    const keepAwake = vi.fn(async () => undefined);
    await new PhoneKeepAwake(async () => ({ isSupported: async () => ({ isSupported: true }), keepAwake })).keepAwake();
    expect(keepAwake).toHaveBeenCalled();
    // isSupported answers without an error here, so the refusal must come from its value and carry
    // its own message, not the general failure.
    const unsupported = new PhoneKeepAwake(async () => ({
      isSupported: async () => ({ isSupported: false }),
      keepAwake,
    }));
    await expect(unsupported.keepAwake()).rejects.toThrow(KEEP_AWAKE_NOT_SUPPORTED);
  });

  it('styles the status bar and hides the launch picture, failing when the plugin fails', async () => {
    const setStyle = vi.fn(async () => undefined);
    const bar = new PhoneStatusBar(async () => ({ setStyle }));
    await bar.styleLightContent();
    await bar.styleDefault();
    // Comparing the whole call list fixes the order and shows that no further style was set.
    expect(setStyle.mock.calls).toEqual([[{ style: 'DARK' }], [{ style: 'DEFAULT' }]]);
    // hide() first passes the global document to removePageSplash, so this case needs a test
    // environment with a DOM.
    const splash = new PhoneSplashScreen(async () => ({ hide: () => Promise.reject(new Error('x')) }));
    await expect(splash.hide()).rejects.toThrow('No se pudo quitar la pantalla de bienvenida.');
  });

  it('reports to analytics once the native service answers, and never when it is not configured', async () => {
    const plugin: AnalyticsApi = {
      getAppInstanceId: vi.fn(async () => ({ appInstanceId: 'f1e2' })),
      setCurrentScreen: vi.fn(async () => undefined),
      logEvent: vi.fn(async () => undefined),
      setUserId: vi.fn(async () => undefined),
    };
    const analytics = new PhoneAnalytics(async () => plugin);
    await analytics.ready();
    await analytics.setCurrentScreen('ChecklistTiendaPage');
    await analytics.logEvent('open_module', { module: 'checklist' });
    await analytics.setUserId('15');
    expect(plugin.setCurrentScreen).toHaveBeenCalledWith({ screenName: 'ChecklistTiendaPage' });
    expect(plugin.logEvent).toHaveBeenCalledWith({ name: 'open_module', params: { module: 'checklist' } });
    expect(plugin.setUserId).toHaveBeenCalledWith({ userId: '15' });

    const logEvent = vi.fn(async () => undefined);
    // The overrides come after the spread, so they replace the working methods. A separate
    // logEvent mock is needed because the one in plugin has already been called above.
    const missing = new PhoneAnalytics(async () => ({
      ...plugin,
      getAppInstanceId: () => Promise.reject({ code: 'UNIMPLEMENTED', message: 'not implemented' }),
      logEvent,
    }));
    await expect(missing.ready()).rejects.toThrow(ANALYTICS_NOT_CONFIGURED);
    // Reporting is refused with the same error as ready(), and the check below shows that the
    // event did not reach the plugin.
    await expect(missing.logEvent('x', {})).rejects.toThrow(ANALYTICS_NOT_CONFIGURED);
    expect(logEvent).not.toHaveBeenCalled();
  });

  it('emits pause and resume, and takes over the back button, once ready', async () => {
    const listeners = new Map<string, () => void>();
    // The fake keeps listeners by event name, so the test can fire them as the phone would. The
    // cast is needed because it has addListener alone.
    const app = {
      addListener: async (name: string, listener: () => void) => {
        listeners.set(name, listener);
        return { remove: async () => undefined };
      },
    } as unknown as AppApi;
    const lifecycle = new PhoneAppLifecycle(async () => app);
    await lifecycle.ready();
    expect([...listeners.keys()]).toEqual(['pause', 'resume', 'backButton']);
    // firstValueFrom subscribes at once, so both promises are made before the events are fired; an
    // event sent earlier could be missed, and the awaits below would then hang.
    const paused = firstValueFrom(lifecycle.pause$);
    const resumed = firstValueFrom(lifecycle.resume$);
    listeners.get('pause')!();
    listeners.get('resume')!();
    await paused;
    await resumed;
  });

  it('answers the storage permission from the file-system plugin', async () => {
    // The two answers differ so that the result shows which method was used: "prompt" counts as
    // not permitted, "granted" as permitted.
    const permissions = new PhoneAndroidPermissions(async () => ({
      checkPermissions: async () => ({ publicStorage: 'prompt' as const }),
      requestPermissions: async () => ({ publicStorage: 'granted' as const }),
    }));
    expect(await permissions.check()).toBe(false);
    expect(await permissions.request()).toBe(true);
  });

  it('names the platform from the native bridge', () => {
    // The platform name is passed in, so the test needs no native bridge.
    expect(new PhoneDevicePlatform('ios').osName()).toBe('iOS');
    expect(new PhoneDevicePlatform('android').isAndroid()).toBe(true);
    expect(new PhoneDevicePlatform('android').isDevice()).toBe(true);
  });

  it('says plainly what the phone build has no service for', async () => {
    // These adapters are built without a plugin. Their methods must return a rejected promise,
    // since rejects cannot catch an error thrown while the call itself is made.
    await expect(new PhoneLiveUpdate().check()).rejects.toThrow(LIVE_UPDATE_NOT_IN_APP);
    await expect(new PhoneLiveUpdate().download()).rejects.toThrow(LIVE_UPDATE_NOT_IN_APP);
    await expect(new PhoneDeviceMemory().getAvailableRAM()).rejects.toThrow(DEVICE_MEMORY_NOT_IN_APP);
    await expect(new PhoneCallState().watch()).rejects.toThrow(CALL_STATE_NOT_IN_APP);
  });
});

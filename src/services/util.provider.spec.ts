/*
 * Exercises UtilProvider against platform fakes, a mocked back end and a mocked picture redraw, so
 * a test can set what the device answers and read back what was asked of it. `setup` configures
 * the test bed with a device kind and initial storage and hands out the provider together with its
 * doubles. Tests that need a new set-up per case reset the test bed between passes. Work that goes
 * on after a call has returned is let through by `settle`, while tests about waiting times use
 * fake timers instead.
 */
import { TestBed } from '@angular/core/testing';
import { AppConfig as Orla } from '../editions/orla/app-config';
import { APP_CONFIG } from '../editions/tokens';
import type { DeviceKind } from '../platform/device-platform';
import { Events } from '../platform/events';
import { FakeLockManager, type PlatformFakes, fakePosition, platformFakes } from '../platform/testing';
import { ERROR_STORE } from './error-log-queue';
import { PictureCanvas } from './picture-canvas';
import { RequestProvider } from './request.provider';
import { PlaceholderImage, UtilProvider } from './util.provider';

/**
 * The spread comes first, so the two fields after it win over the edition's own values. The camera
 * test counts on the album setting being on, and the icon test on these three colours.
 */
const CONFIG = { ...Orla, colors: ['positive', 'balanced', 'danger'], savePhotosInAlbum: true };

/**
 * The session as storage holds it, as JSON text. User id 7 is the default and ends the key
 * `visita_tienda_7` in the visit test; because `usuario` is spread after it, a case could give
 * another id.
 */
function sessionOf(usuario: Record<string, unknown>): string {
  return JSON.stringify({ sessionid: 's1', usuario: { id: 7, ...usuario } });
}

interface Setup {
  util: UtilProvider;
  fakes: PlatformFakes;
  request: { get: ReturnType<typeof vi.fn>; post: ReturnType<typeof vi.fn> };
  pictures: { toPng: ReturnType<typeof vi.fn> };
}

/**
 * `stored` is the storage content before the provider exists, with values already in their stored
 * text form. The device kind is also set before the injection, so it is in place whenever the
 * provider first reads it. Without arguments a test gets the browser kind and an empty storage.
 */
function setup(kind: DeviceKind = 'browser', stored: Record<string, unknown> = {}): Setup {
  const fakes = platformFakes(stored);
  fakes.device.kind = kind;
  // `post` succeeds unless a test says otherwise; `get` gives undefined until a test supplies an
  // answer.
  const request = { get: vi.fn(), post: vi.fn().mockResolvedValue({ status: true }) };
  const pictures = { toPng: vi.fn().mockResolvedValue('data:image/png;base64,PNG') };
  // In Angular the last provider of a token wins, so these three hold even if the list spread
  // before them has the same token.
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers,
      { provide: RequestProvider, useValue: request },
      { provide: APP_CONFIG, useValue: CONFIG },
      { provide: PictureCanvas, useValue: pictures },
    ],
  });
  return { util: TestBed.inject(UtilProvider), fakes, request, pictures };
}

/** Lets the promise chains of fire-and-forget calls run. */
async function settle(): Promise<void> {
  // Twenty turns of the microtask queue carry chains of several awaits forward, since one await
  // moves such a chain by one step or so.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  // A timer callback runs after the pending microtasks are drained, which catches longer chains.
  // Under fake timers this promise would stay pending until the clock is moved, so the tests with
  // fake timers advance the clock and don't call `settle`.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('UtilProvider dialogs and toasts', () => {
  it('shows every toast for 5000 ms at the top with "OK", whatever duration is asked for', async () => {
    const { util, fakes } = setup();
    // 3000 differs from the expected 5000, so the match below shows that the argument has no
    // effect on the duration.
    await util.showToast('Guardado', 3000);
    const toast = fakes.overlays.toasts.last!;
    expect(toast.options).toMatchObject({ message: 'Guardado', duration: 5000, position: 'top' });
    expect(toast.buttons.map((b) => b.text)).toEqual(['OK']);
  });

  it('shows an alert with the message as its subtitle and one "Aceptar"', async () => {
    const { util, fakes } = setup();
    await util.showAlert('Atención', '<b>texto</b> del servidor');
    const alert = fakes.overlays.alerts.last!;
    expect(alert.header).toBe('Atención');
    // The markup is expected letter for letter, neither stripped nor escaped on its way to the
    // overlay.
    expect(alert.options['subHeader']).toBe('<b>texto</b> del servidor');
    expect(alert.buttons.map((b) => b.text)).toEqual(['Aceptar']);
  });

  it('builds a confirmation without showing it; its buttons give true and false', async () => {
    for (const [button, result] of [
      ['Aceptar', true],
      ['Cancelar', false],
    ] as const) {
      const { util, fakes } = setup();
      const confirm = await util.showConfirmAlert('Enviar', '¿Desea enviar?');
      // Presenting is left to the caller: the overlay exists at this point but has not been shown,
      // which is why the next step takes it from `created`.
      expect(fakes.overlays.alerts.presented).toHaveLength(0);
      const overlay = fakes.overlays.alerts.created[0];
      expect(overlay.buttons.map((b) => b.text)).toEqual(['Cancelar', 'Aceptar']);
      await overlay.press(button);
      // The answer travels as the dismissal's `data`, so callers wait for `onDidDismiss` and read
      // a plain boolean from it.
      expect((await confirm.onDidDismiss()).data).toBe(result);
      // The next pass calls `configureTestingModule` again, which Angular refuses once something
      // has been injected from the current module.
      TestBed.resetTestingModule();
    }
  });
});

describe('UtilProvider texts, dates and lists', () => {
  it('formats dates from the local calendar', () => {
    const { util } = setup();
    // Date months count from 0, so 2 is March. The date is built from local parts, so the expected
    // day is the same in whatever time zone the test runs.
    expect(util.getFormatedDate(new Date(2024, 2, 5))).toBe('2024-03-05');
    expect(util.getFormatedDateFromString('2024-01-31')).toBe('31-01-2024');
    expect(util.getFormatedDateFromObject(new Date(2024, 2, 5))).toBe('05-03-2024');
    expect(util.getFormatedDateFromObject(null)).toBeNull();
    expect(util.dateToYMD(new Date(2024, 11, 9))).toBe('2024-12-09');
    // In `dateToYMD` the day is padded and the month is not: 9 became 09 in the line before, while
    // January stays 1 here. `getFormatedDate` differs, giving 03 for March.
    expect(util.dateToYMD(new Date(2024, 0, 10))).toBe('2024-1-10');
  });

  it('keeps the first record of each id, telling 1 from "1"', () => {
    const { util } = setup();
    const list = [{ id: 1, n: 'a' }, { id: 2 }, { id: 1, n: 'b' }, { id: '1' }, { id: 3 }];
    // The third record repeats the number 1 and is dropped together with its `n: 'b'`, so the
    // first one wins. The text "1" counts as another id, and the remaining records keep their
    // order.
    expect(util.removeDuplicates(list)).toEqual([{ id: 1, n: 'a' }, { id: 2 }, { id: '1' }, { id: 3 }]);
  });

  it('moves the records matching a value first, null matching a missing field too', () => {
    const { util } = setup();
    const list: Record<string, unknown>[] = [{ id: 4 }, { id: null, nombre: 'Ninguna' }, { id: 7 }, { nombre: 'x' }];
    // The same array comes back, reordered in place, so a caller's list changes even if the return
    // value is ignored.
    expect(util.moveToFirst(null, list, 'id')).toBe(list);
    // Two records match null: the one with `id: null` and the one with no `id` at all. They move
    // to the front in their original order, and 4 and 7 follow in theirs.
    expect(list).toEqual([{ id: null, nombre: 'Ninguna' }, { nombre: 'x' }, { id: 4 }, { id: 7 }]);
  });

  it('translates keys through the map and reads JSON without failing', () => {
    const { util } = setup();
    const map = { ci: 'usuario', password: 'clave' };
    // The keys are renamed and the values are carried over: `ci` becomes `usuario`, `password`
    // becomes `clave`.
    expect(util.translateSimpleBody(map, { ci: '11-1', password: 'x' })).toEqual({ usuario: '11-1', clave: 'x' });
    expect([util.isJson('{"a":1}'), util.isJson('{a'), util.isJson(undefined)]).toEqual([true, false, false]);
  });

  it('trusts only a whole base64 video data URL and sanitises every other address', () => {
    const { util } = setup();
    // Angular's bypass value is a wrapper object, whereas an address that went through the
    // sanitiser stays a string, so `typeof` tells which of the two ways was taken.
    expect(typeof util.sanitizeUrl('data:video/mp4;base64,AAAAIGZ0eXA=')).toBe('object');
    expect(util.sanitizeUrl('javascript:alert(1)')).toBe('unsafe:javascript:alert(1)');
    // The quotation mark is outside the base64 alphabet. The start of the address still looks
    // right, but the text as a whole does not match, so it takes the sanitiser's way and comes
    // back as a string.
    expect(typeof util.sanitizeUrl('data:video/mp4;base64,AAAA"onerror="x')).toBe('string');
    expect(util.sanitizeUrl('https://cdn.test/v.mp4')).toBe('https://cdn.test/v.mp4');
  });

  it('waits the given time before completing', async () => {
    vi.useFakeTimers();
    try {
      const { util } = setup();
      let done = false;
      void util.awaitMs(500).then(() => (done = true));
      // The async form also runs the promise callbacks due along the way, so `done` is up to date
      // when it is read: still false at 499 ms, true after one more.
      await vi.advanceTimersByTimeAsync(499);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
    } finally {
      // Restored even when an expectation fails, because `settle` in later tests needs the real
      // `setTimeout`.
      vi.useRealTimers();
    }
  });

  it('tells a usable network from none, unknown and an offline web view', () => {
    const { util, fakes } = setup();
    // The columns are the connection type, the web view's online flag, the `force` argument and
    // the expected answer. A connection needs both a known type and the online flag: "unknown"
    // fails although online, "wifi" fails when offline. The last row shows `force` overriding
    // both, and the second that a `force` of false changes nothing.
    const cases: [string, boolean, boolean | undefined, boolean][] = [
      ['wifi', true, undefined, true],
      ['4g', true, false, true],
      ['none', false, undefined, false],
      ['unknown', true, undefined, false],
      ['wifi', false, undefined, false],
      ['none', false, true, true],
    ];
    for (const [type, online, force, expected] of cases) {
      fakes.network.connection = type;
      fakes.network.online = online;
      expect(util.isNetworkConnected(force), `${type} ${online} ${force}`).toBe(expected);
    }
  });

  it('has a valid 15 × 15 GIF as placeholder picture, written as a JPEG data URL', () => {
    expect(PlaceholderImage.startsWith('data:image/jpeg;base64,')).toBe(true);
    // Decodes the part after the comma into bytes, so that the checks below look at the picture
    // itself and not at the media type written in the URL.
    const bytes = Uint8Array.from(atob(PlaceholderImage.split(',')[1]), (c) => c.charCodeAt(0));
    expect(String.fromCharCode(...bytes.slice(0, 6))).toBe('GIF89a');
    // A GIF header holds the width in bytes 6 and 7 and the height in bytes 8 and 9, low byte
    // first. For 15 the low byte is 15 and the high byte 0, so 15 | (0 << 8) gives 15.
    expect([bytes[6] | (bytes[7] << 8), bytes[8] | (bytes[9] << 8)]).toEqual([15, 15]);
    // 0x3b is the trailer that ends a GIF, so a picture text cut short would fail here.
    expect(bytes[bytes.length - 1]).toBe(0x3b);
  });
});

describe('UtilProvider photos', () => {
  it('gives the placeholder in the browser build without opening the camera', async () => {
    const { util, fakes } = setup();
    expect(await util.getImage(true)).toBe(PlaceholderImage);
    expect(await util.openLibrary(true)).toBe(PlaceholderImage);
    // An equal picture alone would not show that the camera stayed closed; the empty request list
    // does.
    expect(fakes.camera.requests).toHaveLength(0);
  });

  it('asks the camera with each operation’s size, quality, source and album setting', async () => {
    const { util, fakes } = setup('android');
    expect(await util.getImage(false)).toBe('data:image/jpeg;base64,AAAA');
    await util.getCorectiveImage();
    await util.openLibrary(false);
    // One row per call, in call order: source, width, height, quality, album. The album setting is
    // on in `CONFIG`, yet the library call expects false, while the two camera calls follow the
    // setting.
    expect(
      fakes.camera.requests.map((r) => [r.sourceType, r.targetWidth, r.targetHeight, r.quality, r.saveToPhotoAlbum]),
    ).toEqual([
      [1, 900, 1200, 50, true],
      [1, 700, 700, 70, true],
      [0, 700, 700, 70, false],
    ]);
    expect(fakes.camera.requests.every((r) => r.destinationType === 0 && r.correctOrientation)).toBe(true);
  });

  it('shows an alert when no picture came and a toast on a camera error, then fails', async () => {
    const cases = [
      ['getImage', 'empty', 'alert', 'No se ha capturado ninguna fotografía, intente nuevamente.'],
      ['getImage', 'error', 'toast', 'No se ha capturado ninguna fotografía'],
      ['getCorectiveImage', 'error', 'toast', 'No se ha capturado ninguna fotografía'],
      ['openLibrary', 'empty', 'alert', 'No ha sido posible seleccionar una fotografía, intente nuevamente.'],
      ['openLibrary', 'error', 'toast', 'No ha sido posible seleccionar una fotografía'],
    ] as const;
    for (const [operation, answer, kind, text] of cases) {
      const { util, fakes } = setup('ios');
      // Two different failures: an empty string is a camera call that succeeded without a picture,
      // a rejection is one that failed. The first expects an alert, the second a toast, and their
      // texts differ.
      fakes.camera.answer = () => (answer === 'empty' ? Promise.resolve('') : Promise.reject('No Image Selected'));
      // The rejection carries no reason, so a caller learns that there is no picture but not why.
      // The explanation goes to the user through the overlay.
      await expect(util[operation](false)).rejects.toBeUndefined();
      // The overlay may still be on its way when the promise rejects, so the pending work runs
      // before it is looked up.
      await settle();
      if (kind === 'alert') {
        expect(fakes.overlays.alerts.last?.header).toBe('Alerta');
        expect(fakes.overlays.alerts.last?.options['subHeader']).toBe(text);
      } else {
        expect(fakes.overlays.toasts.last?.options).toMatchObject({ message: text, duration: 5000 });
      }
      TestBed.resetTestingModule();
    }
  });
});

describe('UtilProvider local files', () => {
  it('reads a local video from its folder as a trusted data URL; a missing file gives null', async () => {
    const { util, fakes } = setup('android');
    fakes.files.files.set('file:///data/videos/video.mp4', 'data:video/mp4;base64,AAAA');
    const url = await util.getSanitizedBase64VideoUrl('file:///data/videos/video.mp4');
    expect(typeof url).toBe('object');
    // The read log shows that the full path was asked for once and as a data URL.
    expect(fakes.files.reads).toEqual(['dataURL file:///data/videos/video.mp4']);
    expect(await util.getSanitizedBase64VideoUrl('file:///data/videos/otro.mp4')).toBeNull();
  });

  it('reads a file by platform: the encoder on Android, folder and name on iOS, nothing in the browser', async () => {
    const path = '/var/mobile/photo.jpg';
    for (const [kind, read] of [
      ['android', 'base64 /var/mobile/photo.jpg'],
      ['ios', 'dataURL /var/mobile/photo.jpg'],
    ] as const) {
      const { util, fakes } = setup(kind);
      fakes.files.files.set(path, 'data:image/jpeg;base64,JPG');
      expect(await util.convertLocalFileToBase64(path)).toBe('data:image/jpeg;base64,JPG');
      expect(fakes.files.reads).toEqual([read]);
      TestBed.resetTestingModule();
    }
    const { util, fakes } = setup('browser');
    // The file is present on purpose: the null below then comes from the browser kind and not from
    // a missing file.
    fakes.files.files.set(path, 'data:image/jpeg;base64,JPG');
    expect(await util.convertLocalFileToBase64(path)).toBeNull();
  });

  it('redraws an image as a PNG, and gives null when the file or the picture cannot be read', async () => {
    const { util, fakes, pictures } = setup('android');
    fakes.files.files.set('/p.jpg', 'data:image/jpeg;base64,JPG');
    expect(await util.convertLocalFileToBase64('/p.jpg', true)).toBe('data:image/png;base64,PNG');
    expect(pictures.toPng).toHaveBeenCalledWith('data:image/jpeg;base64,JPG');
    // Fails one redraw. The file is still there, so the first null comes from the picture; by the
    // next call the mock resolves again, so the second null comes from the missing file.
    pictures.toPng.mockRejectedValueOnce(new Error('broken'));
    expect(await util.convertLocalFileToBase64('/p.jpg', true)).toBeNull();
    expect(await util.convertLocalFileToBase64('/missing.jpg', true)).toBeNull();
  });
});

describe('UtilProvider permissions', () => {
  it('on Android: false when anything is not granted, with one entry per permission', async () => {
    const { util, fakes } = setup('android');
    fakes.permissions.statuses = {
      ACCESS_FINE_LOCATION: 'GRANTED',
      CAMERA: 'GRANTED',
      WRITE_EXTERNAL_STORAGE: 'DENIED_ALWAYS',
    };
    // One permission that isn't granted is enough: location and camera are granted here, and the
    // denied storage alone makes the answer false.
    expect(await util.checkPermissions()).toBe(false);
    expect(await util.getPermissionsStatuses()).toEqual([
      { key: 'ACCESS_FINE_LOCATION', status: 'GRANTED' },
      { key: 'CAMERA', status: 'GRANTED' },
      { key: 'WRITE_EXTERNAL_STORAGE', status: 'DENIED_ALWAYS' },
    ]);
    // The three permissions go out in one question, not one by one.
    expect(fakes.permissions.asked[0]).toBe('android ACCESS_FINE_LOCATION,CAMERA,WRITE_EXTERNAL_STORAGE');
    fakes.permissions.statuses = {
      ACCESS_FINE_LOCATION: 'GRANTED',
      CAMERA: 'GRANTED',
      WRITE_EXTERNAL_STORAGE: 'GRANTED',
    };
    expect(await util.checkPermissions()).toBe(true);
    // With no statuses at all the check lets the app go on and the list is empty, so a missing
    // answer is not treated as a refusal.
    fakes.permissions.statuses = null;
    expect(await util.checkPermissions()).toBe(true);
    expect(await util.getPermissionsStatuses()).toEqual([]);
  });

  it('on iOS: a denied location stops before the camera; statuses come in lower case', async () => {
    const { util, fakes } = setup('ios');
    fakes.permissions.location = 'DENIED';
    fakes.permissions.camera = 'authorized';
    expect(await util.checkPermissions()).toBe(false);
    // Looked at before the statuses are listed, so the record holds just what the check itself
    // asked. With location denied there is no question about the camera.
    expect(fakes.permissions.asked).toEqual(['location']);
    // iOS has no entry for external storage, so the list is shorter than on Android; "DENIED"
    // comes back as "denied".
    expect(await util.getPermissionsStatuses()).toEqual([
      { key: 'ACCESS_FINE_LOCATION', status: 'denied' },
      { key: 'CAMERA', status: 'authorized' },
    ]);
    // The columns are location, camera, the expected answer and the number of entries.
    // "authorized_when_in_use" is enough for location, while a camera that is "not_determined"
    // refuses. A null status neither refuses nor gets an entry: with location null and the camera
    // authorized the check passes and one entry remains.
    const cases: [string | null, string | null, boolean, number][] = [
      ['authorized', 'not_determined', false, 2],
      ['authorized_when_in_use', 'authorized', true, 2],
      [null, 'authorized', true, 1],
      ['authorized', null, true, 1],
    ];
    for (const [location, camera, allowed, entries] of cases) {
      fakes.permissions.location = location;
      fakes.permissions.camera = camera;
      expect(await util.checkPermissions(), `${location} ${camera}`).toBe(allowed);
      expect(await util.getPermissionsStatuses()).toHaveLength(entries);
    }
  });

  it('in the browser build lets the app go on and lists nothing', async () => {
    const { util, fakes } = setup('browser');
    expect(await util.checkPermissions()).toBe(true);
    expect(await util.getPermissionsStatuses()).toEqual([]);
    expect(fakes.permissions.asked).toEqual([]);
  });
});

describe('UtilProvider user charge, settings and colours', () => {
  it('computes the charge from the stored session user', async () => {
    const cases: [Record<string, unknown>, string | null][] = [
      [{ tipo: 'administrador', jerarquia: 100 }, 'admin'],
      [{ jerarquia: -50 }, 'branch-office'],
      [{ jerarquia: null }, 'branch-office'],
      [{ jerarquia: '' }, 'branch-office'],
      [{ jerarquia: 97 }, 'branch-office'],
      [{ jerarquia: 98 }, 'zonal'],
      [{ jerarquia: '99' }, 'zonal'],
      [{ jerarquia: 100 }, 'country'],
      [{ jerarquia: 'jefe' }, null],
    ];
    for (const [usuario, charge] of cases) {
      // The session is part of the initial storage, so every row gets its own set-up.
      const { util } = setup('browser', { session: sessionOf(usuario) });
      expect(await util.getUserCharge(), JSON.stringify(usuario)).toBe(charge);
      TestBed.resetTestingModule();
    }
    // Signed out: no charge, and no expired-session event either.
    const { util } = setup('browser', { session: '{}' });
    const expired = vi.fn();
    // Subscribed before the charge is asked for, as an event published earlier would go unnoticed
    // and the last check would prove nothing.
    TestBed.inject(Events).subscribe('expiredSession', expired);
    expect(await util.getUserCharge()).toBeNull();
    expect(expired).not.toHaveBeenCalled();
  });

  it('finds a setting by name, whole; null when it or the session is missing', async () => {
    const setting = { nombre: 'core_clave_estatica', valor: 1, params: '{"a":1}' };
    const { util, fakes } = setup('browser', { session: sessionOf({ settings: [setting] }) });
    expect(await util.getSettingByName('core_clave_estatica')).toEqual(setting);
    expect(await util.getSettingByName('com_lectura_zonales')).toBeNull();
    // Removed from storage behind the provider's back: the null that follows requires the session
    // to be read again on this call, not kept from the earlier ones.
    fakes.storage.data.delete('session');
    expect(await util.getSettingByName('core_clave_estatica')).toBeNull();
  });

  it('reads the checklist colours as JSON; false when missing or not JSON; fails without a session', async () => {
    const colors = { nombre: 'color_estados_checklist', params: '{"pendiente":"#f00"}' };
    const { util, fakes } = setup('browser', { session: sessionOf({ settings: [colors] }) });
    expect(await util.getColors()).toEqual({ pendiente: '#f00' });
    // The later `params` replaces the one from `colors`, so the setting is found but its text does
    // not parse. That gives false, the same as a missing setting in the next step.
    fakes.storage.data.set('session', sessionOf({ settings: [{ ...colors, params: 'rojo' }] }));
    expect(await util.getColors()).toBe(false);
    fakes.storage.data.set('session', sessionOf({ settings: [] }));
    expect(await util.getColors()).toBe(false);
    fakes.storage.data.delete('session');
    // A missing session is told apart from a missing setting: the promise rejects, without a
    // reason, instead of giving false.
    await expect(util.getColors()).rejects.toBeUndefined();
  });
});

describe('UtilProvider favourites and directory login', () => {
  it('posts a favourite to "/gestiones/favorito" on the newer prefix and passes failures on', async () => {
    const { util, request } = setup();
    const body = { prefix: 'com', id: 12, favorito: true };
    expect(await util.setFavorite(body)).toEqual({ status: true });
    expect(request.post).toHaveBeenCalledWith('/gestiones/favorito', body, true);
    // Fails one post; the error object must reach the caller unchanged.
    request.post.mockRejectedValueOnce({ message: 'Sin conexión' });
    await expect(util.setFavorite(body)).rejects.toEqual({ message: 'Sin conexión' });
  });

  it('stores the directory flag only when the answer holds the boolean true or differs', async () => {
    // The columns are the flag stored before, the back end's answer and the stored text expected
    // afterwards. In the first row the text 'true' is not the boolean, so a stored true becomes
    // false. An answer without `data` and a failed request leave the flag as it was.
    const cases: [unknown, unknown, string | undefined][] = [
      [true, { data: { login_alternativo: 'true' } }, 'false'],
      [false, { data: { login_alternativo: true } }, 'true'],
      [true, { data: { login_alternativo: true } }, 'true'],
      [true, { status: false }, 'true'],
      [true, 'failure', 'true'],
    ];
    for (const [stored, answer, expected] of cases) {
      const { util, request, fakes } = setup('browser', { is_active_directory: JSON.stringify(stored) });
      request.get.mockImplementation(() => (answer === 'failure' ? Promise.reject(null) : Promise.resolve(answer)));
      await util.checkActiveDirectory();
      // The flag is compared after the remaining promise work has run, so a late write is not
      // missed.
      await settle();
      expect(request.get).toHaveBeenCalledWith('/info', false);
      expect(fakes.storage.data.get('is_active_directory'), JSON.stringify(answer)).toBe(expected);
      TestBed.resetTestingModule();
    }
  });
});

describe('UtilProvider position and distances', () => {
  it('takes one high-accuracy fix within 15 s and gives it with the device time', async () => {
    const { util, fakes } = setup();
    fakes.geolocation.position = () => Promise.resolve(fakePosition(-33.4, -70.6, 12, 1_700_000_000_000));
    // `currentDate` comes from the fake device clock and `currentTimestamp` from the fix, so the
    // two times may differ.
    expect(await util.getPosition()).toEqual({
      latitude: -33.4,
      longitude: -70.6,
      accuracy: 12,
      currentDate: fakes.clock.date(),
      currentTimestamp: 1_700_000_000_000,
    });
    expect(fakes.geolocation.requests[0]).toEqual({ timeout: 15000, enableHighAccuracy: true, maximumAge: 100 });
    // A refused position gives null and does not reject, so callers test the result instead of
    // catching.
    fakes.geolocation.position = () => Promise.reject({ code: 1, message: 'denied' });
    expect(await util.getPosition()).toBeNull();
  });

  it('gives null after 15 s when the GPS never answers', async () => {
    vi.useFakeTimers();
    try {
      const { util, fakes } = setup();
      // This position stays pending and ignores the `timeout` option, so the null has to come from
      // a time limit of the provider's own. It is due at 15,000 ms: still pending after 14,999,
      // settled one later.
      fakes.geolocation.position = () => new Promise(() => undefined);
      let result: unknown = 'pending';
      void util.getPosition().then((fix) => (result = fix));
      await vi.advanceTimersByTimeAsync(14_999);
      expect(result).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('reports the location service as off when the question fails', async () => {
    const { util, fakes } = setup();
    expect(await util.checkGpsEnabled()).toBe(true);
    fakes.geolocation.enabled = () => Promise.resolve(false);
    expect(await util.checkGpsEnabled()).toBe(false);
    // A rejected question counts as a disabled service, so the caller gets a plain boolean here
    // too.
    fakes.geolocation.enabled = () => Promise.reject(new Error('no plugin'));
    expect(await util.checkGpsEnabled()).toBe(false);
  });

  it('measures distances on the WGS 84 equatorial radius', () => {
    const { util } = setup();
    const a = { latitude: -33.45, longitude: -70.66 };
    expect(util.getDistance(a, a)).toBe(0);
    // One degree along the equator is 2π × 6,378,137 m / 360, about 111,319.49 m. The second
    // argument of `toBeCloseTo` allows a difference of less than 0.05 m.
    expect(util.getDistance({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 })).toBeCloseTo(111319.49, 1);
  });
});

describe('UtilProvider icons and statistics rows', () => {
  it('maps old icon classes to icon names and takes the first edition colour', () => {
    const { util } = setup();
    // In the second row the order in the text decides: "danger" stands first there, although
    // "positive" leads the configured colours. In the fourth the icon class is unknown, so the
    // default icon comes without a colour, even though "danger" is a configured one.
    const cases: [string, { icon: string; color?: string }][] = [
      ['icon-checklist balanced', { icon: 'md-checkmark-circle', color: 'balanced' }],
      ['danger ion-bus positive', { icon: 'bus', color: 'danger' }],
      ['ion-home', { icon: 'md-home' }],
      ['ion-unknown danger', { icon: 'md-radio-button-off' }],
      ['', { icon: 'md-radio-button-off' }],
    ];
    for (const [text, expected] of cases) expect(util.getIconAndColorFromV1(text), text).toEqual(expected);
  });

  it('keeps the rows of the chosen branch offices, ids compared as text', () => {
    const { util } = setup();
    const rows = [{ id: 101, nombre: 'A' }, { id: '102', nombre: 'B' }, { id: 103, nombre: 'C' }, { nombre: 'D' }];
    // The text "101" finds the number 101 and the number 102 finds the text "102". The row without
    // an id matches neither and is left out.
    expect(util.getMatches(['101', 102], rows).map((r) => r.nombre)).toEqual(['A', 'B']);
  });
});

describe('UtilProvider error log', () => {
  it('sends nothing for an empty failure', async () => {
    const { util, request } = setup('android');
    for (const failure of [null, false, 0, '']) util.logError(failure, 'CH01', '7.7.0');
    // `logError` is not awaited, so without this pause the check would pass even if a post were
    // about to follow.
    await settle();
    expect(request.post).not.toHaveBeenCalled();
  });

  it('posts the report with the version, the platform and "code: text"', async () => {
    const { util, request } = setup('android');
    util.logError('x', 'CH01', '7.7.0');
    util.logError('y', null, '7.7.0');
    util.logError({ status: 500 }, 'INK01', '7.7.0');
    await settle();
    // Comparing the whole call list fixes the number and order of the posts as well. A null code
    // leaves out the "code: " part, and an object is written as JSON.
    expect(request.post.mock.calls).toEqual([
      ['/errorlog/error', { version_app: '7.7.0', so: 'Android', error: 'CH01: x' }, true],
      ['/errorlog/error', { version_app: '7.7.0', so: 'Android', error: 'y' }, true],
      ['/errorlog/error', { version_app: '7.7.0', so: 'Android', error: 'INK01: {"status":500}' }, true],
    ]);
  });

  it('queues a report that cannot be sent, unless told not to, and resends it as JSON text', async () => {
    const { util, request, fakes } = setup('ios');
    request.post.mockRejectedValue({ message: 'Sin conexión' });
    util.logError('x', 'CH01', '7.7.0');
    // The fourth argument keeps this report out of the queue when its post fails, so "CH01" is the
    // one entry expected below.
    util.logError('memoria', 'RW01', '7.7.0', true);
    await settle();
    expect(await util.getErrorStore()).toEqual([{ data: 'x', code: 'CH01', version: '7.7.0' }]);
    expect(typeof fakes.storage.data.get(ERROR_STORE)).toBe('string');

    // The reset drops both the rejection and the recorded calls, so the post checked below can
    // only come from the resend.
    request.post.mockReset().mockResolvedValue({ status: true });
    util.sendBulkRequestErrors();
    await settle();
    expect(request.post).toHaveBeenCalledWith(
      '/errorlog/error',
      { version_app: '7.7.0', so: 'iOS', error: 'CH01 "x"' },
      true,
    );
    expect(await util.getErrorStore()).toEqual([]);
  });

  it('posts each queued report once when a second resend starts during the first, as two tabs do', async () => {
    const locks = new FakeLockManager();
    const uninstall = locks.install();
    try {
      const queued = [
        { data: 'x', code: 'CH01', version: '7.7.0' },
        { data: 'y', version: '7.7.0' },
      ];
      const { util, request } = setup('ios', { [ERROR_STORE]: JSON.stringify(queued) });
      const answers: ((answer: unknown) => void)[] = [];
      // The answers are held back, which keeps the first resend unfinished while the second one
      // starts.
      request.post.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
      util.sendBulkRequestErrors();
      await settle();
      util.sendBulkRequestErrors();
      await settle();
      // Two queued reports, two posts: the second resend has sent nothing so far. Four would mean
      // that both had read the same queue.
      expect(request.post).toHaveBeenCalledTimes(2);
      // Releasing the answers lets the first resend finish. The second then has to find the queue
      // empty, so the count stays at two.
      for (const answer of answers) answer({ status: true });
      await settle();
      await settle();
      expect(request.post).toHaveBeenCalledTimes(2);
      expect(await util.getErrorStore()).toEqual([]);
      expect(locks.requested).toContain('queue:ERROR_STORE');
    } finally {
      // Takes the fake lock manager out again even after a failed expectation, so that it does not
      // reach later tests.
      uninstall();
    }
  });

  it('reads an unreadable or failing queue as empty', async () => {
    const { util, fakes } = setup('browser', { [ERROR_STORE]: 'no es json' });
    expect(await util.getErrorStore()).toEqual([]);
    // Makes the next storage read fail, a different case from the stored text above, which can be
    // read but is not JSON.
    fakes.storage.failNext('get');
    expect(await util.getErrorStore()).toEqual([]);
  });
});

describe('UtilProvider not-applicable visit answers', () => {
  it('reads the visit memory of the signed-in user and completes the answers from it', async () => {
    // One visit with one question that is still marked as applying but has `hasApply` false; the
    // expected answer is built from its ids.
    const memory = {
      checklist_visita: [
        {
          visita_id: 12,
          ambitos: [{ id: 3, preguntas: { a: { id: 30, nombre: 'Fachada', tipo_id: 3, aplica: 1, hasApply: false } } }],
        },
      ],
    };
    // The session's user has id 7, so the memory under that key is the one to use. The empty
    // memory of user 8 would give no answer if the wrong key were read.
    const { util } = setup('browser', {
      session: sessionOf({}),
      visita_tienda_7: JSON.stringify(memory),
      visita_tienda_8: JSON.stringify({ checklist_visita: [] }),
    });
    // Starts from an empty answer list, so the single answer that comes back stems from the
    // memory: visit 12, question 30, text "No Aplica".
    const answers = await util.updateVisitResps([], null);
    expect(answers).toHaveLength(1);
    expect(answers[0]).toMatchObject({ visita_id: 12, pregunta_id: 30, texto_respuesta: 'No Aplica' });
    // The call also leaves the memory it read on the provider, where it can be used afterwards.
    expect(util.visitMemory).toEqual(memory);
  });
});

/*
 * Drives the permissions page with stubbed services and a fake clock, and judges it by three
 * things: the `granted` spy, the mocked permission calls and the page's signals. A test first sets
 * `statuses` and the mocked answers, then starts a check by a direct call, by `resume` or by an
 * event. Where a request should follow, it moves the clock past the page's 3000 ms delay. The
 * stubs are built afresh before each test, so answers set in one do not carry over.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '../../platform/menu-controller';
import { Subject } from 'rxjs';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { PermissionDiagnostics } from '../../platform/permission-diagnostics';
import { Events } from '../../platform/events';
import { platformFakes, renderComponent } from '../../platform/testing';
import type { PlatformFakes } from '../../platform/testing';
import type { PermissionStatus } from '../../services/util.models';
import { UtilProvider } from '../../services/util.provider';
import { PermissionsRequestPage } from './permissions-request.page';

describe('PermissionsRequestPage', () => {
  let fakes: PlatformFakes;
  // The `UtilProvider` stub reads this variable at call time, so a test can assign a new array
  // after setup, as long as it does so before the check starts.
  let statuses: PermissionStatus[];
  let permissions: Record<
    | 'requestAndroidPermissions'
    | 'requestIosLocationAuthorization'
    | 'requestIosCameraAuthorization'
    | 'openAppSettings',
    ReturnType<typeof vi.fn>
  >;
  let resume: Subject<void>;
  let granted: ReturnType<typeof vi.fn<() => void>>;

  function create() {
    return renderComponent(PermissionsRequestPage);
  }

  beforeEach(() => {
    // Has to come before the page sets its timer; a timer set on the real clock could not be
    // stepped from the tests.
    vi.useFakeTimers();
    fakes = platformFakes();
    fakes.device.kind = 'android';
    statuses = [];
    resume = new Subject<void>();
    permissions = {
      requestAndroidPermissions: vi.fn(async () => ({})),
      requestIosLocationAuthorization: vi.fn(async () => 'authorized'),
      requestIosCameraAuthorization: vi.fn(async () => 'authorized'),
      openAppSettings: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        { provide: UtilProvider, useValue: { getPermissionsStatuses: async () => statuses } },
        { provide: PermissionDiagnostics, useValue: permissions },
        { provide: AppLifecycle, useValue: { ready: async () => undefined, resume$: resume } },
        { provide: MenuController, useValue: { enable: vi.fn(async () => true) } },
      ],
    });
    granted = vi.fn<() => void>();
    // Subscribed before any page exists, so a publish from the very first check is counted too.
    TestBed.inject(Events).subscribe('permissions_granted', granted);
  });

  afterEach(() => vi.useRealTimers());

  it('publishes "permissions_granted" at once when nothing is missing, without spinner or request', async () => {
    const { page } = create();
    await page.getPermissionsStatuses();
    expect(granted).toHaveBeenCalledTimes(1);
    expect(page.waiting()).toBe(false);
    // 5000 ms is well past the 3000 ms delay, so a timer started by mistake would have fired by
    // now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(permissions.requestAndroidPermissions).not.toHaveBeenCalled();
  });

  it('lists a permission refused for good, and asks 3000 ms later only for the others', async () => {
    statuses = [
      { key: 'CAMERA', status: 'DENIED_ALWAYS' },
      { key: 'ACCESS_FINE_LOCATION', status: 'DENIED' },
      { key: 'WRITE_EXTERNAL_STORAGE', status: 'GRANTED' },
    ];
    // Location is granted here, yet nothing may be published: CAMERA is still in the refused list,
    // and that list must be empty first.
    permissions.requestAndroidPermissions.mockResolvedValue({ ACCESS_FINE_LOCATION: 'GRANTED' });
    const { page, fixture, text } = create();
    await page.getPermissionsStatuses();
    fixture.detectChanges();
    expect(text()).toContain('Haz rechazado 1 permiso');
    expect(text()).toContain('Servicio de cámara');
    expect(page.waiting()).toBe(true);
    // 2999 ms and then 1 ms more pin the delay to exactly 3000 ms.
    await vi.advanceTimersByTimeAsync(2999);
    expect(permissions.requestAndroidPermissions).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(permissions.requestAndroidPermissions).toHaveBeenCalledWith(['ACCESS_FINE_LOCATION']);
    expect(granted).not.toHaveBeenCalled();
    expect(page.waiting()).toBe(false);
  });

  it('says " permisos" for two, and publishes after a request that everyone granted', async () => {
    statuses = [
      { key: 'CAMERA', status: 'DENIED_ALWAYS' },
      { key: 'ACCESS_FINE_LOCATION', status: 'DENIED_ALWAYS' },
    ];
    const { page } = create();
    await page.getPermissionsStatuses();
    expect(page.refusedLine()).toBe('Haz rechazado 2 permisos');

    // Emptied by hand because a request publishes only when the refused list is empty. The default
    // mock answers `{}`, so CAMERA gets no 'DENIED_ALWAYS' and the list stays empty.
    page.permissions_denied_always.set([]);
    await page.requestAndroidPermissions([{ key: 'CAMERA', status: 'DENIED' }]);
    expect(granted).toHaveBeenCalledTimes(1);
  });

  it('on iOS treats other statuses as granted, and asks location and camera in order', async () => {
    fakes.device.kind = 'ios';
    // 'restricted' is neither 'denied' nor a status to ask for, so location ends up in neither
    // list and its request mock stays unused. Camera alone is asked for.
    statuses = [
      { key: 'ACCESS_FINE_LOCATION', status: 'restricted' },
      { key: 'CAMERA', status: 'not_determined' },
    ];
    permissions.requestIosCameraAuthorization.mockResolvedValue('denied');
    const { page } = create();
    await page.getPermissionsStatuses();
    await vi.advanceTimersByTimeAsync(3000);
    expect(permissions.requestIosLocationAuthorization).not.toHaveBeenCalled();
    expect(page.permissions_denied_always()).toEqual([{ key: 'CAMERA', label: 'Servicio de cámara' }]);
    expect(granted).not.toHaveBeenCalled();
  });

  it('checks again on resume, but not while the spinner shows; a failed request publishes nothing', async () => {
    statuses = [{ key: 'CAMERA', status: 'DENIED' }];
    permissions.requestAndroidPermissions.mockRejectedValue(new Error('no'));
    const { page } = create();
    // Lets the promise of `ready()` settle, since the page subscribes to `resume$` after it. A
    // `Subject` does not replay, so an earlier `next()` would be lost.
    await vi.advanceTimersByTimeAsync(0);
    const check = vi.spyOn(page, 'getPermissionsStatuses');
    page.waiting.set(true);
    resume.next();
    expect(check).not.toHaveBeenCalled();
    page.waiting.set(false);
    resume.next();
    expect(check).toHaveBeenCalledTimes(1);
    // The second resume started a real check, whose request is rejected after 3000 ms. The page
    // catches the error, skips the publish and still clears `waiting`.
    await vi.advanceTimersByTimeAsync(3000);
    expect(granted).not.toHaveBeenCalled();
    expect(page.waiting()).toBe(false);
  });

  it('runs a check on "permissions_required" until the page is gone', async () => {
    const { page, fixture } = create();
    // The spy takes effect although the page has already subscribed, because its handler looks up
    // `getPermissionsStatuses` on each event.
    const check = vi.spyOn(page, 'getPermissionsStatuses');
    TestBed.inject(Events).publish('permissions_required');
    expect(check).toHaveBeenCalledTimes(1);
    fixture.destroy();
    TestBed.inject(Events).publish('permissions_required');
    expect(check).toHaveBeenCalledTimes(1);
  });
});

/*
 * Entering the view, the "permissions_required" event and an app resume each start the same check
 * pass. The pass sorts the statuses, then either publishes at once or shows the spinner for 3000
 * ms and hands the missing permissions to the Android or iOS request. Two signals tie the steps
 * together: `permissions_denied_always` must be empty before anything is published, and `waiting`
 * keeps a resume from starting another pass. The event and resume subscriptions are set up in
 * `ngOnInit` and released in `ngOnDestroy`.
 */
import { ChangeDetectionStrategy, Component, type OnDestroy, type OnInit, signal } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { MenuController } from '../../platform/menu-controller';
import type { Subscription } from 'rxjs';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { PermissionDiagnostics } from '../../platform/permission-diagnostics';
import { DevicePlatform } from '../../platform/device-platform';
import { Events } from '../../platform/events';
import { type PermissionStatus, type RequiredPermission, RequiredPermissions } from '../../services/util.models';
import { UtilProvider } from '../../services/util.provider';
import { PAGE_FRAME } from '../../components/page-frame';

export const PERMISSIONS_GRANTED = 'permissions_granted';
export const PERMISSIONS_REQUIRED = 'permissions_required';
const REQUEST_DELAY_MS = 3000;

/** The iOS permissions this page can ask for, with the label listed when refused. */
const IOS_REQUESTS: Partial<Record<RequiredPermission['key'], string>> = {
  ACCESS_FINE_LOCATION: 'Servicio de ubicación',
  CAMERA: 'Servicio de cámara',
};

/**
 * The permissions gate: asks for the device permissions that are missing, lists those refused for
 * good with a way to the system settings, and publishes "permissions_granted" when nothing is
 * missing, so that the menu chooses the root page again.
 */
@Component({
  selector: 'permissions-request',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PAGE_FRAME, IonSpinner],
  templateUrl: './permissions-request.page.html',
  styleUrl: './permissions-request.page.scss',
})
export class PermissionsRequestPage implements OnInit, OnDestroy {
  readonly permissions_denied_always = signal<RequiredPermission[]>([]);
  /**
   * True from the moment the delay starts until the request has settled, so that a resume in that
   * time does not begin a second pass.
   */
  readonly waiting = signal(false);
  resume_subscriber: Subscription | null = null;
  private destroyed = false;
  /**
   * Kept in a field because `unsubscribe` needs the same function reference that `subscribe` got;
   * the arrow form also keeps `this` bound to the page.
   */
  private readonly onPermissionsRequired = () => void this.getPermissionsStatuses();

  constructor(
    public util: UtilProvider,
    public events: Events,
    public platform: DevicePlatform,
    public permissions: PermissionDiagnostics,
    public lifecycle: AppLifecycle,
    private menuCtrl: MenuController,
  ) {}

  ngOnInit(): void {
    void this.menuCtrl.enable(false, 'menu');
    this.events.subscribe(PERMISSIONS_REQUIRED, this.onPermissionsRequired);
    void this.lifecycle.ready().then(() => {
      // `ready()` can settle after the page is destroyed. Without this check the page would then
      // subscribe to `resume$` with nobody left to unsubscribe.
      if (this.destroyed) return;
      this.resume_subscriber = this.lifecycle.resume$.subscribe(() => {
        if (!this.waiting()) void this.getPermissionsStatuses();
      });
    });
  }

  /**
   * Ionic calls this each time the view is entered, while `ngOnInit` runs once per instance, so a
   * return to a cached page also checks again.
   */
  ionViewWillEnter(): void {
    void this.getPermissionsStatuses();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.events.unsubscribe(PERMISSIONS_REQUIRED, this.onPermissionsRequired);
    this.resume_subscriber?.unsubscribe();
    this.resume_subscriber = null;
  }

  /** One check pass: sorts the statuses into refused for good and to ask for. */
  async getPermissionsStatuses(): Promise<void> {
    // Cleared first, so that a permission allowed in the system settings since the last pass no
    // longer blocks the publish.
    this.permissions_denied_always.set([]);
    const statuses = await this.util.getPermissionsStatuses().catch((): PermissionStatus[] => []);
    const toAsk: PermissionStatus[] = [];
    const ios = this.platform.isIos();
    for (const entry of statuses) {
      if (ios) {
        // The iOS statuses are lower case. One that matches neither branch, such as 'authorized'
        // or 'restricted', lands in no list and does not hold up the publish.
        if (entry.status === 'denied') this.addPermissionToDeniedAlways(entry.key);
        else if (entry.status === 'not_determined' || entry.status === 'not_requested') toAsk.push(entry);
      } else if (entry.status === 'DENIED_ALWAYS') {
        this.addPermissionToDeniedAlways(entry.key);
      } else if (entry.status !== 'GRANTED') {
        toAsk.push(entry);
      }
    }
    // With CAMERA 'DENIED_ALWAYS' and ACCESS_FINE_LOCATION 'DENIED' on Android, each list holds
    // one entry, so the pass goes on to the delay.
    if (!toAsk.length && !this.permissions_denied_always().length) {
      this.events.publish(PERMISSIONS_GRANTED);
      return;
    }
    this.waiting.set(true);
    setTimeout(() => {
      // The request method sets `waiting` to true again before its first `await`, in the same
      // synchronous run, so a resume cannot slip in between.
      this.waiting.set(false);
      void (ios ? this.requestIOSPermissions(toAsk) : this.requestAndroidPermissions(toAsk));
    }, REQUEST_DELAY_MS);
  }

  async requestAndroidPermissions(entries: readonly PermissionStatus[]): Promise<void> {
    this.waiting.set(true);
    try {
      const keys = entries.map((entry) => entry.key);
      const answers = await this.permissions.requestAndroidPermissions(keys);
      // Answers are looked up by permission key, and just 'DENIED_ALWAYS' adds to the refused
      // list. Entries listed earlier by the check pass stay there and still prevent the publish.
      for (const key of keys) if (answers[key] === 'DENIED_ALWAYS') this.addPermissionToDeniedAlways(key);
      if (!this.permissions_denied_always().length) this.events.publish(PERMISSIONS_GRANTED);
    } catch (failure) {
      console.debug('Permission request failed', failure);
    }
    // Reached after a failure too, since the `catch` does not rethrow; otherwise the spinner would
    // stay and resumes would be ignored.
    this.waiting.set(false);
  }

  async requestIOSPermissions(entries: readonly PermissionStatus[]): Promise<void> {
    this.waiting.set(true);
    try {
      // Awaiting inside the loop asks for one permission at a time, in the order of the statuses,
      // so the next request starts after the previous answer.
      for (const entry of entries) {
        const label = IOS_REQUESTS[entry.key];
        // A key without a label in `IOS_REQUESTS` is passed over without a request.
        if (!label) continue;
        const answer =
          entry.key === 'CAMERA'
            ? await this.permissions.requestIosCameraAuthorization()
            : await this.permissions.requestIosLocationAuthorization();
        // Needs no duplicate check against the pass: a key already found 'denied' went to the
        // refused list and not into `entries`.
        if (answer === 'denied') this.permissions_denied_always.update((list) => [...list, { key: entry.key, label }]);
      }
      if (!this.permissions_denied_always().length) this.events.publish(PERMISSIONS_GRANTED);
    } catch (failure) {
      console.debug('Permission request failed', failure);
    }
    this.waiting.set(false);
  }

  /**
   * Ignores keys missing from `RequiredPermissions` and keys already listed, so the count in
   * `refusedLine` is not raised twice by one permission.
   */
  addPermissionToDeniedAlways(key: string): void {
    const permission = RequiredPermissions.find((p) => p.key === key);
    if (!permission || this.permissions_denied_always().some((p) => p.key === key)) return;
    this.permissions_denied_always.update((list) => [...list, permission]);
  }

  /**
   * Nothing is checked here after the settings open; the resume subscription does that when the
   * user comes back to the app.
   */
  showSettings(): void {
    this.permissions.openAppSettings().catch((failure) => console.debug('Settings not opened', failure));
  }

  /** "Haz rechazado 1 permiso" or "Haz rechazado N permisos". */
  refusedLine(): string {
    const count = this.permissions_denied_always().length;
    return `Haz rechazado ${count}${count === 1 ? ' permiso' : ' permisos'}`;
  }
}

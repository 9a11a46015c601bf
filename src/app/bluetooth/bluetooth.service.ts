import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Subscription, firstValueFrom } from 'rxjs';
import { APP_CONFIG, APP_ENVIRONMENT } from '../../editions/tokens';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { type BleIosAdvertisement, type BleScanResult, BluetoothLe } from '../../platform/bluetooth-le';
import { Clock } from '../../platform/clock';
import { DevicePlatform } from '../../platform/device-platform';
import { SessionProvider } from '../../services/session.provider';
import { UtilProvider } from '../../services/util.provider';
import {
  type AdvertisedIdentity,
  type ProximityReport,
  advertisingParams,
  idFromAdvertisement,
  idFromLocalName,
  idFromManufacturerData,
  isUUID,
  serviceDescription,
  uuidFromAndroidResult,
  uuidFromIosServices,
} from './proximity';

export const TRACING_PATH = '/tracing';

const ADVERTISING_CYCLE_MS = 15_000;
const ADVERTISING_ON_MS = 12_000;
const SWEEP_MS = 5_000;
const BLACKLIST_MS = 60_000;
const SCAN_DEBOUNCE_MS = 500;
const POSITION_TIMEOUT_MS = 10_000;
const RESTART_PAUSE_MS = 2_000;

/** A peer that was reported, kept so that it is not reported again within a minute. */
export interface BlackListEntry {
  date: number;
  IdOrUUID: string | number;
}

/**
 * Bluetooth LE proximity: while a user is signed in the phone advertises the user (service UUID,
 * local name and manufacturer data) and scans for other phones of the app; each recognised peer is
 * posted to "/tracing" with the signal strength and the phone's position, at most once a minute.
 *
 * The advertised identity is read from the session at every start and checked again before every
 * advertising turn, so the phone never advertises a user who has signed out; `stop` ends the scan
 * and the advertising at log-out.
 */
@Injectable({ providedIn: 'root' })
export class BluetoothService {
  private readonly config = inject(APP_CONFIG);
  private readonly environment = inject(APP_ENVIRONMENT);

  /** The reported peers of the last 60 s. */
  readonly blackList: { notified: BlackListEntry[] } = { notified: [] };
  /** The UUID the main service advertises; the session user's, taken at each start. */
  mainServiceUuid: string | null = null;

  private resetPeripheralInterval: ReturnType<typeof setInterval> | null = null;
  private advertisingStopTimer: ReturnType<typeof setTimeout> | null = null;
  private scanSubscription: Subscription | null = null;
  private blackListCheckInterval: ReturnType<typeof setInterval> | null = null;
  private debounceTimer: ReturnType<typeof setTimeout> | null = null;
  /** Raised by every start and stop: a start still setting up gives way to a later one. */
  private peripheralRun = 0;
  private tasksRun = 0;

  constructor(
    public platform: DevicePlatform,
    public util: UtilProvider,
    public bluetoothLe: BluetoothLe,
    public http: HttpClient,
    public lifecycle: AppLifecycle,
    public clock: Clock,
  ) {}

  // Tasks, as the menu component runs them.

  /** Stops what runs, waits 2 s and starts the scan and the advertising again. Never fails. */
  async startBluetoothTasks(): Promise<void> {
    const run = ++this.tasksRun;
    try {
      await this.stopCentral();
      await this.stopPeripheral();
      await this.util.awaitMs(RESTART_PAUSE_MS);
      if (run !== this.tasksRun) return;
      await this.startCentral();
      if (run !== this.tasksRun) return;
      await this.startPeripheral();
    } catch {
      // Each half answers nothing when it cannot start; nothing else is to be done here.
    }
  }

  async stopBluetoothTasks(): Promise<void> {
    this.tasksRun++;
    await this.stopCentral();
    await this.stopPeripheral();
  }

  /** Log-out: ends scanning and advertising, and any start still on its way. */
  stop(): Promise<void> {
    this.mainServiceUuid = null;
    return this.stopBluetoothTasks();
  }

  /**
   * Follows the adapter: switched on, the tasks start when the session state is known and has a
   * session (and stop when it has none); switched off, they stop.
   */
  registerBluetoothListener(): Subscription {
    return this.bluetoothLe.adapterStateChanges().subscribe((state) => {
      if (state === 'powered_on') {
        if (!SessionProvider.isSessionInitialized.value) return;
        if (SessionProvider.state.value.sessionId) void this.startBluetoothTasks();
        else void this.stopBluetoothTasks();
      } else if (state === 'powered_off') {
        void this.stopBluetoothTasks();
      }
    });
  }

  // Advertising.

  /** Starts the advertising cycle; true when it runs, nothing when a precondition failed. */
  async startPeripheral(): Promise<true | undefined> {
    this.clearAdvertisingCycle();
    const run = ++this.peripheralRun;
    const identity = this.sessionIdentity();
    if (!identity) return undefined;
    try {
      await this.lifecycle.ready();
      if ((await this.bluetoothLe.initialize()).status !== 'enabled') return undefined;
      if ((await this.bluetoothLe.initializePeripheral()).status !== 'enabled') return undefined;
      await this.bluetoothLe.removeAllServices().catch(() => undefined);
      await this.bluetoothLe.addService(serviceDescription(identity));
    } catch {
      return undefined;
    }
    if (run !== this.peripheralRun) return undefined;
    this.mainServiceUuid = identity.uuid;
    this.resetPeripheralInterval = setInterval(() => this.advertiseTurn(identity), ADVERTISING_CYCLE_MS);
    return true;
  }

  /** Stops the cycle and any advertising; whether the platform confirmed the stop. */
  async stopPeripheral(): Promise<boolean> {
    this.peripheralRun++;
    this.clearAdvertisingCycle();
    return this.bluetoothLe.stopAdvertising().catch(() => false);
  }

  private sessionIdentity(): AdvertisedIdentity | null {
    const state = SessionProvider.state.value;
    if (state.userId === undefined || state.userId === null || state.userId === '') return null;
    if (!isUUID(state.uuid)) return null;
    return { uuid: state.uuid, userId: state.userId };
  }

  /** One turn of the cycle: advertise, and stop 12 s after the request settled. */
  private advertiseTurn(identity: AdvertisedIdentity): void {
    const current = this.sessionIdentity();
    if (!current || current.uuid !== identity.uuid || String(current.userId) !== String(identity.userId)) {
      // The user changed or left: this identity must not go out again.
      void this.stopPeripheral();
      return;
    }
    const run = this.peripheralRun;
    const scheduleStop = () => {
      if (run !== this.peripheralRun) return;
      this.advertisingStopTimer = setTimeout(() => {
        this.advertisingStopTimer = null;
        this.bluetoothLe.stopAdvertising().catch(() => undefined);
      }, ADVERTISING_ON_MS);
    };
    this.bluetoothLe.startAdvertising(advertisingParams(identity)).then(scheduleStop, scheduleStop);
  }

  private clearAdvertisingCycle(): void {
    if (this.resetPeripheralInterval !== null) clearInterval(this.resetPeripheralInterval);
    if (this.advertisingStopTimer !== null) clearTimeout(this.advertisingStopTimer);
    this.resetPeripheralInterval = null;
    this.advertisingStopTimer = null;
  }

  // Scanning.

  /** Starts the scan and the blacklist sweep; true when they run, nothing when the adapter is not ready. */
  async startCentral(): Promise<true | undefined> {
    try {
      await this.lifecycle.ready();
      if ((await this.bluetoothLe.initialize()).status !== 'enabled') return undefined;
    } catch {
      return undefined;
    }
    this.clearScan();
    this.blackListCheckInterval = setInterval(() => this.sweepBlackList(), SWEEP_MS);
    this.scanSubscription = this.bluetoothLe.scan({ allowDuplicates: true, scanMode: 'balanced' }).subscribe({
      next: (result) => this.debounce(result),
      error: () => undefined,
    });
    return true;
  }

  /** Stops the sweep, the scan subscription and the platform's scan; whether the platform confirmed it. */
  async stopCentral(): Promise<boolean> {
    this.clearScan();
    return this.bluetoothLe.stopScan().catch(() => false);
  }

  private clearScan(): void {
    if (this.blackListCheckInterval !== null) clearInterval(this.blackListCheckInterval);
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.scanSubscription?.unsubscribe();
    this.blackListCheckInterval = null;
    this.debounceTimer = null;
    this.scanSubscription = null;
  }

  /** A result is handled only when no newer one arrives within 500 ms. */
  private debounce(result: BleScanResult): void {
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = null;
      this.handleScanResult(result);
    }, SCAN_DEBOUNCE_MS);
  }

  private sweepBlackList(): void {
    const now = this.clock.now();
    this.blackList.notified = this.blackList.notified.filter((entry) => now - entry.date <= BLACKLIST_MS);
  }

  private handleScanResult(result: BleScanResult): void {
    if (!result.address) return;
    let id: number | null = null;
    if (this.platform.isAndroid()) {
      if (typeof result.advertisement === 'string') {
        id = this.decodeAndroidAdvertisementAndFindId(result.advertisement);
        if (id === null) this.sendUUIDCandidate(result);
      }
    } else if (this.platform.isIos()) {
      const advertisement = result.advertisement as BleIosAdvertisement | undefined;
      if (advertisement?.manufacturerData)
        id = this.decodeAndroidManufactureDataAndFindId(advertisement.manufacturerData);
      else if (advertisement?.serviceUuids) this.sendUUIDCandidatesIOS(result);
    }
    if (id !== null) this.reportOnce(undefined, id, result.rssi);
  }

  // Recognition.

  decodeAndroidAdvertisementAndFindId(advertisement: string): number | null {
    try {
      return idFromAdvertisement(this.bluetoothLe.encodedStringToBytes(advertisement));
    } catch {
      return null;
    }
  }

  decodeAndroidManufactureDataAndFindId(manufacturerData: string): number | null {
    try {
      return idFromManufacturerData(this.bluetoothLe.encodedStringToBytes(manufacturerData));
    } catch {
      return null;
    }
  }

  sendUUIDCandidate(result: BleScanResult): void {
    const uuid = uuidFromAndroidResult(result);
    if (uuid) this.reportOnce(uuid, undefined, result.rssi);
  }

  sendUUIDCandidatesIOS(result: BleScanResult): void {
    const advertisement = result.advertisement as BleIosAdvertisement | undefined;
    const uuid = uuidFromIosServices(advertisement?.serviceUuids ?? []);
    if (uuid) {
      this.reportOnce(uuid, undefined, result.rssi);
      return;
    }
    const id = idFromLocalName(result.name);
    if (id !== null) this.reportOnce(undefined, id, result.rssi);
  }

  isUUID(value: unknown): boolean {
    return isUUID(value);
  }

  isBlackListed(idOrUuid: string | number): boolean {
    return this.blackList.notified.some((entry) => entry.IdOrUUID === idOrUuid);
  }

  private reportOnce(uniqueId: string | undefined, id: number | undefined, rssi: number): void {
    const key = uniqueId ?? id;
    if (key === undefined || this.isBlackListed(key)) return;
    this.blackList.notified.push({ date: this.clock.now(), IdOrUUID: key });
    void this.notifyScannedDevice(uniqueId, id, rssi);
  }

  // Reports.

  /** Posts one report to "/tracing"; a failure is logged under "BLS315" and not retried. */
  async notifyScannedDevice(uniqueId: string | undefined, id: number | undefined, rssi: number): Promise<void> {
    const position = await this.getCurrentPosition();
    const report: ProximityReport = { rssi };
    if (uniqueId) report.unique_id = uniqueId;
    else if (id !== undefined && id !== null) report.id = id;
    else return;
    if (position.latitude !== 0) report.geolocation = position;
    const state = SessionProvider.state.value;
    // Signed out meanwhile: nobody to report for.
    if (state.sessionId === undefined || state.sessionId === null || state.sessionId === '') return;
    const headers = new HttpHeaders({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: `${state.sessionId}-${state.userId}-local`,
    });
    try {
      await firstValueFrom(this.http.post(this.config.API_OLD + TRACING_PATH, report, { headers }), {
        defaultValue: undefined,
      });
    } catch (failure) {
      const message = (failure as { message?: unknown } | null)?.message ?? String(failure);
      this.util.logError(message, 'BLS315', this.environment.version, true);
    }
  }

  /** One fix with high accuracy within 10 s; {0, 0} when there is none. */
  async getCurrentPosition(): Promise<{ latitude: number; longitude: number }> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('Custom timeout error.')), POSITION_TIMEOUT_MS);
    });
    try {
      const fix = await Promise.race([
        this.util.getLocationFromNavigator({ enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS }),
        deadline,
      ]);
      return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
    } catch {
      return { latitude: 0, longitude: 0 };
    } finally {
      clearTimeout(timer);
    }
  }
}

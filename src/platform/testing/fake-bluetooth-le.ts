import { Observable, Subject } from 'rxjs';
import {
  BluetoothLe,
  type BleAdapterState,
  type BleAdvertisingParams,
  type BleScanResult,
  type BleServiceDescription,
  type BleStatus,
} from '../bluetooth-le';

/**
 * A Bluetooth LE adapter for tests: records what was asked of it, answers with statuses a test
 * sets, and replays scan results and adapter states with `emitScan` and `emitState`.
 */
export class FakeBluetoothLe extends BluetoothLe {
  adapterStatus: BleStatus = { status: 'enabled' };
  peripheralStatus: BleStatus = { status: 'enabled' };
  /** Makes every `startAdvertising` reject. */
  refuseAdvertising = false;
  readonly calls: string[] = [];
  readonly advertised: BleAdvertisingParams[] = [];
  readonly services: BleServiceDescription[] = [];
  /** True while advertising was started and not stopped. */
  advertising = false;
  private readonly results = new Subject<BleScanResult>();
  private readonly states = new Subject<BleAdapterState>();
  scanners = 0;

  async initialize(): Promise<BleStatus> {
    this.calls.push('initialize');
    return this.adapterStatus;
  }
  async initializePeripheral(): Promise<BleStatus> {
    this.calls.push('initializePeripheral');
    return this.peripheralStatus;
  }
  async removeAllServices(): Promise<void> {
    this.calls.push('removeAllServices');
    this.services.length = 0;
  }
  async addService(service: BleServiceDescription): Promise<void> {
    this.calls.push('addService');
    this.services.push(service);
  }
  async startAdvertising(params: BleAdvertisingParams): Promise<void> {
    this.calls.push('startAdvertising');
    this.advertised.push(params);
    if (this.refuseAdvertising) throw new Error('advertising refused');
    this.advertising = true;
  }
  async stopAdvertising(): Promise<boolean> {
    this.calls.push('stopAdvertising');
    this.advertising = false;
    return true;
  }
  scan(): Observable<BleScanResult> {
    this.calls.push('scan');
    return this.counted();
  }
  async stopScan(): Promise<boolean> {
    this.calls.push('stopScan');
    return true;
  }
  adapterStateChanges(): Observable<BleAdapterState> {
    return this.states.asObservable();
  }

  emitScan(result: BleScanResult): void {
    this.results.next(result);
  }
  emitState(state: BleAdapterState): void {
    this.states.next(state);
  }

  private counted(): Observable<BleScanResult> {
    return new Observable<BleScanResult>((subscriber) => {
      this.scanners++;
      const sub = this.results.subscribe(subscriber);
      return () => {
        sub.unsubscribe();
        this.scanners--;
      };
    });
  }
}

/* Fakes of the device ports: each answers what a test sets and records what it was asked. */
import { Observable, Subject } from 'rxjs';
import type { CameraRequest } from '../camera';
import { DeviceCamera } from '../camera';
import { DeviceMemory } from '../device-memory';
import { DeviceGeolocation, type PositionWatchEvent } from '../geolocation';
import { NetworkState } from '../network-state';
import { PermissionDiagnostics } from '../permission-diagnostics';

/** A position as the web view gives it. */
export function fakePosition(latitude: number, longitude: number, accuracy = 10, timestamp = 0): GeolocationPosition {
  const coords = {
    latitude,
    longitude,
    accuracy,
    altitude: null,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  } as GeolocationCoordinates;
  return { coords, timestamp, toJSON: () => ({ coords, timestamp }) } as GeolocationPosition;
}

export class FakeGeolocation extends DeviceGeolocation {
  /** The next answers; a rejected or never-settling promise stands for time-out or a denial. */
  position: () => Promise<GeolocationPosition> = () => Promise.resolve(fakePosition(-33.45, -70.66));
  webViewPosition: () => Promise<GeolocationPosition> = () => this.position();
  enabled: () => Promise<boolean> = () => Promise.resolve(true);
  readonly requests: PositionOptions[] = [];

  getCurrentPosition(options: PositionOptions): Promise<GeolocationPosition> {
    this.requests.push(options);
    return this.position();
  }

  getWebViewPosition(options: PositionOptions): Promise<GeolocationPosition> {
    this.requests.push(options);
    return this.webViewPosition();
  }

  isLocationEnabled(): Promise<boolean> {
    return this.enabled();
  }

  /** Replayed to each new watch before the live events of `emit`. */
  script: PositionWatchEvent[] = [];
  /** The options of each watch started, oldest first. */
  readonly watches: PositionOptions[] = [];
  private readonly live = new Subject<PositionWatchEvent>();
  /** How many watches are running now. */
  watching = 0;

  watchPosition(options: PositionOptions): Observable<PositionWatchEvent> {
    return new Observable<PositionWatchEvent>((subscriber) => {
      this.watches.push(options);
      this.watching++;
      for (const event of this.script) subscriber.next(event);
      const subscription = this.live.subscribe(subscriber);
      return () => {
        this.watching--;
        subscription.unsubscribe();
      };
    });
  }

  /** Sends a fix or a failure to every running watch. */
  emit(event: PositionWatchEvent): void {
    this.live.next(event);
  }
}

/** A network a test switches: `network.go(false)` goes offline and emits the disconnect event. */
export class FakeNetworkState extends NetworkState {
  connection = 'wifi';
  online = true;
  private readonly connects = new Subject<void>();
  private readonly disconnects = new Subject<void>();

  type(): string {
    return this.connection;
  }

  isOnline(): boolean {
    return this.online;
  }

  onConnect() {
    return this.connects.asObservable();
  }

  onDisconnect() {
    return this.disconnects.asObservable();
  }

  go(online: boolean, type = online ? 'wifi' : 'none'): void {
    this.online = online;
    this.connection = type;
    (online ? this.connects : this.disconnects).next();
  }
}

export class FakePermissionDiagnostics extends PermissionDiagnostics {
  /** Android statuses by key; null makes the question fail. */
  statuses: Record<string, string> | null = {};
  /** iOS statuses; null makes the question fail. */
  location: string | null = 'authorized';
  camera: string | null = 'authorized';
  readonly asked: string[] = [];

  async getPermissionsAuthorizationStatus(keys: readonly string[]): Promise<Record<string, string>> {
    this.asked.push(`android ${keys.join(',')}`);
    if (this.statuses === null) throw new Error('diagnostics failure');
    return { ...this.statuses };
  }

  async getLocationAuthorizationStatus(): Promise<string> {
    this.asked.push('location');
    if (this.location === null) throw new Error('diagnostics failure');
    return this.location;
  }

  async getCameraAuthorizationStatus(): Promise<string> {
    this.asked.push('camera');
    if (this.camera === null) throw new Error('diagnostics failure');
    return this.camera;
  }

  async requestAndroidPermissions(keys: readonly string[]): Promise<Record<string, string>> {
    this.asked.push(`request android ${keys.join(',')}`);
    if (this.statuses === null) throw new Error('diagnostics failure');
    return { ...this.statuses };
  }

  async requestIosLocationAuthorization(): Promise<string> {
    this.asked.push('request location');
    if (this.location === null) throw new Error('diagnostics failure');
    return this.location;
  }

  async requestIosCameraAuthorization(): Promise<string> {
    this.asked.push('request camera');
    if (this.camera === null) throw new Error('diagnostics failure');
    return this.camera;
  }

  async openAppSettings(): Promise<void> {
    this.asked.push('settings');
  }
}

export class FakeCamera extends DeviceCamera {
  /** The next answer; set it to a rejection for an error or a cancel. */
  answer: () => Promise<string | null> = () => Promise.resolve('AAAA');
  readonly requests: CameraRequest[] = [];

  getPicture(request: CameraRequest): Promise<string | null> {
    this.requests.push(request);
    return this.answer();
  }
}

/** The browser build's camera stand-in: each picture a small text of its own, numbered from 1. */
export class FakeStandInPhotos {
  taken = 0;

  take(): string {
    this.taken += 1;
    return 'data:image/jpeg;base64,' + btoa(`foto ${this.taken}`);
  }
}

export class FakeDeviceMemory extends DeviceMemory {
  answer: () => Promise<{ availableMemory: number }> = () => Promise.resolve({ availableMemory: 512 });

  getAvailableRAM(): Promise<{ availableMemory: number }> {
    return this.answer();
  }
}

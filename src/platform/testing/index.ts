import type { Provider } from '@angular/core';
import {
  ActionSheetController,
  AlertController,
  LoadingController,
  ModalController,
  PopoverController,
  ToastController,
} from '@ionic/angular';
import { DeviceCamera } from '../camera';
import { Clock } from '../clock';
import { DeviceFiles } from '../device-files';
import { DeviceMemory } from '../device-memory';
import { DevicePlatform } from '../device-platform';
import { DeviceGeolocation } from '../geolocation';
import { LocalStore } from '../local-store';
import { NavController } from '../nav-controller';
import { NetworkState } from '../network-state';
import { PermissionDiagnostics } from '../permission-diagnostics';
import { Storage } from '../storage';
import { FakeClock } from './fake-clock';
import {
  FakeCamera,
  FakeDeviceFiles,
  FakeDeviceMemory,
  FakeGeolocation,
  FakeNetworkState,
  FakePermissionDiagnostics,
} from './fake-device-services';
import { FakeDevicePlatform } from './fake-device-platform';
import { FakeNavController } from './fake-nav';
import { FakeOverlays } from './fake-overlays';
import { MemoryLocalStore } from './memory-local-store';
import { MemoryStorage } from './memory-storage';

export { FakeClock } from './fake-clock';
export { FakeDevicePlatform } from './fake-device-platform';
export {
  FakeCamera,
  FakeDeviceFiles,
  FakeDeviceMemory,
  FakeGeolocation,
  FakeNetworkState,
  FakePermissionDiagnostics,
  fakePosition,
} from './fake-device-services';
export { FakeNavController, type NavCall } from './fake-nav';
export { FakeOverlay, FakeOverlayController, FakeOverlays } from './fake-overlays';
export { MemoryLocalStore } from './memory-local-store';
export { MemoryStorage } from './memory-storage';

/** The fakes a page or service test works with, and the providers that put them in place. */
export interface PlatformFakes {
  storage: MemoryStorage;
  localStore: MemoryLocalStore;
  clock: FakeClock;
  nav: FakeNavController;
  overlays: FakeOverlays;
  /** "browser" unless the test sets `device.kind`. */
  device: FakeDevicePlatform;
  geolocation: FakeGeolocation;
  network: FakeNetworkState;
  files: FakeDeviceFiles;
  permissions: FakePermissionDiagnostics;
  camera: FakeCamera;
  memory: FakeDeviceMemory;
  providers: Provider[];
}

export function platformFakes(initialStorage?: Record<string, unknown>): PlatformFakes {
  const storage = new MemoryStorage(initialStorage);
  const localStore = new MemoryLocalStore();
  const clock = new FakeClock();
  const nav = new FakeNavController();
  const overlays = new FakeOverlays();
  const device = new FakeDevicePlatform();
  const geolocation = new FakeGeolocation();
  const network = new FakeNetworkState();
  const files = new FakeDeviceFiles();
  const permissions = new FakePermissionDiagnostics();
  const camera = new FakeCamera();
  const memory = new FakeDeviceMemory();
  return {
    storage,
    localStore,
    clock,
    nav,
    overlays,
    device,
    geolocation,
    network,
    files,
    permissions,
    camera,
    memory,
    providers: [
      { provide: Storage, useValue: storage },
      { provide: LocalStore, useValue: localStore },
      { provide: Clock, useValue: clock },
      { provide: NavController, useValue: nav },
      { provide: DevicePlatform, useValue: device },
      { provide: AlertController, useValue: overlays.alerts },
      { provide: ToastController, useValue: overlays.toasts },
      { provide: LoadingController, useValue: overlays.loadings },
      { provide: ActionSheetController, useValue: overlays.actionSheets },
      { provide: PopoverController, useValue: overlays.popovers },
      { provide: ModalController, useValue: overlays.modals },
      { provide: DeviceGeolocation, useValue: geolocation },
      { provide: NetworkState, useValue: network },
      { provide: DeviceFiles, useValue: files },
      { provide: PermissionDiagnostics, useValue: permissions },
      { provide: DeviceCamera, useValue: camera },
      { provide: DeviceMemory, useValue: memory },
    ],
  };
}

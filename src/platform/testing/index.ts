import type { Provider } from '@angular/core';
import {
  ActionSheetController,
  AlertController,
  LoadingController,
  ModalController,
  PopoverController,
  ToastController,
} from '@ionic/angular';
import { Clock } from '../clock';
import { DevicePlatform } from '../device-platform';
import { LocalStore } from '../local-store';
import { NavController } from '../nav-controller';
import { Storage } from '../storage';
import { FakeClock } from './fake-clock';
import { FakeDevicePlatform } from './fake-device-platform';
import { FakeNavController } from './fake-nav';
import { FakeOverlays } from './fake-overlays';
import { MemoryLocalStore } from './memory-local-store';
import { MemoryStorage } from './memory-storage';

export { FakeClock } from './fake-clock';
export { FakeAndroidPermissions, FakeDeviceFiles } from './fake-device-files';
export { FakeDevicePlatform } from './fake-device-platform';
export { FakeLiveUpdate } from './fake-live-update';
export { FakeNavController, type NavCall } from './fake-nav';
export { FakeOverlay, FakeOverlayController, FakeOverlays } from './fake-overlays';
export { MemoryLocalStore } from './memory-local-store';
export { MemoryStorage } from './memory-storage';
export { FakeCallState, FakeGeolocation, FakeLocationAccuracy, FakeVideoCapture } from './fake-questionnaire-devices';

/** The fakes a page or service test works with, and the providers that put them in place. */
export interface PlatformFakes {
  storage: MemoryStorage;
  localStore: MemoryLocalStore;
  clock: FakeClock;
  nav: FakeNavController;
  overlays: FakeOverlays;
  /** "browser" unless the test sets `device.kind`. */
  device: FakeDevicePlatform;
  providers: Provider[];
}

export function platformFakes(initialStorage?: Record<string, unknown>): PlatformFakes {
  const storage = new MemoryStorage(initialStorage);
  const localStore = new MemoryLocalStore();
  const clock = new FakeClock();
  const nav = new FakeNavController();
  const overlays = new FakeOverlays();
  const device = new FakeDevicePlatform();
  return {
    storage,
    localStore,
    clock,
    nav,
    overlays,
    device,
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
    ],
  };
}

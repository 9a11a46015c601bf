/*
 * Gathers the platform fakes behind one import and builds the set that a page or service test
 * commonly needs. `platformFakes` creates the fakes and pairs them with the injection tokens the
 * app's code asks for. A test passes `providers` to Angular's injector, then uses the named fields
 * to prepare answers and check what was recorded. Fakes that are exported but not part of that
 * set, such as `FakeMapViews` or `FakeVoiceRecorder`, need a provider of the test's own.
 */
import type { Provider } from '@angular/core';
import {
  ActionSheetController,
  AlertController,
  LoadingController,
  ModalController,
  PopoverController,
  ToastController,
} from '../overlay-controllers';
import { CameraPreview } from '../camera-preview';
import { DeviceCamera } from '../camera';
import { Clock } from '../clock';
import { DeviceFiles } from '../device-files';
import { DeviceMemory } from '../device-memory';
import { DevicePlatform } from '../device-platform';
import { LiveUpdate } from '../live-update';
import { DeviceGeolocation } from '../geolocation';
import { LocalStore } from '../local-store';
import { NavController } from '../nav-controller';
import { NetworkState } from '../network-state';
import { PermissionDiagnostics } from '../permission-diagnostics';
import { StandInPhotos } from '../stand-in-photo';
import { Storage } from '../storage';
import { FakeCameraPreview } from './fake-camera-preview';
import { FakeClock } from './fake-clock';
import { FakeLiveUpdate } from './fake-live-update';
import { FakeDeviceFiles } from './fake-device-files';
import {
  FakeCamera,
  FakeDeviceMemory,
  FakeGeolocation,
  FakeNetworkState,
  FakePermissionDiagnostics,
  FakeStandInPhotos,
} from './fake-device-services';
import { FakeDevicePlatform } from './fake-device-platform';
import { FakeNavController } from './fake-nav';
import { FakeOverlays } from './fake-overlays';
import { MemoryLocalStore } from './memory-local-store';
import { MemoryStorage } from './memory-storage';

export { FakeCameraPreview } from './fake-camera-preview';
export { FakeBluetoothLe } from './fake-bluetooth-le';
export { FakeClock } from './fake-clock';
export { FakeAndroidPermissions, FakeDeviceFiles } from './fake-device-files';
export { FakeDevicePlatform } from './fake-device-platform';
export { FakeLiveUpdate } from './fake-live-update';
export { FakeLocationAccuracy } from './fake-location-accuracy';
export { FakeLockManager } from './fake-locks';
export { FakeDatePicker } from './fake-date-picker';
export { FakeCircle, FakeCluster, FakeMapView, FakeMapViews, FakeMarker } from './fake-map-view';
export { type ModalPageFakes, modalPageFakes } from './fake-modal-page';
export {
  FakeCamera,
  FakeDeviceMemory,
  FakeGeolocation,
  FakeNetworkState,
  FakePermissionDiagnostics,
  FakeStandInPhotos,
  fakePosition,
} from './fake-device-services';
export { FakeNavController, type NavCall } from './fake-nav';
export { FakeOverlay, FakeOverlayController, FakeOverlays } from './fake-overlays';
export { MemoryLocalStore } from './memory-local-store';
export { renderComponent } from './render';
export { MemoryStorage } from './memory-storage';
export { FakeAnalytics, type AnalyticsReport } from './fake-analytics';
export { FakeLocalNotifications } from './fake-local-notifications';
export { FakePushNotifications, FakePushPlugin } from './fake-push';
export { FakeSystemBrowser } from './fake-system-browser';
export { FakeFileTransfer, type RecordedUpload } from './fake-file-transfer';
export { FAKE_PLACE, FakeReverseGeocoding } from './fake-reverse-geocoding';
export { FakeBarcodeScanner } from './fake-barcode-scanner';
export { FakeCallState, FakeVideoCapture } from './fake-questionnaire-devices';
export { FakeDeviceInfo, FakeKeepAwake, FakeSplashScreen, FakeStatusBar } from './fake-shell-ports';
export { FakeMesiboPlugin, type MesiboCall } from './fake-mesibo-plugin';
export { FakeFileChooser } from './fake-file-chooser';
export { FakeVoiceRecorder } from './fake-voice-recorder';

/** The fakes a page or service test works with, and the providers that put them in place. */
export interface PlatformFakes {
  /**
   * Holds the entries given to `platformFakes`, when there are any.
   */
  storage: MemoryStorage;
  localStore: MemoryLocalStore;
  clock: FakeClock;
  /**
   * Starts from its own empty record of calls. Pages asked for by name are only noted on its
   * stack, so a test can check navigation without those pages being built.
   */
  nav: FakeNavController;
  /**
   * One object for six controllers, each injected under its own token. A toast the page shows is
   * found in `overlays.toasts`, an alert in `overlays.alerts`, where a test can press its buttons.
   */
  overlays: FakeOverlays;
  /** "browser" unless the test sets `device.kind`. */
  device: FakeDevicePlatform;
  cameraPreview: FakeCameraPreview;
  geolocation: FakeGeolocation;
  network: FakeNetworkState;
  files: FakeDeviceFiles;
  liveUpdate: FakeLiveUpdate;
  permissions: FakePermissionDiagnostics;
  camera: FakeCamera;
  standInPhotos: FakeStandInPhotos;
  memory: FakeDeviceMemory;
  /**
   * Refers to the very objects in the fields above. Replacing a field afterwards does not change
   * what is injected, so a test should alter the fake itself. To use another fake for one token,
   * add its provider after these: for a repeated token Angular takes the last one.
   */
  providers: Provider[];
}

/**
 * Builds a new set at each call, so tests that call it in their own setup share no recorded calls
 * or state through these objects. Call it before configuring the injector, since its `providers`
 * must be in place when the page or service is created. For example, after `const fakes =
 * platformFakes()` and a page's `push('Home')`, `fakes.nav.last('push')?.page` is `'Home'`.
 */
export function platformFakes(initialStorage?: Record<string, unknown>): PlatformFakes {
  const storage = new MemoryStorage(initialStorage);
  const localStore = new MemoryLocalStore();
  const clock = new FakeClock();
  const nav = new FakeNavController();
  const overlays = new FakeOverlays();
  const device = new FakeDevicePlatform();
  const cameraPreview = new FakeCameraPreview();
  const geolocation = new FakeGeolocation();
  const network = new FakeNetworkState();
  const files = new FakeDeviceFiles();
  const liveUpdate = new FakeLiveUpdate();
  const permissions = new FakePermissionDiagnostics();
  const camera = new FakeCamera();
  const standInPhotos = new FakeStandInPhotos();
  const memory = new FakeDeviceMemory();
  // Every fake appears twice below, as a field for the test and as a `useValue` for the injector.
  // Both must name the same constant: with a second instance in the provider, the page would work
  // on one object while the test looked at another. `overlays` is the exception, provided through
  // its six controllers and not as a whole.
  return {
    storage,
    localStore,
    clock,
    nav,
    overlays,
    device,
    cameraPreview,
    geolocation,
    network,
    files,
    liveUpdate,
    permissions,
    camera,
    standInPhotos,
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
      { provide: CameraPreview, useValue: cameraPreview },
      { provide: DeviceGeolocation, useValue: geolocation },
      { provide: NetworkState, useValue: network },
      { provide: DeviceFiles, useValue: files },
      { provide: LiveUpdate, useValue: liveUpdate },
      { provide: PermissionDiagnostics, useValue: permissions },
      { provide: DeviceCamera, useValue: camera },
      { provide: StandInPhotos, useValue: standInPhotos },
      { provide: DeviceMemory, useValue: memory },
    ],
  };
}
export { FakeAudioRecorder } from './fake-audio-recorder';

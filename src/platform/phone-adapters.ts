import type { Provider } from '@angular/core';
import { Analytics } from './analytics';
import { AndroidPermissions } from './android-permissions';
import { AppLifecycle } from './app-lifecycle';
import { BluetoothLe } from './bluetooth-le';
import { CallState } from './call-state';
import { DeviceCamera } from './camera';
import { CameraPreview } from './camera-preview';
import { DeviceInfo } from './device-details';
import { DeviceFiles } from './device-files';
import { DeviceMemory } from './device-memory';
import { DevicePlatform } from './device-platform';
import { DeviceGeolocation } from './geolocation';
import { KeepAwake } from './keep-awake';
import { LiveUpdate } from './live-update';
import { LocalNotifications } from './local-notifications';
import { LocationAccuracy } from './location-accuracy';
import { NetworkState } from './network-state';
import { PermissionDiagnostics } from './permission-diagnostics';
import { PushNotifications } from './push';
import { ReverseGeocoding } from './reverse-geocoding';
import { SplashScreen } from './splash-screen';
import { StatusBar } from './status-bar';
import { SystemBrowser } from './system-browser';
import { VideoCapture } from './video-capture';
import { PhoneAnalytics } from './phone/phone-analytics';
import { PhoneAndroidPermissions } from './phone/phone-android-permissions';
import { PhoneAppLifecycle } from './phone/phone-app-lifecycle';
import { PhoneBluetoothLe } from './phone/phone-bluetooth-le';
import { PhoneCamera } from './phone/phone-camera';
import { PhoneCameraPreview } from './phone/phone-camera-preview';
import { PhoneDeviceFiles } from './phone/phone-device-files';
import { PhoneDeviceInfo } from './phone/phone-device-info';
import { PhoneDevicePlatform, phonePlatform } from './phone/phone-device-platform';
import { PhoneGeolocation } from './phone/phone-geolocation';
import { PhoneLocalNotifications } from './phone/phone-local-notifications';
import { PhoneLocationAccuracy } from './phone/phone-location-accuracy';
import { PhoneNetworkState } from './phone/phone-network-state';
import { PhonePermissionDiagnostics } from './phone/phone-permission-diagnostics';
import { PhonePushNotifications } from './phone/phone-push-notifications';
import { PhoneReverseGeocoding } from './phone/phone-reverse-geocoding';
import { PhoneKeepAwake, PhoneSplashScreen, PhoneStatusBar } from './phone/phone-screen';
import { PhoneSystemBrowser } from './phone/phone-system-browser';
import { PhoneCallState, PhoneDeviceMemory, PhoneLiveUpdate } from './phone/phone-unavailable';
import { PhoneVideoCapture } from './phone/phone-video-capture';

/*
 * The key-value store (IndexedDB), the small local store (localStorage), the clock and the map view
 * (Leaflet) are the web view's own and serve the phone build as they serve the browser build. The
 * file transfer, kept out of the first download, chooses its phone adapter itself.
 */

/**
 * The phone adapters of the device ports, put after the browser adapters of the wiring: in the phone
 * build they take their place; in the browser build there are none. This module is fetched before
 * the app starts, in the phone build only; each adapter fetches its plugin's code the first time it
 * is used.
 */
export function phoneAdapters(native: boolean): Provider[] {
  if (!native) return [];
  return [
    { provide: DevicePlatform, useFactory: () => new PhoneDevicePlatform(phonePlatform()) },
    { provide: LiveUpdate, useFactory: () => new PhoneLiveUpdate() },
    { provide: DeviceFiles, useFactory: () => new PhoneDeviceFiles() },
    { provide: AndroidPermissions, useFactory: () => new PhoneAndroidPermissions() },
    { provide: CameraPreview, useFactory: () => new PhoneCameraPreview() },
    { provide: Analytics, useFactory: () => new PhoneAnalytics() },
    { provide: PushNotifications, useFactory: () => new PhonePushNotifications() },
    { provide: LocalNotifications, useFactory: () => new PhoneLocalNotifications() },
    { provide: AppLifecycle, useFactory: () => new PhoneAppLifecycle() },
    { provide: BluetoothLe, useFactory: () => new PhoneBluetoothLe(phonePlatform()) },
    { provide: SystemBrowser, useFactory: () => new PhoneSystemBrowser() },
    { provide: DeviceGeolocation, useFactory: () => new PhoneGeolocation() },
    { provide: NetworkState, useFactory: () => new PhoneNetworkState() },
    { provide: PermissionDiagnostics, useFactory: () => new PhonePermissionDiagnostics() },
    { provide: DeviceCamera, useFactory: () => new PhoneCamera() },
    { provide: DeviceMemory, useFactory: () => new PhoneDeviceMemory() },
    { provide: LocationAccuracy, useFactory: () => new PhoneLocationAccuracy(phonePlatform()) },
    { provide: CallState, useFactory: () => new PhoneCallState() },
    { provide: VideoCapture, useFactory: () => new PhoneVideoCapture() },
    { provide: KeepAwake, useFactory: () => new PhoneKeepAwake() },
    { provide: StatusBar, useFactory: () => new PhoneStatusBar() },
    { provide: SplashScreen, useFactory: () => new PhoneSplashScreen() },
    { provide: DeviceInfo, useFactory: () => new PhoneDeviceInfo() },
    { provide: ReverseGeocoding, useFactory: () => new PhoneReverseGeocoding() },
  ];
}

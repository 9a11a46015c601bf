/*
 * Decides which classes stand behind the platform tokens and in what order the application comes
 * up. Loading the module sets the locales as a side effect. Creating the injector then runs the
 * environment initializer, which constructs its services eagerly, and the app initializer's
 * promise must resolve before the root component is bootstrapped. A later binding for the same
 * token replaces the implementation for its consumers, which is how a test can swap one. Change
 * detection runs without zones, so a view refreshes through signals or explicit marking, not
 * because a timer or promise completed.
 */
import { registerLocaleData } from '@angular/common';
import { provideHttpClient, withInterceptors, withXsrfConfiguration } from '@angular/common/http';
import localeEsCl from '@angular/common/locales/es-CL';
import {
  type ApplicationConfig,
  ErrorHandler,
  LOCALE_ID,
  inject,
  provideAppInitializer,
  provideEnvironmentInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import dayjs from 'dayjs';
import 'dayjs/locale/es';
import { AndroidPermissions, BrowserAndroidPermissions } from '../platform/android-permissions';
import { BrowserCameraPreview, CameraPreview } from '../platform/camera-preview';
import { Analytics, BrowserAnalytics } from '../platform/analytics';
import { Clock, SystemClock } from '../platform/clock';
import { BrowserDeviceFiles, DeviceFiles } from '../platform/device-files';
import { AppLifecycle, BrowserAppLifecycle } from '../platform/app-lifecycle';
import { BluetoothLe, BrowserBluetoothLe } from '../platform/bluetooth-le';
import { BrowserDevicePlatform, DevicePlatform } from '../platform/device-platform';
import { BrowserLiveUpdate, LiveUpdate } from '../platform/live-update';
import { BrowserLocalNotifications, LocalNotifications } from '../platform/local-notifications';
import { BrowserCamera, DeviceCamera } from '../platform/camera';
import { BrowserDeviceMemory, DeviceMemory } from '../platform/device-memory';
import { BrowserGeolocation, DeviceGeolocation } from '../platform/geolocation';
import { BrowserLocalStore, LocalStore } from '../platform/local-store';
import { BrowserNetworkState, NetworkState } from '../platform/network-state';
import { BrowserLocationAccuracy, LocationAccuracy } from '../platform/location-accuracy';
import { BrowserCallState, CallState } from '../platform/call-state';
import { BrowserVideoCapture, VideoCapture } from '../platform/video-capture';
import { PAGE_TABLE } from '../platform/pages';
import { PAGE_PROVIDERS } from '../platform/session-bound-overlays';
import { BrowserPushNotifications, PushNotifications } from '../platform/push';
import { BrowserPermissionDiagnostics, PermissionDiagnostics } from '../platform/permission-diagnostics';
import { IdbStorage, Storage } from '../platform/storage';
import { provideIonic } from '../platform/ionic';
import { nextTask } from '../platform/next-task';
import { BrowserSystemBrowser, SystemBrowser } from '../platform/system-browser';
import { BrowserDeviceInfo, DeviceInfo } from '../platform/device-details';
import { BrowserKeepAwake, KeepAwake } from '../platform/keep-awake';
import { BrowserSplashScreen, SplashScreen } from '../platform/splash-screen';
import { BrowserStatusBar, StatusBar } from '../platform/status-bar';
import { RequestProvider, UUID_KEY } from '../services/request.provider';
import { SESSION_KEY, SessionProvider } from '../services/session.provider';
import { sessionBoundPageProviders } from '../services/session-bound-pages';
import { AppErrorHandler } from './app-error-handler';
import { PAGES } from './deep-links';
import { requestLogInterceptor } from './request-log.interceptor';

// Angular carries built-in data for en-US only. Without this registration, pipes and format
// functions that use the `LOCALE_ID` value below would throw for missing locale data. It runs at
// module load, so importing `appConfig` is enough, and the id must stay equal to the provided one.
registerLocaleData(localeEsCl, 'es-CL');
// Sets the global default for dayjs objects created from now on; those created earlier keep their
// locale. It depends on the side-effect import of `dayjs/locale/es`: with a locale that was not
// loaded, dayjs silently keeps the previous one. This setting is separate from Angular's
// `LOCALE_ID`, so a change of language has to touch both.
dayjs.locale('es');

/** The application wiring: one instance of every service, the locale, the framework settings. */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    { provide: LOCALE_ID, useValue: 'es-CL' },
    provideIonic({
      // Page headers show the back arrow without text.
      backButtonText: '',
      // No going back by swiping from the screen edge (iOS).
      swipeBackEnabled: false,
      useSetInputAPI: true,
    }),
    // The client's XSRF guard runs first (at its defaults), then the request log.
    provideHttpClient(withXsrfConfiguration({}), withInterceptors([requestLogInterceptor])),
    // The session and the device id are read before every request: their values are kept in memory too.
    { provide: Storage, useFactory: () => new IdbStorage([SESSION_KEY, UUID_KEY]) },
    { provide: LocalStore, useClass: BrowserLocalStore },
    { provide: Clock, useClass: SystemClock },
    { provide: DevicePlatform, useClass: BrowserDevicePlatform },
    { provide: LiveUpdate, useClass: BrowserLiveUpdate },
    { provide: DeviceFiles, useClass: BrowserDeviceFiles },
    { provide: AndroidPermissions, useClass: BrowserAndroidPermissions },
    { provide: CameraPreview, useClass: BrowserCameraPreview },
    { provide: Analytics, useClass: BrowserAnalytics },
    { provide: PushNotifications, useClass: BrowserPushNotifications },
    { provide: LocalNotifications, useClass: BrowserLocalNotifications },
    { provide: AppLifecycle, useClass: BrowserAppLifecycle },
    { provide: BluetoothLe, useClass: BrowserBluetoothLe },
    { provide: SystemBrowser, useClass: BrowserSystemBrowser },
    { provide: DeviceGeolocation, useClass: BrowserGeolocation },
    { provide: NetworkState, useClass: BrowserNetworkState },
    { provide: PermissionDiagnostics, useClass: BrowserPermissionDiagnostics },
    { provide: DeviceCamera, useClass: BrowserCamera },
    { provide: DeviceMemory, useClass: BrowserDeviceMemory },
    { provide: LocationAccuracy, useClass: BrowserLocationAccuracy },
    { provide: CallState, useClass: BrowserCallState },
    { provide: VideoCapture, useClass: BrowserVideoCapture },
    { provide: KeepAwake, useClass: BrowserKeepAwake },
    { provide: StatusBar, useClass: BrowserStatusBar },
    { provide: SplashScreen, useClass: BrowserSplashScreen },
    { provide: DeviceInfo, useClass: BrowserDeviceInfo },
    { provide: PAGE_TABLE, useValue: PAGES },
    // A page's dialogs follow the session it was opened under.
    { provide: PAGE_PROVIDERS, useValue: sessionBoundPageProviders },
    { provide: ErrorHandler, useClass: AppErrorHandler },
    // Created when the app starts, in this order; every other service on first use.
    provideEnvironmentInitializer(() => {
      // The returned instances are dropped: the calls matter because they run the constructors now
      // instead of at first use. `inject` works only while the initializer runs synchronously, so
      // none of these calls may move behind an await or into a callback.
      inject(SessionProvider);
      // Requested after the session, so the session provider already exists when this constructor
      // runs. Swapping the two lines would change which one is built first.
      inject(RequestProvider);
      // Resolves to `AppErrorHandler` through the binding above. The injector keeps one instance
      // per token, so whoever asks for `ErrorHandler` later gets the object built here.
      inject(ErrorHandler);
    }),
    // The root component is drawn in a task after the one that built the services.
    provideAppInitializer(() => nextTask()),
  ],
};

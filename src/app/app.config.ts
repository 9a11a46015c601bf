import { registerLocaleData } from '@angular/common';
import { provideHttpClient, withInterceptors, withXsrfConfiguration } from '@angular/common/http';
import localeEsCl from '@angular/common/locales/es-CL';
import {
  type ApplicationConfig,
  ErrorHandler,
  LOCALE_ID,
  inject,
  provideEnvironmentInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';
import dayjs from 'dayjs';
import 'dayjs/locale/es';
import { AndroidPermissions, BrowserAndroidPermissions } from '../platform/android-permissions';
import { Clock, SystemClock } from '../platform/clock';
import { BrowserDeviceFiles, DeviceFiles } from '../platform/device-files';
import { BrowserDevicePlatform, DevicePlatform } from '../platform/device-platform';
import { BrowserLiveUpdate, LiveUpdate } from '../platform/live-update';
import { BrowserLocalStore, LocalStore } from '../platform/local-store';
import { BrowserCallState, CallState } from '../platform/call-state';
import { BrowserGeolocation, BrowserLocationAccuracy, Geolocation, LocationAccuracy } from '../platform/geolocation';
import { BrowserVideoCapture, VideoCapture } from '../platform/video-capture';
import { PAGE_TABLE } from '../platform/pages';
import { IdbStorage, Storage } from '../platform/storage';
import { ChecklistsProvider } from '../pages/checklist/checklists.provider';
import { RequestProvider } from '../services/request.provider';
import { SessionProvider } from '../services/session.provider';
import { AppErrorHandler } from './app-error-handler';
import { PAGES } from './deep-links';
import { requestLogInterceptor } from './request-log.interceptor';

registerLocaleData(localeEsCl, 'es-CL');
dayjs.locale('es');

/** The application wiring: one instance of every service, the locale, the framework settings. */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    { provide: LOCALE_ID, useValue: 'es-CL' },
    provideIonicAngular({
      // Page headers show the back arrow without text.
      backButtonText: '',
      // No going back by swiping from the screen edge (iOS).
      swipeBackEnabled: false,
      useSetInputAPI: true,
    }),
    // The client's XSRF guard runs first (at its defaults), then the request log.
    provideHttpClient(withXsrfConfiguration({}), withInterceptors([requestLogInterceptor])),
    { provide: Storage, useClass: IdbStorage },
    { provide: LocalStore, useClass: BrowserLocalStore },
    { provide: Clock, useClass: SystemClock },
    { provide: DevicePlatform, useClass: BrowserDevicePlatform },
    { provide: LiveUpdate, useClass: BrowserLiveUpdate },
    { provide: DeviceFiles, useClass: BrowserDeviceFiles },
    { provide: AndroidPermissions, useClass: BrowserAndroidPermissions },
    { provide: Geolocation, useClass: BrowserGeolocation },
    { provide: LocationAccuracy, useClass: BrowserLocationAccuracy },
    { provide: CallState, useClass: BrowserCallState },
    { provide: VideoCapture, useClass: BrowserVideoCapture },
    { provide: PAGE_TABLE, useValue: PAGES },
    { provide: ErrorHandler, useClass: AppErrorHandler },
    // Created when the app starts, in this order; every other service on first use.
    provideEnvironmentInitializer(() => {
      inject(SessionProvider);
      inject(RequestProvider);
      inject(ErrorHandler);
    }),
    // With the root component: the network watch resends the saved ámbitos through it.
    provideEnvironmentInitializer(() => inject(ChecklistsProvider)),
  ],
};

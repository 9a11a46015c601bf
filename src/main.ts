import { bootstrapApplication } from '@angular/platform-browser';
import { AppRootComponent } from './app/app-root.component';
import { appConfig } from './app/app.config';
import { isNativePlatform } from './platform/native-platform';

// In the phone build the device ports' phone adapters take the place of the browser's.
const deviceAdapters = isNativePlatform()
  ? import('./platform/phone-adapters').then((m) => m.phoneAdapters(true))
  : Promise.resolve([]);

deviceAdapters
  .then((adapters) => bootstrapApplication(AppRootComponent, { providers: [...appConfig.providers, ...adapters] }))
  .catch((error: unknown) => console.error(error));

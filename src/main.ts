import { bootstrapApplication } from '@angular/platform-browser';
import { AppRootComponent } from './app/app-root.component';
import { appConfig } from './app/app.config';
import { isNativePlatform } from './platform/native-platform';
import { nextTask } from './platform/next-task';

// In the phone build the device ports' phone adapters take the place of the browser's.
const deviceAdapters = isNativePlatform()
  ? import('./platform/phone-adapters').then((m) => m.phoneAdapters(true))
  : Promise.resolve([]);

// The app starts in a task of its own, after the one that ran the modules: two shorter tasks, not one
// long one, stand between the launch picture and a page that answers.
Promise.all([deviceAdapters, nextTask()])
  .then(([adapters]) => bootstrapApplication(AppRootComponent, { providers: [...appConfig.providers, ...adapters] }))
  .catch((error: unknown) => console.error(error));

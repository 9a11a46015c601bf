import { DOCUMENT } from '@angular/common';
import { type EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken } from './ionic-common';
import { type IonicConfig, initialize } from '@ionic/core/components';

/**
 * Ionic's setup for an app that navigates with `ion-nav` and opens its overlays through the
 * controllers of `overlay-controllers.ts`: Ionic's own setup (`provideIonicAngular`) also creates
 * the modal and popover controllers with their elements and the router's input binding, which tie
 * those pieces and the Angular router to the first download.
 */
export function provideIonic(config: IonicConfig & { useSetInputAPI?: boolean }): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic's components are custom elements here: nothing waits for server-side hydration.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
  ]);
}

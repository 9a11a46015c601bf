import { DOCUMENT } from '@angular/common';
import { type EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken } from './ionic-common';
import { installSpanishTexts } from './ionic-texts';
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
      const document = inject(DOCUMENT);
      document.documentElement.classList.add('ion-ce');
      // Before any screen creates an element of Ionic's: their English defaults become Spanish.
      if (document.defaultView) installSpanishTexts(document.defaultView.customElements);
      initialize(config);
    }),
    AngularDelegate,
  ]);
}

import { Injectable, Injector, inject } from '@angular/core';
import { loadOnce } from '../../platform/load-once';
import type { MenuServices } from './menu-services';

/**
 * Loads the menu's services (Bluetooth, the geofence check-out, the visit memory), a chunk of their
 * own, once: with the first page of a signed-in start, and ahead on the sign-in page once the user
 * starts typing.
 */
@Injectable({ providedIn: 'root' })
export class MenuServicesLoader {
  private readonly injector = inject(Injector);
  readonly load: () => Promise<MenuServices> = loadOnce(() =>
    import('./menu-services').then((m) => m.menuServices(this.injector)),
  );
}

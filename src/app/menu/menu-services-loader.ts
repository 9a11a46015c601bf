import { Injectable, Injector, inject } from '@angular/core';
import { loadOnce } from '../../platform/load-once';
import type { MenuServices } from './menu-services';

/**
 * Loads the menu's services (Bluetooth, the geofence check-out, the visit memory, the queues of
 * saved ámbitos and campaign photos), a chunk of their own, once: with the first page of a
 * signed-in start, and ahead on the sign-in page once the user starts typing.
 */
@Injectable({ providedIn: 'root' })
export class MenuServicesLoader {
  private readonly injector = inject(Injector);
  private services: MenuServices | null = null;
  readonly load: () => Promise<MenuServices> = loadOnce(() =>
    import('./menu-services').then((m) => (this.services = m.menuServices(this.injector))),
  );

  /**
   * Runs `task` with the services: at once when they are loaded (so that it keeps its place among
   * the caller's steps), else once they are. A load that fails runs nothing.
   */
  run(task: (services: MenuServices) => void): void {
    if (this.services) task(this.services);
    else
      this.load().then(task, () => {
        // without the chunk (offline before it ever came) there is nothing to run
      });
  }
}

import { InjectionToken, type Injector, type StaticProvider } from '@angular/core';
import { SessionEpoch } from './session-epoch';

/**
 * Providers added to the injector of every page and modal page, built from the injector above it:
 * what a page injects there instead of the app-wide instance.
 */
export const PAGE_PROVIDERS = new InjectionToken<(parent: Injector) => StaticProvider[]>('PAGE_PROVIDERS');

/** What the app's overlay elements (alert, toast, loading, ...) have in common. */
interface OverlayElement extends HTMLElement {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss(): Promise<{ data?: unknown; role?: string }>;
  onWillDismiss(): Promise<{ data?: unknown; role?: string }>;
}

interface OverlayCreator {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  create(opts: any): Promise<unknown>;
}

/** Whether the session a page was opened under is still the one of this tab. */
export function pageSessionAlive(): () => boolean {
  const opened = SessionEpoch.value;
  return () => SessionEpoch.value === opened;
}

const GONE = { data: undefined, role: 'cancel' };

/** An overlay that never shows: presenting it does nothing, and it counts as dismissed at once. */
function silenced<T>(overlay: OverlayElement): T {
  const gone = Promise.resolve(GONE);
  overlay.remove();
  Object.assign(overlay, {
    present: () => Promise.resolve(),
    dismiss: () => Promise.resolve(false),
    onDidDismiss: () => gone,
    onWillDismiss: () => gone,
  });
  return overlay as T;
}

function silentOverlay<T>(): T {
  return silenced<T>(document.createElement('div') as unknown as OverlayElement);
}

/**
 * The controller as a page of a session sees it: once that session has ended, an overlay it creates
 * (or created and presents only now) never shows. Everything else is the controller's own.
 */
export function sessionBoundController<C extends OverlayCreator>(controller: C, alive: () => boolean): C {
  return new Proxy(controller, {
    get(target, prop) {
      if (prop === 'create') {
        return async (opts?: unknown) => {
          if (!alive()) return silentOverlay();
          const overlay = (await target.create(opts)) as OverlayElement;
          if (!alive()) return silenced(overlay);
          const present = overlay.present.bind(overlay);
          overlay.present = () => (alive() ? present() : (silenced(overlay), Promise.resolve()));
          return overlay;
        };
      }
      const value: unknown = Reflect.get(target, prop, target);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
}

/**
 * A service as a page of a session sees it: the named fields (its overlay controllers) are the
 * page's session-bound ones, so that the service's dialogs, called from the page, follow the page's
 * session. The service's own methods and state are the app-wide instance's.
 */
export function withFields<S extends object>(service: S, fields: Partial<Record<keyof S, unknown>>): S {
  return new Proxy(service, {
    get(target, prop, receiver) {
      if (Object.prototype.hasOwnProperty.call(fields, prop)) return fields[prop as keyof S];
      return Reflect.get(target, prop, receiver);
    },
  });
}

import type { Injector, StaticProvider } from '@angular/core';
import { ModalPages } from '../platform/modal-pages';
import {
  ActionSheetController,
  AlertController,
  LoadingController,
  ModalController,
  PopoverController,
  ToastController,
} from '../platform/overlay-controllers';
import { pageSessionAlive, sessionBoundController, withFields } from '../platform/session-bound-overlays';
import { UtilProvider } from './util.provider';

/** A value made on first use, then the same one. */
function once<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}

/**
 * What a page (or a modal page) injects for its dialogs: the app's overlay controllers, its dialog
 * service and its modal pages, bound to the session the page was opened under. An answer that comes
 * back to a page after its session ended (the user logged out, the session expired, another user
 * signed in) shows no alert, toast, loading or modal to whoever uses the app by then.
 */
export function sessionBoundPageProviders(parent: Injector): StaticProvider[] {
  const alive = pageSessionAlive();
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const bound = <C extends { create(opts: any): Promise<unknown> }>(token: abstract new (...args: never[]) => C) =>
    once(() => sessionBoundController(parent.get(token), alive));
  const alerts = bound(AlertController);
  const toasts = bound(ToastController);
  const modals = bound(ModalController);
  return [
    { provide: AlertController, useFactory: alerts, deps: [] },
    { provide: ToastController, useFactory: toasts, deps: [] },
    { provide: LoadingController, useFactory: bound(LoadingController), deps: [] },
    { provide: ActionSheetController, useFactory: bound(ActionSheetController), deps: [] },
    { provide: PopoverController, useFactory: bound(PopoverController), deps: [] },
    { provide: ModalController, useFactory: modals, deps: [] },
    {
      provide: UtilProvider,
      useFactory: once(() => withFields(parent.get(UtilProvider), { alertCtrl: alerts(), toastCtrl: toasts() })),
      deps: [],
    },
    {
      provide: ModalPages,
      useFactory: once(() =>
        withFields(parent.get(ModalPages), { modals: modals() } as Partial<Record<keyof ModalPages, unknown>>),
      ),
      deps: [],
    },
  ];
}

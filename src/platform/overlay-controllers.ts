import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import type { ModalOptions, PopoverOptions } from '@ionic/angular/common';
import { AngularDelegate, OverlayBaseController } from './ionic-common';
import {
  type ActionSheetOptions,
  type AlertOptions,
  type LoadingOptions,
  type ToastOptions,
  actionSheetController,
  alertController,
  loadingController,
  modalController,
  popoverController,
  toastController,
} from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { loadOnce } from './load-once';

type ControllerShape<Opts, Overlay> = ConstructorParameters<typeof OverlayBaseController<Opts, Overlay>>[0];

/**
 * Ionic's overlay controllers, with the same names and API, except that each overlay's element is
 * defined the first time one is created, and the code of most of them is a chunk of its own, kept
 * out of the first download; `load()` fetches it ahead. A chunk that failed to load is fetched
 * again on the next try. The toast comes with the first download: the network watch shows one
 * from the first second, also when the network is gone by then.
 */
abstract class LazyOverlayController<Opts, Overlay> extends OverlayBaseController<Opts, Overlay> {
  /** Loads and defines the overlay's element; resolves at once once done. */
  readonly load: () => Promise<void>;

  constructor(ctrl: ControllerShape<Opts, Overlay>, define: () => Promise<void>) {
    super(ctrl);
    this.load = loadOnce(define);
  }

  override create(opts?: Opts): Promise<Overlay> {
    return this.load().then(() => super.create(opts));
  }
}

@Injectable({ providedIn: 'root' })
export class AlertController extends LazyOverlayController<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    super(alertController, () => import('@ionic/core/components/ion-alert.js').then((m) => m.defineCustomElement()));
  }
}

@Injectable({ providedIn: 'root' })
export class ToastController extends LazyOverlayController<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super(toastController, async () => defineToast());
  }
}

@Injectable({ providedIn: 'root' })
export class LoadingController extends LazyOverlayController<LoadingOptions, HTMLIonLoadingElement> {
  constructor() {
    super(loadingController, () =>
      import('@ionic/core/components/ion-loading.js').then((m) => m.defineCustomElement()),
    );
  }

  /**
   * A loading indicator comes and goes without a fade unless asked for one: what it stands for is
   * drawn once it is gone, and a fade in and out would hold every load back by a few hundred ms.
   */
  override create(opts?: LoadingOptions): Promise<HTMLIonLoadingElement> {
    return super.create({ animated: false, ...opts });
  }
}

@Injectable({ providedIn: 'root' })
export class ActionSheetController extends LazyOverlayController<ActionSheetOptions, HTMLIonActionSheetElement> {
  constructor() {
    super(actionSheetController, () =>
      import('@ionic/core/components/ion-action-sheet.js').then((m) => m.defineCustomElement()),
    );
  }
}

/** A modal or popover whose content is an Angular component, created in the given (or the app's) injector. */
abstract class LazyComponentOverlayController<
  Opts extends { injector?: Injector },
  Overlay,
> extends LazyOverlayController<Opts, Overlay> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor(
    ctrl: ControllerShape<Opts, Overlay>,
    define: () => Promise<void>,
    private readonly kind: 'modal' | 'popover',
  ) {
    super(ctrl, define);
  }

  override create(opts: Opts): Promise<Overlay> {
    const { injector: customInjector, ...rest } = opts;
    return super.create({
      ...rest,
      delegate: this.angularDelegate.create(this.environmentInjector, this.injector, this.kind, customInjector),
    } as unknown as Opts);
  }
}

@Injectable({ providedIn: 'root' })
export class ModalController extends LazyComponentOverlayController<ModalOptions, HTMLIonModalElement> {
  constructor() {
    super(
      modalController,
      () => import('@ionic/core/components/ion-modal.js').then((m) => m.defineCustomElement()),
      'modal',
    );
  }
}

@Injectable({ providedIn: 'root' })
export class PopoverController extends LazyComponentOverlayController<PopoverOptions, HTMLIonPopoverElement> {
  constructor() {
    super(
      popoverController,
      () => import('@ionic/core/components/ion-popover.js').then((m) => m.defineCustomElement()),
      'popover',
    );
  }
}

const OVERLAY_TAGS = 'ion-alert, ion-toast, ion-loading, ion-action-sheet, ion-popover, ion-modal, ion-picker';

/**
 * Closes every overlay on screen (alerts, toasts, loading indicators, action sheets, popovers,
 * modals): a session that ended takes its dialogs with it. Resolves once all are closed.
 */
export async function dismissAllOverlays(): Promise<void> {
  const open = [...document.querySelectorAll<HTMLElement & { dismiss?: () => Promise<boolean> }>(OVERLAY_TAGS)];
  await Promise.all(open.map((overlay) => overlay.dismiss?.().catch(() => false)));
}

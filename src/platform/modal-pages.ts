import { Injectable, Injector, inject } from '@angular/core';
import { ModalController } from './overlay-controllers';
import type { ModalOptions } from '@ionic/angular';
import { NavController, type PageParams } from './nav-controller';
import { NavParams } from './nav-params';
import type { PageRef } from './pages';
import { ViewController } from './view-controller';
import { PAGE_PROVIDERS } from './session-bound-overlays';

export type ModalPageOptions = Omit<ModalOptions, 'component' | 'componentProps' | 'injector'>;

/** A modal page may name its dialog for assistive technology, as its title reads: `static dialogLabel = '...'`. */
interface LabelledPage {
  dialogLabel?: string;
}

/**
 * Opens pages as modals with a parameter record. The page injects NavParams for the record and
 * ViewController to close itself; `dismiss(data)` hands `data` to the opener through
 * `onDidDismiss()`.
 */
@Injectable({ providedIn: 'root' })
export class ModalPages {
  private readonly modals = inject(ModalController);
  private readonly injector = inject(Injector);
  private readonly nav = inject(NavController);
  private readonly pageProviders = inject(PAGE_PROVIDERS, { optional: true });

  /** Creates the modal (not yet presented); null when the page is not in this build. */
  async create(page: PageRef, params?: PageParams, opts?: ModalPageOptions): Promise<HTMLIonModalElement | null> {
    const component = await this.nav.resolvePage(page);
    if (!component) return null;
    const view = new ViewController();
    const label = (component as LabelledPage).dialogLabel;
    const modal = await this.modals.create({
      ...opts,
      ...(label ? { htmlAttributes: { 'aria-label': label, ...opts?.htmlAttributes } } : {}),
      component,
      injector: Injector.create({
        providers: [
          { provide: NavParams, useValue: new NavParams(params) },
          { provide: ViewController, useValue: view },
          ...(this.pageProviders?.(this.injector) ?? []),
        ],
        parent: this.injector,
      }),
    });
    view.bind(modal);
    return modal;
  }

  /** Creates and presents the modal; resolves with the data it was dismissed with. */
  async open<T = unknown>(page: PageRef, params?: PageParams, opts?: ModalPageOptions): Promise<T | undefined> {
    const modal = await this.create(page, params, opts);
    if (!modal) return undefined;
    await modal.present();
    const { data } = await modal.onDidDismiss<T>();
    return data;
  }
}

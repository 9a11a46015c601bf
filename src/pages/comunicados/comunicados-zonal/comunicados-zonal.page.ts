/*
 * Shows either the stores list or the user's own list and lets an action sheet switch between
 * them. The sheet's choice goes to a signal, which decides the component in the template, and to a
 * shared state object, which the own list reads when the user returns from a communication.
 * Switching destroys one list component and creates the other, so the newly shown list loads
 * afresh.
 */
import { ChangeDetectionStrategy, Component, type OnInit, computed, signal } from '@angular/core';
import { MenuController } from '../../../platform/menu-controller';
import { DEFAULT_TERMS, DictionaryProvider } from '../../../services/dictionary.provider';
import { FirebaseAnalyticsProvider } from '../../../services/firebase-analytics.provider';
import { UtilProvider } from '../../../services/util.provider';
import { presentVisitActionSheet } from '../../../components/visit-action-sheet';
import { comunicadosZonalState } from './comunicados-zonal-state';
import { PropiosComponent } from './propios.component';
import { TiendasComponent } from './tiendas.component';
import { ActionSheetController } from '../../../platform/overlay-controllers';
import { ROOT_PAGE_FRAME } from '../../../components/page-frame';
import { MORE_OPTIONS, PageToolbarComponent } from '../../../components/page-toolbar/page-toolbar.component';

/**
 * The communications of zonal and country users: those of their stores (read-only, with their
 * counts and statistics) or their own, one list at a time, chosen in the action sheet.
 */
@Component({
  selector: 'page-comunicados-zonal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ROOT_PAGE_FRAME, PageToolbarComponent, TiendasComponent, PropiosComponent],
  template: `
    <ion-header>
      <page-toolbar [heading]="module" [end]="moreOptions" (endTap)="presentActionSheet()"></page-toolbar>
    </ion-header>
    <ion-content>
      @if (showTienda()) {
        <tiendas></tiendas>
      } @else {
        <propios></propios>
      }
    </ion-content>
  `,
})
export class ComunicadosZonalPage implements OnInit {
  /**
   * Starts at false on each new page, whatever the shared state holds.
   */
  readonly showPropios = signal(false);
  /** The stores list shows whenever the own list does not. */
  readonly showTienda = computed(() => !this.showPropios());
  /**
   * Read once at construction; a later change of the static value does not reach this heading.
   */
  readonly module = UtilProvider.actualModule;
  readonly moreOptions = MORE_OPTIONS;
  /**
   * Stands in until the dictionary answers. A plain field is enough under OnPush because the
   * template does not read it.
   */
  sucursales: string = DEFAULT_TERMS.Sucursales;

  /** The last list choice, for the whole run. */
  static get propios(): boolean {
    return comunicadosZonalState.propios;
  }

  static set propios(value: boolean) {
    comunicadosZonalState.propios = value;
  }

  constructor(
    public dictionary: DictionaryProvider,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
    private actionSheetCtrl: ActionSheetController,
    private menuCtrl: MenuController,
  ) {
    // Counts constructions of the page, not visits: returning to an instance that still exists
    // adds nothing.
    UtilProvider.comunicadosZonalIntent++;
  }

  ngOnInit(): void {
    this.firebaseAnalyticsProvider.trackView('ComunicadosZonalComunicados');
    // A failed dictionary read is swallowed, so the sheet keeps the default word.
    this.dictionary.getDictionary().then(
      (terms) => (this.sucursales = terms.Sucursales),
      () => undefined,
    );
  }

  ionViewWillEnter(): void {
    void this.menuCtrl.enable(true, 'menu');
  }

  /**
   * The entries are built on each opening, so the sheet uses whichever stores word is known at
   * that moment.
   */
  async presentActionSheet(): Promise<void> {
    await presentVisitActionSheet(this.actionSheetCtrl, [
      [this.sucursales, () => this.show(false)],
      ['Propios', () => this.show(true)],
    ]);
  }

  /**
   * Both values must change together: with only the signal set, the own list would appear but
   * ignore the return event. Repeating the current choice leaves the signal unchanged and reloads
   * nothing.
   */
  private show(own: boolean): void {
    this.showPropios.set(own);
    ComunicadosZonalPage.propios = own;
  }
}

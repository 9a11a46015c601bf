/*
 * Shows the visits of one store that listarFinalizados selects and opens a tapped one in its
 * detail page. The base class supplies the rows, the chosen store and the navigation; this class
 * adds the selection rule, the texts and the target page. On start the optional navigation
 * parameters are stored first and the base class lists afterwards, so the selection can use them.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FirebaseAnalyticsProvider } from '../../../services/firebase-analytics.provider';
import type { ListedVisit, VisitId, VisitStoreMemory } from '../../../services/visit-memory/visita.models';
import { visitSheetButtons } from '../../../components/visit-action-sheet';
import { listarFinalizados } from '../visit-lists';
import { STORED_VISITS_IMPORTS, StoredVisitsPage } from '../stored-visits.page';

/** The store's finished visits; a visit opens in the read-only view of a finished checklist. */
@Component({
  selector: 'finalizadas',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...STORED_VISITS_IMPORTS],
  templateUrl: '../stored-visits.page.html',
  styleUrl: '../stored-visits.page.scss',
})
export class FinalizadasPage extends StoredVisitsPage {
  actionSeleccionado: unknown = undefined;
  /**
   * Stays 0 when no checklist is given, and 0 does not narrow the list: a visit with checklist 15
   * is still shown.
   */
  checklist_id: VisitId | 0 = 0;
  readonly finalizadas = this.rows;
  readonly listHeading = 'Visitas finalizadas';
  readonly emptyText = 'No tienes visitas finalizadas.';
  override readonly withSentDate = true;
  readonly firebaseAnalyticsProvider = inject(FirebaseAnalyticsProvider);

  override async ngOnInit(): Promise<void> {
    this.firebaseAnalyticsProvider.trackView('FinalizadasChecklist');
    const action = this.navParams.get('action');
    // Only undefined is skipped, so a null action is stored and travels on to the detail page.
    if (action !== undefined) this.actionSeleccionado = action;
    const checklistId = this.navParams.get('checklist_id') as VisitId | undefined | null;
    if (checklistId !== undefined && checklistId !== null) this.checklist_id = checklistId;
    // Must come last: the base class lists the visits here, and pick reads checklist_id, which
    // would still be 0 if this ran first.
    await super.ngOnInit();
  }

  listarFinalizados(storeId: VisitId): Promise<void> {
    return this.listFor(storeId);
  }

  protected pick(memory: VisitStoreMemory | null, storeId: VisitId): ListedVisit[] {
    return listarFinalizados(memory, storeId, this.checklist_id);
  }

  /** Without a store there is no list at all, not even its empty text. */
  override listed(): boolean {
    return this.sucursalSeleccionada() !== null;
  }

  open(visit: ListedVisit): Promise<boolean> {
    return this.navigateToDetails(this.sucursalSeleccionada(), this.actionSeleccionado, visit.id, visit.checklist_id);
  }

  navigateToDetails(
    storeId: VisitId | null,
    action: unknown,
    visitId: VisitId,
    checklistId: VisitId,
  ): Promise<boolean> {
    // The checklist id is sent as text, 15 becoming '15', while store, visit and action go through
    // unchanged, including a null store.
    return this.navCtrl.push('FinalizadasDetallePage', {
      checklist_id: String(checklistId),
      sucursal_id: storeId,
      visita_id: visitId,
      action_id: action,
    });
  }

  protected sheetButtons(): [string, () => unknown][] {
    return visitSheetButtons(this.navCtrl);
  }
}

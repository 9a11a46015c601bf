/*
 * Shows the suppliers of the incident passed by the opener, without any request of its own.
 * `ngOnInit` stores the record in one signal, and the title and the list are computed from it, so
 * both follow whatever is set there. Without a record the page refuses and leaves once shown.
 */
import { ChangeDetectionStrategy, Component, type OnInit, computed, signal } from '@angular/core';
import { PAGE_FRAME } from '../../../../../components/page-frame';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { isRecord } from '../../../../../services/json';
import type { IncidentSupplier, IncidentSuppliers } from '../../../incidents.models';
import { IncidentDialog } from '../incident-dialog';

/** The suppliers linked to an incident, read-only; opened by its page name with {`incident`}. */
@Component({
  selector: 'page-providers-incident',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PAGE_FRAME, IonCard, IonCardContent],
  templateUrl: './providers-incident.page.html',
  styleUrl: './providers-incident.page.scss',
})
export class ProvidersIncidentPage extends IncidentDialog implements OnInit {
  /** The dialog's name, read by ModalPages. */
  static readonly dialogLabel = 'Proveedores de la incidencia';

  /**
   * Starts as an empty record rather than null, so the computed values below work before
   * `ngOnInit` and after a refusal.
   */
  readonly incident = signal<IncidentSuppliers>({});
  /**
   * Any truthy `adjudicado` gives the awarded title: 1 does, while 0, "" or a missing field gives
   * the visit title.
   */
  readonly title = computed(() => (this.incident().adjudicado ? 'Proveedor adjudicado' : 'Visita de proveedores'));
  /**
   * A missing or non-list `providers` becomes an empty list, so the template can loop without a
   * check.
   */
  readonly providers = computed<IncidentSupplier[]>(() => {
    const list = this.incident().providers;
    return Array.isArray(list) ? list : [];
  });

  ngOnInit(): void {
    this.firebaseAnalyticsProvider.trackView('ProvidersIncidentIncidents');
    const incident = this.navParams.get('incident');
    // Only the record itself is required; one without suppliers still opens, with an empty card.
    if (!isRecord(incident)) {
      this.refuse('No ha sido posible obtener la información de la incidencia.');
      return;
    }
    this.incident.set(incident as IncidentSuppliers);
  }
}

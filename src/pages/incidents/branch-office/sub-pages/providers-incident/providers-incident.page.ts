import { ChangeDetectionStrategy, Component, type OnInit, computed, signal } from '@angular/core';
import { PAGE_FRAME } from '../../../../../components/page-frame';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { NavParams } from '../../../../../platform/nav-params';
import { ViewController } from '../../../../../platform/view-controller';
import { FirebaseAnalyticsProvider } from '../../../../../services/firebase-analytics.provider';
import { isRecord } from '../../../../../services/json';
import { UtilProvider } from '../../../../../services/util.provider';
import type { IncidentSupplier, IncidentSuppliers } from '../../../incidents.models';

/** The suppliers linked to an incident, read-only; opened by its page name with {`incident`}. */
@Component({
  selector: 'page-providers-incident',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PAGE_FRAME, IonCard, IonCardContent],
  templateUrl: './providers-incident.page.html',
  styleUrl: './providers-incident.page.scss',
})
export class ProvidersIncidentPage implements OnInit {
  /** The dialog's name, read by ModalPages. */
  static readonly dialogLabel = 'Proveedores de la incidencia';

  readonly incident = signal<IncidentSuppliers>({});
  readonly title = computed(() => (this.incident().adjudicado ? 'Proveedor adjudicado' : 'Visita de proveedores'));
  readonly providers = computed<IncidentSupplier[]>(() => {
    const list = this.incident().providers;
    return Array.isArray(list) ? list : [];
  });

  constructor(
    public navParams: NavParams,
    public viewCtrl: ViewController,
    public util: UtilProvider,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
  ) {
    addIcons({ 'md-close': close });
  }

  ngOnInit(): void {
    this.firebaseAnalyticsProvider.trackView('ProvidersIncidentIncidents');
    const incident = this.navParams.get('incident');
    if (!isRecord(incident)) {
      void this.util.showAlert('Atención', 'No ha sido posible obtener la información de la incidencia.');
      void this.closeModal();
      return;
    }
    this.incident.set(incident as IncidentSuppliers);
  }

  async closeModal(): Promise<void> {
    await this.viewCtrl.dismiss();
  }
}

import { ChangeDetectionStrategy, Component, type OnInit, signal } from '@angular/core';
import { PAGE_FRAME } from '../../../../../components/page-frame';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { NavParams } from '../../../../../platform/nav-params';
import { ViewController } from '../../../../../platform/view-controller';
import { FirebaseAnalyticsProvider } from '../../../../../services/firebase-analytics.provider';
import { UtilProvider } from '../../../../../services/util.provider';
import type { IncidentLog } from '../../../incidents.models';

/** The log of one incident as a timeline: what happened, when and by whom. */
@Component({
  selector: 'page-logs-incident',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PAGE_FRAME],
  templateUrl: './logs-incident.page.html',
  styleUrl: './logs-incident.page.scss',
})
export class LogsIncidentPage implements OnInit {
  /** The dialog's name, read by ModalPages. */
  static readonly dialogLabel = 'Log de la incidencia';

  readonly logs = signal<IncidentLog[]>([]);

  constructor(
    public navParams: NavParams,
    public viewCtrl: ViewController,
    public util: UtilProvider,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
  ) {
    addIcons({ 'md-close': close });
  }

  ngOnInit(): void {
    this.firebaseAnalyticsProvider.trackView('LogsIncidentIncidents');
    const logs = this.navParams.get('logs');
    if (!Array.isArray(logs) || logs.length === 0) {
      void this.util.showAlert('Atención', 'Esta incidencia no tiene logs');
      void this.closeModal();
      return;
    }
    this.logs.set(logs as IncidentLog[]);
  }

  async closeModal(): Promise<void> {
    await this.viewCtrl.dismiss();
  }
}

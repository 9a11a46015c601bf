import { ChangeDetectionStrategy, Component, type OnInit, signal } from '@angular/core';
import { PAGE_FRAME } from '../../../../../components/page-frame';
import type { IncidentLog } from '../../../incidents.models';
import { IncidentDialog } from '../incident-dialog';

/** The log of one incident as a timeline: what happened, when and by whom. */
@Component({
  selector: 'page-logs-incident',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PAGE_FRAME],
  templateUrl: './logs-incident.page.html',
  styleUrl: './logs-incident.page.scss',
})
export class LogsIncidentPage extends IncidentDialog implements OnInit {
  /** The dialog's name, read by ModalPages. */
  static readonly dialogLabel = 'Log de la incidencia';

  readonly logs = signal<IncidentLog[]>([]);

  ngOnInit(): void {
    this.firebaseAnalyticsProvider.trackView('LogsIncidentIncidents');
    const logs = this.navParams.get('logs');
    if (!Array.isArray(logs) || logs.length === 0) {
      this.refuse('Esta incidencia no tiene logs');
      return;
    }
    this.logs.set(logs as IncidentLog[]);
  }
}

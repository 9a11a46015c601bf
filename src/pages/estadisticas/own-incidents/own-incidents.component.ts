import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  INCIDENT_LIST_IMPORTS,
  IncidentsBranchOfficePage,
} from '../../incidents/branch-office/incidents-branch-office.page';

/**
 * The incidents the signed-in user raised, opened from the incident statistics: the store's
 * incident list with its status and area filters, headed "Incidencias levantadas por mí", whose
 * rows open the detail in its statistics mode.
 */
@Component({
  selector: 'own-incidents-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: INCIDENT_LIST_IMPORTS,
  templateUrl: '../../incidents/branch-office/incidents-branch-office.page.html',
  styleUrl: '../../incidents/branch-office/incidents-branch-office.page.scss',
})
export class OwnIncidentsComponent extends IncidentsBranchOfficePage {
  override readonly own = true;
  protected override readonly screenName = 'OwnIncidentsEstadisticas';
}

/*
 * Supplies a declared statistics screen with its subtitle and analytics name; the title, the
 * template, the tracking and the menu handling come from the shared base class.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DECLARED_SCREEN_IMPORTS, DeclaredStatisticsScreen } from '../declared-screens/declared-screen';

@Component({
  selector: 'page-control-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: DECLARED_SCREEN_IMPORTS,
  templateUrl: '../declared-screens/declared-screen.html',
})
export class ControlDetailsPage extends DeclaredStatisticsScreen {
  readonly subtitle = 'Control';
  readonly text = '';
  protected readonly screenName = 'ControlDetailsEstadisticas';
}

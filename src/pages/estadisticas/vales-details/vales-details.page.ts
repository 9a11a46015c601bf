/*
 * Supplies the subtitle, text and screen name of the vales statistics detail; the behaviour comes
 * from DeclaredStatisticsScreen and the markup from the shared declared-screen template.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DECLARED_SCREEN_IMPORTS, DeclaredStatisticsScreen } from '../declared-screens/declared-screen';

@Component({
  selector: 'page-vales-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: DECLARED_SCREEN_IMPORTS,
  templateUrl: '../declared-screens/declared-screen.html',
})
export class ValesDetailsPage extends DeclaredStatisticsScreen {
  readonly subtitle = 'Detalle Vales';
  readonly text = 'vales';
  protected readonly screenName = 'ValesDetailsEstadisticas';
}

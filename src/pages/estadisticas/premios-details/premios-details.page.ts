/*
 * Supplies a subtitle, a text and a screen name to the shared declared statistics screen, whose
 * template and imports it reuses; it adds no logic of its own.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DECLARED_SCREEN_IMPORTS, DeclaredStatisticsScreen } from '../declared-screens/declared-screen';

@Component({
  selector: 'page-premios-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: DECLARED_SCREEN_IMPORTS,
  templateUrl: '../declared-screens/declared-screen.html',
})
export class PremiosDetailsPage extends DeclaredStatisticsScreen {
  readonly subtitle = 'Premios';
  readonly text = 'premios';
  protected readonly screenName = 'PremiosDetailsEstadisticas';
}

/*
 * Takes the incident from the navigation parameters, collects a yes or no in the `form` signal and
 * posts it to the back end. `ngOnInit` must put the incident's number in the form before
 * `evaluate` runs, since `evaluate` itself checks only that a choice was made. A numeric code 200
 * closes the dialog with `evaluated: true`; other outcomes raise an alert and leave it open with
 * the choice kept. Closing by hand reports `evaluated: false`.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { PAGE_FRAME } from '../../../../../components/page-frame';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { showLoading } from '../../../../../components/loading-indicator';
import { APP_ENVIRONMENT } from '../../../../../editions/tokens';
import { isRecord } from '../../../../../services/json';
import { wholeId } from '../../../../../services/open-record';
import { RequestProvider } from '../../../../../services/request.provider';
import { IncidentEndpoints } from '../../../incidents.endpoints';
import type { IncidentDetail } from '../../../incidents.models';
import { IncidentDialog } from '../incident-dialog';
import { LoadingController } from '../../../../../platform/overlay-controllers';

export const NOT_SENT = 'Evaluación no enviada, intente nuevamente.';

/** The evaluation body: the store's answer ("1" satisfied, "0" not) and the incident's number. */
export interface EvaluationForm {
  /**
   * Null means not chosen yet, which is what `evaluate` tests; "0" is a real answer, so a check
   * for emptiness must not treat the two alike.
   */
  jefe_conforme: '1' | '0' | null;
  incidencia_id: number | null;
}

/** Asks the store whether it is satisfied with the work done and sends the answer. */
@Component({
  selector: 'page-evaluate-incident',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PAGE_FRAME, IonButton, IonCard, IonCardHeader, IonCardTitle, IonList, IonItem, IonRadioGroup, IonRadio],
  templateUrl: './evaluate-incident.page.html',
  styleUrl: './evaluate-incident.page.scss',
})
export class EvaluateIncidentPage extends IncidentDialog implements OnInit {
  /** The dialog's name, read by ModalPages. */
  static readonly dialogLabel = 'Finalizar incidencia';

  private readonly environment = inject(APP_ENVIRONMENT);
  readonly request = inject(RequestProvider);
  private readonly loadingCtrl = inject(LoadingController);

  /**
   * Stays null when the incident is refused.
   */
  readonly incident = signal<IncidentDetail | null>(null);
  readonly form = signal<EvaluationForm>({ jefe_conforme: null, incidencia_id: null });

  ngOnInit(): void {
    this.firebaseAnalyticsProvider.trackView('EvaluateIncidentIncidents');
    const incident = this.navParams.get('incident') as IncidentDetail | undefined;
    // A record without `datos` gives `wholeId` undefined instead of throwing here.
    const number = isRecord(incident) ? wholeId((incident as IncidentDetail).datos?.id) : null;
    // The test covers both null and 0, so an incident numbered 0 is refused as well.
    if (!number) {
      this.refuse('Falta información de la incidencia', 'Alerta');
      return;
    }
    this.incident.set(incident!);
    this.form.update((form) => ({ ...form, incidencia_id: number }));
  }

  choose(value: unknown): void {
    // Other values, such as undefined from a cleared group, leave the earlier choice in place.
    if (value === '1' || value === '0') this.form.update((form) => ({ ...form, jefe_conforme: value }));
  }

  async evaluate(): Promise<void> {
    // The form is read once, so a choice changed while the request runs does not alter what is
    // sent.
    const body = this.form();
    if (body.jefe_conforme === null) {
      void this.util.showAlert('Alerta', 'Indique si está conforme con la resolución');
      return;
    }
    const loading = showLoading(this.loadingCtrl, { message: 'Enviando evaluación.' });
    let answer: unknown;
    try {
      answer = await this.request.post(IncidentEndpoints.evaluate, { ...body }, false);
    } catch (failure) {
      // The loading indicator closes before the alert on both paths, so the two do not overlap.
      await loading.close();
      // `JSON.stringify(undefined)` returns undefined rather than text; `?? null` makes it log
      // "null".
      this.util.logError(JSON.stringify(failure ?? null), null, this.environment.version);
      void this.util.showAlert('Error', NOT_SENT);
      return;
    }
    await loading.close();
    if (!isRecord(answer)) {
      void this.util.showAlert('Error', NOT_SENT);
      return;
    }
    // An empty message becomes null because `??` below replaces only null and undefined; "" would
    // otherwise show a blank alert.
    const message = typeof answer['message'] === 'string' && answer['message'] !== '' ? answer['message'] : null;
    if (answer['code'] === 200) {
      void this.util.showAlert('Éxito', message ?? 'Evaluación enviada correctamente.');
      // The alert above is not awaited, so the dialog closes without waiting for the user to
      // answer it.
      await this.viewCtrl.dismiss({ evaluated: true });
      return;
    }
    void this.util.showAlert('Error', message ?? NOT_SENT);
  }

  /**
   * The opener gets a result here, unlike a refused incident, whose exit calls
   * `viewCtrl.dismiss()` directly and bypasses this override.
   */
  override async closeModal(): Promise<void> {
    await this.viewCtrl.dismiss({ evaluated: false });
  }
}

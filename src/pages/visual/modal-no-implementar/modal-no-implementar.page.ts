/*
 * Collects the decline choices on a model built from the navigation parameters and turns them into
 * one post. The state sits in two signals: ticks and texts are written into the causes held by
 * `causasModel`, while the single-cause selection is kept in `checkedText`. `save` passes both to
 * `declineBody`, which answers with a text to alert or a body to send. Until `ionViewWillEnter`
 * has run the model has no causes, so a save would be refused.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { showLoading } from '../../../components/loading-indicator';
import { NavParams } from '../../../platform/nav-params';
import { ViewController } from '../../../platform/view-controller';
import { acceptedAnswer, refusalText } from '../../../services/readable-answer';
import type { ApiResponse } from '../../../services/request.models';
import { RequestProvider } from '../../../services/request.provider';
import { UtilProvider } from '../../../services/util.provider';
import { VisualEndpoints } from '../visual.endpoints';
import { messageOf } from '../visual-report';
import {
  type Causa,
  type CausasModel,
  buildCausasModel,
  declineBody,
  isSingle,
  offersText,
  preselectedId,
  requiresText,
  sameId,
} from './causas-model';
import { LoadingController } from '../../../platform/overlay-controllers';
import { PAGE_FRAME } from '../../../components/page-frame';

/** Shown when the failure carries no text of its own. */
const SEND_FAILED = 'No hemos podido establecer conexión con el servidor.';
/**
 * Fallback handed to `refusalText` for an answer that was not accepted.
 */
const DECLINE_REFUSED = 'No ha sido posible registrar la no implementación, intente nuevamente.';

/**
 * The store declares that a whole campaign was not implemented and says why: one cause or several,
 * with the text some causes ask for, posted to the back end. It closes without a result; the report
 * page reloads whenever it closes.
 */
@Component({
  selector: 'page-modal-no-implementar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PAGE_FRAME,
    NgTemplateOutlet,
    IonList,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
    IonTextarea,
    IonFooter,
    IonButton,
  ],
  templateUrl: './modal-no-implementar.page.html',
  styleUrl: './modal-no-implementar.page.scss',
})
export class ModalNoImplementarPage {
  static readonly dialogLabel = 'Causas';
  /**
   * `tick` changes a cause in place and sets the same model object again. With the default
   * identity check that `set` would notify nobody, so equality is switched off.
   */
  readonly causasModel = signal<CausasModel>(buildCausasModel(null), { equal: () => false });
  /**
   * Id 0 stands for no selection, as `preselectedId` returns it. The selection is replaced as a
   * whole object, so the default equality is enough here.
   */
  readonly checkedText = signal<{ id: unknown }>({ id: 0 });
  private entered = false;

  /**
   * Angular templates reach only members of the class, so the imported functions are exposed as
   * fields.
   */
  readonly isSingle = isSingle;
  readonly requiresText = requiresText;
  readonly offersText = offersText;
  readonly sameId = sameId;

  constructor(
    public navParams: NavParams,
    public viewCtrl: ViewController,
    public request: RequestProvider,
    public util: UtilProvider,
    private loadingCtrl: LoadingController,
  ) {}

  ionViewWillEnter(): void {
    // The model is built on the first entry only; rebuilding it on a later one would discard the
    // ticks and texts already given.
    if (this.entered) return;
    this.entered = true;
    const model = buildCausasModel(this.navParams.get('params'));
    this.causasModel.set(model);
    this.checkedText.set({ id: preselectedId(model) });
  }

  closeModal(): void {
    void this.viewCtrl.dismiss();
  }

  choose(id: unknown): void {
    this.checkedText.set({ id });
  }

  tick(cause: Causa, checked: boolean): void {
    cause.isChecked = checked;
    this.causasModel.set(this.causasModel());
  }

  /**
   * Writes into the model's own cause without setting the signal; `save` reads the same object, so
   * it finds the text. A value that is not a string becomes null, which counts as blank where a
   * text is required.
   */
  type(cause: Causa, text: unknown): void {
    cause.texto = typeof text === 'string' ? text : null;
  }

  async save(): Promise<void> {
    // In single mode the selected id picks the cause; otherwise it is ignored and the ticked
    // causes go. A refusal returns before the loading indicator or the request starts.
    const outcome = declineBody(this.causasModel(), this.checkedText().id);
    if ('refusal' in outcome) {
      await this.util.showAlert('Alerta', outcome.refusal);
      return;
    }
    const loading = showLoading(this.loadingCtrl, {});
    let answer: ApiResponse;
    try {
      answer = await this.request.post<ApiResponse>(VisualEndpoints.post.decline, outcome.body, true);
    } catch (failure) {
      // The indicator is closed on the failure path too, and before the alert, so that it does not
      // stay up while the message is shown.
      await loading.close();
      await this.util.showAlert('Alerta', messageOf(failure) ?? SEND_FAILED);
      return;
    }
    await loading.close();
    // Only an accepted answer closes the modal; a refusal says why and keeps every choice and text.
    if (!acceptedAnswer(answer)) {
      await this.util.showAlert('Alerta', refusalText(answer, DECLINE_REFUSED));
      return;
    }
    // The alert is awaited before the dismissal; an answer without a message gives an empty text.
    await this.util.showAlert('Alerta', messageOf(answer) ?? '');
    await this.viewCtrl.dismiss();
  }
}

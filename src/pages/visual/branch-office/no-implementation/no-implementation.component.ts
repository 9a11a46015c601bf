/*
 * Collects one reason for a photo and sends it to the back end. The opening parameters are checked
 * once and copied into a single state object, which the handlers change in place and sendReason
 * reads back. Sending runs strictly in order: button lock, form checks, confirmation, position,
 * redrawn photo in edit mode, upload. The photo record is changed only after the back end's answer
 * holds a stored record, so each earlier exit leaves it untouched.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  type OnDestroy,
  type OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { showLoading } from '../../../../components/loading-indicator';
import { APP_ENVIRONMENT } from '../../../../editions/tokens';
import { BarcodeScanner } from '../../../../platform/barcode-scanner';
import { NavParams } from '../../../../platform/nav-params';
import { ViewController } from '../../../../platform/view-controller';
import { failureText } from '../../../../services/failure-text';
import { isRecord } from '../../../../services/json';
import { RequestProvider } from '../../../../services/request.provider';
import { UtilProvider } from '../../../../services/util.provider';
import type { NoImplementationReason, PhotoImplementation, VisualId } from '../../visual.models';
import { VisualReportEndpoints } from '../../visual.endpoints';
import { ButtonLock } from '../../visual-actions';
import { storedRecord } from '../../visual-answers';
import { isSet, listOf } from '../../visual-report';
import { uploadPosition } from '../../upload-position';
import type { CapturePhoto } from '../report-capture.rules';
import { redrawableAddress, reasonUploadBody, requiresSku, storedChoice, withScannedCode } from './reason-form';
import { LoadingController } from '../../../../platform/overlay-controllers';
import { PAGE_FRAME } from '../../../../components/page-frame';

/**
 * Shown for three different failures: the stored photo cannot be redrawn, the request fails, or
 * the answer holds no stored record.
 */
export const REASON_FAILED = 'No ha sido posible enviar el motivo de no implementación, intente nuevamente.';

/**
 * The texts are kept apart from the chosen reason, so switching reasons loses nothing typed.
 * selected_reason is an entry of reasons, or null.
 */
interface ReasonFormState {
  reasons: NoImplementationReason[];
  form: { commentary: string | null; sku: string | null };
  selected_reason: NoImplementationReason | null;
}

/**
 * Why a required photo was not implemented: one reason of the campaign's catalogue, the SKU codes it
 * asks for (typed or scanned) and a comment, posted at once with the position. It closes with
 * {`photo`, `implemented`: true} once the back end stored the reason as the photo's answer; a send
 * that fails leaves everything as it was for another try. In edit mode it starts from the stored
 * reason and sends the stored photo again, redrawn.
 */
@Component({
  selector: 'no-implementation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PAGE_FRAME, IonItem, IonRadioGroup, IonRadio, IonIcon, IonButton],
  templateUrl: './no-implementation.component.html',
  styleUrl: './no-implementation.component.scss',
})
export class NoImplementationComponent implements OnInit, OnDestroy {
  static readonly dialogLabel = 'Motivo de no implementación';

  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly lock = new ButtonLock(1500);
  /**
   * Undefined until the view has rendered the canvas; getBase64FromCanvas then gives null.
   */
  readonly provisionalPhoto = viewChild<ElementRef<HTMLCanvasElement>>('provisionalPhoto');

  photo: CapturePhoto | null = null;
  report_id: VisualId | null = null;
  is_edit = false;
  /**
   * The handlers change the state object in place and set the same reference again. With the
   * signal's default comparison that would count as no change, and this OnPush view would not be
   * told to refresh.
   */
  readonly noImplement = signal<ReasonFormState>(
    { reasons: [], form: { commentary: null, sku: null }, selected_reason: null },
    { equal: () => false },
  );
  readonly requiresSku = requiresSku;

  constructor(
    public navParams: NavParams,
    public viewCtrl: ViewController,
    public request: RequestProvider,
    public util: UtilProvider,
    public barcodeScanner: BarcodeScanner,
    private loadingCtrl: LoadingController,
  ) {}

  get locked_buttons(): boolean {
    return this.lock.locked;
  }

  /**
   * With an empty catalogue, no photo or no report id the modal closes itself, and photo stays
   * null, which also makes sendReason stop.
   */
  ngOnInit(): void {
    const photo = this.navParams.get('photo') as CapturePhoto | null | undefined;
    const reasons = listOf<NoImplementationReason>(this.navParams.get('reasons'));
    const reportId = this.navParams.get('report_id') as VisualId | null | undefined;
    if (reasons.length === 0 || !isRecord(photo) || !isSet(reportId)) {
      void this.util.showToast('Falta información.', 3000);
      void this.viewCtrl.dismiss();
      return;
    }
    this.photo = photo;
    this.report_id = reportId!;
    this.is_edit = isSet(this.navParams.get('is_edit'));
    const state: ReasonFormState = { reasons, form: { commentary: null, sku: null }, selected_reason: null };
    if (this.is_edit) {
      const stored = photo.implementation?.motivo;
      // An empty stored text becomes null, the same value as a field never filled in.
      state.form.commentary = stored?.comentario || null;
      state.form.sku = stored?.sku || null;
      // Ids are compared strictly: a stored '2' does not match a catalogue id 2, so nothing is
      // preselected and sendReason asks for a choice.
      state.selected_reason = storedChoice(reasons, stored);
    }
    this.noImplement.set(state);
  }

  ngOnDestroy(): void {
    this.lock.dispose();
  }

  closeModal(): void {
    void this.viewCtrl.dismiss();
  }

  /**
   * An id that is not in the catalogue clears the choice. The comment and SKU texts stay as they
   * are.
   */
  choose(id: unknown): void {
    const state = this.noImplement();
    state.selected_reason = state.reasons.find((reason) => reason.id === id) ?? null;
    this.noImplement.set(state);
  }

  /**
   * Writes into the shared state object without setting the signal; sendReason still reads the new
   * text, because it takes the same object.
   */
  setCommentary(text: string): void {
    this.noImplement().form.commentary = text;
  }

  setSku(text: string): void {
    this.noImplement().form.sku = text;
  }

  /** Scans one code into the SKU text. */
  async scanSku(): Promise<void> {
    let code: string | undefined;
    try {
      code = (await this.barcodeScanner.scan())?.text;
    } catch {
      void this.util.showToast('Ningún código escaneado', 3000);
      return;
    }
    const state = this.noImplement();
    // With 'A1' in the field and 'B2' scanned, the text becomes 'A1, B2' and then 'A1,B2'. A scan
    // that resolves without text adds no code but still strips the blanks.
    state.form.sku = withScannedCode(state.form.sku, code);
    this.noImplement.set(state);
  }

  blockButtons(): boolean {
    return this.lock.take();
  }

  /**
   * The lock is taken before the form checks, so an attempt refused for a missing reason or SKU
   * uses it too.
   */
  async sendReason(): Promise<void> {
    if (!this.blockButtons()) return;
    const { selected_reason: reason, form } = this.noImplement();
    const photo = this.photo;
    if (!photo) return;
    if (!reason) {
      await this.util.showAlert('Atención', 'Debe seleccionar un motivo de no implementación.');
      return;
    }
    if (requiresSku(reason) && !form.sku) {
      await this.util.showAlert('Atención', 'Debe indicar los SKU asociado(s) a este motivo.');
      return;
    }
    const confirm = await this.util.showConfirmAlert(
      'Atención',
      '¿Está seguro que desea enviar este motivo de no implementación?',
      'Enviar',
      'Cancelar',
    );
    await confirm.present();
    // Only an explicit true sends; any other way of closing the dialog ends here with nothing
    // changed.
    if ((await confirm.onDidDismiss()).data !== true) return;

    // From here on each return must close this indicator first, as the ones below do.
    const loading = showLoading(this.loadingCtrl, { message: 'Enviando motivo' });
    const position = await uploadPosition(this.util);
    let photoData: string | null = null;
    // Outside edit mode there is no photo to send, so photoData stays null and the body carries
    // null in both of its picture fields.
    const stored = this.is_edit ? photo.implementation?.url : null;
    if (isSet(stored)) {
      photoData = await this.getBase64FromCanvas(stored);
      if (photoData === null) {
        // The stored photo cannot be sent again as it was: nothing goes rather than a reason without it.
        await loading.close();
        await this.util.showAlert('Atención', REASON_FAILED);
        return;
      }
    }
    // A SKU typed for one reason may still be in the form after switching to another that asks for
    // none; it is dropped here, and reasonUploadBody applies the same test.
    const sku = requiresSku(reason) ? form.sku : null;
    const body = reasonUploadBody({
      position,
      reason,
      commentary: form.commentary,
      sku,
      photoData,
      photoId: photo.id,
      reportId: this.report_id,
      photoComment: photo.commentary_form,
    });
    let answer: unknown;
    try {
      answer = await this.request.post<unknown>(VisualReportEndpoints.endpoints.newApi.post.addPhoto, body, true);
    } catch (failure) {
      this.util.logError(failureText(failure), null, this.environment.version);
      await loading.close();
      await this.util.showAlert('Atención', REASON_FAILED);
      return;
    }
    await loading.close();
    const data = storedRecord(answer);
    // A request can succeed and still bring no stored record; that counts as a failure and the
    // photo keeps its old answer.
    if (!data) {
      await this.util.showAlert('Atención', REASON_FAILED);
      return;
    }
    const implementation = data as PhotoImplementation;
    // Overwrites any address in the answer with the picture just sent, or with null when none was.
    implementation.url = photoData;
    // Rebuilt from the form and the catalogue entry, because the name is not part of the upload.
    // The id is what lets answerCard show the reason card afterwards.
    implementation.motivo = {
      id: reason.id,
      comentario: form.commentary,
      nombre: reason.nombre,
      ...(requiresSku(reason) ? { sku: form.sku } : {}),
    };
    photo.implementation = implementation;
    // openReasonModal counts the reason as recorded only when implemented is exactly true and a
    // photo comes with it.
    await this.viewCtrl.dismiss({ photo, implemented: true });
  }

  /**
   * The stored photo drawn again on the hidden canvas at its own size, as a PNG data URL; null when
   * its address is not one to load a picture from, or it cannot be loaded or drawn.
   */
  getBase64FromCanvas(url: unknown): Promise<string | null> {
    const address = redrawableAddress(url);
    const canvas = this.provisionalPhoto()?.nativeElement;
    if (!address || !canvas) return Promise.resolve(null);
    // Failures to load or draw resolve to null instead of rejecting, so sendReason needs just one
    // null check.
    return new Promise((resolve) => {
      const image = new Image();
      // Has to be set before src. A picture from another origin loaded without it would taint the
      // canvas, and toDataURL would throw.
      image.crossOrigin = 'anonymous';
      image.onload = () => {
        try {
          // Setting a canvas's size also clears it, so this must come before drawing.
          canvas.width = image.naturalWidth;
          canvas.height = image.naturalHeight;
          const context = canvas.getContext('2d');
          if (!context) throw new Error('No 2D canvas.');
          context.drawImage(image, 0, 0);
          resolve(canvas.toDataURL('image/png'));
        } catch {
          resolve(null);
        }
      };
      image.onerror = () => resolve(null);
      // Assigned last, since it starts the load and both handlers must already be in place.
      image.src = address;
    });
  }
}

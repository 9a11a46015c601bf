/*
 * Shows one store's receipts for a period and lets the user add, change or delete them and save an
 * observation. The two ids come from the navigation parameters on entering, and the load, delete
 * and observation requests first pass them through the same check. A successful load fills the
 * signals and starts drawing the receipts in batches. Changes are not patched into the local list:
 * after an accepted one the page loads everything again, so the screen follows the back end.
 */
import { ChangeDetectionStrategy, Component, type OnDestroy, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { pencil, trash } from 'ionicons/icons';
import { showLoading } from '../../../components/loading-indicator';
import { ModalPages } from '../../../platform/modal-pages';
import { NavController } from '../../../platform/nav-controller';
import { NavParams } from '../../../platform/nav-params';
import { LoadingController } from '../../../platform/overlay-controllers';
import { isRecord } from '../../../services/json';
import { wholeId } from '../../../services/open-record';
import { RequestProvider } from '../../../services/request.provider';
import { UtilProvider } from '../../../services/util.provider';
import { toastFailure } from '../seguimiento-vale.page';
import { VoucherEndpoints, seguimientoPath } from '../seguimiento-vale.endpoints';
import type { Receipt, ReceiptList, ReceiptForm, VoucherPeriod, VoucherStore } from '../seguimiento-vale.models';
import { buildPeriod, buildReceiptList, buildStore } from '../voucher-records';
import { PAGE_FRAME } from '../../../components/page-frame';
import { PageRefresherComponent } from '../../../components/page-refresher/page-refresher.component';
import { confirmed } from '../../../components/confirmed';

/**
 * The one part of the pull-to-refresh control that the page needs.
 */
interface Refresher {
  complete(): unknown;
}

/** The message of an answer, shown as text; the empty text when there is none. */
function messageOf(answer: unknown): string {
  const message = isRecord(answer) ? answer['message'] : undefined;
  return typeof message === 'string' ? message : '';
}

/** Receipts drawn at once: a phone screen's worth and more; the rest follow a batch per frame. */
const FIRST_RECEIPTS = 30;
/**
 * With 250 receipts, 30 are drawn at once, then 130, 230 and 330 over three frames; the slice
 * stops at the real end.
 */
const RECEIPTS_PER_FRAME = 100;

/** One store's receipts and data in a period: new, changed and deleted receipts, and its observation. */
@Component({
  selector: 'page-detalle-seguimiento',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PAGE_FRAME,
    PageRefresherComponent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonTextarea,
    IonButton,
    IonFooter,
  ],
  // The receipt buttons draw their icons as masks: a thousand rows stay light to draw.
  host: { '[style.--glyph-pencil]': 'pencilMask', '[style.--glyph-trash]': 'trashMask' },
  templateUrl: './detalle-seguimiento.page.html',
  styleUrl: './detalle-seguimiento.page.scss',
})
export class DetalleSeguimientoPage implements OnDestroy {
  private readonly loadingCtrl = inject(LoadingController);
  private readonly modalPages = inject(ModalPages);

  readonly segments = signal<'boleta' | 'informacion'>('boleta');
  /**
   * Starts as a default record rather than null, so the template and the limit check can read it
   * before the first load.
   */
  readonly infoPeriodo = signal<VoucherPeriod>(buildPeriod(null));
  readonly infoTienda = signal<VoucherStore | null>(null);
  readonly boletaIngresadas = signal<ReceiptList | null>(null);
  readonly observation = signal<string | null>(null);
  /** The index of the last receipt (-1 without receipts). */
  readonly lengthBoletas = computed(() => (this.boletaIngresadas()?.boletas?.length ?? 0) - 1);
  readonly drawn = signal(FIRST_RECEIPTS);
  /**
   * The icons are SVG data URIs, which lets them be used directly as a CSS url.
   */
  readonly pencilMask = `url("${pencil}")`;
  readonly trashMask = `url("${trash}")`;
  /**
   * Recomputed when a new list arrives or when the drawn count grows.
   */
  readonly shownReceipts = computed(() => (this.boletaIngresadas()?.boletas ?? []).slice(0, this.drawn()));
  /**
   * The handle of the scheduled batch, kept so that a reload or leaving the page can cancel it.
   */
  private frame: number | null = null;
  /**
   * Kept as received, of unknown type; ids() turns both into numbers before a request uses them.
   */
  idPeriodo: unknown = null;
  idTienda: unknown = null;

  constructor(
    public navParams: NavParams,
    public navCtrl: NavController,
    public request: RequestProvider,
    public util: UtilProvider,
  ) {}

  ngOnDestroy(): void {
    // A batch still waiting would otherwise run after the page is gone.
    if (this.frame !== null) cancelAnimationFrame(this.frame);
  }

  ionViewWillEnter(): void {
    // Both ids must be set before the load, which reads them from these fields.
    this.idTienda = this.navParams.get('idTienda');
    this.idPeriodo = this.navParams.get('idPeriodo');
    void this.getInfoTienda();
  }

  /** The ids as they may go into a path and a body; null after telling the user what is missing. */
  private ids(): { period: number; store: number } | null {
    const period = wholeId(this.idPeriodo);
    const store = wholeId(this.idTienda);
    // An id of 0 is refused as well as one that is not a whole number.
    if (!period || !store) {
      void this.util.showAlert('Atención', 'Falta información');
      return null;
    }
    return { period, store };
  }

  async getInfoTienda(): Promise<void> {
    const ids = this.ids();
    if (!ids) return;
    // The receipts are drawn as soon as they come, while the indicator goes.
    const loading = showLoading(this.loadingCtrl, {});
    try {
      const answer = await this.request.get(seguimientoPath(ids.period, ids.store), VoucherEndpoints.useNewApi);
      // Starts closing the indicator without waiting, so the data can be put on screen meanwhile;
      // the wait comes after it, before the method ends.
      const closed = loading.close();
      // A refused answer, or one without a data record, leaves the earlier data in place and shows
      // a toast.
      if (isRecord(answer) && answer['status'] === true && isRecord(answer['data'])) this.processData(answer['data']);
      else void this.util.showToast(messageOf(answer) || 'No ha sido posible obtener la información del local.', 3000);
      await closed;
    } catch (failure) {
      await loading.close();
      toastFailure(this.util, failure);
    }
  }

  processData(data: Record<string, unknown>): void {
    this.infoTienda.set(buildStore(data['tienda']));
    this.infoPeriodo.set(buildPeriod(data['periodo']));
    this.boletaIngresadas.set(buildReceiptList(data['boletas']));
    const observation = data['observacion'];
    // A load replaces whatever is in the text field, including text not yet saved; anything but a
    // string becomes null.
    this.observation.set(typeof observation === 'string' ? observation : null);
    // Runs after the list is set, because it compares the count with that list's length. A reload
    // therefore starts again from the first 30 receipts.
    this.drawRest(FIRST_RECEIPTS);
  }

  /** Draws the first receipts at once and adds the others a batch per frame. */
  private drawRest(count: number): void {
    // Stops a batch left over from an earlier load, so that two chains don't raise the count side
    // by side. When called from the frame itself, that handle has already run and cancelling it
    // does nothing.
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.drawn.set(count);
    // Schedules nothing more once the count covers the list: 30 receipts or fewer need no frame at
    // all.
    if (count >= (this.boletaIngresadas()?.boletas?.length ?? 0) || typeof requestAnimationFrame !== 'function') return;
    this.frame = requestAnimationFrame(() => this.drawRest(count + RECEIPTS_PER_FRAME));
  }

  refresh(refresher?: Refresher | null): void {
    void this.getInfoTienda();
    // The refresher is released at once; the loading indicator shows the progress of the request
    // from there on.
    refresher?.complete();
  }

  async openModalBoleta(): Promise<void> {
    // Stops when neither the receipts nor the store is there, as before the first successful load.
    if (!this.boletaIngresadas() && !this.infoTienda()) return;
    const count = this.boletaIngresadas()?.boletas?.length ?? 0;
    const max = this.infoPeriodo().boletas_maximas;
    // With a limit of 3, a third receipt can be added but not a fourth. A store without receipts
    // passes whatever the limit says.
    if (count > 0 && count >= max) {
      void this.util.showAlert('Atencíon', 'El número máximo de boletas que se pueden ingresar son de ' + max);
      return;
    }
    // A null form marks a new receipt. The digit limit falls back to 30 when the store or its own
    // limit is missing.
    await this.openForm({
      form: null,
      idTienda: this.idTienda,
      idPeriodo: this.idPeriodo,
      maxLengthBoletas: this.infoTienda()?.digitos_boleta ?? 30,
      periodo: this.infoPeriodo(),
    });
  }

  /**
   * Skips the limit check, since changing a receipt doesn't raise their number; a store already at
   * its maximum can still correct one.
   */
  async editarBoleta(receipt: Receipt): Promise<void> {
    const form: ReceiptForm = {
      tiendaId: this.idTienda as string | number,
      periodoId: this.idPeriodo as string | number,
      cantidadCaja: receipt.cajas,
      nBoleta: receipt.numero,
      nPos: receipt.pos,
      fechaBoleta: receipt.fecha,
    };
    await this.openForm({
      form,
      idBoleta: receipt.boleta_id,
      maxLengthBoletas: this.infoTienda()?.digitos_boleta ?? 30,
      periodo: this.infoPeriodo(),
    });
  }

  private async openForm(params: Record<string, unknown>): Promise<void> {
    const result = await this.modalPages.open('IngresarBoletaPage', params);
    // The form reports a save with this word; any other result, such as null on closing, leaves
    // the page as it is.
    if (result === 'actualizar') await this.getInfoTienda();
  }

  async eliminarBoleta(receipt: Receipt): Promise<void> {
    // The request waits for the user's confirmation; cancelling ends here with nothing sent.
    if (await confirmed(this.util, 'Eliminar boleta', '¿Esta seguro de eliminar la boleta ingresada?')) {
      await this.deleteRequest(receipt);
    }
  }

  async deleteRequest(receipt: Receipt): Promise<void> {
    const ids = this.ids();
    if (!ids) return;
    const loading = showLoading(this.loadingCtrl, { message: 'Eliminando boleta' });
    try {
      const answer = await this.request.post(
        VoucherEndpoints.post.borrarBoleta,
        { periodo_id: ids.period, tienda_id: ids.store, boleta_id: receipt.boleta_id },
        VoucherEndpoints.useNewApi,
      );
      // Closed before the reload below, which shows an indicator of its own.
      await loading.close();
      const message = messageOf(answer);
      if (message) void this.util.showToast(message, 3000);
      // The receipt leaves the list through this reload, so after a refusal it stays visible.
      if (isRecord(answer) && answer['status'] === true) await this.getInfoTienda();
    } catch (failure) {
      await loading.close();
      toastFailure(this.util, failure);
    }
  }

  /** Saves the observation; a refusal keeps the typed text (the page reloads only after a save). */
  async editarObservacion(): Promise<void> {
    const ids = this.ids();
    if (!ids) return;
    const loading = showLoading(this.loadingCtrl, {});
    try {
      // Sends the text as it stands in the signal, which is null when the store has no observation
      // and none was typed.
      const answer = await this.request.post(
        VoucherEndpoints.post.ingresarObservacion,
        { periodo_id: ids.period, tienda_id: ids.store, observacion: this.observation() },
        VoucherEndpoints.useNewApi,
      );
      await loading.close();
      const message = messageOf(answer);
      if (message) void this.util.showToast(message, 3000);
      // The fallback text is for a refusal without a message; an accepted save without one goes
      // straight to the reload.
      if (isRecord(answer) && answer['status'] === true) await this.getInfoTienda();
      else if (!message) void this.util.showToast('No ha sido posible guardar la observación.', 3000);
    } catch (failure) {
      await loading.close();
      toastFailure(this.util, failure);
    }
  }
}

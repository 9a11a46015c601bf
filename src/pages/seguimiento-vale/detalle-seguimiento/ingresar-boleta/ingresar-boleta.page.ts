import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { showLoading } from '../../../../components/loading-indicator';
import { Clock } from '../../../../platform/clock';
import { DatePicker } from '../../../../platform/date-picker';
import { MONTH_NAMES as MONTHS } from '../../../../platform/month-names';
import { NavParams } from '../../../../platform/nav-params';
import { LoadingController } from '../../../../platform/overlay-controllers';
import { ViewController } from '../../../../platform/view-controller';
import { isRecord } from '../../../../services/json';
import { RequestProvider } from '../../../../services/request.provider';
import { UtilProvider } from '../../../../services/util.provider';
import { toastFailure } from '../../seguimiento-vale.page';
import { VoucherEndpoints } from '../../seguimiento-vale.endpoints';
import type { ReceiptForm, ReceiptSaveRequest, VoucherPeriod } from '../../seguimiento-vale.models';
import { buildPeriod, dashedToIso, emptyReceiptForm, inPeriodWindow, isoDay, readIsoDay } from '../../voucher-records';
import { PAGE_FRAME } from '../../../../components/page-frame';

/** "YYYY-MM-DD" as "DD/Mes/YYYY". */
export function receiptDateText(day: string): string {
  const value = readIsoDay(day);
  if (!value) return '';
  return `${String(value.getDate()).padStart(2, '0')}/${MONTHS[value.getMonth()]}/${value.getFullYear()}`;
}

interface BoletaControls {
  nBoleta: unknown;
  nPos: unknown;
  nCaja: unknown;
  fecha: string;
}

type NumberField = 'nBoleta' | 'nPos' | 'nCaja';

/** The receipt's number fields, in the order drawn; `maxLength` null stands for the period's receipt length. */
const NUMBER_FIELDS: ReadonlyArray<{ key: NumberField; label: string; placeholder: string; maxLength: number | null }> =
  [
    { key: 'nBoleta', label: 'N° de Boleta', placeholder: 'Ingrese número de boleta', maxLength: null },
    { key: 'nPos', label: 'Cantidad de POS', placeholder: 'N° de POS contando de izquierda a derecha', maxLength: 3 },
    {
      key: 'nCaja',
      label: 'Cantidad de Cajas',
      placeholder: 'Ingrese total de cajas disponibles para vender',
      maxLength: 3,
    },
  ];

const filled = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Records a new sales receipt of a store in a period, or changes one; closes with "actualizar" after a save. */
@Component({
  selector: 'page-ingresar-boleta',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PAGE_FRAME, IonItem, IonLabel, IonInput, IonButton, IonFooter],
  templateUrl: './ingresar-boleta.page.html',
  styleUrl: './ingresar-boleta.page.scss',
})
export class IngresarBoletaPage {
  static readonly dialogLabel = 'Ingresar Boleta';
  private readonly loadingCtrl = inject(LoadingController);
  private readonly datePicker = inject(DatePicker);

  readonly receiptDateText = receiptDateText;
  readonly numberFields = NUMBER_FIELDS;
  readonly formBoleta = signal<BoletaControls>({ nBoleta: '', nPos: '', nCaja: '', fecha: '' });
  idTienda: unknown;
  idPeriodo: unknown;
  idBoleta: number | null = null;
  /** Opened on a recorded receipt (a `form` was given), which is changed, never recorded anew. */
  readonly editing: boolean;
  maxLen = 30;
  infoPeriodo: VoucherPeriod;
  paramBoleta: Partial<ReceiptSaveRequest> = {};
  private sending = false;

  constructor(
    public navParams: NavParams,
    public viewCtrl: ViewController,
    public request: RequestProvider,
    public util: UtilProvider,
    private clock: Clock,
  ) {
    const form = navParams.get('form') as ReceiptForm | null | undefined;
    const idBoleta = Number(navParams.get('idBoleta'));
    this.idBoleta = Number.isInteger(idBoleta) && idBoleta > 0 ? idBoleta : null;
    const maxLen = Number(navParams.get('maxLengthBoletas'));
    this.maxLen = Number.isInteger(maxLen) && maxLen > 0 ? maxLen : 30;
    const period = navParams.get('periodo');
    this.infoPeriodo = isRecord(period) ? (period as unknown as VoucherPeriod) : buildPeriod(null);
    this.editing = !!form;
    if (form) {
      this.idTienda = parseInt(String(form.tiendaId), 10);
      this.idPeriodo = parseInt(String(form.periodoId), 10);
    } else {
      this.idTienda = navParams.get('idTienda');
      this.idPeriodo = navParams.get('idPeriodo');
    }
    this.createForm(form ?? null);
  }

  createForm(form: ReceiptForm | null): void {
    const source = form ?? emptyReceiptForm();
    this.formBoleta.set({
      nBoleta: source.nBoleta,
      nPos: source.nPos,
      nCaja: source.cantidadCaja,
      fecha: form ? dashedToIso(form.fechaBoleta) : isoDay(this.clock.date()),
    });
  }

  set(field: NumberField, value: unknown): void {
    this.formBoleta.update((form) => ({ ...form, [field]: value ?? '' }));
  }

  async chooseDate(): Promise<void> {
    try {
      const picked = await this.datePicker.pick({
        date: readIsoDay(this.formBoleta().fecha) ?? this.clock.date(),
        doneText: 'Aceptar',
      });
      this.formBoleta.update((form) => ({ ...form, fecha: isoDay(picked) }));
    } catch {
      // Cancelled: the date stays.
    }
  }

  async saveData(): Promise<void> {
    if (this.editing && !this.idBoleta) {
      // Saved without its id, a changed receipt would be recorded as a second one.
      void this.util.showAlert('Atención', 'No es posible actualizar la boleta: falta su identificador.');
      return;
    }
    const form = this.formBoleta();
    if (![form.nBoleta, form.nPos, form.nCaja, form.fecha].every(filled)) {
      void this.util.showAlert('Atención', 'Existen campos incompletos');
      return;
    }
    if (!inPeriodWindow(form.fecha, this.infoPeriodo)) {
      void this.util.showAlert('Atención', 'La fecha de la boleta ingresada no es válida');
      return;
    }
    const body: ReceiptSaveRequest = {
      periodo_id: this.idPeriodo as number,
      tienda_id: this.idTienda as number,
      numero: form.nBoleta,
      pos: form.nPos,
      fecha: form.fecha,
      cajas: form.nCaja,
    };
    if (this.idBoleta) body.boleta_id = this.idBoleta;
    this.paramBoleta = body;
    await this.enviarBoleta(body);
  }

  async enviarBoleta(body: ReceiptSaveRequest): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    const loading = showLoading(this.loadingCtrl, {
      message: this.idBoleta ? 'Actualizando boleta' : 'Ingresando boleta',
    });
    try {
      const answer = await this.request.post(VoucherEndpoints.post.ingresarBoleta, body, VoucherEndpoints.useNewApi);
      await loading.close();
      const message = isRecord(answer) && typeof answer['message'] === 'string' ? answer['message'] : '';
      if (message) void this.util.showToast(message, 3000);
      if (isRecord(answer) && answer['status'] === true) await this.dismiss('actualizar');
      else if (!message) void this.util.showToast('No ha sido posible guardar la boleta.', 3000);
    } catch (failure) {
      await loading.close();
      toastFailure(this.util, failure);
    } finally {
      this.sending = false;
    }
  }

  async dismiss(result: string | null = null): Promise<void> {
    await this.viewCtrl.dismiss(result);
  }
}

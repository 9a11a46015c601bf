import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  type OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import SignaturePad from 'signature_pad';
import { LocalStore } from '../../platform/local-store';
import { NavParams } from '../../platform/nav-params';
import { ViewController } from '../../platform/view-controller';
import { UtilProvider } from '../../services/util.provider';
import { PAGE_FRAME } from '../page-frame';
import { signatureKey } from './signature-key';

export { SIGNATURE_KEY_PREFIX, signatureKey } from './signature-key';

/** What the pad closes with when a signature was given. */
export interface SignatureResult {
  image: string;
}

/**
 * The signature pad of a checklist: a black pen on white. Confirming keeps the drawing as a PNG
 * data URL under "checklist_signature_" + `checklist_id` in the local store and closes with
 * {`image`}; cancelling closes with null.
 */
@Component({
  selector: 'signature-viewer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PAGE_FRAME, IonFooter, IonButton],
  templateUrl: './signature-viewer.component.html',
  styleUrl: './signature-viewer.component.scss',
})
export class SignatureViewerComponent implements AfterViewInit, OnDestroy {
  /** The dialog's name, read by ModalPages. */
  static readonly dialogLabel = 'Firmar';

  /** "Listo" stays disabled until a stroke is finished. */
  readonly disabled = signal(true);
  readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  pad?: SignaturePad;

  constructor(
    public navParams: NavParams,
    public viewCtrl: ViewController,
    public util: UtilProvider,
    private localStore: LocalStore,
  ) {}

  ngAfterViewInit(): void {
    this.pad = new SignaturePad(this.canvas().nativeElement, {
      minWidth: 0.75,
      maxWidth: 0.75,
      penColor: 'rgb(0, 0, 0)',
      backgroundColor: 'rgb(255,255,255)',
      throttle: 0,
    });
    this.pad.addEventListener('endStroke', () => this.disabled.set(false));
    void this.util.showAlert('Atención', 'Una vez lista la firma no puede volver a editarla.');
  }

  drawCancel(): void {
    void this.viewCtrl.dismiss(null);
  }

  drawClear(): void {
    this.pad?.clear();
    this.disabled.set(true);
  }

  drawComplete(): void {
    if (!this.pad || this.pad.isEmpty()) {
      void this.util.showAlert('Atención', 'Debe adjuntar su firma.');
      this.disabled.set(true);
      return;
    }
    const image = this.pad.toDataURL('image/png');
    const checklistId = this.navParams.get('checklist_id');
    // Without a checklist id the key would be shared by every unsigned caller.
    if (checklistId !== undefined && checklistId !== null && checklistId !== '') {
      this.localStore.setItem(signatureKey(checklistId), image);
    }
    void this.util.showAlert('Atención', 'Una vez enviada la firma no puede editarla.');
    void this.viewCtrl.dismiss({ image } satisfies SignatureResult);
  }

  ngOnDestroy(): void {
    this.pad?.off();
  }
}

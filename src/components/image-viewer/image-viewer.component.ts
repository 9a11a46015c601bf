/*
 * Shows one picture passed as a navigation parameter and keeps its zoom in a signal. A pinch first
 * stores the current scale, then each factor is applied to that stored value, so `onPinchStart`
 * has to run before `onPinch`.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { NavParams } from '../../platform/nav-params';
import { ViewController } from '../../platform/view-controller';
import { PinchDirective } from '../slides/pinch.directive';
import { PAGE_FRAME } from '../page-frame';

const MAX_SCALE = 5;

/** A picture on the whole screen, zoomed by pinching; opened with {`src`} (a text or a trusted URL). */
@Component({
  selector: 'image-viewer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PAGE_FRAME, IonIcon, PinchDirective],
  templateUrl: './image-viewer.component.html',
  styleUrl: './image-viewer.component.scss',
})
export class ImageViewerComponent {
  /** The dialog's name, read by ModalPages. */
  static readonly dialogLabel = 'Imagen';

  readonly src: unknown;
  readonly scale = signal(1);
  /**
   * The scale when the current pinch began; multiplying the live scale instead would compound the
   * factors.
   */
  private startScale = 1;

  constructor(
    navParams: NavParams,
    private viewCtrl: ViewController,
  ) {
    addIcons({ close });
    this.src = navParams.get('src');
  }

  onPinchStart(): void {
    this.startScale = this.scale();
  }

  onPinch(factor: number): void {
    // From 2, a factor of 1.5 gives 3, while 4 would give 8 and is held at 5.
    this.scale.set(Math.min(MAX_SCALE, Math.max(1, this.startScale * factor)));
  }

  close(): void {
    void this.viewCtrl.dismiss();
  }
}

/*
 * Shows one picture that can be enlarged by pinching and moved by dragging. A pinch sets the scale
 * signal, which the template turns into the picture's width in percent of the pane; a drag changes
 * the scroll position of that pane. Both gestures arrive on the same element, so the pinching flag
 * and the last pointer position keep a pinch from also scrolling the picture. The start of a pinch
 * must be handled before its factors, because they are applied to the scale saved at that moment.
 */
import { ChangeDetectionStrategy, Component, type OnInit, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { PinchDirective } from '../../../components/slides/pinch.directive';
import { NavParams } from '../../../platform/nav-params';
import { ViewController } from '../../../platform/view-controller';
import { FirebaseAnalyticsProvider } from '../../../services/firebase-analytics.provider';
import { pictureAddress } from '../comunicado-requests';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 5;

/** The zoom after a pinch: the scale at its start times the pinch's factor, kept within 1 and 5. */
export function zoomAfterPinch(startScale: number, factor: number): number {
  const scale = startScale * factor;
  // Math.min and Math.max would pass NaN on and break the width style. An infinite product also
  // returns the starting scale, not the maximum.
  if (!Number.isFinite(scale)) return startScale;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

/** One picture of a communication on a page of its own, opened as a modal, zoomed by pinching. */
@Component({
  selector: 'page-image-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, PinchDirective],
  template: `
    <ion-header>
      <ion-toolbar color="dark">
        <ion-buttons slot="end">
          <ion-button (click)="closeModal()">
            <ion-icon slot="start" name="close" aria-hidden="true"></ion-icon>
            CERRAR
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content color="dark" [scrollY]="false">
      <div
        class="pane"
        pinch
        (pinchstart)="onPinchStart()"
        (pinchscale)="onPinch($event)"
        (pinchend)="pinching = false"
        (pointerdown)="panStart($event)"
        (pointermove)="panMove($event)"
        (pointerup)="panEnd()"
        (pointercancel)="panEnd()"
      >
        @if (imgUrl()) {
          <img [src]="imgUrl()" alt="Imagen del comunicado" [style.width.%]="scale() * 100" />
        }
      </div>
    </ion-content>
  `,
  styles: `
    .pane {
      width: 100%;
      height: 100%;
      overflow: auto;
      touch-action: none;
      scrollbar-width: none;
      display: flex;
    }
    .pane::-webkit-scrollbar {
      display: none;
    }
    img {
      margin: auto;
      max-width: none;
      height: auto;
      flex-shrink: 0;
    }
  `,
})
export class ImageModalPage implements OnInit {
  /** The dialog's name, read by ModalPages. */
  static readonly dialogLabel = 'Imagen del comunicado';

  readonly imgUrl = signal('');
  readonly scale = signal(MIN_ZOOM);
  pinching = false;
  private startScale = MIN_ZOOM;
  private last: { x: number; y: number } | null = null;

  constructor(
    navParams: NavParams,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
    private viewCtrl: ViewController,
  ) {
    addIcons({ close });
    // Only a web address is shown; anything else leaves the pane empty.
    this.imgUrl.set(pictureAddress(navParams.get('url')) ?? '');
  }

  ngOnInit(): void {
    this.firebaseAnalyticsProvider.trackView('ImageModalComunicados');
  }

  onPinchStart(): void {
    this.pinching = true;
    // Forgets a drag begun before the pinch, so its old position cannot cause a jump later.
    this.last = null;
    // Factors count from the start of the pinch, so the base stays fixed during it. From scale 2,
    // factors 1.2 and then 1.5 give 2.4 and 3; multiplying the current scale each time would give
    // 3.6.
    this.startScale = this.scale();
  }

  onPinch(factor: number): void {
    this.scale.set(zoomAfterPinch(this.startScale, factor));
  }

  /** One finger drags the zoomed picture about. */
  panStart(event: PointerEvent): void {
    this.last = { x: event.clientX, y: event.clientY };
  }

  panMove(event: PointerEvent): void {
    if (this.pinching || !this.last) return;
    // The element that carries the listener is the one that scrolls; event.target could be the
    // picture inside it.
    const pane = event.currentTarget as HTMLElement;
    // Subtracting makes the picture follow the finger: moving 10 pixels right lowers scrollLeft by
    // 10. The browser keeps the scroll position within its limits.
    pane.scrollLeft -= event.clientX - this.last.x;
    pane.scrollTop -= event.clientY - this.last.y;
    // Each move is measured from the previous one, so the position has to be renewed here or the
    // distance would be added again.
    this.last = { x: event.clientX, y: event.clientY };
  }

  panEnd(): void {
    // With no position stored, panMove ignores pointer moves until the next press, such as a mouse
    // moving with no button down.
    this.last = null;
  }

  closeModal(): void {
    void this.viewCtrl.dismiss();
  }
}

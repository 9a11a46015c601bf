import { ChangeDetectionStrategy, Component, input, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { SafeImageUrlPipe } from '../pipes/safe-image-url.pipe';
import { SlidesDirective } from '../slides/slides.directive';

addIcons({ 'ios-arrow-back': chevronBack, 'ios-arrow-forward': chevronForward });

/** One moving step of the carousel's arrows, in ms. */
const STEP_MS = 500;

export interface CarouselPhoto {
  src: unknown;
  caption?: unknown;
}

/** A read-only carousel of answer photos, one slide each, with arrows that page this carousel only. */
@Component({
  selector: 'photo-carousel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SlidesDirective, SafeImageUrlPipe, IonButton, IonIcon],
  template: `
    <div class="swiper" slides>
      <div class="swiper-wrapper">
        @for (photo of photos(); track $index) {
          <div class="swiper-slide">
            <div class="slide-row">
              <ion-button fill="clear" aria-label="Foto anterior" (click)="goToLeftSlide()"
                ><ion-icon slot="icon-only" name="ios-arrow-back" aria-hidden="true"></ion-icon
              ></ion-button>
              <img
                class="photo"
                alt="Fotografía {{ $index + 1 }}"
                [src]="photo.src | safeImageUrl"
                (load)="laidOut()"
              />
              <ion-button fill="clear" aria-label="Foto siguiente" (click)="goToRightSlide()"
                ><ion-icon slot="icon-only" name="ios-arrow-forward" aria-hidden="true"></ion-icon
              ></ion-button>
            </div>
            @if (photo.caption) {
              <p class="caption">{{ photo.caption }}</p>
            }
          </div>
        }
      </div>
      <div class="bullets-sw"></div>
    </div>
  `,
  styles: `
    .swiper-slide {
      width: 100%;
    }
    .slide-row {
      display: flex;
      align-items: center;
    }
    .photo {
      flex: 1;
      min-width: 0;
      max-height: 260px;
      object-fit: contain;
    }
    .caption {
      color: var(--text-grey);
      text-align: center;
    }
  `,
})
export class PhotoCarouselComponent {
  readonly photos = input<CarouselPhoto[]>([]);
  readonly slides = viewChild(SlidesDirective);

  /** Set once the user moved the carousel. */
  private moved = false;

  /**
   * A picture came in: the slides have their size now. A carousel started while its page was still
   * being laid out measured every slide at width 0 and rests on the last one; until the user moves
   * it, it goes back to the first.
   */
  laidOut(): void {
    const slides = this.slides();
    slides?.update();
    if (!this.moved) slides?.slideTo(0, 0);
  }

  goToRightSlide(): void {
    this.moved = true;
    const slides = this.slides();
    if (slides && slides.activeIndex < slides.length - 1) slides.slideNext(STEP_MS);
  }

  goToLeftSlide(): void {
    this.moved = true;
    const slides = this.slides();
    if (slides && slides.activeIndex > 0) slides.slidePrev(STEP_MS);
  }
}

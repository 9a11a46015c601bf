import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { afterNextFrame } from '../../platform/next-task';
import { glyphMask } from '../glyph-mask';
import { SafeImageUrlPipe } from '../pipes/safe-image-url.pipe';
import { SlidesDirective } from '../slides/slides.directive';

/** One moving step of the carousel's arrows, in ms. */
const STEP_MS = 500;

/** The arrows' pictures, drawn as masks in the text colour. */
const ARROW_GLYPHS = { '--back-glyph': glyphMask(chevronBack), '--forward-glyph': glyphMask(chevronForward) };

export interface CarouselPhoto {
  src: unknown;
  caption?: unknown;
}

/**
 * A read-only carousel of answer photos, one slide each, with arrows that page this carousel only.
 * The first slide is drawn as plain markup with its pager; the slide library starts on it after the
 * page's first frame, so that opening a page with photos does not wait for it.
 */
@Component({
  selector: 'photo-carousel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, SlidesDirective, SafeImageUrlPipe],
  host: { '[style]': 'glyphs' },
  template: `
    <ng-template #slideList>
      @for (photo of photos(); track $index) {
        <div class="swiper-slide" [class.swiper-slide-active]="!started() && $first">
          <div class="slide-row">
            <button type="button" class="arrow" aria-label="Foto anterior" (click)="goToLeftSlide()">
              <span class="glyph back" aria-hidden="true"></span>
            </button>
            <img class="photo" alt="Fotografía {{ $index + 1 }}" [src]="photo.src | safeImageUrl" (load)="laidOut()" />
            <button type="button" class="arrow" aria-label="Foto siguiente" (click)="goToRightSlide()">
              <span class="glyph forward" aria-hidden="true"></span>
            </button>
          </div>
          @if (photo.caption) {
            <p class="caption">{{ photo.caption }}</p>
          }
        </div>
      }
    </ng-template>
    @if (started()) {
      <div class="swiper" slides>
        <div class="swiper-wrapper"><ng-container [ngTemplateOutlet]="slideList" /></div>
        <div class="bullets-sw"></div>
      </div>
    } @else {
      <div class="swiper swiper-horizontal">
        <div class="swiper-wrapper"><ng-container [ngTemplateOutlet]="slideList" /></div>
        <div class="bullets-sw swiper-pagination-bullets swiper-pagination-horizontal">
          @for (photo of photos(); track $index) {
            <span class="swiper-pagination-bullet" [class.swiper-pagination-bullet-active]="$first"></span>
          }
        </div>
      </div>
    }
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
    /* A clear icon-only button of the theme. */
    .arrow {
      flex: none;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 2.86em;
      height: 2.86em;
      margin: 4px 2px;
      padding: 0;
      border: 0;
      border-radius: 4px;
      background: transparent;
      color: var(--ion-color-primary);
      font-size: 14px;
      cursor: pointer;
    }
    .arrow:focus-visible {
      outline: none;
      background: rgba(var(--ion-color-primary-rgb), 0.12);
    }
    .glyph {
      width: 1.6em;
      height: 1.6em;
      background: currentColor;
      mask: var(--glyph) center / contain no-repeat;
    }
    .back {
      --glyph: var(--back-glyph);
    }
    .forward {
      --glyph: var(--forward-glyph);
    }
  `,
})
export class PhotoCarouselComponent {
  readonly photos = input<CarouselPhoto[]>([]);
  readonly slides = viewChild(SlidesDirective);
  readonly glyphs = ARROW_GLYPHS;
  /** Set once the slide library runs on the slides. */
  readonly started = signal(false);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  /** Set once the user moved the carousel. */
  private moved = false;
  /** Set when the library started on slides that had their width: a picture coming in changes nothing then. */
  private measured = false;

  constructor() {
    afterNextFrame(() => this.start());
  }

  private start(): void {
    if (this.started()) return;
    this.measured = this.host.nativeElement.clientWidth > 0;
    this.started.set(true);
  }

  /**
   * A picture came in: the slides have their size now. A carousel started while its page was still
   * being laid out measured every slide at width 0 and rests on the last one; until the user moves
   * it, it goes back to the first.
   */
  laidOut(): void {
    const slides = this.slides();
    if (!slides || this.measured) return;
    slides.update();
    if (!this.moved) slides.slideTo(0, 0);
  }

  goToRightSlide(): void {
    this.move((slides) => {
      if (slides.activeIndex < slides.length - 1) slides.slideNext(STEP_MS);
    });
  }

  goToLeftSlide(): void {
    this.move((slides) => {
      if (slides.activeIndex > 0) slides.slidePrev(STEP_MS);
    });
  }

  /** Moves the slides; an arrow tapped before they started moves them once they have. */
  private move(step: (slides: SlidesDirective) => void): void {
    this.moved = true;
    if (this.started()) {
      const slides = this.slides();
      if (slides) step(slides);
      return;
    }
    this.start();
    afterNextRender(
      () => {
        const slides = this.slides();
        if (slides) step(slides);
      },
      { injector: this.injector },
    );
  }
}

import { type AfterViewInit, Directive, ElementRef, type OnDestroy, input } from '@angular/core';
import Swiper from 'swiper';
import { Pagination, Zoom } from 'swiper/modules';
import { SLIDE_DEFAULTS } from '../../app/ui-defaults';

/**
 * A slide carousel on an element with the ".swiper" markup (a ".swiper-wrapper" of ".swiper-slide"
 * children and a ".bullets-sw" pager), started from the app's slide defaults.
 */
@Directive({ selector: '[slides]', exportAs: 'slides' })
export class SlidesDirective implements AfterViewInit, OnDestroy {
  /** Lets pictures in ".swiper-zoom-container" slides be zoomed. */
  readonly zoom = input(false);
  private swiper?: Swiper;

  constructor(private ref: ElementRef<HTMLElement>) {}

  ngAfterViewInit(): void {
    const el = this.ref.nativeElement;
    this.swiper = new Swiper(el, {
      ...SLIDE_DEFAULTS,
      modules: [Pagination, Zoom],
      pagination: { ...SLIDE_DEFAULTS.pagination, el: el.querySelector<HTMLElement>(SLIDE_DEFAULTS.pagination.el) },
      zoom: this.zoom(),
    });
  }

  /** Recomputes the layout (after the slides' size changed). */
  update(): void {
    if (this.swiper && !this.swiper.destroyed) this.swiper.update();
  }

  /** The slide now shown, from 0. */
  get activeIndex(): number {
    return this.swiper?.activeIndex ?? 0;
  }

  ngOnDestroy(): void {
    this.swiper?.destroy(true, false);
  }
}

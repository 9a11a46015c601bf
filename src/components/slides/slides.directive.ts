import { type AfterViewInit, Directive, ElementRef, type OnDestroy, input, output } from '@angular/core';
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
  /** The index of the slide shown, after every change (by a swipe or a move). */
  readonly slideChange = output<number>();
  private swiper?: Swiper;
  /** Set while the slides have not been measured with a width (started on a page still being laid out). */
  private unmeasured = false;
  /** Set once the user dragged the slides. */
  private dragged = false;

  constructor(private ref: ElementRef<HTMLElement>) {}

  ngAfterViewInit(): void {
    const el = this.ref.nativeElement;
    this.swiper = new Swiper(el, {
      ...SLIDE_DEFAULTS,
      modules: [Pagination, Zoom],
      pagination: { ...SLIDE_DEFAULTS.pagination, el: el.querySelector<HTMLElement>(SLIDE_DEFAULTS.pagination.el) },
      zoom: this.zoom(),
    });
    this.swiper.on('slideChange', (swiper) => this.slideChange.emit(swiper.activeIndex));
    this.swiper.on('sliderFirstMove', () => (this.dragged = true));
    this.unmeasured = el.clientWidth === 0;
    this.swiper.on('resize', () => this.measured());
  }

  /** Recomputes the layout (after the slides' size changed). */
  update(): void {
    if (!this.swiper || this.swiper.destroyed) return;
    this.swiper.update();
    this.measured();
  }

  /**
   * Started without a width, the library measured every slide at 0 and rests on the last one. The
   * first time the slides have a width, the first slide shows, unless the user has dragged them.
   */
  private measured(): void {
    if (!this.unmeasured || !this.swiper || this.swiper.destroyed || this.ref.nativeElement.clientWidth === 0) return;
    this.unmeasured = false;
    if (!this.dragged) this.swiper.slideTo(0, 0);
  }

  /** The slide now shown, from 0. */
  get activeIndex(): number {
    return this.swiper?.activeIndex ?? 0;
  }

  /** The number of slides. */
  get length(): number {
    return this.swiper?.slides?.length ?? 0;
  }

  /** Shows the slide at the index, moving in `speed` ms. */
  slideTo(index: number, speed?: number): void {
    if (this.swiper && !this.swiper.destroyed) this.swiper.slideTo(index, speed);
  }

  /** One slide on, unless the last is shown. */
  slideNext(speed?: number): void {
    if (this.swiper && !this.swiper.destroyed) this.swiper.slideNext(speed);
  }

  /** One slide back, unless the first is shown. */
  slidePrev(speed?: number): void {
    if (this.swiper && !this.swiper.destroyed) this.swiper.slidePrev(speed);
  }

  ngOnDestroy(): void {
    this.swiper?.destroy(true, false);
  }
}

/*
 * Checks the photo carousel in its two states: plain markup drawn at once, and the same slides run
 * by the slide library once `started` is set. Each test builds its own carousel through `open`,
 * whose query functions search the DOM anew on every call, so they still hold after the template
 * swaps one branch for the other. The arrow tests spy on the slides directive: on the instance
 * once it exists, on the prototype before that.
 */
import { TestBed } from '@angular/core/testing';
import { SlidesDirective } from '../slides/slides.directive';
import { PhotoCarouselComponent } from './photo-carousel.component';

/**
 * The last photo has no caption, so three slides must give only two caption paragraphs.
 */
const PHOTOS = [
  { src: 'data:image/png;base64,AAAA', caption: 'Fachada' },
  { src: 'data:image/png;base64,BBBB', caption: 'Sala de ventas' },
  { src: 'data:image/png;base64,CCCC' },
];

function open(photos = PHOTOS) {
  const fixture = TestBed.createComponent(PhotoCarouselComponent);
  fixture.componentRef.setInput('photos', photos);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const arrows = (name: string) => [...el.querySelectorAll<HTMLButtonElement>(`button[aria-label="${name}"]`)];
  const bullets = () =>
    [...el.querySelectorAll('.bullets-sw .swiper-pagination-bullet')].map((b) =>
      b.classList.contains('swiper-pagination-bullet-active'),
    );
  const started = () => el.querySelector('.swiper')!.classList.contains('swiper-initialized');
  return { fixture, el, arrows, bullets, started };
}

describe('PhotoCarouselComponent', () => {
  it('draws every photo with its caption, arrows and the pager on the first slide before the slides start', () => {
    const c = open();
    expect(c.started()).toBe(false);
    expect([...c.el.querySelectorAll('img')].map((i) => i.alt)).toEqual([
      'Fotografía 1',
      'Fotografía 2',
      'Fotografía 3',
    ]);
    expect([...c.el.querySelectorAll('.caption')].map((p) => p.textContent)).toEqual(['Fachada', 'Sala de ventas']);
    expect(c.arrows('Foto anterior')).toHaveLength(3);
    expect(c.arrows('Foto siguiente')).toHaveLength(3);
    expect(c.bullets()).toEqual([true, false, false]);
  });

  it('starts the slides after the first frame on the same slides, and its arrows then page it', async () => {
    const c = open();
    // The start waits for a frame and the other branch is drawn only by a change detection, so
    // each retry runs one.
    await vi.waitFor(() => {
      c.fixture.detectChanges();
      expect(c.started()).toBe(true);
    });
    expect(
      [...c.el.querySelectorAll('.swiper-initialized .swiper-slide img')].map((i) => (i as HTMLImageElement).alt),
    ).toEqual(['Fotografía 1', 'Fotografía 2', 'Fotografía 3']);
    const slides = c.fixture.componentInstance.slides()!;
    const next = vi.spyOn(slides, 'slideNext');
    const back = vi.spyOn(slides, 'slidePrev');
    // With a length of 3 and the first slide active, `goToRightSlide` finds 0 < 2 and steps, while
    // `goToLeftSlide` needs an index above 0 and does nothing.
    vi.spyOn(slides, 'length', 'get').mockReturnValue(3);
    c.arrows('Foto anterior')[0].click();
    c.arrows('Foto siguiente')[0].click();
    expect(back).not.toHaveBeenCalled();
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('an arrow tapped before the slides started moves them once they have', async () => {
    const next = vi.spyOn(SlidesDirective.prototype, 'slideNext');
    vi.spyOn(SlidesDirective.prototype, 'length', 'get').mockReturnValue(3);
    const c = open();
    c.arrows('Foto siguiente')[0].click();
    // The tap has already set `started`; this render creates the directive, and the step queued
    // with `afterNextRender` then finds it.
    c.fixture.detectChanges();
    await vi.waitFor(() => expect(next).toHaveBeenCalledTimes(1));
    expect(c.started()).toBe(true);
  });
});

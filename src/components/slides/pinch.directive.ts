import { Directive, ElementRef, type OnDestroy, output } from '@angular/core';
import { PinchTracker } from './pinch-tracker';

/**
 * Reports pinch gestures on an element from its pointer events, in every direction: `pinchstart`
 * when a second finger touches it (with the element), `pinchscale` with the scale while it goes on,
 * `pinchend` when it is over.
 */
@Directive({ selector: '[pinch]' })
export class PinchDirective implements OnDestroy {
  readonly pinchstart = output<HTMLElement>();
  readonly pinchscale = output<number>();
  readonly pinchend = output<void>();
  private readonly tracker = new PinchTracker();
  private readonly element: HTMLElement;
  private readonly listeners: Array<[string, (e: PointerEvent) => void]>;

  constructor(ref: ElementRef<HTMLElement>) {
    this.element = ref.nativeElement;
    const up = (e: PointerEvent) => {
      const was = this.tracker.pinching;
      this.tracker.up(e.pointerId);
      if (was && !this.tracker.pinching) this.pinchend.emit();
    };
    this.listeners = [
      [
        'pointerdown',
        (e) => {
          if (this.tracker.down(e.pointerId, { x: e.clientX, y: e.clientY })) this.pinchstart.emit(this.element);
        },
      ],
      [
        'pointermove',
        (e) => {
          const scale = this.tracker.move(e.pointerId, { x: e.clientX, y: e.clientY });
          if (scale !== null) this.pinchscale.emit(scale);
        },
      ],
      ['pointerup', up],
      ['pointercancel', up],
    ];
    for (const [type, fn] of this.listeners) this.element.addEventListener(type, fn as EventListener);
  }

  ngOnDestroy(): void {
    for (const [type, fn] of this.listeners) this.element.removeEventListener(type, fn as EventListener);
  }
}

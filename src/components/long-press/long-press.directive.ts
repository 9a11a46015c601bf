import { Directive, ElementRef, type OnDestroy, type OnInit, input, output } from '@angular/core';

/**
 * A press held on the element: `longPress` fires when the press starts and then again every
 * `longPressInterval` ms (400 by default) until the finger or button is lifted, leaves the element
 * or the press is cancelled.
 */
@Directive({ selector: '[longPress]' })
export class LongPressDirective implements OnInit, OnDestroy {
  readonly longPressInterval = input(400);
  readonly longPress = output<void>();
  private timer?: ReturnType<typeof setInterval>;
  private readonly stopHandler = () => this.stop();
  private readonly startHandler = (event: PointerEvent) => this.start(event);
  private readonly ends = ['pointerup', 'pointercancel', 'pointerleave', 'lostpointercapture'] as const;

  constructor(private element: ElementRef<HTMLElement>) {}

  ngOnInit(): void {
    const el = this.element.nativeElement;
    el.addEventListener('pointerdown', this.startHandler);
    for (const name of this.ends) el.addEventListener(name, this.stopHandler);
    // A held touch would open the context menu and end the press.
    el.addEventListener('contextmenu', preventDefault);
  }

  ngOnDestroy(): void {
    this.stop();
    const el = this.element.nativeElement;
    el.removeEventListener('pointerdown', this.startHandler);
    for (const name of this.ends) el.removeEventListener(name, this.stopHandler);
    el.removeEventListener('contextmenu', preventDefault);
  }

  private start(event: PointerEvent): void {
    if (event.button !== undefined && event.button > 0) return;
    this.stop();
    this.longPress.emit();
    this.timer = setInterval(() => this.longPress.emit(), this.longPressInterval());
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

function preventDefault(event: Event): void {
  event.preventDefault();
}

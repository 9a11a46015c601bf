/*
 * What the screens benchmark measures inside the page, on the page's own clock (performance.now()),
 * so that the benchmark's queries do not take turns on the throttled main thread while a screen
 * opens. `installScreenProbe` runs as an init script of every document; the benchmark then arms the
 * probe for one screen, taps, and awaits `window.screenProbe.opened` (a promise: no polling).
 *
 * - Tap: the first pointerdown, touchstart, mousedown or click after arming, in the capture phase;
 *   its `timeStamp` is the input's own time, so an input that waits behind a busy thread counts.
 * - Drawn: the screen's element (a page's or modal's tag) is shown, is the last of its kind, holds
 *   every text it is known by, no `ion-loading` is up, no spinner or skeleton shows inside it, and
 *   no page, modal or menu transition runs; taken after the paint of the frame where all that held.
 * - Usable: from "drawn" on, the first round trip of a posted message that comes back within 50 ms:
 *   the main thread is free to handle a tap.
 * - Long tasks: a buffered PerformanceObserver of 'longtask' (50 ms and more) from the document's
 *   start; the longest one overlapping an interval is the one reported for it.
 * - Answer: the latest `responseEnd` of a fetch or XHR between the tap and "drawn".
 * - Scroll: the screen's first `ion-content` that scrolls is moved half a screen a frame to its end,
 *   until it has stayed there for 2.5 s with the same height, no request of the page in flight and
 *   no loading indicator (the rows a list loads at its end come in on the way: the store map asks
 *   for its next page once the scroll has ended, and draws it more than a second later), then until
 *   the thread is free as for "usable".
 */

/** What a screen is known by once drawn. */
export interface ScreenSpec {
  /** The tag of the page or modal component ("page-visual"). */
  tag: string;
  /** Texts of its content (from the demo data) that are all in it once it is drawn. */
  texts: readonly string[];
}

/** One opening, on the page's clock; null where the step was not reached. */
export interface OpenTimes {
  tapAt: number | null;
  drawnAt: number | null;
  usableAt: number | null;
  answerAt: number | null;
  /** The condition "drawn" still waits for, when it was not reached. */
  missing: string | null;
}

export interface ScrollTimes {
  startAt: number;
  endAt: number;
  /** The scrolled height in screens (scroll height over visible height). */
  screens: number;
}

export interface ScreenProbe {
  /** Starts watching for `spec`; with `tapped`, from now on (no tap to wait for). */
  arm(spec: ScreenSpec, tapped?: boolean): void;
  /** Resolves once the armed screen is usable. */
  opened: Promise<void> | null;
  /** The armed opening so far. */
  times(): OpenTimes;
  /** The longest long task overlapping [from, to], in ms; 0 when none. */
  longest(from: number, to: number): number;
  /** Scrolls the armed screen's content to its end; null when it does not scroll. */
  scroll(): Promise<ScrollTimes | null>;
}

declare global {
  interface Window {
    screenProbe?: ScreenProbe;
  }
}

/** The init script: self-contained, it is serialised into the page. */
export function installScreenProbe(): void {
  const QUIET_MS = 50;
  const SETTLED_MS = 2500;
  const longTasks: [number, number][] = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push([entry.startTime, entry.startTime + entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser: every figure reads 0
  }
  performance.setResourceTimingBufferSize(100_000);

  // The requests in flight: a list that loads more rows at its end is still scrolling meanwhile.
  let inFlight = 0;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, ...args: Parameters<typeof send>) {
    inFlight++;
    this.addEventListener('loadend', () => inFlight--, { once: true });
    return send.apply(this, args);
  };
  const fetchOf = window.fetch.bind(window);
  window.fetch = (...args: Parameters<typeof fetch>) => {
    inFlight++;
    return fetchOf(...args).finally(() => inFlight--);
  };

  const HIDDEN = '.ion-page-hidden, .ion-page-invisible, .overlay-hidden, [hidden]';
  const OVERLAY_HOSTS = 'ion-modal, ion-menu, ion-popover, ion-action-sheet, ion-alert, ion-picker';
  const PAGE_PARTS = 'ion-header, ion-footer, ion-content, ion-toolbar, ion-title, ion-buttons, ion-back-button';

  let spec: ScreenSpec | null = null;
  let times: OpenTimes = { tapAt: null, drawnAt: null, usableAt: null, answerAt: null, missing: null };
  let resolveOpened: (() => void) | null = null;
  let observer: MutationObserver | null = null;
  let interval: ReturnType<typeof setInterval> | undefined;
  let checkPending = false;

  const loadingShown = () =>
    [...document.querySelectorAll('ion-loading')].some((l) => !l.classList.contains('overlay-hidden'));
  const shown = (el: Element) => !el.closest(HIDDEN) && el.getClientRects().length > 0;
  const now = () => performance.now();

  for (const type of ['pointerdown', 'touchstart', 'mousedown', 'click']) {
    window.addEventListener(
      type,
      (event) => {
        if (spec && times.tapAt === null) times.tapAt = event.timeStamp;
      },
      { capture: true, passive: true },
    );
  }

  /** Calls `done` with the time of the first posted-message round trip within QUIET_MS. */
  function whenQuiet(done: (at: number) => void): void {
    const channel = new MessageChannel();
    let sentAt = now();
    channel.port1.onmessage = () => {
      const at = now();
      if (at - sentAt <= QUIET_MS) {
        channel.port1.close();
        done(at);
        return;
      }
      sentAt = at;
      channel.port2.postMessage(0);
    };
    channel.port2.postMessage(0);
  }

  function target(): Element | null {
    if (!spec) return null;
    const found = [...document.querySelectorAll(spec.tag)].filter(shown);
    return found.at(-1) ?? null;
  }

  function transitionRunning(): boolean {
    return document.getAnimations().some((animation) => {
      if (animation.playState !== 'running') return false;
      const effect = animation.effect as KeyframeEffect | null;
      if (!effect || !Number.isFinite(effect.getComputedTiming().endTime ?? Infinity)) return false;
      const el = effect.target;
      if (!el) return false;
      if (el.classList.contains('ion-page') || el.matches(PAGE_PARTS)) return true;
      const root = el.getRootNode();
      return root instanceof ShadowRoot && root.host.matches(OVERLAY_HOSTS);
    });
  }

  function missing(): string | null {
    if (times.tapAt === null) return 'the tap';
    const el = target();
    if (!el || !spec) return `the screen ${spec?.tag}`;
    const text = el.textContent ?? '';
    const absent = spec.texts.find((wanted) => !text.includes(wanted));
    if (absent !== undefined) return `the text "${absent}"`;
    if (loadingShown()) return 'the loading indicator to go';
    if ([...el.querySelectorAll('ion-spinner, ion-skeleton-text')].some(shown)) return 'a spinner to go';
    if (transitionRunning()) return 'the transition to end';
    return null;
  }

  function stopWatching(): void {
    observer?.disconnect();
    observer = null;
    clearInterval(interval);
  }

  function check(): void {
    checkPending = false;
    if (!spec || times.drawnAt !== null) return;
    times.missing = missing();
    if (times.missing !== null) {
      if (times.missing === 'the transition to end') schedule();
      return;
    }
    stopWatching();
    // The message runs after this frame's rendering: the content is painted.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      const drawnAt = now();
      times.drawnAt = drawnAt;
      const answers = performance
        .getEntriesByType('resource')
        .filter((entry) => {
          const kind = (entry as PerformanceResourceTiming).initiatorType;
          return (kind === 'fetch' || kind === 'xmlhttprequest') && (entry as PerformanceResourceTiming).responseEnd;
        })
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd)
        .filter((end) => end >= (times.tapAt ?? 0) && end <= drawnAt);
      times.answerAt = answers.length > 0 ? Math.max(...answers) : null;
      whenQuiet((at) => {
        times.usableAt = at;
        resolveOpened?.();
      });
    };
    channel.port2.postMessage(0);
  }

  function schedule(): void {
    if (checkPending) return;
    checkPending = true;
    requestAnimationFrame(check);
  }

  window.screenProbe = {
    opened: null,
    arm(wanted, tapped = false) {
      stopWatching();
      spec = wanted;
      times = { tapAt: tapped ? now() : null, drawnAt: null, usableAt: null, answerAt: null, missing: null };
      performance.clearResourceTimings();
      this.opened = new Promise<void>((resolve) => (resolveOpened = resolve));
      observer = new MutationObserver(schedule);
      observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
      // Shadow trees and animations change without a mutation of the document.
      interval = setInterval(schedule, 200);
      schedule();
    },
    times: () => ({ ...times }),
    longest(from, to) {
      let longest = 0;
      for (const [start, end] of longTasks) {
        if (end > from && start < to) longest = Math.max(longest, end - start);
      }
      return longest;
    },
    async scroll() {
      const el = target();
      if (!el) return null;
      for (const content of [...el.querySelectorAll('ion-content')].filter(shown)) {
        const scroller = await (content as Element & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
        if (scroller.scrollHeight - scroller.clientHeight < 100) continue;
        const startAt = now();
        await new Promise<void>((resolve) => {
          let height = scroller.scrollHeight;
          let sameSince = now();
          const step = () => {
            scroller.scrollTop += scroller.clientHeight / 2;
            const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
            if (!atEnd || scroller.scrollHeight !== height || inFlight > 0 || loadingShown()) {
              height = scroller.scrollHeight;
              sameSince = now();
            }
            if ((atEnd && now() - sameSince >= SETTLED_MS) || now() - startAt > 20_000) resolve();
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        });
        const screens = scroller.scrollHeight / scroller.clientHeight;
        const endAt = await new Promise<number>((resolve) => whenQuiet(resolve));
        return { startAt, endAt, screens };
      }
      return null;
    },
  };
}

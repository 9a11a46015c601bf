/*
 * What the benchmarks of the long question forms (the questionnaire, the first-generation ámbito
 * and the visit ámbito) measure inside the page, with the CPU throttled 4× through CDP: from the
 * answer that brings an ámbito's questions (a request's end, or the read of the visit memory) until
 * the form is usable (its first question drawn, no loading indicator, and a tap on the first
 * question's control answered on screen), then the longest task while the content is scrolled to
 * the end at a finger's steady pace (SCROLL_SPEED, two screens a second), until the last question is
 * drawn and in view.
 */
import type { BrowserContext, Page } from '@playwright/test';

/** What the probe looks for. A question is found by its label: its `aria-label`, or its title's text. */
export interface FormProbe {
  /** The elements that are questions (document order). */
  questions: string;
  /** Inside a question, the element that holds its title, when the question has no `aria-label`. */
  title?: string;
  first: string;
  last: string;
  /** The first question's control that the tap goes to, and its text when several match. */
  control: string;
  controlText?: string;
  /** The end of this request is the answer... */
  resource?: string;
  /** ...or the last read of this key of the app's key-value store before the first question shows. */
  storageKey?: string;
}

export interface FormFigures {
  /** From the answer until the tap on the first control is answered on screen. */
  usable: number;
  /** From the answer until the first question and no loading indicator are on screen. */
  firstDrawn: number;
  /** The longest task from the answer until usable. */
  longestBeforeUsable: number;
  /** The longest task while the content is scrolled to the last question (0: none over 50 ms). */
  longestScrolling: number;
  /** How long the scroll to the last question took. */
  scrolled: number;
}

declare global {
  interface Window {
    formProbe?: Promise<FormFigures>;
    storageReads?: { key: string; at: number }[];
  }
}

/** How fast the probe scrolls, in pixels a second. */
export const SCROLL_SPEED = 1500;

/** Notes, in every page of the context, when a read of the key-value store delivers its value. */
export async function noteStorageReads(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    window.storageReads = [];
    const get = IDBObjectStore.prototype.get;
    IDBObjectStore.prototype.get = function (this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
      const request = get.call(this, key);
      request.addEventListener('success', () => window.storageReads!.push({ key: String(key), at: performance.now() }));
      return request;
    };
  });
}

/** Starts the probe in the page; the tap that opens the ámbito comes next, then `formFigures`. */
export async function startProbe(page: Page, probe: FormProbe): Promise<void> {
  await page.evaluate(
    (spec) => {
      const speed = spec.speed / 1000;
      const labelOf = (element: Element): string | null =>
        element.getAttribute('aria-label') ??
        (spec.title ? (element.querySelector(spec.title)?.textContent?.trim() ?? null) : null);
      const questions = () => document.querySelectorAll(spec.questions);
      const first = () => {
        const element = questions()[0];
        return element && labelOf(element) === spec.first ? element : null;
      };
      const last = () => {
        const all = questions();
        const element = all[all.length - 1];
        return element && labelOf(element) === spec.last ? element : null;
      };
      // A loading overlay, or a spinner in the form's own content.
      const loading = (question: Element) =>
        !!document.querySelector('ion-loading') ||
        [...(question.closest('ion-content')?.querySelectorAll('ion-spinner') ?? [])].some(
          (s) => s.getClientRects().length > 0,
        );
      const frameAfter = () =>
        new Promise<number>((done) => requestAnimationFrame(() => setTimeout(() => done(performance.now()))));
      const tasks: PerformanceEntry[] = [];
      const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
      observer.observe({ type: 'longtask' });
      const longest = (from: number, to: number) =>
        Math.max(0, ...tasks.filter((t) => t.startTime + t.duration > from && t.startTime < to).map((t) => t.duration));
      const answeredAt = (before: number) => {
        if (spec.resource) {
          const entry = performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes(spec.resource!))
            .at(-1) as PerformanceResourceTiming | undefined;
          return entry?.responseEnd ?? NaN;
        }
        const reads = (window.storageReads ?? []).filter((r) => r.key === spec.storageKey && r.at <= before);
        return reads.at(-1)?.at ?? NaN;
      };

      window.formProbe = new Promise<FormFigures>((resolve, reject) => {
        const timeout = setTimeout(() => reject(new Error('the form did not get to its last question')), 300_000);
        const shown = new MutationObserver(() => {
          const question = first();
          if (!question || loading(question)) return;
          shown.disconnect();
          run().catch(reject);
        });
        shown.observe(document.body, { childList: true, subtree: true, attributes: true });

        const run = async () => {
          const drawnAt = await frameAfter();
          // The tap comes in a task of its own, as a user's would.
          const question = first()!;
          const control = [...question.querySelectorAll<HTMLElement>(spec.control)].find(
            (c) => !spec.controlText || c.textContent?.trim() === spec.controlText,
          );
          if (!control) throw new Error(`no control "${spec.control}" in the first question`);
          const answered = new Promise<void>((done) => {
            const change = new MutationObserver(() => {
              change.disconnect();
              done();
            });
            change.observe(question, { childList: true, subtree: true, attributes: true, characterData: true });
          });
          control.click();
          await answered;
          const usableAt = await frameAfter();
          const answerAt = answeredAt(drawnAt);

          const content = question.closest('ion-content') as unknown as { getScrollElement(): Promise<HTMLElement> };
          const scroller = await content.getScrollElement();
          const scrollFrom = performance.now();
          await new Promise<void>((done) => {
            let previous = performance.now();
            const move = (now: number) => {
              scroller.scrollTop += speed * Math.max(0, now - previous);
              previous = now;
              const end = last();
              const atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
              if (end && atBottom) {
                const box = end.getBoundingClientRect();
                const view = scroller.getBoundingClientRect();
                if (box.top < view.bottom && box.bottom > view.top) return done();
              }
              requestAnimationFrame(move);
            };
            requestAnimationFrame(move);
          });
          const scrolledAt = await frameAfter();
          // Long tasks are reported a little after they end.
          await new Promise((r) => setTimeout(r, 200));
          observer.disconnect();
          clearTimeout(timeout);
          resolve({
            usable: usableAt - answerAt,
            firstDrawn: drawnAt - answerAt,
            longestBeforeUsable: longest(answerAt, usableAt),
            longestScrolling: longest(scrollFrom, scrolledAt),
            scrolled: scrolledAt - scrollFrom,
          });
        };
      });
      window.formProbe.catch(() => undefined);
    },
    { ...probe, speed: SCROLL_SPEED },
  );
}

/** The probe's figures, once the page has been scrolled to the last question. */
export function formFigures(page: Page): Promise<FormFigures> {
  return page.evaluate(() => window.formProbe!);
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** One line of figures for a size: medians with the range of the runs. */
export function report(label: string, size: number, runs: FormFigures[]): string {
  const figure = (pick: (f: FormFigures) => number) => {
    const values = runs.map(pick);
    return `${median(values).toFixed(0)} ms (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;
  };
  const longest = (pick: (f: FormFigures) => number) => {
    const values = runs.map(pick);
    const shown = (v: number) => (v === 0 ? '≤50' : v.toFixed(0));
    return `${shown(median(values))} ms (${shown(Math.min(...values))}–${shown(Math.max(...values))})`;
  };
  return (
    `${label}, ${size.toLocaleString('en')} questions, CPU 4× slower (median, range of ${runs.length} runs): ` +
    `usable ${figure((f) => f.usable)} after the answer (first question drawn ${figure((f) => f.firstDrawn)}); ` +
    `longest task until usable ${longest((f) => f.longestBeforeUsable)}; ` +
    `scrolled to the last question in ${figure((f) => f.scrolled)}, longest task meanwhile ${longest((f) => f.longestScrolling)}`
  );
}

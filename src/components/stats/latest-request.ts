/*
 * The latest-request guard of the statistics screens: loads of one kind may overlap (a new date or
 * filter while a load runs), and only the answer of the latest one may reach the screen.
 *
 * This file has no imports on purpose: the benchmarks run it under Node's type stripping.
 */

/** One load, from its start to its end. */
export interface LoadTicket {
  /** True while no newer load of the same kind has started. */
  isLatest(): boolean;
  /** Marks the load as ended (a second call changes nothing). */
  end(): void;
}

/**
 * Hands out a ticket per load; `isLatest` of a ticket turns false as soon as a newer load starts.
 * `running` counts the loads that have started and not ended, and `spinning` those among them that
 * show the screen's spinner, so the spinner stays until the last of them ends.
 */
export class LatestRequest {
  private sequence = 0;
  private runningCount = 0;
  private spinningCount = 0;

  /** Called after every start and end, for a screen that redraws on it. */
  constructor(private readonly changed: () => void = () => undefined) {}

  get running(): number {
    return this.runningCount;
  }

  /** Whether some running load shows the spinner. */
  get spinning(): boolean {
    return this.spinningCount > 0;
  }

  begin(options: { spinner?: boolean } = {}): LoadTicket {
    const id = ++this.sequence;
    const spinner = options.spinner !== false;
    this.runningCount++;
    if (spinner) this.spinningCount++;
    this.changed();
    let ended = false;
    return {
      isLatest: () => id === this.sequence,
      end: () => {
        if (ended) return;
        ended = true;
        this.runningCount--;
        if (spinner) this.spinningCount--;
        this.changed();
      },
    };
  }

  /** Makes every running ticket stale, as when the screen starts over. */
  supersede(): void {
    this.sequence++;
  }
}

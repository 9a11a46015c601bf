import { Analytics } from '../analytics';

export type AnalyticsReport =
  | { kind: 'screen'; name: string }
  | { kind: 'event'; name: string; params: Record<string, string> }
  | { kind: 'user'; id: string | null };

/** An analytics service that records every report; `ready` resolves when the test calls `becomeReady`. */
export class FakeAnalytics extends Analytics {
  readonly reports: AnalyticsReport[] = [];
  /** When set, every report call rejects with it (after recording). */
  failure: unknown = null;
  private resolveReady!: () => void;
  private readonly readyPromise = new Promise<void>((resolve) => (this.resolveReady = resolve));

  becomeReady(): void {
    this.resolveReady();
  }

  ready(): Promise<void> {
    return this.readyPromise;
  }

  setCurrentScreen(name: string): Promise<void> {
    return this.record({ kind: 'screen', name });
  }

  logEvent(name: string, params: Record<string, string>): Promise<void> {
    return this.record({ kind: 'event', name, params: { ...params } });
  }

  setUserId(id: string | null): Promise<void> {
    return this.record({ kind: 'user', id });
  }

  private async record(report: AnalyticsReport): Promise<void> {
    this.reports.push(report);
    if (this.failure) throw this.failure;
  }
}

import type { LiveUpdateCheck, LiveUpdateConfig, LiveUpdateLogEntry } from '../live-update';
import { LiveUpdate } from '../live-update';

type Step = 'configure' | 'check' | 'download' | 'extract' | 'reload' | 'log';

/**
 * A live-update service for tests: records every call, answers `available`, reports the progress
 * steps given, and can be told to fail a step (once) or hold a step until `release(step)`.
 */
export class FakeLiveUpdate extends LiveUpdate {
  available = false;
  /** Percentages reported by download and extraction. */
  progress = [50, 100];
  readonly calls: Step[] = [];
  readonly configs: LiveUpdateConfig[] = [];
  readonly logs: LiveUpdateLogEntry[] = [];
  private readonly failures = new Map<Step, unknown>();
  private readonly held = new Map<Step, { promise: Promise<void>; release: () => void }>();

  failNext(step: Step, error: unknown = new Error(`${step} failed`)): void {
    this.failures.set(step, error);
  }

  /** Makes the next call of `step` wait, after its progress, until `release(step)`. */
  hold(step: Step): void {
    let release!: () => void;
    const promise = new Promise<void>((resolve) => (release = resolve));
    this.held.set(step, { promise, release });
  }

  release(step: Step): void {
    this.held.get(step)?.release();
    this.held.delete(step);
  }

  private async run(step: Step, onProgress?: (percent: number) => void): Promise<void> {
    this.calls.push(step);
    await Promise.resolve();
    if (this.failures.has(step)) {
      const error = this.failures.get(step);
      this.failures.delete(step);
      throw error;
    }
    for (const percent of onProgress ? this.progress : []) onProgress!(percent);
    await this.held.get(step)?.promise;
  }

  async configure(config: LiveUpdateConfig): Promise<void> {
    this.configs.push(config);
    await this.run('configure');
  }

  async check(): Promise<LiveUpdateCheck> {
    await this.run('check');
    return { available: this.available };
  }

  download(onProgress: (percent: number) => void): Promise<void> {
    return this.run('download', onProgress);
  }

  extract(onProgress: (percent: number) => void): Promise<void> {
    return this.run('extract', onProgress);
  }

  reload(): Promise<void> {
    return this.run('reload');
  }

  async log(entry: LiveUpdateLogEntry): Promise<void> {
    this.logs.push(entry);
    await this.run('log');
  }
}

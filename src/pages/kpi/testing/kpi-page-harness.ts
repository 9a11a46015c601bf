/* Opens a KPI page in TestBed with the checklist lists' harness, answers by path, and waits for its load. */
import { expect, vi } from 'vitest';
import { listPageHarness } from '../../checklist-lists/testing/list-page-harness';

export interface KpiPageOptions<T> {
  user?: Record<string, unknown> | null;
  params?: Record<string, unknown>;
  /** The answers by path (a query may follow the path). */
  routes?: Record<string, unknown>;
  /** The page's load method, whose first run the harness waits for; none to wait for nothing. */
  load?: keyof T & string;
}

export async function openKpiPage<T>(page: new (...args: never[]) => T, options: KpiPageOptions<T>) {
  const h = listPageHarness(page, { user: options.user, params: options.params });
  for (const [path, answer] of Object.entries(options.routes ?? {})) h.request.routes.set(path, answer);
  let loading: Promise<void> | undefined;
  if (options.load) {
    const target = h.page as Record<string, unknown>;
    const load = (target[options.load] as (...args: unknown[]) => Promise<void>).bind(h.page);
    target[options.load] = (...args: unknown[]) => (loading = load(...args));
  }
  await h.init();
  if (options.load) await vi.waitFor(() => expect(loading).toBeDefined());
  await loading;
  h.fixture.detectChanges();
  return {
    ...h,
    /** The paths asked with GET, in order. */
    paths: () => h.request.get.mock.calls.map((call) => call[0] as string),
    /** The alerts shown, as [title, message]. */
    alerts: () => h.util.showAlert.mock.calls,
  };
}

export type KpiPageHarness = Awaited<ReturnType<typeof openKpiPage>>;

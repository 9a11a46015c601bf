/* Opens a communication or file page in TestBed with the list pages' fakes, the system browser and a view handle. */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { AppConfig } from '../../../editions/edition';
import { APP_CONFIG } from '../../../editions/tokens';
import type { AppConfigRecord } from '../../../editions/types';
import { SystemBrowser } from '../../../platform/system-browser';
import { FakeSystemBrowser } from '../../../platform/testing';
import { ViewController } from '../../../platform/view-controller';
import { type ListHarnessOptions, Rejection, listPageHarness } from '../../checklist-lists/testing/list-page-harness';

export interface ComunicadosHarnessOptions extends ListHarnessOptions {
  /** Fields of the edition's configuration over the compiled-in ones. */
  config?: Partial<AppConfigRecord>;
}

/**
 * Builds on the list pages' harness and returns it with the extra fakes, so a test can script
 * answers and inspect calls. T is inferred from the page class given.
 */
export function comunicadosHarness<T>(page: new (...args: never[]) => T, options: ComunicadosHarnessOptions = {}) {
  const browser = new FakeSystemBrowser();
  const view = { dismiss: vi.fn(async () => true) };
  // TestBed refuses further configuration once it has been instantiated, so these providers are
  // registered before the list harness is called.
  TestBed.configureTestingModule({
    providers: [
      { provide: SystemBrowser, useValue: browser },
      { provide: ViewController, useValue: view },
      ...(options.config ? [{ provide: APP_CONFIG, useValue: { ...AppConfig, ...options.config } }] : []),
    ],
  });
  const h = listPageHarness(page, options);
  // Object.assign adds to the existing fake and returns that same object, so whoever already holds
  // h.util sees the new method too; the request and analytics fakes below are extended likewise.
  const util = Object.assign(h.util, {
    setFavorite: vi.fn(async (_request: unknown): Promise<unknown> => ({ status: true })),
  });
  const puts = new Map<string, unknown>();
  const request = Object.assign(h.request, {
    puts,
    put: vi.fn(async (path: string, _body?: unknown, _isNew?: boolean) => {
      // The map is read at call time, so a test can set an answer after the page opens. A path
      // without an entry resolves to undefined, and a Rejection makes the call fail.
      const value = puts.get(path);
      if (value instanceof Rejection) throw value.failure;
      // The clone keeps a page that changes its answer from altering the stored one.
      return structuredClone(value);
    }),
  });
  const analytics = Object.assign(h.analytics, { trackUserId: vi.fn() });
  void h.fakes.storage.set('uuid', 'device-1');
  return { ...h, util, request, analytics, browser, view };
}

export { Rejection, settle } from '../../checklist-lists/testing/list-page-harness';

import { InjectionToken, type Type } from '@angular/core';

/** Loads a page's component class; each loader is its own lazily loaded chunk. */
export type PageLoader = () => Promise<Type<unknown>>;

/**
 * One page the app can open by name. Pages with a `segment` are deep links: their segment is the
 * page's address. A row without `load` names a page whose screen is not in this build yet.
 */
export interface PageRow {
  readonly name: string;
  readonly segment?: string;
  readonly load?: PageLoader;
}

/** A page given by its class or by its name in the page table. */
export type PageRef = string | Type<unknown>;

/** Every page the navigation can open by name: the deep-link table and the pages opened by class. */
export const PAGE_TABLE = new InjectionToken<readonly PageRow[]>('PAGE_TABLE');

/** What the app shows when a page cannot be opened in this build. */
export const PAGE_UNAVAILABLE = 'Módulo no disponible.';

/** Finds pages by name, by segment and by their loaded class. */
export class PageDirectory {
  private readonly byName = new Map<string, PageRow>();
  private readonly bySegment = new Map<string, PageRow>();
  private readonly classNames = new WeakMap<Type<unknown>, string>();
  private readonly loaded = new Map<string, Promise<Type<unknown>>>();

  constructor(rows: readonly PageRow[]) {
    for (const row of rows) {
      this.byName.set(row.name, row);
      if (row.segment) this.bySegment.set(row.segment, row);
    }
  }

  row(name: string): PageRow | undefined {
    return this.byName.get(name);
  }

  rowForSegment(segment: string): PageRow | undefined {
    return this.bySegment.get(segment);
  }

  /** The page name of a class that was loaded through the table, if any. */
  nameOf(component: Type<unknown>): string | undefined {
    return this.classNames.get(component);
  }

  /**
   * Resolves a page reference to its class, loading the page's chunk the first time. Resolves with
   * null when the page is unknown or not in this build.
   */
  async resolve(page: PageRef): Promise<{ component: Type<unknown>; name?: string } | null> {
    if (typeof page !== 'string') return { component: page, name: this.classNames.get(page) };
    const row = this.byName.get(page);
    if (!row?.load) return null;
    let loading = this.loaded.get(row.name);
    if (!loading) {
      loading = row.load();
      this.loaded.set(row.name, loading);
      // A chunk that failed to load (network) is fetched again next time.
      loading.catch(() => this.loaded.delete(row.name));
    }
    const component = await loading;
    this.classNames.set(component, row.name);
    return { component, name: row.name };
  }
}

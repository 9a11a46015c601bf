/** The parameter record a page or modal was opened with. */
export class NavParams<T extends Record<string, unknown> = Record<string, unknown>> {
  readonly data: T;

  constructor(data?: T | null) {
    this.data = (data ?? {}) as T;
  }

  get<K extends keyof T & string>(key: K): T[K] {
    return this.data[key];
  }
}

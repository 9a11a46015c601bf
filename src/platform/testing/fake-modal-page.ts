import type { Provider } from '@angular/core';
import { NavParams } from '../nav-params';
import { ViewController } from '../view-controller';

/** What a modal page under test was opened with and what it closed with. */
export interface ModalPageFakes {
  /** The data of each `dismiss`, oldest first. */
  readonly dismissed: unknown[];
  /** The data of the first `dismiss`. */
  readonly result: unknown;
  providers: Provider[];
}

/** Providers that open a page as a modal with `params`, recording how it closes itself. */
export function modalPageFakes(params?: Record<string, unknown>): ModalPageFakes {
  const dismissed: unknown[] = [];
  const view = new ViewController();
  view.bind({
    dismiss: async (data?: unknown) => {
      dismissed.push(data);
      return true;
    },
  });
  return {
    dismissed,
    get result() {
      return dismissed[0];
    },
    providers: [
      { provide: NavParams, useValue: new NavParams(params) },
      { provide: ViewController, useValue: view },
    ],
  };
}

import { Component, Injector, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastController } from './overlay-controllers';
import { provideIonicAngular } from '@ionic/angular/provide';
import { addressParams } from './address-params';
import { NavController } from './nav-controller';
import { NavParams } from './nav-params';
import { PAGE_TABLE, type PageRow } from './pages';
import { FakeOverlayController } from './testing/fake-overlays';
import { ViewController } from './view-controller';

@Component({ selector: 'page-sample', template: '<p>sample</p>' })
class SamplePage {
  static last?: SamplePage;
  constructor(
    public navParams: NavParams,
    public viewCtrl: ViewController,
  ) {
    SamplePage.last = this;
  }
}

@Component({ selector: 'page-other', template: '<p>other</p>' })
class OtherPage {}

/**
 * `component` and `params` are what `sync` reads back through `getByIndex`; `element` is what the
 * delegate needs to remove the page.
 */
interface FakeView {
  component: Type<unknown>;
  params: Record<string, unknown>;
  element: HTMLElement;
}

/** Enough of `ion-nav` to drive the controller: it creates pages through the delegate it is given. */
class FakeIonNav {
  /**
   * Assigned by `NavController.attach`, which must therefore run before a page is opened.
   */
  delegate!: {
    attachViewToDom: (...a: unknown[]) => Promise<HTMLElement>;
    removeViewFromDom: (...a: unknown[]) => Promise<void>;
  };
  views: FakeView[] = [];
  readonly container = document.createElement('div');
  /**
   * Drops the `ionNavDidChange` listener, so a stack update seen in a test comes from the
   * navigation call itself.
   */
  addEventListener(): void {}
  private async view(component: Type<unknown>, params: Record<string, unknown>): Promise<FakeView> {
    // `params` is the controller's wrapper around the page's record; the delegate unwraps it to
    // build NavParams.
    const element = await this.delegate.attachViewToDom(this.container, component, params, []);
    return { component, params, element };
  }
  async push(component: Type<unknown>, params: Record<string, unknown>) {
    this.views.push(await this.view(component, params));
    return true;
  }
  /**
   * The new page is created before the old ones are removed, so both exist for a moment.
   */
  async setRoot(component: Type<unknown>, params: Record<string, unknown>) {
    const view = await this.view(component, params);
    for (const old of this.views) await this.delegate.removeViewFromDom(this.container, old.element);
    this.views = [view];
    return true;
  }
  /**
   * Has no check for the root page: the controller asks `canGoBack` first, and without that the
   * last page would go too.
   */
  async pop() {
    const view = this.views.pop();
    if (view) await this.delegate.removeViewFromDom(this.container, view.element);
    return true;
  }
  async popToRoot() {
    while (this.views.length > 1) await this.pop();
    return true;
  }
  async canGoBack() {
    return this.views.length > 1;
  }
  async getLength() {
    return this.views.length;
  }
  async getByIndex(i: number) {
    return this.views[i];
  }
}

describe('NavController', () => {
  let nav: NavController;
  let ionNav: FakeIonNav;
  let toasts: FakeOverlayController;
  let loads: number;
  let otherLoads: number;

  beforeEach(() => {
    loads = 0;
    otherLoads = 0;
    // NotBuiltPage has a segment but no loader: the table knows it, yet it cannot be opened.
    const rows: PageRow[] = [
      {
        name: 'SamplePage',
        segment: 'sample',
        load: async () => {
          loads++;
          return SamplePage;
        },
      },
      {
        name: 'OtherPage',
        segment: 'other',
        load: async () => {
          otherLoads++;
          return OtherPage;
        },
      },
      { name: 'NotBuiltPage', segment: 'not-built' },
    ];
    toasts = new FakeOverlayController('toast');
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        { provide: PAGE_TABLE, useValue: rows },
        { provide: ToastController, useValue: toasts },
      ],
    });
    nav = TestBed.inject(NavController);
    ionNav = new FakeIonNav();
    nav.attach(ionNav as unknown as HTMLIonNavElement, TestBed.inject(Injector));
    // Clears the address the previous test left; `replaceState` fires no popstate, so the
    // controller does not take it for a back.
    history.replaceState(null, '', '/');
  });

  it('opens a page by name with its parameter record and shows its segment in the address', async () => {
    expect(await nav.setRoot('SamplePage', { checklist_id: 7 })).toBe(true);
    expect(SamplePage.last!.navParams.get('checklist_id')).toBe(7);
    expect(SamplePage.last!.navParams.data).toEqual({ checklist_id: 7 });
    expect(nav.getActive()).toMatchObject({ name: 'SamplePage', params: { checklist_id: 7 } });
    expect(nav.length()).toBe(1);
    expect(location.pathname).toBe('/sample');
  });

  it("writes the page on top's own parameters into the address, so that a reload opens it again", async () => {
    history.replaceState(null, '', '/sample?sucursal=102');
    await nav.setRoot('SamplePage', { sucursal: 102 });
    expect(location.pathname + location.search).toBe('/sample?sucursal=102');
    // Only texts, finite numbers and raised flags reach the query, so `off` and `state` are
    // dropped. Reading it back gives the number 11, not its text, while "local-5" stays text.
    await nav.push('SamplePage', { checklist_id: 11, visita_id: 'local-5', visita: true, off: false, state: {} });
    expect(location.pathname + location.search).toBe('/sample?checklist_id=11&visita_id=local-5&visita=true');
    expect(addressParams(location.search)).toEqual({ checklist_id: 11, visita_id: 'local-5', visita: true });
    await nav.pop();
    // The query is rebuilt from the record of the page now on top, so nothing of the popped page's
    // parameters lingers.
    expect(location.pathname + location.search).toBe('/sample?sucursal=102');
  });

  it('asks a guarded page once for two quick backs, and lets one page go', async () => {
    await nav.setRoot('SamplePage');
    await nav.push('OtherPage');
    // Three pages, so that two separate pops would leave one; the length of 2 below proves that a
    // single page went.
    await nav.push('SamplePage', { n: 3 });
    let answer!: (leave: boolean) => void;
    const guard = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    // Guards are keyed by the record object itself, so the active entry's own `params` must be
    // passed; an equal copy would guard nothing.
    nav.setLeaveGuard(nav.getActive()!.params, guard);
    const first = nav.pop();
    // While the guard is unanswered this call gets the first pop's promise, which is why both
    // resolve to true.
    const second = nav.pop();
    await vi.waitFor(() => expect(guard).toHaveBeenCalledTimes(1));
    answer(true);
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(guard).toHaveBeenCalledTimes(1);
    expect(nav.length()).toBe(2);
    expect(nav.getActive()?.name).toBe('OtherPage');
  });

  it("takes the browser's back from a guarded page through its guard, and leaves only when it lets go", async () => {
    await nav.setRoot('SamplePage');
    await nav.push('OtherPage', { n: 2 });
    // The first back is refused and the second allowed.
    const answers = [false, true];
    const guard = vi.fn(async () => answers.shift() ?? true);
    // With a page below, setting the guard also pushes an extra history entry. The browser's back
    // then uses up that entry, not the page's own.
    nav.setLeaveGuard(nav.getActive()!.params, guard);
    history.back();
    await vi.waitFor(() => expect(guard).toHaveBeenCalledTimes(1));
    expect(nav.length()).toBe(2);
    // The page stayed: the next back asks it again.
    history.back();
    await vi.waitFor(() => expect(nav.length()).toBe(1));
    // Once the page has gone the controller takes its extra entry away with a back of its own,
    // which it counts so that the guard is not asked a third time.
    expect(guard).toHaveBeenCalledTimes(2);
    // The page below shows its own address once the guard's entry is gone.
    await vi.waitFor(() => expect(location.pathname).toBe('/sample'));
    // Forward onto that entry returns to where the app is.
    const moves: unknown[] = [];
    const seen = (event: PopStateEvent) => moves.push(event.state);
    window.addEventListener('popstate', seen);
    history.forward();
    // Two moves: the forward onto the leftover entry, then the controller's own back from it.
    await vi.waitFor(() => expect(moves).toHaveLength(2));
    window.removeEventListener('popstate', seen);
    expect(location.pathname).toBe('/sample');
    expect(guard).toHaveBeenCalledTimes(2);
  });

  it('loads a page chunk once and lets a pushed page close itself', async () => {
    await nav.setRoot('SamplePage');
    await nav.push('SamplePage', { n: 2 });
    expect(loads).toBe(1);
    expect(nav.length()).toBe(2);
    // A pushed page's `dismiss` is bound to the controller's `pop`, so awaiting it waits until the
    // stack has been read back.
    await SamplePage.last!.viewCtrl.dismiss();
    expect(nav.length()).toBe(1);
    expect(await nav.pop()).toBe(false); // the root page stays
  });

  it('says "Módulo no disponible." for a page that is not built, and changes nothing', async () => {
    await nav.setRoot('SamplePage');
    expect(await nav.push('NotBuiltPage')).toBe(false);
    expect(await nav.setRoot('UnknownPage')).toBe(false);
    // One toast per failed call: the first page has no loader, the second no row. Both fail before
    // the stack is touched.
    expect(toasts.presented.map((t) => t.message)).toEqual(['Módulo no disponible.', 'Módulo no disponible.']);
    expect(nav.length()).toBe(1);
    expect(nav.getActive()?.name).toBe('SamplePage');
  });

  it('loads pages ahead quietly, and opening one later does not load it again', async () => {
    nav.prefetch(['SamplePage', 'NotBuiltPage', 'UnknownPage']);
    // `prefetch` returns nothing to await, so the loader gets a microtask to start.
    await Promise.resolve();
    expect(loads).toBe(1);
    expect(nav.length()).toBe(0);
    await nav.setRoot('SamplePage');
    expect(loads).toBe(1);
    expect(toasts.presented).toEqual([]);
  });

  it('loads pages when the page is idle, one a turn, and stops a list once a newer one is asked for', async () => {
    // Holds the idle callbacks, so the test decides when the page counts as idle.
    const idle: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    // Runs the oldest callback, then yields three microtasks so that the load can settle and the
    // list can queue its next turn.
    const turn = async () => {
      idle.shift()!();
      for (let i = 0; i < 3; i++) await Promise.resolve();
    };
    try {
      nav.prefetchWhenIdle(['SamplePage', 'OtherPage']);
      expect(loads).toBe(0);
      await turn();
      expect([loads, otherLoads]).toEqual([1, 0]);
      expect(idle.length).toBe(1);
      // Raises the run number from 1 to 2. The older list's waiting turn still carries 1, so
      // OtherPage is never loaded.
      nav.prefetchWhenIdle(['NotBuiltPage']);
      await turn(); // the older list's next turn: it stops there
      await turn(); // the newer list: a page that is not built is left alone
      expect([loads, otherLoads]).toEqual([1, 0]);
      expect(toasts.presented).toEqual([]);
      // The newer list queued one more turn after its page; that turn finds nothing left and
      // queues no other.
      await turn();
      expect(idle).toEqual([]);
      expect(nav.length()).toBe(0);
    } finally {
      // In `finally`, so that a failed expectation does not leave the stub to later tests.
      vi.unstubAllGlobals();
    }
  });

  it('loads nothing ahead without a network', () => {
    const idle: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    try {
      nav.prefetchWhenIdle(['SamplePage']);
      // The network is checked when the turn runs, not when the list is given: a callback was
      // queued, but it neither loads nor queues another.
      idle.shift()!();
      expect(loads).toBe(0);
      expect(idle).toEqual([]);
    } finally {
      online.mockRestore();
      vi.unstubAllGlobals();
    }
  });

  // Slashes at both ends are trimmed, so "/sample/" reads as "sample". "/not-built" has a row
  // without a loader, and "/" has no segment to look up.
  it('finds the page of an address only when it is built', () => {
    expect(nav.pageForAddress('/sample')).toBe('SamplePage');
    expect(nav.pageForAddress('/sample/')).toBe('SamplePage');
    expect(nav.pageForAddress('/not-built')).toBeUndefined();
    expect(nav.pageForAddress('/')).toBeUndefined();
  });

  it('goes back with the hardware back button, and stays on the root page', async () => {
    // Every listener registers its handler, which gets the next one as Ionic's own back-button
    // handlers (also listening once Ionic's services exist) expect.
    const press = () =>
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: {
            register: (_priority: number, handler: (processNextHandler: () => void) => void) =>
              handler(() => undefined),
          },
        }),
      );
    await nav.setRoot('SamplePage');
    await nav.push('SamplePage');
    press();
    await vi.waitFor(() => expect(nav.length()).toBe(1));
    press();
    // The length is already 1, so `waitFor` would pass at once; a timer turn gives a wrong pop
    // time to show.
    await new Promise((r) => setTimeout(r));
    expect(nav.length()).toBe(1);
  });

  it('opens a page given by its class', async () => {
    // No `setRoot` came before: with an empty stack there is no guard to ask, and the push goes
    // ahead.
    await nav.push(SamplePage, { x: 1 });
    expect(SamplePage.last!.navParams.get('x')).toBe(1);
  });
});

/*
 * Checks that loading a visit's code is complete, happens once and can be retried. Each test calls
 * `load` on a fresh `StoreVisitCode` and reads three traces of it: the page names in
 * `fakes.nav.prefetched`, the spied `load` of the overlay controllers, and the performance mark.
 */
import { TestBed } from '@angular/core/testing';
import { type PlatformFakes, platformFakes } from '../../platform/testing';
import { StoreVisitCode } from './visit-code';

describe('StoreVisitCode', () => {
  let fakes: PlatformFakes;
  let online: boolean;
  const overlayLoads = () =>
    [fakes.overlays.alerts, fakes.overlays.loadings, fakes.overlays.actionSheets, fakes.overlays.modals].map((c) =>
      vi.spyOn(c, 'load'),
    );
  const marks = () => performance.getEntriesByName('visit-code-loaded').length;

  beforeEach(() => {
    fakes = platformFakes();
    online = true;
    // The getter reads `online` at each access, so a test can switch the network between two
    // loads.
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
    // Marks belong to the global `performance` object and would otherwise carry over from an
    // earlier test.
    performance.clearMarks();
    TestBed.configureTestingModule({ providers: fakes.providers });
  });

  afterEach(() => vi.restoreAllMocks());

  it("loads every screen of a visit and its overlays' code once, and marks when it is all there", async () => {
    const loads = overlayLoads();
    const code = TestBed.inject(StoreVisitCode);
    await code.load();
    expect(fakes.nav.prefetched).toEqual([
      'ChecklistTiendaPage',
      'AmbitoPage',
      'DetallePage',
      'FinalizadasDetallePage',
      'NoEnviadasPage',
      'HistoricasPage',
    ]);
    for (const load of loads) expect(load).toHaveBeenCalledTimes(1);
    expect(marks()).toBe(1);

    await code.load();
    // Still 6: the second call returns before it resolves any page.
    expect(fakes.nav.prefetched).toHaveLength(6);
    expect(marks()).toBe(1);
  });

  it('tries nothing without a network, and again at the next start after a part failed to load', async () => {
    const code = TestBed.inject(StoreVisitCode);
    online = false;
    await code.load();
    expect(fakes.nav.prefetched).toEqual([]);

    online = true;
    vi.spyOn(fakes.overlays.actionSheets, 'load').mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await code.load();
    expect(marks()).toBe(0);
    await code.load();
    // The offline call adds 0 names, the failed one 6 and the retry 6 again, since one failed part
    // leaves the whole load to be repeated.
    expect(fakes.nav.prefetched).toHaveLength(12);
    expect(marks()).toBe(1);
  });
});

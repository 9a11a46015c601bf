/*
 * Checks the counts and staleness kept by `LatestRequest` when loads overlap, end out of order or
 * are superseded. Tickets are plain objects, so the cases run without timers or Angular.
 */
import { LatestRequest } from './latest-request';

describe('LatestRequest', () => {
  it('lets only the latest load apply and keeps the spinner until the last spinning load ends', () => {
    const changed = vi.fn();
    const loads = new LatestRequest(changed);
    const first = loads.begin();
    const silent = loads.begin({ spinner: false });
    const third = loads.begin();
    expect([first.isLatest(), silent.isLatest(), third.isLatest()]).toEqual([false, false, true]);
    expect(loads.running).toBe(3);

    third.end();
    expect(loads.spinning).toBe(true);
    first.end();
    // A repeated `end()` must not count twice: three starts and three effective ends give the 6
    // `changed` calls expected below.
    first.end();
    expect(loads.spinning).toBe(false);
    expect(loads.running).toBe(1);
    silent.end();
    expect(loads.running).toBe(0);
    expect(changed).toHaveBeenCalledTimes(6);
  });

  it('makes every running load stale when superseded', () => {
    const loads = new LatestRequest();
    const ticket = loads.begin();
    loads.supersede();
    expect(ticket.isLatest()).toBe(false);
  });
});

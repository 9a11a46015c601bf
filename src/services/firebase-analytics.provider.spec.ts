import { TestBed } from '@angular/core/testing';
import { Analytics, BrowserAnalytics } from '../platform/analytics';
import { FakeAnalytics } from '../platform/testing';
import { FirebaseAnalyticsProvider } from './firebase-analytics.provider';

describe('FirebaseAnalyticsProvider', () => {
  const flush = () => new Promise((resolve) => setTimeout(resolve));

  function create(analytics: Analytics): FirebaseAnalyticsProvider {
    TestBed.configureTestingModule({ providers: [{ provide: Analytics, useValue: analytics }] });
    return TestBed.inject(FirebaseAnalyticsProvider);
  }

  it('sends the four reports with their names and parameters once the service is ready', async () => {
    const analytics = new FakeAnalytics();
    const provider = create(analytics);
    provider.trackView('Early');
    analytics.becomeReady();
    await flush();
    provider.trackView('ChangePassword');
    provider.trackButtonEvent('GuardarYSalir');
    provider.trackLoginEvent();
    provider.trackUserId(42);
    provider.trackUserId('u-9');
    expect(analytics.reports).toEqual([
      { kind: 'screen', name: 'ChangePassword' },
      { kind: 'event', name: 'select_content', params: { button_name: 'GuardarYSalir' } },
      { kind: 'event', name: 'login', params: { method: 'usual' } },
      { kind: 'user', id: '42' },
      { kind: 'user', id: 'u-9' },
    ]);
  });

  it('keeps failures of the service from the caller', async () => {
    const analytics = new FakeAnalytics();
    analytics.failure = new Error('plugin down');
    const provider = create(analytics);
    analytics.becomeReady();
    await flush();
    expect(() => provider.trackButtonEvent('CheckIn')).not.toThrow();
    await flush();
    expect(analytics.reports).toHaveLength(1);
  });

  it('in the browser build returns normally and sends nothing', async () => {
    const analytics = new BrowserAnalytics();
    const logEvent = vi.spyOn(analytics, 'logEvent');
    const provider = create(analytics);
    await flush();
    expect(() => provider.trackButtonEvent('CheckOut')).not.toThrow();
    expect(logEvent).not.toHaveBeenCalled();
    await expect(analytics.ready()).rejects.toThrow('no está conectada');
  });
});

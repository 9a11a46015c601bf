/*
 * Runs the truck list page against a scripted harness, with the position service replaced by a
 * mock and the demo edition's settings in force. Entering the page twice shows that each showing
 * sends a request, even after the first one failed, and that the list and the navigation to a
 * truck don't depend on the answer.
 */
import { TestBed } from '@angular/core/testing';
import { AppConfig as DemoConfig } from '../../editions/demo/app-config';
import { APP_CONFIG } from '../../editions/tokens';
import { LocalizaProvider } from '../../services/localiza.provider';
import { ScriptedBackEnd, incidentHarness } from '../incidents/testing/incident-page-harness';
import { novemberFirstRequest } from './testing/tracking-fixtures';
import { VerRutasPage } from './ver-rutas.page';

describe('VerRutasPage', () => {
  it('shows the seven fixed trucks and asks for a position at every showing, whatever the answer', async () => {
    // The clock stands at 1 November, the day the expected credential in the fixture is made for.
    const harness = incidentHarness(new ScriptedBackEnd(), { now: new Date(2026, 10, 1, 22, 0) });
    const getLastposition = vi.fn().mockRejectedValueOnce(new Error('sin red')).mockResolvedValue('OK');
    TestBed.overrideProvider(LocalizaProvider, { useValue: { getLastposition } });
    TestBed.overrideProvider(APP_CONFIG, { useValue: DemoConfig });
    const h = harness.create(VerRutasPage);
    h.fixture.detectChanges();
    h.page.ionViewWillEnter();
    // The page starts the request without awaiting it, and signing is asynchronous, so the call
    // has to be waited for.
    await vi.waitFor(() => expect(getLastposition).toHaveBeenCalledTimes(1));
    h.page.ionViewWillEnter();
    await vi.waitFor(() => expect(getLastposition).toHaveBeenCalledTimes(2));
    const [url, request] = getLastposition.mock.calls[0];
    expect(url).toMatch(/\/localiza\/$/);
    expect(request).toEqual(await novemberFirstRequest());
    expect(h.analytics.trackView).toHaveBeenCalledWith('VerRutas');
    expect(h.menu.swipeGesture).toHaveBeenCalledWith(false, 'menu');
    const text = h.text();
    expect(text.match(/Estado: ONLINE/g)).toHaveLength(4);
    expect(text.match(/Estado: MOTOR APAGADO/g)).toHaveLength(3);
    await h.page.truckDetails('KTXR-75');
    expect(h.fakes.nav.last()).toEqual({
      action: 'push',
      page: 'DetalleRutaPage',
      params: { selectedPatent: 'KTXR-75' },
    });
  });
});

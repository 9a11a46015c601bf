/*
 * Renders the page with given navigation parameters and checks when it draws a frame and when the
 * empty message, then tests the address check by itself. The parameters are read once, in
 * `ngOnInit`, so they are provided before the component is created.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavParams } from '../../platform/nav-params';
import { ExternalSiteComponent, frameableUrl } from './external-site.component';

function render(params: Record<string, unknown>) {
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({}), { provide: NavParams, useValue: new NavParams(params) }],
  });
  const fixture = TestBed.createComponent(ExternalSiteComponent);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('ExternalSiteComponent', () => {
  it('frames an https address in a sandbox', () => {
    const el = render({ url: 'https://intranet.example.com/avisos' });
    const frame = el.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://intranet.example.com/avisos');
    // Without `allow-same-origin` the framed page gets an opaque origin of its own.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
    expect(el.textContent).not.toContain('Ningún sitio para visitar');
  });

  // The first case fails for not being a text; the others parse as URLs but have another protocol
  // than `https:`.
  it.each([
    ['no url', {}],
    ['a plain http address', { url: 'http://intranet.example.com' }],
    ['a script address', { url: 'javascript:alert(1)' }],
    ['a data address', { url: 'data:text/html,<script>alert(1)</script>' }],
  ])('shows "Ningún sitio para visitar" and no frame for %s', (_case, params) => {
    const el = render(params);
    expect(el.querySelector('iframe')).toBeNull();
    expect(el.textContent).toContain('Ningún sitio para visitar');
  });

  it('reads only well-formed https addresses', () => {
    expect(frameableUrl(' https://a.example/x?y=1 ')).toBe('https://a.example/x?y=1');
    // Without the colon there is no scheme, and with no base address `new URL` throws, which is
    // turned into null.
    expect(frameableUrl('https//a.example')).toBeNull();
    expect(frameableUrl(42)).toBeNull();
  });
});

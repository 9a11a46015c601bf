/*
 * Tests the directive on a host whose links arrive through `innerHTML`, as back-end markup does.
 * Real click events are dispatched on its elements, while a fake browser records the addresses
 * opened and a mocked toast records the messages.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SystemBrowser } from '../../platform/system-browser';
import { FakeSystemBrowser } from '../../platform/testing';
import { UtilProvider } from '../../services/util.provider';
import { SafeHtmlPipe } from '../pipes/safe-html.pipe';
import { OutsideLinksDirective } from './outside-links.directive';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OutsideLinksDirective, SafeHtmlPipe],
  template: `
    <div class="description" outsideLinks [innerHTML]="html | safeHtml"></div>
    <a class="own" href="#inicio">Inicio</a>
  `,
})
class DescriptionHost {
  /**
   * One link for each case: a full address, a path and an address that is not a web one. The `<b>`
   * in the first makes the tapped element a child of the link, so the directive has to climb to it
   * with `closest`.
   */
  html =
    '<p>Vea la <a href="https://www.example.com/guia"><b>guía</b></a>, la <a href="/media/visual/plano.pdf">planta</a>' +
    ' y el <a href="ftp://example.com/x">archivo</a>.</p>';
}

describe('OutsideLinksDirective', () => {
  function render(open?: (url: string) => Promise<void>) {
    const browser = new FakeSystemBrowser();
    if (open) browser.open = open;
    const util = { showToast: vi.fn(() => Promise.resolve()) };
    TestBed.configureTestingModule({
      providers: [
        { provide: SystemBrowser, useValue: browser },
        { provide: UtilProvider, useValue: util },
      ],
    });
    const fixture = TestBed.createComponent(DescriptionHost);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    /** Taps the element; whether the app's own view was kept from following it. */
    const tap = async (target: Element) => {
      // It must bubble to reach the directive's listener on the surrounding `div`, and be
      // cancelable, or `preventDefault` would leave `defaultPrevented` false.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      target.dispatchEvent(click);
      // The default is prevented synchronously, but a refused `open` reaches its toast only in a
      // later microtask; yielding here lets that happen before the caller looks.
      await Promise.resolve();
      await Promise.resolve();
      return click.defaultPrevented;
    };
    return { browser, util, element, tap };
  }

  it('opens a tapped link outside the app, a path against the app address, and keeps the app where it is', async () => {
    const h = render();
    const [guide, plan] = h.element.querySelectorAll('.description a');
    expect(await h.tap(guide.querySelector('b')!)).toBe(true);
    expect(await h.tap(plan)).toBe(true);
    expect(h.browser.opened).toEqual([
      'https://www.example.com/guia',
      new URL('/media/visual/plano.pdf', document.baseURI).href,
    ]);
    // Text and links of the app outside the markup are not its business.
    expect(await h.tap(h.element.querySelector('.description p')!)).toBe(false);
    expect(await h.tap(h.element.querySelector('a.own')!)).toBe(false);
    expect(h.browser.opened).toHaveLength(2);
  });

  it('says so when the address is no web address or the browser refuses it, and never follows the link', async () => {
    const h = render(() => Promise.reject({ message: 'El navegador no permitió abrir una nueva ventana.' }));
    const [guide, , other] = h.element.querySelectorAll('.description a');
    expect(await h.tap(other)).toBe(true);
    expect(await h.tap(guide)).toBe(true);
    // The `ftp` link, tapped first, gets the fixed text without the browser being asked; the
    // second toast carries the message of the rejection itself.
    expect(h.util.showToast.mock.calls).toEqual([
      ['No es posible abrir el archivo: su dirección no es válida.', 3000],
      ['El navegador no permitió abrir una nueva ventana.', 3000],
    ]);
  });
});

import { Directive, ElementRef } from '@angular/core';
import { documentAddress } from '../../app/terms/document-address';
import { SystemBrowser } from '../../platform/system-browser';
import { failureMessage } from '../../services/failure-text';
import { UtilProvider } from '../../services/util.provider';

export const INVALID_ADDRESS = 'No es posible abrir el archivo: su dirección no es válida.';

/**
 * Opens a file or a link outside the app, in the system browser. Only web addresses are opened (a
 * path is taken relative to the app's own address); any other says so in a toast. Resolves true when
 * the address was handed over.
 */
export async function openOutside(
  browser: SystemBrowser,
  util: Pick<UtilProvider, 'showToast'>,
  path: unknown,
): Promise<boolean> {
  const address = documentAddress(path, document.baseURI);
  if (!address) {
    await util.showToast(INVALID_ADDRESS, 3000);
    return false;
  }
  try {
    await browser.open(address);
    return true;
  } catch (failure) {
    await util.showToast(failureMessage(failure) ?? INVALID_ADDRESS, 3000);
    return false;
  }
}

/**
 * On an element that shows back-end markup: a link tapped in it opens outside the app, in the system
 * browser, and the app's own view stays where it is.
 */
@Directive({ selector: '[outsideLinks]', host: { '(click)': 'linkTapped($event)' } })
export class OutsideLinksDirective {
  constructor(
    private ref: ElementRef<HTMLElement>,
    private browser: SystemBrowser,
    private util: UtilProvider,
  ) {}

  async linkTapped(event: Event): Promise<void> {
    const target = event.target as Element | null;
    const link = target?.closest?.('a[href]');
    if (!link || !this.ref.nativeElement.contains(link)) return;
    event.preventDefault();
    await openOutside(this.browser, this.util, link.getAttribute('href'));
  }
}

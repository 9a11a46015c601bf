/*
 * Opens an address in the phone's browser once it has parsed as a URL with an http or https
 * scheme. Both checks run before the plugin is loaded, so a refused address never triggers the
 * import. A failing open call is rethrown with the plugin's failure as its cause.
 */
import type { BrowserPlugin } from '@capacitor/browser';
import { SystemBrowser } from '../system-browser';
import { methodsOf, type PluginLoader, pluginLoader, portFailure } from './plugin';

export const ADDRESS_NOT_WEB = 'Solo se pueden abrir direcciones web (http o https).';
export const BROWSER_FAILED = 'No se pudo abrir el navegador del teléfono.';

export type BrowserApi = Pick<BrowserPlugin, 'open'>;

/** Opens web addresses in the phone's browser, through the browser plugin; nothing else leaves the app. */
export class PhoneSystemBrowser extends SystemBrowser {
  constructor(
    private readonly browser: PluginLoader<BrowserApi> = pluginLoader(() =>
      import('@capacitor/browser').then((m) => methodsOf(m.Browser, ['open'])),
    ),
  ) {
    super();
  }

  async open(url: string): Promise<void> {
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      throw new Error(ADDRESS_NOT_WEB);
    }
    if (address.protocol !== 'http:' && address.protocol !== 'https:') throw new Error(ADDRESS_NOT_WEB);
    const browser = await this.browser();
    try {
      // The parsed form goes out, with scheme and host in lower case, not the text as given.
      await browser.open({ url: address.href });
    } catch (failure) {
      throw portFailure(BROWSER_FAILED, failure);
    }
  }
}

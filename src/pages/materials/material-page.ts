import type { NavController } from '../../platform/nav-controller';
import type { NavParams } from '../../platform/nav-params';
import { wholeId } from '../../services/open-record';
import type { UtilProvider } from '../../services/util.provider';

/** What a materials page opened on one record has to hand. */
export interface MaterialPage {
  navParams: NavParams;
  navCtrl: NavController;
  util: UtilProvider;
}

/**
 * The record id a materials page was opened with, under `key`: a whole number above 0. Without one
 * the page alerts `missing` ("Atención") and leaves, and there is none.
 */
export async function openedId(page: MaterialPage, key: string, missing: string): Promise<number | null> {
  const id = wholeId(page.navParams.get(key));
  if (id) return id;
  void page.util.showAlert('Atención', missing);
  await page.navCtrl.pop();
  return null;
}

import type { NavParams } from '../../platform/nav-params';
import { wholeId } from '../../services/open-record';
import type { UtilProvider } from '../../services/util.provider';
import type { LeaveOnceShown } from '../../platform/leave-once-shown';

/** What a materials page opened on one record has to hand. */
export interface MaterialPage {
  navParams: NavParams;
  util: UtilProvider;
  /** The page's way out once it is shown (its `ionViewDidEnter` tells it so). */
  exit: LeaveOnceShown;
}

/**
 * The record id a materials page was opened with, under `key`: a whole number above 0. Without one
 * (opened by its address, say) the page alerts `missing` ("Atención") and leaves once it is shown,
 * and there is none.
 */
export function openedId(page: MaterialPage, key: string, missing: string): number | null {
  const id = wholeId(page.navParams.get(key));
  if (id) return id;
  void page.util.showAlert('Atención', missing);
  void page.exit.leave();
  return null;
}

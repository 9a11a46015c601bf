import { UpdatePageState } from '../../app/update/update-state';
import type { AppEnvironmentRecord } from '../../editions/types';
import type { Events } from '../../platform/events';
import type { NavController } from '../../platform/nav-controller';
import type { UtilProvider } from '../../services/util.provider';

/**
 * The homes' live-update check: a required update opens the update page as the root, an optional
 * one tells the side menu ("show-update-button"). A failed check changes nothing.
 */
export async function checkHomeUpdate(
  util: UtilProvider,
  environment: AppEnvironmentRecord,
  navCtrl: NavController,
  events: Events,
): Promise<void> {
  let check: { available: boolean; required: boolean };
  try {
    check = await util.checkForUpdate(
      environment.version,
      environment.isTest,
      environment.testBuild,
      environment.isBrowser,
    );
  } catch {
    return;
  }
  if (!check?.available || UpdatePageState.updating) return;
  if (check.required) await navCtrl.setRoot('UpdateComponent');
  else events.publish('show-update-button');
}

/*
 * The unit tests' `ionic-common.ts`: the test build leaves packages to the test runner and bundles
 * files named by their path, so the file paths of the app's own would give the tests second copies
 * of these classes beside those of Ionic's entry. The same classes, through the entry.
 */
// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- this file stands for ionic-common.ts
export {
  AngularDelegate,
  ConfigToken,
  MenuController as MenuControllerBase,
  OverlayBaseController,
} from '@ionic/angular/common';

import type { UpdateProvider } from './update.provider';
import type { UpdateCheck } from './util.models';

/**
 * What the home pages need of a live-update check: whether an update is there and whether it is
 * required. A test build never finds one; `isTestBuild` treats live updates as enabled without
 * asking the back end. A failed check rejects.
 */
export async function checkForUpdate(
  update: UpdateProvider,
  version: string,
  isTest: boolean,
  isTestBuild: boolean,
  isBrowser: boolean,
): Promise<UpdateCheck> {
  const check: UpdateCheck = { available: false, required: false };
  update.isBrowser = isBrowser;
  const result = await update.isUpdate(isTest, isTestBuild, isBrowser);
  if (result.available && (result.version === '0.0.0' || update.compareVersions(result.version, version))) {
    check.available = true;
    if (result.required) check.required = true;
  }
  return check;
}

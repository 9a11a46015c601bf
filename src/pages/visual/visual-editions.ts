/* The client editions the campaign screens tell apart. */

/** Live-update application id (`pro.appId`) of edition no. 1: header picture, no deadline badge, no comments. */
export const EDITION_ONE_APP_ID = 'e7d20b58';
/** Live-update application id of edition no. 2: no comments. */
export const EDITION_TWO_APP_ID = '2f5e81cd';
/** Bundle identifier of the edition whose lists and views show no report date. */
export const FESK_BUNDLE_ID = 'cl.fesk.vexapp';

/** Editions no. 1 and no. 2: the type filter of the list, and a comment box their charges cannot use. */
export function isRestrictedEdition(appId: string): boolean {
  return appId === EDITION_ONE_APP_ID || appId === EDITION_TWO_APP_ID;
}

import { EDITION_COLORS, NO_FIREBASE, errorTexts } from '../error-texts';
import type { AppConfigRecord } from '../types';
import { ORLA_SETTINGS } from './settings';

/** The "Orla" client edition. */
export const AppConfig: AppConfigRecord = {
  isMap: true,
  isString: false,
  title: 'Orla',
  API_NEW: ORLA_SETTINGS.apiHost + '/front/api',
  API_OLD: ORLA_SETTINGS.apiHost + '/api-v5',
  API_AWS: ORLA_SETTINGS.gatewayHost,
  colors: EDITION_COLORS,
  one_signal: { id: ORLA_SETTINGS.oneSignalId },
  pro: { appId: ORLA_SETTINGS.proAppId, channel: 'Production' },
  client_colors: { primary: '#c40177', secondary: '#424242' },
  bundle_id: 'cl.lumora.vexapp',
  checkUpdate: false,
  show_ranking: true,
  dictionary: errorTexts(ORLA_SETTINGS.supportEmail),
  firebase: NO_FIREBASE,
  sentry: { dsn: ORLA_SETTINGS.sentryDsn },
  regexp: {},
  // The maps draw on a plain background unless the edition names its tiles.
  mapTiles: ORLA_SETTINGS.mapTilesUrl
    ? { url: ORLA_SETTINGS.mapTilesUrl, attribution: ORLA_SETTINGS.mapTilesAttribution || undefined }
    : undefined,
  // Plain HTTP on port 7779, as the tracking platform serves it.
  tracking: ORLA_SETTINGS.trackingHost
    ? {
        url: `http://${ORLA_SETTINGS.trackingHost}:7779/`,
        empresa: ORLA_SETTINGS.trackingCompany,
        cliente: ORLA_SETTINGS.trackingClient,
        usuario: ORLA_SETTINGS.trackingUser,
        key: ORLA_SETTINGS.trackingKey,
        patente: ORLA_SETTINGS.trackingPlate,
      }
    : undefined,
};

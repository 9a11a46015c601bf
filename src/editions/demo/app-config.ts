import { AppConfig as Orla } from '../orla/app-config';
import type { AppConfigRecord } from '../types';
import { DEMO_SETTINGS } from './settings';
import { DEMO_TRACKING } from './tracking';

/** Where the demo runs: the stand-in back end serves the app and answers its calls on one origin. */
const origin =
  typeof location !== 'undefined' && location.origin.startsWith('http') ? location.origin : 'http://localhost:8100';

/** The "Orla" edition pointed at the stand-in back end. */
export const AppConfig: AppConfigRecord = {
  ...Orla,
  API_NEW: origin + '/front/api',
  API_OLD: origin + '/api-v5',
  API_AWS: origin,
  one_signal: { id: DEMO_SETTINGS.oneSignalId },
  pro: { appId: DEMO_SETTINGS.proAppId, channel: 'Production' },
  dictionary: { ...Orla.dictionary, contact: Orla.dictionary.contact.replace(/\S*$/, 'soporte@demo.local') },
  sentry: { dsn: DEMO_SETTINGS.sentryDsn },
  MS_URL: origin + '/ms/cert/create/log',
  bucketName: 'demo-bucket',
  s3Endpoint: origin + '/s3',
  // No tiles: the maps of the demo draw on their plain background, also offline.
  mapTiles: undefined,
  chatRelay: origin.replace(/^http/, 'ws') + '/chat/relay',
  // The stand-in plays the truck tracking platform on its own origin.
  tracking: {
    url: origin + DEMO_TRACKING.path,
    empresa: DEMO_TRACKING.empresa,
    cliente: DEMO_TRACKING.cliente,
    usuario: DEMO_TRACKING.usuario,
    key: DEMO_TRACKING.key,
    patente: DEMO_TRACKING.patente,
  },
};

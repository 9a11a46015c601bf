import { AppEnvironment as Orla } from '../orla/app-environment';
import type { AppEnvironmentRecord } from '../types';
import { DEMO_SETTINGS } from './settings';

/** A browser build: device services are the browser's or placeholders. */
export const AppEnvironment: AppEnvironmentRecord = {
  ...Orla,
  isBrowser: true,
  aws: { accessKeyId: DEMO_SETTINGS.awsAccessKeyId, secretAccessKey: DEMO_SETTINGS.awsSecretAccessKey },
};

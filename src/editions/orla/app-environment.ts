/*
 * Build flags, version and modules of the "Orla" edition; the demo edition spreads this record, so
 * changes here reach it too, except for `isBrowser` and `aws`.
 */
import { MODULES_TABLE } from '../modules-table';
import type { AppEnvironmentRecord } from '../types';
import { ORLA_SETTINGS } from './settings';

export const AppEnvironment: AppEnvironmentRecord = {
  isBrowser: false,
  isTest: false,
  testBuild: false,
  aws: { accessKeyId: ORLA_SETTINGS.awsAccessKeyId, secretAccessKey: ORLA_SETTINGS.awsSecretAccessKey },
  version: '7.7.0',
  modules: MODULES_TABLE,
};

import type { EditionSettings } from '../types';

/**
 * Development values of the demo edition. None of them is a real secret: the stand-in back end
 * encrypts its answers with this same key and accepts these object-store credentials.
 */
export const DEMO_SETTINGS: EditionSettings = {
  answerKey: '3f9a1c0e7b2d4f6a8c1e3b5d7f9a0c2e4b6d8f1a',
  awsAccessKeyId: 'DEMOACCESSKEY0000000',
  awsSecretAccessKey: 'demoSecretKeyForTheStandInObjectStore000',
  oneSignalId: '00000000-0000-4000-8000-000000000000',
  proAppId: '0000demo',
  sentryDsn: '',
};

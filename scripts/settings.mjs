// Writes src/editions/orla/settings.ts from the environment or the untracked settings.local.json.
// The edition's secrets (answer key, object-store credentials, push and live-update ids, crash-report
// address) and hosts never enter the repository. Missing values are written empty, with a warning;
// `--strict` (used for a release build) fails instead.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const strict = process.argv.includes('--strict');
const quiet = process.argv.includes('--quiet');

const fields = {
  apiHost: 'ORLA_API_HOST',
  gatewayHost: 'ORLA_GATEWAY_HOST',
  supportEmail: 'ORLA_SUPPORT_EMAIL',
  answerKey: 'ORLA_ANSWER_KEY',
  awsAccessKeyId: 'ORLA_AWS_ACCESS_KEY_ID',
  awsSecretAccessKey: 'ORLA_AWS_SECRET_ACCESS_KEY',
  oneSignalId: 'ORLA_ONESIGNAL_ID',
  proAppId: 'ORLA_PRO_APP_ID',
  sentryDsn: 'ORLA_SENTRY_DSN',
};

// Settings an edition may leave out: no warning, and an empty value means none.
const optionalFields = {
  mapTilesUrl: 'ORLA_MAP_TILES_URL',
  mapTilesAttribution: 'ORLA_MAP_TILES_ATTRIBUTION',
  trackingHost: 'ORLA_TRACKING_HOST',
  trackingKey: 'ORLA_TRACKING_KEY',
};

// The truck tracking account and the plate it is asked for, with the values the edition ships with.
const trackingAccount = {
  trackingCompany: ['ORLA_TRACKING_COMPANY', 'TRKA'],
  trackingClient: ['ORLA_TRACKING_CLIENT', '404'],
  trackingUser: ['ORLA_TRACKING_USER', 'trka'],
  trackingPlate: ['ORLA_TRACKING_PLATE', 'KT-XR75'],
};

const localFile = join(root, 'settings.local.json');
const local = existsSync(localFile) ? (JSON.parse(readFileSync(localFile, 'utf8')).orla ?? {}) : {};

const values = {};
const missing = [];
for (const [field, variable] of Object.entries(fields)) {
  const value = process.env[variable] ?? local[field] ?? '';
  if (!value) missing.push(variable);
  values[field] = String(value);
}
for (const [field, variable] of Object.entries(optionalFields)) {
  values[field] = String(process.env[variable] ?? local[field] ?? '');
}
for (const [field, [variable, shipped]] of Object.entries(trackingAccount)) {
  values[field] = String(process.env[variable] ?? local[field] ?? shipped);
}
if (values.trackingKey && !/^[0-9]{4}$/.test(values.trackingKey)) {
  console.error('ORLA_TRACKING_KEY must be 4 decimal digits.');
  process.exit(1);
}
if (values.answerKey && !/^[0-9a-f]{40}$/.test(values.answerKey)) {
  console.error('ORLA_ANSWER_KEY must be 40 lower-case hexadecimal digits.');
  process.exit(1);
}
if (missing.length && strict) {
  console.error('Missing settings of the "Orla" edition: ' + missing.join(', '));
  process.exit(1);
}
if (missing.length && !quiet) {
  console.warn('Settings of the "Orla" edition not given (written empty): ' + missing.join(', '));
}

const body = `// Written by scripts/settings.mjs from the environment or settings.local.json; not tracked.
export const ORLA_SETTINGS = ${JSON.stringify(values, null, 2)};
`;
const target = join(root, 'src/editions/orla/settings.ts');
if (!existsSync(target) || readFileSync(target, 'utf8') !== body) writeFileSync(target, body);

/* The edition this build carries; the demo build replaces this file with edition.demo.ts. */
export { AppConfig } from './orla/app-config';
export { AppEnvironment } from './orla/app-environment';
export { ORLA_SETTINGS as AppSettings } from './orla/settings';

/* The demo edition: "Orla" against the stand-in back end. */
export { AppConfig } from './demo/app-config';
export { AppEnvironment } from './demo/app-environment';
export { DEMO_SETTINGS as AppSettings } from './demo/settings';

import { InjectionToken } from '@angular/core';
import { AppConfig, AppEnvironment, AppSettings } from './edition';
import type { AppConfigRecord, AppEnvironmentRecord, EditionSettings } from './types';

/*
 * The edition's records as injectable values: services read them through these tokens, so that a
 * test can hand a service another edition's values. By default they are the compiled-in records.
 */
export const APP_CONFIG = new InjectionToken<AppConfigRecord>('AppConfig', {
  providedIn: 'root',
  factory: () => AppConfig,
});

export const APP_ENVIRONMENT = new InjectionToken<AppEnvironmentRecord>('AppEnvironment', {
  providedIn: 'root',
  factory: () => AppEnvironment,
});

export const APP_SETTINGS = new InjectionToken<EditionSettings>('AppSettings', {
  providedIn: 'root',
  factory: () => AppSettings,
});

import type { CapacitorConfig } from '@capacitor/cli';
import { AppConfig as demo } from './src/editions/demo/app-config';
import { AppConfig as orla } from './src/editions/orla/app-config';

/*
 * The phone build of one edition (CAP_EDITION, "orla" unless set): its app id and name come from the
 * edition's `AppConfig`, its screens from that edition's web build. No secret of the edition is
 * written here or into android/ and ios/: the app carries its settings in its web build.
 */
const editions = { orla, demo } as const;
const name = (process.env['CAP_EDITION'] ?? 'orla') as keyof typeof editions;
const edition = editions[name];
if (!edition) throw new Error(`Unknown edition "${name}": one of ${Object.keys(editions).join(', ')}.`);

/** Hosts reached over plain http on Android, from the edition's setting (none by default). */
const cleartextHosts = (process.env['CAP_CLEARTEXT_HOSTS'] ?? '').split(',').filter(Boolean);

const config: CapacitorConfig = {
  appId: edition.bundle_id,
  appName: edition.title,
  webDir: `dist/${name}`,
  android: { allowMixedContent: false },
  server: cleartextHosts.length ? { cleartext: true, allowNavigation: cleartextHosts } : undefined,
  plugins: {
    SplashScreen: { launchAutoHide: false },
    PushNotifications: { presentationOptions: ['alert', 'sound'] },
  },
};

export default config;

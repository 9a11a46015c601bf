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

/**
 * Hosts the edition reaches over plain http (its setting CAP_CLEARTEXT_HOSTS; none by default):
 * Android's network security config allows them (scripts/android-cleartext.mjs), and the web view
 * may then call them from its https origin.
 */
const cleartextHosts = (process.env['CAP_CLEARTEXT_HOSTS'] ?? '').split(',').filter(Boolean);

const config: CapacitorConfig = {
  appId: edition.bundle_id,
  appName: edition.title,
  webDir: `dist/${name}`,
  android: { allowMixedContent: cleartextHosts.length > 0 },
  plugins: {
    // The app hides the launch picture itself once it has started.
    SplashScreen: { launchAutoHide: false },
    // A push that arrives while the app is in front is handed to the app, which shows it itself.
    PushNotifications: { presentationOptions: [] },
  },
};

export default config;

import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { Analytics } from '../analytics';
import { loadOnce } from '../load-once';
import { methodsOf, type PluginLoader, pluginLoader, portFailure } from './plugin';

export const ANALYTICS_NOT_CONFIGURED =
  'La analítica no está configurada en esta versión de la app: no se envían reportes.';

export type AnalyticsApi = Pick<
  FirebaseAnalyticsPlugin,
  'getAppInstanceId' | 'setCurrentScreen' | 'logEvent' | 'setUserId'
>;

/**
 * The phone's analytics, through the native analytics plugin. Only its native side is used: the
 * plugin is reached by its registered name, so its web fallback (and the web SDK it needs) never
 * enters the app. Ready once the native service answers (it gives this installation's id); a build
 * without the edition's analytics configuration is never ready.
 */
export class PhoneAnalytics extends Analytics {
  constructor(
    private readonly analytics: PluginLoader<AnalyticsApi> = pluginLoader(() =>
      import('@capacitor/core').then((m) =>
        methodsOf(m.registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics'), [
          'getAppInstanceId',
          'setCurrentScreen',
          'logEvent',
          'setUserId',
        ]),
      ),
    ),
  ) {
    super();
  }

  async ready(): Promise<void> {
    await this.service();
  }

  async setCurrentScreen(name: string): Promise<void> {
    await (await this.service()).setCurrentScreen({ screenName: name });
  }

  async logEvent(name: string, params: Record<string, string>): Promise<void> {
    await (await this.service()).logEvent({ name, params });
  }

  async setUserId(id: string | null): Promise<void> {
    await (await this.service()).setUserId({ userId: id });
  }

  private readonly service = loadOnce(() =>
    this.analytics().then(async (plugin) => {
      try {
        await plugin.getAppInstanceId();
      } catch (failure) {
        throw portFailure(ANALYTICS_NOT_CONFIGURED, failure);
      }
      return plugin;
    }),
  );
}

import type { LoadingController } from '../platform/overlay-controllers';
import type { LoadingOptions } from '@ionic/core/components';

/** A loading indicator on its way to the screen. */
export interface ShownLoading {
  /**
   * Takes the indicator away once it is on screen; resolves when it is gone. Calling it again gives
   * the same promise.
   */
  close(): Promise<void>;
}

/**
 * Shows a loading indicator without making the caller wait for its entrance, so that the work it
 * stands for starts at once. Failing to show or to take it away is ignored.
 */
export function showLoading(loadingCtrl: Pick<LoadingController, 'create'>, options: LoadingOptions): ShownLoading {
  let release!: () => void;
  const wanted = new Promise<void>((resolve) => (release = resolve));
  const gone = (async () => {
    const loading = await loadingCtrl.create(options);
    await loading.present();
    await wanted;
    await loading.dismiss();
  })().then(
    () => undefined,
    () => undefined,
  );
  return {
    close: () => {
      release();
      return gone;
    },
  };
}

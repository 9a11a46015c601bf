import type { UtilProvider } from '../../services/util.provider';

/** Where an upload of a campaign report was made; 0 and 0 when no position could be had. */
export interface UploadPosition {
  latitude: number;
  longitude: number;
}

/**
 * The position every campaign upload carries: 0 and 0 at once when the location service is off,
 * else one high-accuracy fix within 15 s, 0 and 0 again without one (`onMissing` is told). Nothing
 * is shown to the user.
 */
export async function uploadPosition(
  util: Pick<UtilProvider, 'checkGpsEnabled' | 'getPosition'>,
  onMissing?: () => void,
): Promise<UploadPosition> {
  const none = { latitude: 0, longitude: 0 };
  if (!(await util.checkGpsEnabled())) return none;
  const fix = await util.getPosition();
  if (!fix) {
    onMissing?.();
    return none;
  }
  return { latitude: fix.latitude, longitude: fix.longitude };
}

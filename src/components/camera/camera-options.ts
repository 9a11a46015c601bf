/** Size and JPEG quality asked of a capture. */
export interface CameraImageOptions {
  width: number;
  height: number;
  quality: number;
}

export interface CameraZoom {
  /** Whether the zoom slider is shown. */
  on: boolean;
  min: number;
  max: number;
  set: number;
}

/** The camera screen's settings while it is open. */
export interface CameraConfig {
  flash: boolean;
  zoom: CameraZoom;
  image: CameraImageOptions;
}

/** What the camera closes with: `image` only when a photo was accepted. */
export interface CameraResult {
  image?: string;
}

export const DEFAULT_CAMERA_IMAGE: Readonly<CameraImageOptions> = { width: 700, height: 700, quality: 70 };

export function defaultCameraConfig(image: CameraImageOptions = { ...DEFAULT_CAMERA_IMAGE }): CameraConfig {
  return { flash: false, zoom: { on: false, min: 0, max: 10, set: 0 }, image };
}

/** A number or numeric text read as a whole number; missing, zero or not a number gives null. */
function wholeNumber(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  const whole = Math.trunc(n);
  return Number.isFinite(whole) && whole > 0 ? whole : null;
}

/** The capture options of a parameter record's `image`; each value falls back to its default on its own. */
export function readImageOptions(image: unknown): CameraImageOptions {
  const record = image && typeof image === 'object' ? (image as Record<string, unknown>) : {};
  return {
    width: wholeNumber(record['width']) ?? DEFAULT_CAMERA_IMAGE.width,
    height: wholeNumber(record['height']) ?? DEFAULT_CAMERA_IMAGE.height,
    quality: Math.min(100, wholeNumber(record['quality']) ?? DEFAULT_CAMERA_IMAGE.quality),
  };
}

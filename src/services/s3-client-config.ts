/*
 * The object-store client's settings, shared by the app and the stand-in's own check of the store.
 * Kept free of imports so that both can read it.
 */

/** Where and as whom the cloud upload writes. */
export interface ObjectStoreSettings {
  region: string;
  /** An S3-compatible store's address; without it the region's own S3 address. */
  endpoint?: string;
  accessKeyId: string;
  secretAccessKey: string;
}

/**
 * The client options: path-style addresses (".../bucket/key", which any S3-compatible store
 * answers) and checksums only where the operation requires them, so that a plain PUT carries no
 * checksum headers that a compatible store may not take.
 */
export function s3ClientOptions(settings: ObjectStoreSettings) {
  return {
    region: settings.region,
    ...(settings.endpoint ? { endpoint: settings.endpoint } : {}),
    forcePathStyle: true,
    credentials: { accessKeyId: settings.accessKeyId, secretAccessKey: settings.secretAccessKey },
    requestChecksumCalculation: 'WHEN_REQUIRED' as const,
    responseChecksumValidation: 'WHEN_REQUIRED' as const,
  };
}

/** The object's URL, path-style, each segment of the key escaped. */
export function objectLocation(settings: ObjectStoreSettings, bucket: string, key: string): string {
  const base = (settings.endpoint ?? `https://s3.${settings.region}.amazonaws.com`).replace(/\/+$/, '');
  const path = key.split('/').map(encodeURIComponent).join('/');
  return `${base}/${encodeURIComponent(bucket)}/${path}`;
}

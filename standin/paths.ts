/** Path prefixes of the back end, as the demo edition's base addresses reach them on this origin. */
export const API_NEW = '/front/api';
export const API_OLD = '/api-v5';
/** Gateway paths sit at the origin's root under these prefixes. */
export const GATEWAY_PREFIXES = ['/sitio/', '/task/', '/varodorere/', '/auth/'] as const;
/** The request log and the S3-compatible object store. */
export const REQUEST_LOG = '/ms/cert/create/log';
export const S3 = '/s3';
/** The test-control API; not part of the real back end. */
export const CONTROL = '/__standin';

const API_PREFIXES = [API_NEW + '/', API_OLD + '/', ...GATEWAY_PREFIXES, REQUEST_LOG, S3 + '/'];

/** The path of a URL, without its query. */
export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

/** True for the paths that the real back end, the gateway, the request log or the object store answer. */
export function isApiPath(path: string): boolean {
  return path === S3 || API_PREFIXES.some((prefix) => path.startsWith(prefix));
}

export function isGatewayPath(path: string): boolean {
  return GATEWAY_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/* The truck tracking platform's day credential: HMAC-SHA256 of the user name and the local day and month. */
import type { TrackingSettings } from '../../editions/types';
import type { TrackingPositionRequest } from '../../services/localiza.provider';

/** The user name followed by the local day of the month and the month number, without separators or zeros. */
export function credentialText(user: string, date: Date): string {
  return `${user}${date.getDate()}${date.getMonth() + 1}`;
}

/** HMAC-SHA256 (RFC 2104) of a message under a key, both taken as UTF-8, as lower-case hexadecimal. */
export async function hmacSha256Hex(key: string, message: string): Promise<string> {
  const encoder = new TextEncoder();
  const cryptoKey = await crypto.subtle.importKey(
    'raw',
    encoder.encode(key),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  const signature = await crypto.subtle.sign('HMAC', cryptoKey, encoder.encode(message));
  return Array.from(new Uint8Array(signature), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export async function trackingRequest(settings: TrackingSettings, date: Date): Promise<TrackingPositionRequest> {
  return {
    empresa: settings.empresa,
    cliente: settings.cliente,
    usuario: settings.usuario,
    cript: await hmacSha256Hex(settings.key, credentialText(settings.usuario, date)),
    vehiculo: { patente: settings.patente },
  };
}

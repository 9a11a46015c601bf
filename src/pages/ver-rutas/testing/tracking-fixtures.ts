import { hmacSha256Hex } from '../tracking-credential';

/** What the demo edition's tracking settings ask the tracking service on 1 November (the day's text "trka111"). */
export async function novemberFirstRequest(): Promise<Record<string, unknown>> {
  return {
    empresa: 'TRKA',
    cliente: '404',
    usuario: 'trka',
    cript: await hmacSha256Hex('7311', 'trka111'),
    vehiculo: { patente: 'KT-XR75' },
  };
}

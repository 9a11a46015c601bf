/*
 * Shared constants and one text builder from which an edition's configuration record is put
 * together.
 */
import type { ErrorTexts } from './types';

/** The transport error texts every edition shows, with its own support address at the end. */
export function errorTexts(supportEmail: string): ErrorTexts {
  // `contact` has to end with the address: the demo edition replaces the last run of non-space
  // characters with its own.
  return {
    timeout: 'No hemos podido establecer conexión con el servidor.',
    notFound: 'No hemos encontrado respuesta para su solicitud.',
    default: 'Error de conexión con el servidor',
    contact:
      'Ocurrió un problema de comunicación con nuestros servidores, por favor intente de nuevo más tarde si persiste el problema póngase en contacto con nuestra mesa de ayuda, ' +
      supportEmail,
  };
}

export const EDITION_COLORS = [
  'light',
  'stable',
  'positive',
  'calm',
  'balanced',
  'energized',
  'assertive',
  'royal',
  'dark',
  'default',
  'primary',
  'secondary',
  'danger',
] as const;

/**
 * Each key is present but empty because the configuration record requires them all.
 */
export const NO_FIREBASE = {
  apiKey: '',
  authDomain: '',
  databaseURL: '',
  projectId: '',
  storageBucket: '',
  messagingSenderId: '',
} as const;

import { Injectable } from '@angular/core';
import { isRecord } from './json';
import { SessionProvider } from './session.provider';

/** The chain's display words by term key. */
export type TermDictionary = Record<TermKey, string>;

/** The default words, in their order; the session's `diccionario` overrides them key by key. */
export const DEFAULT_TERMS = {
  Ambito: 'Ámbito',
  Ambitos: 'Ámbitos',
  'Campaña/Tarea': 'Campaña/Tarea',
  Checklist: 'Checklist',
  Checklists: 'Checklists',
  Ciudad: 'Ciudad',
  CodigoSucursal: 'CódigoSucursal',
  Comuna: 'Comuna',
  Premios: 'Premios',
  Region: 'Región',
  Subgerencia: 'Subgerencia',
  Subgerencias: 'Subgerencias',
  Sucursal: 'Sucursal',
  Sucursales: 'Sucursales',
  Tienda: 'Tienda',
  Tiendas: 'Tiendas',
  Zonas: 'Asesor de Estacion',
} as const;

export type TermKey = keyof typeof DEFAULT_TERMS;

/**
 * The default words with the session's words put in their place: only default keys count, a null
 * value keeps the default, any other value (an empty text too) replaces it.
 */
export function mergeTerms(diccionario: unknown): TermDictionary {
  const terms: TermDictionary = { ...DEFAULT_TERMS };
  if (!isRecord(diccionario)) return terms;
  for (const key of Object.keys(DEFAULT_TERMS) as TermKey[]) {
    if (!Object.hasOwn(diccionario, key)) continue;
    const word = diccionario[key];
    if (word === null || word === undefined) continue;
    terms[key] = typeof word === 'string' ? word : String(word);
  }
  return terms;
}

/** The display words of the signed-in user's chain. */
@Injectable({ providedIn: 'root' })
export class DictionaryProvider {
  constructor(public session: SessionProvider) {}

  /** Built anew on every call from the stored session; rejects as `getSession` does without one. */
  async getDictionary(): Promise<TermDictionary> {
    const record = await this.session.getSession();
    return mergeTerms(isRecord(record.usuario) ? record.usuario.diccionario : undefined);
  }
}

/*
 * Checks how the words stored in a session are laid over the default ones. Each test saves a
 * session through `SessionProvider` into a fresh `MemoryStorage` and reads the merged words back
 * through `DictionaryProvider`. The expected defaults are spelled out here instead of imported, so
 * changing a word in the provider fails these tests.
 */
import { TestBed } from '@angular/core/testing';
import { Storage } from '../platform/storage';
import { MemoryStorage } from '../platform/testing';
import { DictionaryProvider } from './dictionary.provider';
import { SessionProvider } from './session.provider';

/** The default words, in their order. */
const DEFAULT_TERMS = {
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
};

describe('DictionaryProvider', () => {
  let storage: MemoryStorage;
  let dictionary: DictionaryProvider;
  let session: SessionProvider;

  // Without an argument the user record has no `diccionario` key at all, which differs from a key
  // holding null.
  const signIn = (diccionario?: unknown) =>
    session.saveSession({
      sessionid: 's-1',
      usuario: { id: 7, ...(diccionario === undefined ? {} : { diccionario }) },
    });

  beforeEach(() => {
    storage = new MemoryStorage();
    TestBed.configureTestingModule({ providers: [{ provide: Storage, useValue: storage }] });
    dictionary = TestBed.inject(DictionaryProvider);
    session = TestBed.inject(SessionProvider);
  });

  it('puts the session words of default keys in place and ignores other keys', async () => {
    // One word of each sort: `Sucursal` is replaced, `Cajero` is no default key and is dropped,
    // and the empty `Region` still counts as a word.
    await signIn({ Sucursal: 'Local', Cajero: 'Caja', Region: '' });
    const words = await dictionary.getDictionary();
    expect(words).toEqual({ ...DEFAULT_TERMS, Sucursal: 'Local', Region: '' });
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(words)).toEqual(Object.keys(DEFAULT_TERMS));
  });

  it.each([
    ['a null word', { Tienda: null }],
    ['no dictionary', undefined],
    ['an empty record', {}],
    ['a list', ['Tienda']],
    ['a text', 'Tienda'],
  ])('gives the defaults for %s', async (_case, diccionario) => {
    await signIn(diccionario);
    expect(await dictionary.getDictionary()).toEqual(DEFAULT_TERMS);
  });

  it('never gives the words of an earlier user', async () => {
    await signIn({ Tienda: 'Local', Zonas: 'Zonales' });
    expect((await dictionary.getDictionary()).Tienda).toBe('Local');
    await session.removeSession();
    await signIn();
    expect(await dictionary.getDictionary()).toEqual(DEFAULT_TERMS);
  });

  it('rejects without a session', async () => {
    // The rejection reason itself is undefined: `getDictionary` passes on what `getSession`
    // rejects with, unwrapped.
    await expect(dictionary.getDictionary()).rejects.toBeUndefined();
  });
});

/*
 * Puts a dictionary into the shared session state, then checks which word the pipe shows for it.
 */
import { type SessionState, initialSessionState } from '../../services/session.models';
import { SessionProvider } from '../../services/session.provider';
import { DictionaryPipe } from './dictionary.pipe';

describe('DictionaryPipe', () => {
  const withDictionary = (dictionary: unknown) =>
    SessionProvider.state.next({ ...initialSessionState(), dictionary } as SessionState);

  // The state is static, so a dictionary left in it would carry over into the next test.
  afterEach(() => SessionProvider.state.next(initialSessionState()));

  // "toString" exists on every plain object by inheritance; only an own key counts, so the word
  // itself comes back.
  it.each([
    [{ Sucursales: 'Tiendas' }, 'Sucursales', 'Tiendas'],
    [{ Sucursales: 'Tiendas' }, 'Zonas', 'Zonas'],
    [{ Sucursales: '' }, 'Sucursales', 'Sucursales'],
    [{ Sucursales: null }, 'Sucursales', 'Sucursales'],
    [undefined, 'Sucursales', 'Sucursales'],
    [{}, 'toString', 'toString'],
  ])('with %j shows %s as %s', (dictionary, word, shown) => {
    withDictionary(dictionary);
    expect(new DictionaryPipe().transform(word)).toBe(shown);
  });
});

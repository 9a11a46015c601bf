/*
 * Pins the text keys and validators with small tables of inputs and expected answers; the
 * functions keep no state, so the tests depend on no order.
 */
import { calculateDv, cleanText, isEmail, isPassword, isRut } from './text-checks';

describe('text checks', () => {
  it('makes accent-free lower-case search keys', () => {
    expect(cleanText('Ámbito ÉXITO')).toBe('ambito exito');
    expect(cleanText('Árbol Ñandú')).toBe('arbol nandu');
    expect(cleanText('Pingüino Ç')).toBe('pinguino c');
  });

  it('checks Chilean RUTs by their check character', () => {
    // "1-9" carries the right check character (11 - 2 = 9) and still fails, because a body needs
    // at least three digits.
    const cases: [string, boolean][] = [
      ['123-6', true],
      ['121-k', true],
      ['121-K', true],
      ['160-0', true],
      ['12345678-5', true],
      ['123-5', false],
      ['12-5', false],
      ['1-9', false],
      ['12.345.678-5', false],
      ['12345678 -5', false],
      ['123-', false],
      ['1236', false],
    ];
    for (const [rut, valid] of cases) expect(isRut(rut), rut).toBe(valid);
    // Weights start at 2 on the last digit: 121 sums to 2 + 6 + 4 = 12, remainder 1, giving 10 and
    // so "k"; 160 sums to 22, remainder 0, giving "0".
    expect(['123', '121', '160', '12345678'].map(calculateDv)).toEqual(['6', 'k', '0', '5']);
  });

  it('checks e-mail addresses and passwords', () => {
    const cases: [string, boolean][] = [
      ['ana.perez@tiendas.cl', true],
      ['"ana perez"@tiendas.cl', true],
      ['ana@[192.168.0.1]', true],
      ['ana@tiendas', false],
      ['ana..perez@tiendas.cl', false],
      ['ana perez@tiendas.cl', false],
      ['ana@tiendas.c', false],
      ['@tiendas.cl', false],
    ];
    for (const [text, valid] of cases) expect(isEmail(text), text).toBe(valid);
    expect([isPassword('12345'), isPassword('123456')]).toEqual([false, true]);
  });
});

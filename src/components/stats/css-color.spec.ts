/*
 * Puts a table of values through cssColor and pins which come back trimmed but otherwise
 * unchanged, and which give null, like a five-digit hex or a number.
 */
import { cssColor } from './css-color';

describe('cssColor', () => {
  it.each([
    ['#2e7d32', '#2e7d32'],
    ['#fff', '#fff'],
    [' #FFCE56 ', '#FFCE56'],
    ['rgba(255, 206, 86, 0.2)', 'rgba(255, 206, 86, 0.2)'],
    ['hsl(120 50% 40%)', 'hsl(120 50% 40%)'],
    ['green', 'green'],
    ['red; background: url(x)', null],
    ['url(javascript:alert(1))', null],
    ['expression(alert(1))', null],
    ['#12345', null],
    [42, null],
    [null, null],
  ])('takes %j as %j', (value, color) => {
    expect(cssColor(value)).toBe(color);
  });
});

/*
 * Pairs style texts with the result expected from checkedColourStyle, then checks the pipe on one
 * colour style and two inputs expected to give an empty text. The pipe is created in an injection
 * context with the sanitizer from TestBed.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { TrustStylePipe, checkedColourStyle } from './trust-style.pipe';

describe('TrustStylePipe', () => {
  it.each([
    ['color: #c62828', 'color: #c62828'],
    ['color:red;', 'color: red'],
    ['background-color: rgba(0, 0, 0, 0.5)', 'background-color: rgba(0, 0, 0, 0.5)'],
    ['color: hsl(120 50% 40%)', 'color: hsl(120 50% 40%)'],
    ['color: url(https://x.test/a.png)', null],
    ['background: url("javascript:alert(1)")', null],
    ['color: red; position: fixed', null],
    ['position: fixed', null],
    ['color: expression(alert(1))', null],
    ['#c62828', null],
    ['', null],
  ])('%j gives %j', (style, expected) => {
    // The comparison is exact: for "color:red;" the expected text has a space after the colon and
    // no closing semicolon.
    expect(checkedColourStyle(style)).toBe(expected);
  });

  it('marks a checked colour style as trusted and gives no style for anything else', () => {
    const pipe = TestBed.runInInjectionContext(() => new TrustStylePipe(TestBed.inject(DomSanitizer)));
    expect(String(pipe.transform('color: #fff'))).toContain('color: #fff');
    expect(pipe.transform('color: url(x)')).toBe('');
    expect(pipe.transform(null)).toBe('');
  });
});

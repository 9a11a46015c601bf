/*
 * Runs cleanStyle over a table of inline styles, each paired with the exact text it must leave.
 * The first rows hold declarations that survive, the next ones properties and sizes that reach
 * outside the block, the last ones functions, escapes, comments and broken quotes. Dropping works
 * per declaration, except that an unclosed quote empties the whole result.
 */
import { cleanStyle } from './clean-style';

describe('cleanStyle', () => {
  // A comment is replaced by a space, so a property name cut by one becomes two words and is no
  // longer in the allowed set. "width: 100%" passes and "max-width: 200%" goes because only
  // amounts above 100 fail. A semicolon inside a closed quote splits nothing.
  it.each([
    // How text looks, and how a block sits in its own box: kept.
    ['color: red', 'color: red'],
    ['COLOR: #C00; Background-Color: rgb(255, 240, 200)', 'color: #C00; background-color: rgb(255, 240, 200)'],
    ['background: hsla(0, 0%, 90%, 0.5)', 'background: hsla(0, 0%, 90%, 0.5)'],
    [
      'font-family: "Times New Roman", serif; font-size: 14px; font-weight: bold; font-style: italic',
      'font-family: "Times New Roman", serif; font-size: 14px; font-weight: bold; font-style: italic',
    ],
    [
      'text-align: center; text-decoration: underline; line-height: 1.4',
      'text-align: center; text-decoration: underline; line-height: 1.4',
    ],
    ['margin: 0 0 12px; padding: 4px 8px', 'margin: 0 0 12px; padding: 4px 8px'],
    ['border: 1px solid #ccc; border-collapse: collapse', 'border: 1px solid #ccc; border-collapse: collapse'],
    ['width: 100%; max-width: 320px; min-width: 10em', 'width: 100%; max-width: 320px; min-width: 10em'],
    ['color: red !important', 'color: red'],
    ['color: red;', 'color: red'],
    // What would lay the block over the screen or change how it reacts: gone, the rest stays.
    ['position: fixed; inset: 0; z-index: 99999; background: white', 'background: white'],
    ['top: 0; left: 0; right: 0; bottom: 0; transform: scale(10)', ''],
    ['pointer-events: none; opacity: 0; visibility: hidden; display: none', ''],
    ['float: left; overflow: hidden; height: 9999px', ''],
    ['margin-top: -500px; color: blue', 'color: blue'],
    ['margin: 0 -20px', ''],
    ['text-indent: -9999px', ''],
    ['width: 100vw', ''],
    ['max-width: 200%', ''],
    ['width: calc(100% + 40px)', ''],
    ['color: var(--ion-color-primary)', ''],
    // What fetches or runs something, or hides a property from the check: gone.
    ['background: url(https://evil.example/t.gif)', ''],
    ['background-color: expression(alert(1))', ''],
    ['po\\73ition: fixed', ''],
    ['color: red; posi/* */tion: fixed', 'color: red'],
    ['position/**/: fixed; color: red', 'color: red'],
    ['color: red /* unterminated', 'color: red'],
    ['font-family: "a; position: fixed"; color: red', 'font-family: "a; position: fixed"; color: red'],
    ['font-family: "unbalanced; position: fixed', ''],
    ['color', ''],
    ['', ''],
  ])('%j keeps %j', (style, kept) => {
    // The match is exact, so it also fixes lower-case property names, "; " between declarations
    // and no semicolon at the end.
    expect(cleanStyle(style)).toBe(kept);
  });
});

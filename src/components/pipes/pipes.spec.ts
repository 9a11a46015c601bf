/*
 * Exercises the display pipes one by one, mostly as tables of input and expected output. The pipes
 * are built by hand with the sanitizer from TestBed where they need one, and the dictionary cases
 * feed the shared session state first. The markup cases call cleanHtml directly, so they see the
 * cleaned text itself, while one test goes through SafeHtmlPipe to check what is handed on for
 * insertion.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { SessionProvider } from '../../services/session.provider';
import { initialSessionState } from '../../services/session.models';
import { DateSlashPipe } from './date-slash.pipe';
import { DictionaryPipe } from './dictionary.pipe';
import { SafeHtmlPipe, cleanHtml } from './safe-html.pipe';
import { SafeImageUrlPipe } from './safe-image-url.pipe';
import { TruncatePipe } from './truncate.pipe';
import { TrustStylePipe, cssColor } from './trust-style.pipe';

const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';

describe('SafeImageUrlPipe', () => {
  // Built inside each test, since TestBed gives a new injector per test.
  const pipe = () => new SafeImageUrlPipe(TestBed.inject(DomSanitizer));

  it('trusts a whole image data URL', () => {
    const result = pipe().transform(JPEG);
    expect(typeof result).toBe('object');
    // Trusted values are wrapper objects; sanitizing one for the URL context unwraps it, which
    // shows that it was trusted as a URL and not for another context.
    expect(TestBed.inject(DomSanitizer).sanitize(4 /* URL */, result)).toBe(JPEG);
  });

  // The pattern is anchored at both ends: text before "data:" fails at the start, and a quote
  // after the base64 fails because it is outside that alphabet. A vector image fails because its
  // type is not among the four listed raster types.
  it.each([
    ['a web address', 'https://cdn.example.com/a.jpg'],
    ['a data URL hidden in other text', 'javascript:alert(1)//data:image/png;base64,AAAA'],
    ['a data URL with markup after the base64', 'data:image/png;base64,AAAA"onerror="x'],
    ['a vector image', 'data:image/svg+xml;base64,PHN2Zz4='],
    ['a value that is not a text', 42],
    ['nothing', null],
  ])('hands %s back unchanged', (_case, value) => {
    // Getting the very same value back means it was not marked as trusted, so the template binding
    // still sanitises it.
    expect(pipe().transform(value)).toBe(value);
  });
});

describe('DictionaryPipe', () => {
  // Later tests read the same static state, so the initial one is put back.
  afterEach(() => SessionProvider.state.next(initialSessionState()));

  it.each([
    [{ Sucursales: 'Tiendas' }, 'Sucursales', 'Tiendas'],
    [{ Sucursales: 'Tiendas' }, 'Zonas', 'Zonas'],
    [{ Sucursales: '' }, 'Sucursales', 'Sucursales'],
    [undefined, 'Sucursales', 'Sucursales'],
    ['not a record', 'Sucursales', 'Sucursales'],
  ])('with dictionary %j turns %s into %s', (dictionary, word, shown) => {
    // The pipe reads the state when it transforms, so the dictionary has to be in place before
    // that call, not before construction.
    SessionProvider.state.next({ ...initialSessionState(), dictionary });
    expect(new DictionaryPipe().transform(word)).toBe(shown);
  });
});

describe('DateSlashPipe', () => {
  // Only text is converted: the number 20211231 gives null and is not turned into text first.
  it.each([
    ['2021-12-31', '2021/12/31'],
    ['2021-12-31 23:59:00', '2021/12/31 23:59:00'],
    [20211231, null],
    [undefined, null],
  ])('%j gives %j', (value, shown) => {
    expect(new DateSlashPipe().transform(value)).toBe(shown);
  });
});

describe('TruncatePipe', () => {
  // The limit counts the kept characters without the dots: six letters at 5 give "abcde...", while
  // exactly five stay whole. An empty length is no limit; read as a number it would be 0 and leave
  // only the dots.
  it.each([
    ['abcdef', 5, 'abcde...'],
    ['abcde', 5, 'abcde'],
    ['abcdef', '5', 'abcde...'],
    ['abcdef', 'cinco', 'abcdef'],
    ['abcdef', '', 'abcdef'],
    [null, 5, ''],
    [undefined, 5, ''],
  ])('%j with %j gives %j', (text, n, shown) => {
    // The cast lets the table pass lengths of mixed types.
    expect(new TruncatePipe().transform(text, n as number)).toBe(shown);
  });
});

describe('SafeHtmlPipe', () => {
  it('keeps formatting, inline styles, links and images', () => {
    const html =
      '<p style="color: red"><b>Hola</b> <i>mundo</i></p><ul><li>uno</li></ul>' +
      '<a href="https://example.com/x">ver</a><img src="https://cdn.example.com/a.png" alt="a">';
    const clean = cleanHtml(html);
    for (const kept of [
      'style="color: red"',
      '<b>Hola</b>',
      '<li>uno</li>',
      'href="https://example.com/x"',
      'src="https://cdn.example.com/a.png"',
    ])
      expect(clean).toContain(kept);
  });

  // Each row names a fragment that must be absent. The escaped address is looked up by its host,
  // because its markup never contains a plain "url(" and that check would pass even if the style
  // stayed.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', 'script'],
    ['an event attribute', '<img src="x.png" onerror="alert(1)">', 'onerror'],
    ['a script link', '<a href="javascript:alert(1)">x</a>', 'javascript'],
    ['a data link', '<a href="data:text/html;base64,PHNjcmlwdD4=">x</a>', 'data:'],
    ['a style address', '<p style="background: url(https://evil.example/t.gif)">x</p>', 'url('],
    ['an escaped style address', '<p style="background: u\\72l(https://evil.example/t.gif)">x</p>', 'evil'],
    ['a style element', '<style>body{display:none}</style><p>x</p>', 'display'],
    ['a class of the app', '<div class="ion-page">x</div>', 'class'],
  ])('drops %s', (_case, html, gone) => {
    expect(cleanHtml(html)).not.toContain(gone);
  });

  // Whole results are compared here, so rewritten spacing counts as well. The table row gains a
  // tbody because the HTML parser adds one around bare rows.
  it.each([
    [
      'a layer over the screen',
      '<div style="position:fixed; inset:0; z-index:99999; background:#fff">Oferta</div>',
      '<div style="background: #fff">Oferta</div>',
    ],
    ['a style with nothing to keep', '<p style="position: absolute; top: 0">x</p>', '<p>x</p>'],
    [
      'a table of the body',
      '<table style="width:100%; border-collapse:collapse"><tr><td style="padding:4px; z-index:2">a</td></tr></table>',
      '<table style="width: 100%; border-collapse: collapse"><tbody><tr><td style="padding: 4px">a</td></tr></tbody></table>',
    ],
  ])('keeps only the presentational styles of %s', (_case, html, clean) => {
    expect(cleanHtml(html)).toBe(clean);
  });

  // The dialog tag goes but its paragraph stays in place, whereas the div and details elements
  // stay and lose only the attribute that would lift or open them.
  it.each([
    [
      'an open dialog',
      '<dialog open style="padding:700px 0;background:#fff;border:0;margin:0;width:100%"><p>Oferta</p></dialog><p>Fin</p>',
      '<p>Oferta</p><p>Fin</p>',
    ],
    ['a popover', '<div popover="manual" style="color: red">Oferta</div>', '<div style="color: red">Oferta</div>'],
    [
      'an open disclosure',
      '<details open><summary>Más</summary>Texto</details>',
      '<details><summary>Más</summary>Texto</details>',
    ],
  ])('keeps %s in the flow of the text, with its text', (_case, html, clean) => {
    expect(cleanHtml(html)).toBe(clean);
  });

  it('inserts only the cleaned markup', () => {
    const pipe = new SafeHtmlPipe(TestBed.inject(DomSanitizer));
    const result = pipe.transform('<b onclick="x()">a</b>');
    // The text is read from the wrapper's own field because its string form adds a message around
    // the markup.
    expect(
      String((result as { changingThisBreaksApplicationSecurity: string }).changingThisBreaksApplicationSecurity),
    ).toBe('<b>a</b>');
    expect(pipe.transform(null)).toBe('');
  });
});

describe('TrustStylePipe', () => {
  it.each(['#f53d3d', '#FFF', '#28a745cc', 'rgb(40, 167, 69)', 'hsl(120 50% 40% / 0.5)', 'red', ' orange '])(
    'passes the colour %j',
    (colour) => {
      // Surrounding spaces are cut before the check, so " orange " comes out as "orange".
      expect(new TrustStylePipe().transform(colour)).toBe(colour.trim());
    },
  );

  // The whole text must be one colour, so a valid start such as "red;" does not help. "#12" fails
  // because hex colours need 3, 4, 6 or 8 digits, and var() is not an accepted function name.
  it.each([
    'red; background: url(https://evil.example/t.gif)',
    'url(https://evil.example/t.gif)',
    'expression(alert(1))',
    '#12',
    'rgb(1,2,3); position: fixed',
    'var(--ion-color-primary)',
    '',
    null,
    42,
  ])('gives nothing for %j', (value) => {
    expect(cssColor(value)).toBeNull();
  });
});

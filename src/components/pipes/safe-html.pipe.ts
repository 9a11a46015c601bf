import { Pipe, type PipeTransform } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import DOMPurify from 'dompurify';

/** Elements that restyle or take input; a description shows text, links and pictures only. */
const FORBIDDEN_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'];

/** Style values that fetch or run something. */
const UNSAFE_STYLE = /url\s*\(|expression\s*\(|@import|javascript:/i;

let hooked = false;

function purifier(): typeof DOMPurify {
  if (!hooked) {
    DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
      if (data.attrName !== 'style') return;
      // CSS escapes ("u\rl(") would slip past the check: read them first.
      const plain = data.attrValue.replace(/\\([0-9a-f]{1,6}\s?|.)/gi, (_m, c: string) =>
        /^[0-9a-f]/i.test(c) ? String.fromCodePoint(parseInt(c, 16) || 0xfffd) : c,
      );
      if (UNSAFE_STYLE.test(plain)) data.keepAttr = false;
    });
    hooked = true;
  }
  return DOMPurify;
}

/** Cleans back-end markup against an allow-list: formatting, inline styles, links and images stay. */
export function cleanHtml(html: string): string {
  return purifier().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: FORBIDDEN_TAGS,
  });
}

/**
 * Shows a rich-text description from the back end as markup. The markup is cleaned first (scripts,
 * event attributes, script and data links and style addresses go), and only the cleaned text is
 * trusted for insertion.
 */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  constructor(private sanitizer: DomSanitizer) {}

  transform(value: unknown): SafeHtml | string {
    if (value === null || value === undefined || value === '') return '';
    return this.sanitizer.bypassSecurityTrustHtml(cleanHtml(String(value)));
  }
}

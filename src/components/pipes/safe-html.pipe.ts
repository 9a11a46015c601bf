import { Pipe, type PipeTransform } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import DOMPurify from 'dompurify';
import { whenIdle } from '../../platform/next-task';
import { cleanStyle } from './clean-style';

/**
 * Elements that restyle, take input or lie over the screen (a dialog is placed by the browser itself,
 * above everything); a description shows text, links and pictures only. Their text stays, in place.
 */
const FORBIDDEN_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'dialog'];

/**
 * Attributes that take the app's own looks or lift the markup above the screen: a class of the app or
 * of Ionic ("ion-page") would lay it over the screen around it, and "open" and "popover" make a dialog
 * or a popover of it. The markup's looks are its inline styles.
 */
const FORBIDDEN_ATTRIBUTES = ['class', 'open', 'popover'];

let hooked = false;

function purifier(): typeof DOMPurify {
  if (!hooked) {
    DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
      if (data.attrName !== 'style') return;
      data.attrValue = cleanStyle(data.attrValue);
      if (!data.attrValue) data.keepAttr = false;
    });
    hooked = true;
  }
  return DOMPurify;
}

/**
 * Cleans back-end markup against an allow-list: formatting, links, images and the presentational
 * part of inline styles (`cleanStyle`) stay.
 */
export function cleanHtml(html: string): string {
  return purifier().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
  });
}

// The first cleaning sets the cleaner up (its own document, its hook): that happens while the app is
// idle after this code loads, not in the frame that draws the first description.
whenIdle(() => cleanHtml('<p>a</p>'));

/**
 * Shows a rich-text description from the back end as markup. The markup is cleaned first (scripts,
 * event attributes, script and data links, and every style that is not presentational go), and only
 * the cleaned text is trusted for insertion.
 */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  constructor(private sanitizer: DomSanitizer) {}

  transform(value: unknown): SafeHtml | string {
    if (value === null || value === undefined || value === '') return '';
    return this.sanitizer.bypassSecurityTrustHtml(cleanHtml(String(value)));
  }
}

/**
 * The text check of every screen the browser tests visit: no button, segment or tab label is cut
 * (its text wider than its box), and no English text of the framework shows on the Spanish screens
 * or is spoken by their screen readers.
 */
import type { Page } from '@playwright/test';

declare global {
  interface Element {
    /** How many times the page wrote each watched text property of this element (see `watchTextWrites`). */
    textWrites?: Record<string, number>;
  }
  interface Window {
    /** Hands the test the text faults of a screen that has just come (see `checkTextsOnArrival`). */
    reportTextFaults?: (faults: string[]) => Promise<void>;
  }
}

/**
 * Runs in the page before its scripts: counts the writes of the text properties of Ionic's elements
 * whose English default may also be a text the app gives itself ("OK"). The element's own creation
 * writes its default once; a second write is the screen's. The check can then tell Ionic's "OK" from
 * the app's.
 */
export function watchTextWrites(): void {
  const watched: Record<string, string[]> = { 'ion-select': ['okText'] };
  const define = customElements.define.bind(customElements);
  customElements.define = (name, element, options) => {
    for (const property of watched[name] ?? []) {
      const accessor = Object.getOwnPropertyDescriptor(element.prototype, property);
      const write = accessor?.set;
      if (!accessor || !write) continue;
      Object.defineProperty(element.prototype, property, {
        ...accessor,
        set(this: Element, value: unknown) {
          const writes = (this.textWrites ??= {});
          writes[property] = (writes[property] ?? 0) + 1;
          write.call(this, value);
        },
      });
    }
    define(name, element, options);
  };
}

/**
 * Runs in the page: the faults of the texts on the screen shown now, one line each. Looks into every
 * open shadow root (the toasts, the date wheels and the inside of Ionic's buttons are drawn there).
 */
export function findTextFaults(): string[] {
  /** Controls whose text is a label, and the word a fault names them by. */
  const CONTROLS: [string, string][] = [
    ['ion-segment-button', 'segment'],
    ['ion-tab-button', 'tab'],
    ['[role="tab"]', 'tab'],
    ['ion-button, ion-back-button, ion-menu-button', 'button'],
    // Not the inner button of a list row: a row's text is a line of the list, not a button's label.
    ['button:not(.item-native), [role="button"]:not(ion-item)', 'button'],
  ];
  /** Ionic's English defaults that are never a text of the app. */
  const ENGLISH = new Set(['cancel', 'done', 'close', 'clear', 'back', 'search']);
  /** The texts a check finds may be a pixel wider than the box they fit in (rounding). */
  const SLACK = 1;

  const faults: string[] = [];
  const elements: Element[] = [];
  const collect = (root: Document | ShadowRoot) => {
    for (const element of root.querySelectorAll('*')) {
      elements.push(element);
      if (element.shadowRoot) collect(element.shadowRoot);
    }
  };
  collect(document);

  const shown = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true });
  };
  const textOf = (element: Element) => (element.textContent ?? '').replace(/\s+/g, ' ').trim();

  const kinds = new Map<Element, string>();
  for (const [selector, kind] of CONTROLS) {
    for (const element of elements) if (!kinds.has(element) && element.matches(selector)) kinds.set(element, kind);
  }

  // The parent of a node as drawn: a slotted node sits in its slot, a shadow root's child in its host.
  const drawnParent = (node: Node): Element | null => {
    if (node instanceof Element && node.assignedSlot) return node.assignedSlot;
    if (node instanceof Text && node.assignedSlot) return node.assignedSlot;
    const parent = node.parentNode;
    if (parent instanceof ShadowRoot) return parent.host;
    return parent instanceof Element ? parent : null;
  };

  // Cut labels: a text node of a control that reaches past the control's box, past a box inside the
  // control that clips it, or past a box around the control that hides what overflows it (a dialog
  // narrower than its buttons). A box that scrolls sideways cuts nothing: what it holds can be
  // scrolled to. A control drawn inside another (the native button of `ion-button`) counts as the
  // outer one.
  const hides = (style: CSSStyleDeclaration) =>
    style.overflowX === 'hidden' || style.overflowX === 'clip' || /paint|strict|content/.test(style.contain);
  const cut = new Set<Element>();
  for (const element of elements) {
    for (const child of element.childNodes) {
      if (!(child instanceof Text) || !child.data.trim()) continue;
      const chain: Element[] = [];
      for (let at = drawnParent(child); at; at = drawnParent(at)) chain.push(at);
      const outer = chain.findLastIndex((at) => kinds.has(at));
      if (outer < 0 || cut.has(chain[outer]) || !shown(element)) continue;
      const control = chain[outer];
      let left = -Infinity;
      let right = Infinity;
      for (const [index, at] of chain.entries()) {
        // A box that is not drawn (a slot) clips nothing.
        const box = at.getBoundingClientRect();
        if (box.width === 0 && box.height === 0) continue;
        const style = getComputedStyle(at);
        // Around the control, a box that scrolls sideways (a row of cards) shows what is out of view
        // when scrolled: neither it nor the boxes around it cut the label.
        if (index > outer && (style.overflowX === 'auto' || style.overflowX === 'scroll')) break;
        if (index <= outer ? kinds.has(at) || style.overflowX !== 'visible' : hides(style)) {
          left = Math.max(left, box.left);
          right = Math.min(right, box.right);
        }
      }
      // A text hidden for the eye and kept for screen readers sits in a box of a pixel.
      if (right - left <= SLACK) continue;
      const range = document.createRange();
      range.selectNodeContents(child);
      const text = range.getBoundingClientRect();
      // A text wholly out of its box (a slide out of view) is hidden, not cut.
      if (text.width === 0 || text.right <= left || text.left >= right) continue;
      if (text.left < left - SLACK || text.right > right + SLACK) {
        cut.add(control);
        const seen = Math.min(right, text.right) - Math.max(left, text.left);
        faults.push(
          `${kinds.get(control)} "${textOf(control)}" is cut: ${Math.round(seen)} px of its ` +
            `${Math.round(text.width)} px of text show`,
        );
      }
    }
  }

  // English defaults on controls and in search fields.
  for (const [control, kind] of kinds) {
    const text = textOf(control);
    if (!text) continue;
    if (ENGLISH.has(text.toLowerCase()) && shown(control)) faults.push(`${kind} "${text}" is in English`);
  }
  for (const element of elements) {
    const placeholder = element.getAttribute('placeholder');
    if (placeholder && ENGLISH.has(placeholder.trim().toLowerCase()) && shown(element)) {
      faults.push(`${element.tagName.toLowerCase()} has the English placeholder "${placeholder}"`);
    }
  }

  // Names for screen readers that Ionic gives in English where a screen names nothing: its menu
  // button and side menu ("menu"), its back button ("back"), the wheels of its date pickers, the
  // field and the clear button of its search bars.
  const ENGLISH_NAMES = new Set([
    'menu',
    'back',
    'search text',
    'reset',
    'select a date',
    'select a day',
    'select a month',
    'select a year',
    'select an hour',
    'select a minute',
    'select a day period',
    'select a value',
  ]);
  for (const element of elements) {
    const name = element.getAttribute('aria-label');
    if (name && ENGLISH_NAMES.has(name.trim().toLowerCase()) && shown(element)) {
      faults.push(`${element.tagName.toLowerCase()} is named "${name}" in English for screen readers`);
    }
  }

  // The texts that Ionic's selects, date pickers and search bars on the screen would show once opened.
  type Texts = Element & Record<string, unknown>;
  const named = (element: Element) =>
    `${element.tagName.toLowerCase()} "${String((element as Texts)['label'] ?? '') || textOf(element)}"`;
  for (const element of elements) {
    if (!shown(element)) continue;
    const texts = element as Texts;
    const english: [string, unknown][] = [];
    switch (element.tagName) {
      case 'ION-SELECT': {
        const overlay = String(texts['interface'] ?? 'alert');
        if (overlay !== 'popover') english.push(['cancelText', texts['cancelText'] === 'Cancel']);
        // "OK" is also the app's own text of some selects: only the one left at Ionic's default counts.
        const okWritten = (element.textWrites?.['okText'] ?? 0) > 1;
        if (overlay === 'alert') english.push(['okText', texts['okText'] === 'OK' && !okWritten]);
        break;
      }
      case 'ION-DATETIME':
        if (texts['showDefaultButtons']) {
          english.push(['cancelText', texts['cancelText'] === 'Cancel'], ['doneText', texts['doneText'] === 'Done']);
        }
        if (texts['showClearButton']) english.push(['clearText', texts['clearText'] === 'Clear']);
        break;
      case 'ION-SEARCHBAR':
        if (texts['showCancelButton'] !== 'never') {
          english.push(['cancelButtonText', texts['cancelButtonText'] === 'Cancel']);
        }
        break;
    }
    for (const [property, isDefault] of english) {
      if (isDefault) faults.push(`${named(element)} keeps Ionic's English ${property} "${String(texts[property])}"`);
    }
  }
  return faults;
}

/**
 * Runs in the page before its scripts, given `findTextFaults`: checks the texts of every overlay once
 * it has come (alerts, action sheets, selects, date pickers, modals, toasts) and of every page once the
 * navigation has shown it, and hands what it finds to the test. A test checks with axe-core the screens
 * it names; the labels of the others, most dialogs among them, are checked all the same.
 */
export function checkTextsOnArrival(find: () => string[]): void {
  const check = (where: () => string) =>
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        const faults = find();
        if (faults.length) void window.reportTextFaults?.(faults.map((fault) => `${where()}: ${fault}`));
      }),
    );
  const address = () => `${location.pathname}${location.search}`;
  document.addEventListener('didPresent', (event) =>
    check(() => `${address()} + ${(event.target as Element).tagName.toLowerCase()}`),
  );
  document.addEventListener('ionNavDidChange', () => check(address));
}

/** The script that sets up, in each page before its own scripts, what the text check needs. */
export function textCheckScript(): string {
  return `(${watchTextWrites.toString()})();\n(${checkTextsOnArrival.toString()})(${findTextFaults.toString()});`;
}

/** The text faults of the screen shown now. */
export async function textFaults(page: Page): Promise<string[]> {
  return page.evaluate(findTextFaults);
}

import { Directive } from '@angular/core';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';

/*
 * Ionic components of the first screen as their plain elements. Ionic's Angular wrappers of these
 * come with its common entry (and `ion-input`'s is also a form control): either brings Angular's
 * forms module, with every part of it that any screen uses, into the first download. A host of
 * these needs `CUSTOM_ELEMENTS_SCHEMA` and binds the element's properties (`[value]`,
 * `[labelPlacement]`, ...); a plain attribute is set as an attribute, so a property written in
 * camel case has its dashed attribute ("label-placement").
 */

/** `ion-input`; read its `(ionInput)` with `inputValue`. */
@Directive({ selector: 'ion-input' })
export class IonInputElement {
  constructor() {
    defineInput();
  }
}

/** `ion-nav`; `NavController.attach` gives it the delegate that creates the pages. */
@Directive({ selector: 'ion-nav' })
export class IonNavElement {
  constructor() {
    defineNav();
  }
}

/** The text of an `ionInput` event of `ion-input`; empty when it has none. */
export function inputValue(event: Event): string {
  const detail = (event as CustomEvent<{ value?: string | null } | null>).detail;
  return String(detail?.value ?? '');
}

import { describe, expect, it } from 'vitest';
import { installSpanishTexts } from './ionic-texts';

type Texts = Record<string, unknown>;

/** An element as Ionic builds one: its properties are accessors, and its creation writes their defaults. */
function ionicElement(defaults: Record<string, string>): CustomElementConstructor {
  const values = new WeakMap<object, Texts>();
  class Element extends HTMLElement {
    constructor() {
      super();
      for (const [property, value] of Object.entries(defaults)) (this as unknown as Texts)[property] = value;
    }
  }
  for (const property of Object.keys(defaults)) {
    Object.defineProperty(Element.prototype, property, {
      get(this: object) {
        return values.get(this)?.[property];
      },
      set(this: object, value: unknown) {
        values.set(this, { ...values.get(this), [property]: value });
      },
      configurable: true,
      enumerable: true,
    });
  }
  return Element;
}

let count = 0;

/** A registry of Ionic's names, each element also defined in the page's registry under a name of its own. */
function registry(): CustomElementRegistry {
  const elements = new Map<string, CustomElementConstructor>();
  return {
    get: (name: string) => elements.get(name),
    define(name: string, element: CustomElementConstructor) {
      elements.set(name, element);
      customElements.define(`x-${name}-${++count}`, element);
    },
  } as unknown as CustomElementRegistry;
}

const pick = (element: Texts, properties: string[]) => Object.fromEntries(properties.map((p) => [p, element[p]]));

describe('installSpanishTexts', () => {
  it.each([
    ['ion-select', { cancelText: 'Cancel', okText: 'OK' }, { cancelText: 'Cancelar', okText: 'Aceptar' }],
    [
      'ion-datetime',
      { cancelText: 'Cancel', doneText: 'Done', clearText: 'Clear' },
      { cancelText: 'Cancelar', doneText: 'Aceptar', clearText: 'Limpiar' },
    ],
    [
      'ion-searchbar',
      { cancelButtonText: 'Cancel', placeholder: 'Search' },
      { cancelButtonText: 'Cancelar', placeholder: 'Buscar' },
    ],
    ['ion-select-modal', { cancelText: 'Close' }, { cancelText: 'Cerrar' }],
  ])('gives %s Spanish defaults and keeps the texts a screen gives, "OK" too', (name, english, spanish) => {
    const properties = Object.keys(english);
    const before = registry();
    before.define(name, ionicElement(english));
    installSpanishTexts(before);
    const after = registry();
    installSpanishTexts(after);
    after.define(name, ionicElement(english));

    // Defined before the install (the elements of the first screen) or after it (a later screen's).
    for (const Element of [before.get(name)!, after.get(name)!]) {
      expect(pick(new Element() as unknown as Texts, properties)).toEqual(spanish);
      const given = new Element() as unknown as Texts;
      for (const property of properties) given[property] = 'OK';
      expect(pick(given, properties)).toEqual(Object.fromEntries(properties.map((p) => [p, 'OK'])));
    }
  });

  it('leaves the other elements as they are', () => {
    const page = registry();
    installSpanishTexts(page);
    page.define('ion-toast', ionicElement({ header: 'OK' }));
    const Toast = page.get('ion-toast')!;
    expect((new Toast() as unknown as Texts)['header']).toBe('OK');
  });
});

/*
 * Tests `installSpanishTexts` in two settings. The first suite gives it small registries and
 * elements made by `registry` and `ionicElement`, so that defining before and after the install
 * can both be tried with fresh classes. The second installs once into the page's own registry,
 * defines Ionic's real elements there, and compares the `aria-label`s they end up with. Its tests
 * share those definitions, and only the page's content is emptied between them.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installSpanishTexts } from './ionic-texts';

type Texts = Record<string, unknown>;

/** An element as Ionic builds one: its properties are accessors, and its creation writes their defaults. */
function ionicElement(defaults: Record<string, string>): CustomElementConstructor {
  // Values are held per instance, outside the element: the accessors sit on the shared prototype,
  // and an own property on the instance would hide them.
  const values = new WeakMap<object, Texts>();
  class Element extends HTMLElement {
    constructor() {
      super();
      // Goes through whatever setter the prototype has when the element is created. Once patched,
      // the 'Cancel' written here for `ion-select` is the instance's first write and is stored as
      // 'Cancelar'.
      for (const [property, value] of Object.entries(defaults)) (this as unknown as Texts)[property] = value;
    }
  }
  for (const property of Object.keys(defaults)) {
    // The install looks for an own accessor of the prototype and redefines it, so the property
    // must be here and be configurable; otherwise redefining it would throw.
    Object.defineProperty(Element.prototype, property, {
      get(this: object) {
        return values.get(this)?.[property];
      },
      set(this: object, value: unknown) {
        // Spreading the missing entry of a new element gives an empty object, so the first write
        // needs no special case.
        values.set(this, { ...values.get(this), [property]: value });
      },
      configurable: true,
      enumerable: true,
    });
  }
  return Element;
}

/**
 * Shared by all registries of these tests, because a name can be defined only once in the page's
 * registry.
 */
let count = 0;

/** A registry of Ionic's names, each element also defined in the page's registry under a name of its own. */
function registry(): CustomElementRegistry {
  const elements = new Map<string, CustomElementConstructor>();
  return {
    get: (name: string) => elements.get(name),
    define(name: string, element: CustomElementConstructor) {
      elements.set(name, element);
      // An `HTMLElement` subclass can be constructed only once the page's registry knows its
      // class. The counter keeps the names apart: the first two definitions of `ion-select` become
      // `x-ion-select-1` and `x-ion-select-2`.
      customElements.define(`x-${name}-${++count}`, element);
    },
  } as unknown as CustomElementRegistry;
}

const pick = (element: Texts, properties: string[]) => Object.fromEntries(properties.map((p) => [p, element[p]]));

describe('installSpanishTexts', () => {
  // Each row has an element, Ionic's English defaults and the expected Spanish. The same property
  // can differ by element: `cancelText` becomes 'Cancelar' for `ion-select` but 'Cerrar' for
  // `ion-select-modal`.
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
    // Finds the element through `get` and patches it at once. The second install finds an empty
    // registry, so there the patch comes from the replaced `define`.
    installSpanishTexts(before);
    const after = registry();
    installSpanishTexts(after);
    after.define(name, ionicElement(english));

    // Defined before the install (the elements of the first screen) or after it (a later screen's).
    for (const Element of [before.get(name)!, after.get(name)!]) {
      expect(pick(new Element() as unknown as Texts, properties)).toEqual(spanish);
      // The constructor has already used up this instance's first write, so the 'OK' below is a
      // later one and stays, even for `okText`, whose English default is also 'OK'.
      const given = new Element() as unknown as Texts;
      for (const property of properties) given[property] = 'OK';
      expect(pick(given, properties)).toEqual(Object.fromEntries(properties.map((p) => [p, 'OK'])));
    }
  });

  it('leaves the other elements as they are', () => {
    const page = registry();
    installSpanishTexts(page);
    // `ion-toast` is in neither table. Its default is a text that gets translated for
    // `ion-select`, which shows that the choice goes by element and property, not by the text
    // alone.
    page.define('ion-toast', ionicElement({ header: 'OK' }));
    const Toast = page.get('ion-toast')!;
    expect((new Toast() as unknown as Texts)['header']).toBe('OK');
  });
});

describe('installSpanishTexts, the names screen readers speak', () => {
  // Ionic's own elements, defined in the page's registry after the install, as the app's screens define them.
  beforeAll(async () => {
    // The date picker draws its wheels once it is in view; the test page has no layout to tell it.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly seen: IntersectionObserverCallback) {}
        observe(target: Element) {
          // Reports the target as in view during `observe` itself, so no scrolling or layout is
          // needed.
          this.seen([{ target, isIntersecting: true } as IntersectionObserverEntry], this as never);
        }
        unobserve() {}
        disconnect() {}
      },
    );
    // Installing first means that each definition below passes through the replaced `define`,
    // which patches the prototype before the browser registers it.
    installSpanishTexts(customElements);
    const elements = await Promise.all([
      import('@ionic/core/components/ion-menu-button.js'),
      import('@ionic/core/components/ion-back-button.js'),
      import('@ionic/core/components/ion-menu.js'),
      import('@ionic/core/components/ion-datetime.js'),
      import('@ionic/core/components/ion-searchbar.js'),
    ]);
    // Also defines the elements these draw with: the wheel tests use `ion-picker-column`, which
    // comes in through the date picker.
    for (const element of elements) element.defineCustomElement();
  });

  afterEach(() => document.body.replaceChildren());
  afterAll(() => vi.unstubAllGlobals());

  /** Puts `html` on the page and gives back its element once Ionic has drawn it. */
  async function drawn(html: string): Promise<HTMLElement> {
    // Only the first element is returned, so the `ion-menu` row can bring along the content
    // element its `content-id` points to.
    document.body.innerHTML = html;
    const element = document.body.firstElementChild as HTMLElement;
    // Ionic adds this class after the first drawing, by which time the host has its name;
    // `waitFor` retries until then.
    await vi.waitFor(() => expect(element.classList).toContain('hydrated'));
    return element;
  }

  /** The names given in the element's drawing, its host's included. */
  const names = (element: Element) =>
    [element, ...(element.shadowRoot?.querySelectorAll('[aria-label]') ?? [])]
      .map((part) => part.getAttribute('aria-label'))
      .filter((name) => name !== null);

  // The last row gives a back button the name "menu": the install checks only whether the host has
  // an `aria-label`, so even an English one from the screen stays.
  it.each([
    ['<ion-menu-button></ion-menu-button>', ['Menú']],
    ['<ion-back-button></ion-back-button>', ['Volver']],
    ['<ion-menu content-id="main"></ion-menu><div id="main"></div>', ['Menú']],
    ['<ion-menu-button aria-label="Abrir el menú"></ion-menu-button>', ['Abrir el menú']],
    ['<ion-back-button aria-label="menu"></ion-back-button>', ['menu']],
  ])('names %s as %j, Spanish where the screen names nothing', async (html, expected) => {
    expect(names(await drawn(html))).toEqual(expected);
  });

  // The 'toString' row guards the table lookup: every plain object inherits that key, so an
  // ordinary index would find a function and write it as the name.
  it.each([
    ['Select a day', 'Día'],
    ['Hora de llegada', 'Hora de llegada'],
    ['toString', 'toString'],
  ])('writes the name %j of a wheel as %j', (given, written) => {
    // The wheel is never put on the page, since the translation happens inside the replaced
    // `setAttribute` and needs no drawing.
    const wheel = document.createElement('ion-picker-column');
    wheel.setAttribute('aria-label', given);
    expect(wheel.getAttribute('aria-label')).toBe(written);
  });

  it('names the field of a search bar and its clear button in Spanish', async () => {
    const search = await drawn('<ion-searchbar placeholder="Nombre"></ion-searchbar>');
    // The search bar draws into itself without a shadow root, so its parts are found from the
    // host. The field's name is translated apart from its placeholder, so 'Nombre' does not appear
    // here.
    const spoken = () => [...search.querySelectorAll('[aria-label]')].map((part) => part.getAttribute('aria-label'));
    await vi.waitFor(() => expect(spoken()).toEqual(['Buscar', 'Borrar búsqueda']));
  });

  it('names the wheels of a date picker in Spanish', async () => {
    const picker = await drawn('<ion-datetime presentation="date" prefer-wheel="true" locale="es-CL"></ion-datetime>');
    // The wheels can come after the first drawing, so their number is awaited before they are
    // collected.
    await vi.waitFor(() => expect(picker.shadowRoot?.querySelectorAll('ion-picker-column').length).toBe(3));
    const wheels = [...picker.shadowRoot!.querySelectorAll('ion-picker-column')];
    // The order follows the locale: Chilean Spanish puts the day first, then the month and the
    // year.
    expect(wheels.map((wheel) => wheel.getAttribute('aria-label'))).toEqual(['Día', 'Mes', 'Año']);
    // What a screen reader reads: the wheel's own control.
    await vi.waitFor(() =>
      expect(
        wheels.map((wheel) => wheel.shadowRoot?.querySelector('[role="slider"]')?.getAttribute('aria-label')),
      ).toEqual(['Día', 'Mes', 'Año']),
    );
  });
});

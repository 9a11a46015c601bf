/**
 * Ionic's elements come with English texts of their own for the buttons and fields they draw
 * ("Cancel", "OK", "Done", ...), shown wherever a screen does not give its own. The app is Spanish:
 * these are the texts it shows instead, per element and property, next to Ionic's.
 */
export const SPANISH_TEXTS: Readonly<Record<string, Readonly<Record<string, readonly [string, string]>>>> = {
  'ion-select': { cancelText: ['Cancel', 'Cancelar'], okText: ['OK', 'Aceptar'] },
  'ion-select-modal': { cancelText: ['Close', 'Cerrar'] },
  'ion-datetime': {
    cancelText: ['Cancel', 'Cancelar'],
    doneText: ['Done', 'Aceptar'],
    clearText: ['Clear', 'Limpiar'],
  },
  'ion-searchbar': { cancelButtonText: ['Cancel', 'Cancelar'], placeholder: ['Search', 'Buscar'] },
};

/**
 * The names Ionic's elements give screen readers where a screen names nothing: per element, the
 * Spanish name of a host that comes without one (`unnamed`; Ionic's own is "menu", "back", ...), the
 * Spanish for the English names an element of Ionic's gives its host (`english`: the date picker
 * names its wheels "Select a day", ...), and for those of the parts an element draws inside itself
 * (`drawn`: the search bar's field and its clear button).
 */
export const SPANISH_NAMES: Readonly<
  Record<
    string,
    {
      readonly unnamed?: string;
      readonly english?: Readonly<Record<string, string>>;
      readonly drawn?: Readonly<Record<string, string>>;
    }
  >
> = {
  'ion-menu-button': { unnamed: 'Menú' },
  'ion-menu': { unnamed: 'Menú' },
  // The app's back buttons show no text (`backButtonText` is empty): the name is all they say.
  'ion-back-button': { unnamed: 'Volver' },
  'ion-picker-column': {
    english: {
      'Select a date': 'Fecha',
      'Select a day': 'Día',
      'Select a month': 'Mes',
      'Select a year': 'Año',
      'Select an hour': 'Hora',
      'Select a minute': 'Minuto',
      'Select a day period': 'a. m. o p. m.',
    },
  },
  'ion-searchbar': { drawn: { 'search text': 'Buscar', reset: 'Borrar búsqueda' } },
};

/** The hooks of an element of Ionic's that `installSpanishTexts` takes part in. */
interface IonicElement extends HTMLElement {
  /** Ionic's elements read their host's attributes (its `aria-label` among them) here, before drawing. */
  componentWillLoad?(): unknown;
  /** Called by Ionic after every drawing of the element. */
  componentDidRender?(): unknown;
}

/** The Spanish for an English name of `names`, if it is one of them. */
function spanishFor(names: Readonly<Record<string, string>>, english: string | null): string | undefined {
  return english !== null && Object.hasOwn(names, english) ? names[english] : undefined;
}

/**
 * Names an element in Spanish: a host that Ionic would name itself gets the Spanish name before
 * Ionic reads its host, an English name written on the host (by the element of Ionic's that draws
 * it) is written in Spanish, and so are the English names of the parts it draws, after each drawing
 * (Ionic writes a part's name again only when it changes). A name a screen gives is kept as given.
 */
function nameInSpanish(element: CustomElementConstructor, names: (typeof SPANISH_NAMES)[string]): void {
  const prototype = element.prototype as IonicElement;
  const { unnamed, english, drawn } = names;
  if (drawn) {
    const didRender = prototype.componentDidRender;
    prototype.componentDidRender = function (this: IonicElement) {
      for (const part of (this.shadowRoot ?? this).querySelectorAll('[aria-label]')) {
        const spanish = spanishFor(drawn, part.getAttribute('aria-label'));
        if (spanish) part.setAttribute('aria-label', spanish);
      }
      return didRender?.call(this);
    };
  }
  if (english) {
    const setAttribute = prototype.setAttribute;
    prototype.setAttribute = function (this: IonicElement, name: string, value: string) {
      const spanish = name.toLowerCase() === 'aria-label' ? spanishFor(english, value) : undefined;
      setAttribute.call(this, name, spanish ?? value);
    };
  }
  if (unnamed) {
    const willLoad = prototype.componentWillLoad;
    prototype.componentWillLoad = function (this: IonicElement) {
      if (!this.hasAttribute('aria-label')) this.setAttribute('aria-label', unnamed);
      return willLoad?.call(this);
    };
  }
}

/**
 * Makes the Spanish texts the defaults of Ionic's elements, once for the whole app: an element is
 * created with Ionic's English default, which its first write of the property sets; that write gets
 * the Spanish text instead. A text a screen gives (a later write) is kept as given, "OK" included.
 * The names they give screen readers become Spanish too (`SPANISH_NAMES`).
 * Works on the elements already defined and on those defined later (Ionic defines each one when the
 * first screen that uses it loads).
 */
export function installSpanishTexts(registry: CustomElementRegistry): void {
  const patched = new WeakSet<CustomElementConstructor>();
  const patch = (name: string, element: CustomElementConstructor | undefined) => {
    const texts = SPANISH_TEXTS[name];
    const names = SPANISH_NAMES[name];
    if ((!texts && !names) || !element || patched.has(element)) return;
    patched.add(element);
    if (names) nameInSpanish(element, names);
    for (const [property, [english, spanish]] of Object.entries(texts ?? {})) {
      const accessor = Object.getOwnPropertyDescriptor(element.prototype, property);
      const write = accessor?.set;
      if (!accessor || !write) continue;
      const written = new WeakSet<object>();
      Object.defineProperty(element.prototype, property, {
        ...accessor,
        set(this: object, value: unknown) {
          const first = !written.has(this);
          written.add(this);
          write.call(this, first && value === english ? spanish : value);
        },
      });
    }
  };
  for (const name of new Set([...Object.keys(SPANISH_TEXTS), ...Object.keys(SPANISH_NAMES)])) {
    patch(name, registry.get(name));
  }
  const define = registry.define.bind(registry);
  registry.define = (name, element, options) => {
    patch(name, element);
    define(name, element, options);
  };
}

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
 * Makes the Spanish texts the defaults of Ionic's elements, once for the whole app: an element is
 * created with Ionic's English default, which its first write of the property sets; that write gets
 * the Spanish text instead. A text a screen gives (a later write) is kept as given, "OK" included.
 * Works on the elements already defined and on those defined later (Ionic defines each one when the
 * first screen that uses it loads).
 */
export function installSpanishTexts(registry: CustomElementRegistry): void {
  const patched = new WeakSet<CustomElementConstructor>();
  const patch = (name: string, element: CustomElementConstructor | undefined) => {
    const texts = SPANISH_TEXTS[name];
    if (!texts || !element || patched.has(element)) return;
    patched.add(element);
    for (const [property, [english, spanish]] of Object.entries(texts)) {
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
  for (const name of Object.keys(SPANISH_TEXTS)) patch(name, registry.get(name));
  const define = registry.define.bind(registry);
  registry.define = (name, element, options) => {
    patch(name, element);
    define(name, element, options);
  };
}

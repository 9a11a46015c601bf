/** What the product search reads of a product. */
export interface SearchableProduct {
  nombre?: unknown;
  estado_material?: unknown;
  codigo?: unknown;
}

/**
 * The products whose name, raw state or code contains the text, lower-cased only (accents count);
 * every product for an empty text.
 */
export function filterProducts<T extends SearchableProduct>(products: readonly T[], text: string): T[] {
  if (text === '') return [...products];
  const term = text.toLowerCase();
  const has = (value: unknown) =>
    String(value ?? '')
      .toLowerCase()
      .includes(term);
  return products.filter((p) => has(p.nombre) || has(p.estado_material) || has(p.codigo));
}

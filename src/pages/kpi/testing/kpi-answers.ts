/* Small back-end answers of the KPI paths for the page tests, and a way to hold an answer back. */
import type { KpiAreaDetail, KpiAreaList, KpiIndicator } from '../kpi.models';

/**
 * The data goes in by reference, so the constants built with it below are one shared object for
 * the tests that import them; a test that changes one in place changes it for the tests after it.
 */
export function ok<D>(data: D) {
  return { status: true, code: 200, message: 'OK', data };
}

/**
 * Builds a fresh answer per call. The overrides are spread last and one level deep: passing
 * `indicadores` replaces `cabeceras` and `valores` together, so give both.
 */
export function areasAnswer(overrides: Partial<KpiAreaList> = {}) {
  return ok<KpiAreaList>({
    indicadores: {
      cabeceras: { ponderado_sucursal: true, ponderado_zona: true, ponderado_pais: true },
      valores: [
        { id: 1, nombre: 'RETAIL', icono: 'cube', ponderado_sucursal: 94.2, ponderado_zona: 91, ponderado_pais: 83.8 },
        {
          id: 8,
          nombre: 'RRHH',
          icono: 'man',
          ponderado_sucursal: 0,
          ponderado_zona: 0,
          ponderado_pais: 85.3,
          disabled: true,
        },
      ],
    },
    fechas: [
      { mes: 'Octubre', fecha: '2024-10-31' },
      { mes: 'Actual', fecha: '2024-11-14' },
    ],
    ...overrides,
  });
}

/**
 * The series line up with `categorias` by index: 'Oct' goes with 92.4 for the branch and 81 for
 * the country. Keep the three lists the same length.
 */
export const HISTORY = ok({
  categorias: ['Sep', 'Oct', 'Nov'],
  sucursal: { valores: [90.1, 92.4, 94.6] },
  pais: { valores: [80.2, 81, 82.4] },
});

export const CURRENT = ok({ sucursal: 94.6, zona: 91.2, pais: 82.4 });

export const ZONES = ok([
  {
    id: 10,
    nombre: 'Zona Oriente',
    sucursales: [
      { id: 101, nombre: 'Tienda Providencia' },
      { id: 102, nombre: 'Tienda Las Condes' },
    ],
  },
  { id: 11, nombre: 'Zona Centro Poniente', sucursales: [{ id: 104, nombre: 'Tienda Santiago Centro' }] },
]);

/**
 * The shown text is derived from `cumplimiento2`, so the two cannot disagree: 97.1 gives "97,1%",
 * 80 gives "80%" and null gives an empty text. An `extra.valores` replaces the whole block.
 */
export function indicator(id: number, nombre: string, cumplimiento2: number | null, extra: Partial<KpiIndicator> = {}) {
  return {
    id,
    nombre,
    icono: 'cash',
    valores: {
      cumplimiento: cumplimiento2 === null ? '' : `${String(cumplimiento2).replace('.', ',')}%`,
      cumplimiento2,
      cumplimiento_zona: '91,0%',
      cumplimiento_pais: '83,8%',
      acumulado: 'MM$ 2.460,5',
      meta: 'MM$ 1.500',
    },
    ...extra,
  } as KpiIndicator;
}

/**
 * The indicators sit around `rojo`: 79.9 is just under 80 and 80 is exactly on it. Their ids come
 * as 101, 104, 102, so a page that sorted them by id would show another order.
 */
export function areaDetailAnswer(overrides: Partial<KpiAreaDetail> = {}) {
  return ok<KpiAreaDetail>({
    nombre: 'Tienda Las Condes',
    fechas: [
      { mes: 'Septiembre', fecha: '2024-09-30' },
      { mes: 'Octubre', fecha: '2024-10-31' },
      { mes: 'Actual', fecha: '2024-11-14' },
    ],
    rojo: 80,
    indicadores: [
      { nombre: 'CLIENTES', ponderado: 70, indicador: [indicator(201, 'NPS', 70)] },
      {
        nombre: 'RETAIL',
        ponderado: 94.2,
        ponderado_zona: 0,
        ponderado_pais: 83.8,
        indicador: [
          indicator(101, 'Venta total', 97.1),
          indicator(104, 'Venta internet', 79.9),
          indicator(102, 'Margen bruto', 80),
        ],
      },
    ],
    ...overrides,
  });
}

/** An answer the test releases when it wants: `promise` for the route, `resolve` to let it arrive. */
export function heldBack<T = unknown>() {
  // The Promise constructor runs its callback at once, so `resolve` is set before the return.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** What a page shows as text: each piece of text once, separated by a space. */
export function screenText(fixture: { detectChanges(): void; nativeElement: unknown }): string {
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // The walker goes in document order and ignores styles, so text hidden by CSS counts too.
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  while (walker.nextNode()) {
    // Runs of whitespace become one space, and a node of template indentation becomes empty and is
    // dropped.
    const text = walker.currentNode.nodeValue?.replace(/\s+/g, ' ').trim();
    if (text) parts.push(text);
  }
  return parts.join(' ');
}

/** The labels of the selects on a page. */
export function selectLabels(fixture: { detectChanges(): void; nativeElement: unknown }): string[] {
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // A select with neither property nor attribute gives '', which keeps the list aligned with the
  // selects.
  return [...root.querySelectorAll<HTMLIonSelectElement>('ion-select')].map(
    (select) => select.label ?? select.getAttribute('label') ?? '',
  );
}

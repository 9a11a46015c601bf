/** Paths of the materials reception, all on the older prefix. Ids go into paths only as whole numbers. */
export const MaterialsEndpoints = {
  useNewApi: false,
  list: '/materiales',
  /** Followed directly by the shipment id. */
  detail: '/materiales/',
  comment: '/materiales/comentario',
  /** Followed by the report id. */
  products: '/materiales/productos/',
  report: '/materiales/reportar',
  errors: '/materiales/errores',
  /** Followed by the product line id. */
  productDetail: '/materiales/producto/detalle/',
  reportDetail: '/materiales/reportar/detalle',
} as const;

/** Published by the shipment detail each time it stops being the visible page. */
export const MATERIAL_DETAIL_POPED = 'materialDetailPoped';
/** Published by the product status page after a save; the received quantities reload. */
export const MATERIAL_CHANGED = 'materialChanged';

export const PLACEHOLDER_PICTURE = 'assets/img/resources/default-placeholder.png';

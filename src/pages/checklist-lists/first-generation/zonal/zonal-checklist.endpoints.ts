/** The paths of the first-generation zonal checklist hub, all on the newer prefix. */
export const ZonalChecklistEndpoints = Object.freeze({
  /** POST with no body: `data.propios` and `data.tiendas`. */
  listaChecklistZonal: '/checklist/listar',
  /** GET: the occasional checklists with the stores each may be assigned to. */
  occasionalChecklists: '/checklist/getocasional',
  /** POST {`check_id`, `sucursal_id`}. */
  assignChecklist: '/checklist/setocasional',
  translations: Object.freeze({}),
  extra: Object.freeze({}),
});

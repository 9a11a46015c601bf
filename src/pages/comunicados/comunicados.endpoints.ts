import type {
  ComunicadoDetailsFilter,
  ComunicadoId,
  ComunicadoListFilter,
  ComunicadoReadMark,
  ZonalListFilter,
} from './comunicados.models';

/** Who asks: the session's user id (as text), its session id and the device's uuid. */
export interface Requester {
  usuario_id: string;
  session_id: string;
  uuid: string;
}

/**
 * The paths of the communication pages and the bodies they send. Each body is built anew for each
 * request, so that no request carries a field left over from another; the pages send its JSON text.
 */
export const ComunicadosEndpoints = {
  translations: {},
  endpoints: {
    post: {
      /** POST on the newer prefix: the store's communications of a period. */
      comunicados: '/comunicados/comunicados',
      /** POST on the newer prefix: one communication with its quiz and grade. */
      details: '/comunicados/comunicado',
    },
    put: {
      /** POST (whatever the group says) on the older prefix: the read mark and the quiz answers. */
      comunicados: '/comunicados/update',
    },
  },
  dateFilter(
    fechaInicio: string,
    fechaFin: string,
    who: Requester,
    tipoId: Array<number | string>,
  ): ComunicadoListFilter {
    return {
      fecha_inicio: fechaInicio,
      fecha_fin: fechaFin,
      usuario_id: who.usuario_id,
      session_id: who.session_id,
      uuid: who.uuid,
      tipo_id: tipoId,
    };
  },
  detailsFilter(comunicadoId: ComunicadoId, who: Requester): ComunicadoDetailsFilter {
    return { comunicado_id: comunicadoId, session_id: who.session_id, usuario_id: who.usuario_id, uuid: who.uuid };
  },
  updateState(comunicadoId: ComunicadoId, who: Requester): ComunicadoReadMark {
    return { leido: true, comunicado_id: comunicadoId, session_id: who.session_id, usuario_id: who.usuario_id };
  },
} as const;

/** The path of the zonal communication lists and the own list's body. */
export const ZonalComunicadosEndpoints = {
  endpoints: {
    post: {
      /** POST on the newer prefix: the stores' communications and the user's own. */
      comunicados: '/comunicados/listar',
    },
  },
  /** The own list's body: no period (both dates empty), the user's id, session and device. */
  dateFilter(who: Requester): ZonalListFilter {
    return { fecha_inicio: '', fecha_fin: '', usuario_id: who.usuario_id, session_id: who.session_id, uuid: who.uuid };
  },
} as const;

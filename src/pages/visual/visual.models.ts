/*
 * The records of the visual-merchandising campaigns: one branch office's report on one campaign
 * (`VisualReport`) with its photos, reviews, comments and files, the status list, the dates as the
 * back end writes them, and the campaign rows of the list and the history. The capture, correction
 * and review pages share them.
 */
import type { OwnedEntry } from '../../services/work-owner';

/** An id as the back end sends it: a number, sometimes a text of digits. */
export type VisualId = number | string;

/** A date of a campaign: Unix seconds and its parts, as the back end writes them. */
export interface VisualDate {
  timestamp?: number | null;
  day?: { real?: number | string | null; string?: string | null } | null;
  month?: { real?: number | string | null; string?: string | null } | null;
  year?: { real?: number | string | null } | null;
  time?: string | null;
  [field: string]: unknown;
}

/** One entry of the status list ("/visuales/estados"), with its icon merged in on the device. */
export interface VisualStatus {
  id?: VisualId;
  nombre?: string;
  mini_app?: string;
  icono_app?: string;
  defecto?: number | boolean;
  implementado?: number | boolean | string;
  revision?: number | boolean;
  correccion?: number | boolean;
  rechazado?: number | boolean;
  aceptado?: number | boolean;
  caducado?: number | boolean;
  espera?: number | boolean;
  icon?: string;
  color?: string;
  [field: string]: unknown;
}

/** A per-photo reason for not implementing, chosen instead of a photo. */
export interface NoImplementationReason {
  id?: VisualId | null;
  nombre?: string | null;
  comentario?: string | null;
  sku?: string | null;
  requiere_sku?: unknown;
  [field: string]: unknown;
}

/** A rejection or approval reason of a review. */
export interface ReviewReason {
  id?: VisualId;
  nombre?: string | null;
}

/** A corrective photo of a rejected implementation. */
export interface CorrectivePhoto {
  id?: VisualId;
  parent_id?: VisualId;
  nombre?: string;
  url?: string;
  [field: string]: unknown;
}

/** The store's answer to a required photo: a photo, a video or a reason. */
export interface PhotoImplementation {
  /** Null until the back end holds the answer. */
  id?: VisualId | null;
  parent_id?: VisualId | null;
  parent?: { id?: VisualId | null } | null;
  url?: string | null;
  comentario?: string | null;
  comentario_admin?: string | null;
  nota?: number | string | null;
  motivo?: NoImplementationReason | null;
  motivos_aprobacion?: ReviewReason[] | null;
  /** Copied from the photo's review. */
  rechazos?: ReviewReason[];
  /** Copied from the photo's review when it was rejected; corrective photos are appended. */
  childs?: CorrectivePhoto[];
  saved_locally?: unknown;
  [field: string]: unknown;
}

/** A photo the campaign asks for, in the order every screen shows them. */
export interface ReferencePhoto {
  id?: VisualId;
  url?: string | null;
  descripcion?: string | null;
  obligatoria?: unknown;
  solicitar_video?: unknown;
  /** Its answer; only required photos get one. */
  implementation?: PhotoImplementation;
  /** Its review is a temporary rejection. */
  temporarilyRejected?: boolean;
  [field: string]: unknown;
}

/** One review result of a required photo. */
export interface PhotoClassification {
  parent?: { id?: VisualId } | null;
  /** 1 rejected, 0 accepted, anything else awaiting approval. */
  rechazada?: unknown;
  rechazo_temporal?: unknown;
  rechazos?: ReviewReason[] | null;
  childs?: CorrectivePhoto[] | null;
  [field: string]: unknown;
}

/** An additional photo of the report. */
export interface OptionalPhoto {
  id?: VisualId | null;
  url?: string | null;
  comentario?: string | null;
  solicitar_video?: unknown;
  implementation?: PhotoImplementation;
  [field: string]: unknown;
}

/** A comment on the report, sometimes about one photo. */
export interface ReportComment {
  nombre?: string;
  comentario?: string;
  created?: string;
  foto?: {
    id?: VisualId | null;
    url?: string | null;
    motivo?: NoImplementationReason | null;
    parent?: { url?: string | null; solicitar_video?: unknown } | null;
    [field: string]: unknown;
  } | null;
  [field: string]: unknown;
}

/** A file of the campaign. */
export interface CampaignFile {
  nombre?: string;
  url?: string;
  instructivo?: unknown;
  [field: string]: unknown;
}

/** A cause for declining the whole report. */
export interface DeclineCause {
  id?: VisualId | null;
  nombre?: string | null;
  con_texto?: unknown;
  texto?: string | null;
  checked?: unknown;
  [field: string]: unknown;
}

/** The required photos of a report by review result: the same objects as `fotos`, in its order. */
export interface RequiredPhotoGroups {
  all: ReferencePhoto[];
  pending: ReferencePhoto[];
  rejected: ReferencePhoto[];
  accepted: ReferencePhoto[];
  temporarilyRejected: ReferencePhoto[];
}

export interface ClassifiedPhotos {
  required: RequiredPhotoGroups;
  /** The list `normales` of `implementaciones` itself. */
  optional: OptionalPhoto[];
}

/** One branch office's report on one campaign ("/visuales/reporte"), completed on the device. */
export interface VisualReport {
  /** The campaign's id; the empty record (a failed load) has none. */
  id?: VisualId;
  reporte_id?: VisualId;
  visuales_sucursal_id?: VisualId;
  nombre?: string;
  codigo?: string;
  descripcion?: string;
  header?: string;
  banner?: string;
  estado?: VisualId;
  visualestado?: { nombre?: string; [field: string]: unknown } | null;
  observaciones?: string | null;
  reportable?: number | string;
  evaluable?: unknown;
  nota?: number | string | null;
  preguntar_implementacion?: unknown;
  duracion_video?: number | null;
  visual_sin_foto_adicional?: unknown;
  motivos?: NoImplementationReason[];
  fecha_lanzamiento?: VisualDate | null;
  fecha_implementacion?: VisualDate | null;
  fecha_termino?: VisualDate | null;
  fecha_reporte?: VisualDate | null;
  fecha_envio_reporte?: VisualDate | null;
  holgura?: number | string | null;
  leido?: unknown;
  archivos?: CampaignFile[];
  instructivo_obligatorio?: unknown;
  descargo_instructivo?: unknown;
  tiene_material?: unknown;
  llego_material?: unknown;
  fecha_llego_material?: number | null;
  tiene_recepcion_parcial?: unknown;
  reportar_sin_material?: unknown;
  fotos?: ReferencePhoto[];
  implementaciones?: { obligatorias?: PhotoImplementation[]; normales?: OptionalPhoto[] } | null;
  fotos_clasificadas?: PhotoClassification[] | null;
  comentarios?: ReportComment[];
  favorito?: unknown;
  puede_reportar?: unknown;
  puede_corregir?: unknown;
  visual_puede_corregir?: unknown;
  editable?: unknown;
  no_implementar?: unknown;
  causa_unica?: unknown;
  causas?: DeclineCause[];
  classified_photos?: ClassifiedPhotos;
  status_data?: VisualStatus;
  [field: string]: unknown;
}

/** What the causes modal is opened with, rebuilt from every report answer. */
export interface NoImplementarParams {
  reporteId: VisualId | null;
  causa_unica: unknown;
  editable: unknown;
  no_implementar: unknown;
  causas: DeclineCause[];
}

/** One campaign report of one branch office, as the list and the history receive it. */
export interface CampaignReportItem {
  id?: VisualId;
  reporte_id?: VisualId;
  sucursal_id?: VisualId;
  nombre?: string;
  banner?: string;
  estado?: VisualId | null;
  fecha_lanzamiento?: VisualDate | null;
  fecha_reporte?: VisualDate | null;
  holgura?: number | string | null;
  fecha_termino?: VisualDate | null;
  fecha_leido?: unknown;
  reportable?: number | string;
  evaluable?: unknown;
  nota?: number | string | null;
  favorito?: unknown;
  tarea?: unknown;
  status_data?: VisualStatus;
  [field: string]: unknown;
}

/** The `data` of "/visuales/revision": reports that wait for the user's revision. */
export interface RevisionSummary {
  total?: number;
  /** The queue, in the back end's order. */
  visuales?: RevisionEntry[];
  [field: string]: unknown;
}

/** One report awaiting the user's revision. */
export interface RevisionEntry {
  id?: VisualId;
  reporte_id?: VisualId;
  sucursal_id?: VisualId;
  nombre?: string;
  nombre_sucursal?: string;
  banner?: string | null;
  fecha_implementacion?: VisualDate | null;
  fecha_lanzamiento?: VisualDate | null;
  fecha_termino?: VisualDate | null;
  fecha_reporte?: VisualDate | null;
  [field: string]: unknown;
}

/** One campaign of the zonal list ("/visuales/listar") with the back end's counts. */
export interface ZonalCampaign {
  visual_id?: VisualId;
  visual_nombre?: string;
  implementados?: number;
  leidos?: number;
  total?: number;
  [field: string]: unknown;
}

/** The `data` of "/visuales/listar". */
export interface ZonalCampaignSummary {
  tiendas?: ZonalCampaign[];
  [field: string]: unknown;
}

/** The `data` of "/visuales/visual": one campaign as zonal users see it. */
export interface ZonalCampaignDetail {
  id?: VisualId;
  banner?: string;
  nombre?: string;
  descripcion?: string;
  fecha_implementacion?: VisualDate | null;
  fecha_lanzamiento?: VisualDate | null;
  fecha_termino?: VisualDate | null;
  fecha_reporte?: VisualDate | null;
  fotos?: ReferencePhoto[];
  archivos?: CampaignFile[];
  [field: string]: unknown;
}

/** An area or a campaign of the ranking's pickers. */
export interface RankingOption {
  id?: VisualId;
  nombre?: string;
  [field: string]: unknown;
}

/** A user of a ranked branch office. */
export interface RankingUser {
  imagen?: string | null;
  nombre?: string | null;
  cargo?: string | null;
  [field: string]: unknown;
}

export interface RankedZone {
  rank?: number | string;
  nombre?: string;
  promedio?: number | string;
  [field: string]: unknown;
}

export interface RankedBranchOffice {
  rank?: number | string;
  nombre?: string;
  promedio?: number | string;
  usuarios?: RankingUser[] | null;
  [field: string]: unknown;
}

/** The `data` of "/visuales/ranking". */
export interface VisualRanking {
  promedio?: number | null;
  nota_maxima?: number;
  Zonas?: RankedZone[];
  Sucursales?: RankedBranchOffice[];
  [field: string]: unknown;
}

/**
 * One queued answer to one required reference photo, after its upload failed: a photo, a video or
 * the photo of a no-implementation reason. One record at most per (`report_id`, `parent_id`) and
 * user: the stored record names the user who made it (`ownerId`, never part of the upload).
 */
export interface LocalImplementationRecord extends OwnedEntry {
  /** The report, as the capture page received its `report_id`. */
  report_id: VisualId | null;
  /** The reference photo answered. */
  parent_id: VisualId | null | undefined;
  /** The answer as the page showed it when the upload failed. */
  implementation: PhotoImplementation;
  /** "photo": the JSON body of the upload; "video": the transfer options, without any credential. */
  body: Record<string, unknown>;
  type: 'photo' | 'video';
  /** Only for a video: the recording's file on the device. */
  video_path?: string | null;
  [field: string]: unknown;
}

/**
 * One additional photo of a capture page: the page's own record, queued whole when its upload
 * failed; the stored record names the user who took it (`ownerId`, never part of the upload).
 */
export interface LocalOptionalPhoto extends OptionalPhoto, OwnedEntry {
  id: VisualId | null;
  url: string | null;
  comentario: string | null;
  commentary_form: string;
  /** The JSON body of its upload: position, picture and report. */
  body: Record<string, unknown>;
  sending: boolean;
  /** A random id, given when the photo is queued. */
  key?: string;
  saved_locally?: boolean;
}

/** A back-end answer to a resent item, with what the queue adds: {`type`, `report_id`} or {`key`}. */
export interface ResendAnswer {
  status?: unknown;
  message?: unknown;
  code?: unknown;
  data?: {
    id?: VisualId | null;
    parent_id?: VisualId | null;
    url?: string | null;
    comentario?: string | null;
    [field: string]: unknown;
  } | null;
  extra: { type?: string; report_id?: VisualId | null; key?: string };
  [field: string]: unknown;
}

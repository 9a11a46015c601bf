/* Records the photo viewer shows: reference photos, implementations and plain pictures. */

/** A reason with its name (rejection, approval, evaluation criterion, earlier reason). */
export interface PhotoReason {
  id?: number | string;
  nombre?: string | null;
}

/** The no-implementation reason given instead of a picture. */
export interface NoImplementationReason {
  id?: number | string | null;
  nombre?: string | null;
  comentario?: string | null;
}

/** One comment of an implementation; with `nombre_audio` it is a voice note. */
export interface PhotoComment {
  usuario_tipo?: string;
  created?: string;
  nombre_despliegue?: string;
  comentario?: string | null;
  nombre_audio?: string | null;
}

/** A corrective photo of an implementation. */
export interface CorrectivePhoto {
  id?: number;
  parent_id?: number;
  nombre?: string;
  url?: string;
}

/** The fields of a photo record the viewer reads; all optional. */
export interface PhotoRecord {
  url?: string | null;
  url_drawn?: string | null;
  parent_id?: number | string | null;
  childs?: CorrectivePhoto[] | null;
  motivo?: NoImplementationReason | null;
  nota?: string | number | null;
  rechazos?: PhotoReason[] | null;
  motivos_aprobacion?: PhotoReason[] | null;
  motivos?: PhotoReason[] | null;
  mostrarMotivosAnteriores?: unknown;
  descripcion?: string | null;
  comentario?: string | null;
  comentarios?: PhotoComment[] | null;
  tiene_audio?: unknown;
  [field: string]: unknown;
}

export type PhotoViewType = 'reference' | 'implementation' | 'none';

/** The parameter record the viewer is opened with. */
export interface PhotoViewerParams {
  photo?: PhotoRecord | null;
  type?: PhotoViewType | string;
  is_video?: unknown;
  reference?: string | null;
  evaluated?: unknown;
  removed?: unknown;
  [field: string]: unknown;
}

export type PhotoSegment = 'media' | 'info' | 'commentary';

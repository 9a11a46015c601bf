/*
 * What the capture and correction pages send and decide, as pure functions: the upload bodies, the
 * report bodies, the checks before sending, the card of each answer and the move of a corrected
 * photo from the rejected to the pending list.
 */
import type { FileUploadOptions } from '../../../platform/file-transfer';
import { isRecord } from '../../../services/json';
import type {
  LocalOptionalPhoto,
  PhotoImplementation,
  ReferencePhoto,
  RequiredPhotoGroups,
  VisualId,
  VisualReport,
} from '../visual.models';
import { hasReason } from '../visual-pictures';
import { isSet, listOf } from '../visual-report';
import { sameId } from '../visual-queue';
import type { UploadPosition } from '../upload-position';

/** A reference photo with the fields the capture pages keep on it. */
export interface CapturePhoto extends ReferencePhoto {
  commentary_form?: string | null;
  sending?: boolean;
  progress?: number | null;
}

/** An additional photo as the pages hold it: from the back end, from the queue, or just taken. */
export type AdditionalPhoto = Partial<LocalOptionalPhoto> & { id?: VisualId | null; url?: string | null };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The body of a photo answering a reference photo. */
export function photoAnswerBody(
  position: UploadPosition,
  picture: string,
  photo: CapturePhoto,
  reportId: VisualId | null,
  comment: string,
): Record<string, unknown> {
  return {
    latitud: position.latitude,
    longitud: position.longitude,
    foto: { base64: picture, parent_id: photo.id },
    reporte: { id: reportId },
    objeto: { id: null, foto: picture, comentario: comment, parent: { id: photo.id } },
  };
}

/** The reference photo a reason implementation answers: its `parent_id`, else its `parent`'s id. */
export function answeredPhotoId(implementation: PhotoImplementation): unknown {
  return isSet(implementation.parent_id) ? implementation.parent_id : implementation.parent?.id;
}

/** The body of a photo backing a recorded reason: it updates the reason's implementation. */
export function reasonPhotoBody(
  position: UploadPosition,
  picture: string,
  implementation: PhotoImplementation,
  reportId: VisualId | null,
): Record<string, unknown> {
  const reason = implementation.motivo ?? {};
  const parentId = answeredPhotoId(implementation);
  return {
    latitud: position.latitude,
    longitud: position.longitude,
    motivo: {
      id: reason.id,
      comentario: text(reason.comentario),
      ...('sku' in reason ? { sku: reason.sku } : {}),
    },
    foto: { base64: picture, parent_id: parentId },
    reporte: { id: reportId },
    objeto: {
      id: implementation.id,
      foto: picture,
      comentario: text(implementation.comentario),
      parent: { id: parentId },
    },
  };
}

/** The body of an additional photo. */
export function optionalPhotoBody(
  position: UploadPosition,
  picture: string,
  reportId: VisualId | null,
): Record<string, unknown> {
  return {
    latitud: position.latitude,
    longitud: position.longitude,
    foto: { base64: picture },
    reporte: { id: reportId },
  };
}

/**
 * The transfer options of a video answer. The comment goes only when there is one, unless the page
 * always sends it (then as an empty text).
 */
export function videoTransferOptions(
  authorization: string,
  photo: CapturePhoto,
  reportId: VisualId | null,
  position: UploadPosition,
  comment: string | null,
): FileUploadOptions {
  return {
    fileKey: 'video',
    fileName: 'video.mp4',
    headers: { Authorization: authorization },
    params: {
      parent_id: photo.id,
      reporte_id: reportId,
      latitud: position.latitude,
      longitud: position.longitude,
      ...(comment === null ? {} : { comentario: comment }),
    },
  };
}

/** `fotos`: every additional photo in order, one still waiting in the queue with `id` null. */
function additionalEntries(optionals: readonly AdditionalPhoto[]): { id: unknown; comentario: string }[] {
  return optionals.map((photo) => ({ id: photo.id ?? null, comentario: text(photo.comentario) }));
}

/** The body of "/visuales/enviar_reporte" from the capture page. */
export function sendReportBody(
  visual: VisualReport,
  reportId: VisualId | null,
  optionals: readonly AdditionalPhoto[],
  commentary: string | null,
  percentage: number | null,
  reason: string | null,
): Record<string, unknown> {
  const required = listOf<CapturePhoto>(visual.classified_photos?.required.all);
  return {
    fotos: additionalEntries(optionals),
    fotosObligatorias: required.map((photo) => ({
      id: photo.implementation?.id,
      foto: null,
      parent_id: photo.implementation?.parent_id,
      comentario: text(photo.commentary_form),
    })),
    respuestas: [],
    comentario: text(commentary),
    reporte_id: reportId,
    porcentaje_implementacion: percentage,
    motivo_implementacion: reason,
  };
}

/** The body of "/visuales/enviar_reporte" from the correction page: the report's comment as it stands. */
export function editReportBody(
  reportId: VisualId | null,
  optionals: readonly AdditionalPhoto[],
  commentary: string | null | undefined,
): Record<string, unknown> {
  return {
    fotos: additionalEntries(optionals),
    fotosObligatorias: [],
    respuestas: [],
    comentario: commentary,
    reporte_id: reportId,
  };
}

export const OFFLINE_REPORT =
  'No tienes conexión a Internet. Si tienes cambios, estos se guardarán localmente y podrás enviarlos cuando vuelvas a tener conexión.';

/** What the capture page knows when the report is to be sent. */
export interface SendState {
  online: boolean;
  visual: VisualReport;
  implementationsCount: number;
  optionals: readonly AdditionalPhoto[];
  reportPercentage: number | null;
  reasonReportPercentage: string | null;
}

/** The first reason the report cannot be sent yet, in the order of the checks; null when it may go. */
export function sendRefusal(state: SendState): string | null {
  const required = listOf<CapturePhoto>(state.visual.classified_photos?.required.all);
  if (!state.online) return OFFLINE_REPORT;
  if (state.implementationsCount < required.length) return 'Debe completar el reporte antes de enviarlo.';
  if (isSet(state.visual.preguntar_implementacion)) {
    if (state.reportPercentage === null || state.reportPercentage === undefined) {
      return 'Indique el porcentaje de implementación.';
    }
    if (state.reportPercentage < 100 && !isSet(state.reasonReportPercentage)) {
      return 'Indique los motivos que causaron una implementación incompleta.';
    }
  }
  if (required.some((photo) => !isSet(photo.implementation?.id))) {
    return 'Falta adjuntar archivos, por favor complete el reporte.';
  }
  if (state.optionals.length === 0 && required.length === 0) return 'No es posible enviar el reporte sin archivos.';
  return null;
}

/** The correction page's refusal while rejected photos are left. */
export function rejectedLeftText(left: number): string {
  const count = left === 1 ? ' queda una implementación rechazada ' : ` quedan ${left} implementaciones rechazadas `;
  return 'Aún le ' + count + 'para poder enviar el reporte.';
}

/** The refusal of a report while additional photos could not be delivered before it. */
export function optionalsLeftText(left: number): string {
  return left === 1
    ? 'No ha sido posible subir 1 foto adicional, por lo que el reporte no fue enviado. Reintente su envío o elimínela.'
    : `No ha sido posible subir ${left} fotos adicionales, por lo que el reporte no fue enviado. Reintente su envío o elimínelas.`;
}

/** The number of required photos whose answer has a back-end id. */
export function deliveredCount(photos: readonly CapturePhoto[]): number {
  return photos.filter((photo) => isSet(photo.implementation?.id)).length;
}

/** Which card answers a reference photo; null for a reason record without an id. */
export function answerCard(photo: CapturePhoto): 'capture' | 'reason' | 'implementation' | null {
  const implementation = photo.implementation;
  if (!implementation) return 'capture';
  if (hasReason(implementation)) return 'reason';
  const reason = implementation.motivo as unknown;
  const empty =
    reason === undefined ||
    reason === null ||
    reason === '' ||
    (Array.isArray(reason) && reason.length === 0) ||
    (isRecord(reason) && Object.keys(reason).length === 0);
  return empty ? 'implementation' : null;
}

/**
 * Moves a corrected photo from the rejected list to the end of the pending list: every rejected
 * entry with its id leaves, the first of them is appended; nothing when none was rejected.
 */
export function moveToPending(groups: RequiredPhotoGroups, photo: ReferencePhoto): void {
  let first: ReferencePhoto | undefined;
  for (let i = 0; i < groups.rejected.length;) {
    if (sameId(groups.rejected[i].id, photo.id)) {
      const [removed] = groups.rejected.splice(i, 1);
      first ??= removed;
    } else i++;
  }
  if (first) groups.pending.push(first);
}

/** A video upload's progress as a whole percentage; null when the transfer gives no total. */
export function progressPercent(loaded: number, total: number, known: boolean): number | null {
  if (!known || !(total > 0)) return null;
  return Math.round((loaded / total) * 100);
}

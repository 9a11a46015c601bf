/* The reason form of a required photo: the SKU text, the upload body and the address of a stored photo. */
import type { NoImplementationReason, VisualId } from '../../visual.models';
import { openableAddress } from '../../visual-actions';
import { isSet } from '../../visual-report';
import type { UploadPosition } from '../../upload-position';

/** The reason asks for the SKU codes it is about. */
export function requiresSku(reason: NoImplementationReason | null | undefined): boolean {
  return isSet(reason?.requiere_sku);
}

/**
 * The SKU text after a scan: the code is added (after a comma when the text does not end with one),
 * and then every blank of the text goes, also after a scan that read nothing.
 */
export function withScannedCode(sku: string | null, code: string | null | undefined): string | null {
  let text = sku;
  if (typeof code === 'string' && code !== '') {
    if (!text) text = code;
    else if (text.endsWith(',')) text += code;
    else text += ', ' + code;
  }
  return text ? text.replace(/\s/g, '') : text;
}

/** The catalogue entry of a stored reason: the same id, of the same type. */
export function storedChoice(
  reasons: readonly NoImplementationReason[],
  stored: NoImplementationReason | null | undefined,
): NoImplementationReason | null {
  return reasons.find((reason) => reason.id === stored?.id) ?? null;
}

/** The body of the reason upload, its fields in their order. */
export function reasonUploadBody(input: {
  position: UploadPosition;
  reason: NoImplementationReason;
  commentary: string | null;
  sku: string | null;
  photoData: string | null;
  photoId: VisualId | null | undefined;
  reportId: VisualId | null;
  photoComment: string | null | undefined;
}): Record<string, unknown> {
  return {
    latitud: input.position.latitude,
    longitud: input.position.longitude,
    motivo: {
      id: input.reason.id,
      comentario: input.commentary,
      ...(requiresSku(input.reason) ? { sku: input.sku } : {}),
    },
    foto: { base64: input.photoData, parent_id: input.photoId },
    reporte: { id: input.reportId },
    objeto: {
      id: null,
      foto: input.photoData,
      comentario: input.photoComment ? input.photoComment : null,
      parent: { id: input.photoId },
    },
  };
}

/**
 * Where a stored photo may be loaded from to be drawn again: a picture's data URL, or an http(s)
 * address (a path is taken relative to the app's own address). Anything else gives null.
 */
export function redrawableAddress(url: unknown, base?: string): string | null {
  if (typeof url === 'string' && /^data:image\//i.test(url.trim())) return url.trim();
  return openableAddress(url, base);
}

/*
 * The campaign report record built from the back end's answer: implementations attached to their
 * reference photos, required photos grouped by review result, the status looked up, and the values
 * the screens derive from it. Pure functions; the pages call them.
 */
import { isRecord } from '../../services/json';
import { sameValue } from '../../services/visit-memory/visit-ids';
import { attachImplementations } from './branch-office/visual-revision-detail/review-photos';
import type {
  ClassifiedPhotos,
  NoImplementarParams,
  OptionalPhoto,
  PhotoClassification,
  ReferencePhoto,
  RequiredPhotoGroups,
  VisualDate,
  VisualId,
  VisualReport,
  VisualStatus,
} from './visual.models';

/** A flag as the back end sends it: set unless absent, null, false, 0 or empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '' && value === value;
}

/** A list field as every reader takes it: a missing or broken list is empty. */
export function listOf<T>(value: T[] | null | undefined): T[];
export function listOf<T>(value: unknown): T[];
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The status of a report when the page has no status list. */
export function defaultStatus(): VisualStatus {
  return { icon: 'help', color: 'default' };
}

/** The status a lookup gives for an id that is not in the list. */
export function unknownStatus(): VisualStatus {
  return { nombre: 'Desconocido' };
}

/**
 * The first status whose id is the given one, else "Desconocido". Ids compare by value: the back
 * end sends a state as a number or as its text, and "2" is the state 2.
 */
export function statusByKey(statuses: readonly VisualStatus[], id: unknown): VisualStatus {
  return statuses.find((status) => sameValue(status.id, id)) ?? unknownStatus();
}

/** The status list with the icon and colour of each entry's old icon classes merged in. */
export function withStatusIcons(
  list: unknown,
  iconOf: (classes: string) => { icon: string; color?: string },
): VisualStatus[] {
  return listOf<VisualStatus>(list)
    .filter(isRecord)
    .map((status) => {
      const classes = typeof status.icono_app === 'string' ? status.icono_app : '';
      const { icon, color } = iconOf(classes);
      const merged: VisualStatus = Object.assign(status, { icon });
      if (color !== undefined) merged.color = color;
      return merged;
    });
}

/** Attaches to each required photo the first implementation that answers it; returns the photos. */
export { attachImplementations as setImplementations };

export function emptyGroups(): RequiredPhotoGroups {
  return { all: [], pending: [], rejected: [], accepted: [], temporarilyRejected: [] };
}

/**
 * The required photos by their first review: rejected (with its reasons and corrective photos
 * copied onto the implementation), accepted or awaiting approval, temporarily rejected besides, and
 * every required photo in `all`. A photo without review is in `all` only. A failure half-way gives
 * the lists built so far.
 */
export function groupClassifiedPhotos(photos: ReferencePhoto[], reviews: unknown): RequiredPhotoGroups {
  const groups = emptyGroups();
  const entries = listOf<PhotoClassification>(reviews);
  try {
    for (const photo of photos) {
      if (!isSet(photo.obligatoria)) continue;
      const review = entries.find((entry) => isRecord(entry) && isRecord(entry.parent) && entry.parent.id === photo.id);
      if (review) {
        const implementation = photo.implementation;
        if (implementation) implementation.rechazos = listOf(review.rechazos);
        if (review.rechazada === 1) {
          if (implementation) implementation.childs = listOf(review.childs);
          groups.rejected.push(photo);
        } else if (review.rechazada === 0) {
          groups.accepted.push(photo);
        } else {
          groups.pending.push(photo);
        }
        if (review.rechazo_temporal === true) {
          photo.temporarilyRejected = true;
          groups.temporarilyRejected.push(photo);
        }
      }
      groups.all.push(photo);
    }
  } catch {
    // What was grouped so far stands.
  }
  return groups;
}

/** What a report answer sets on the page beside the record. */
export interface BuiltReport {
  /** The completed record, or the empty record when the answer could not be built. */
  visual: VisualReport;
  noImplementar: NoImplementarParams;
  puede_reportar: boolean;
  puede_corregir: unknown;
  visual_puede_corregir: unknown;
  /** Only when the record was built; a failed build leaves the page's mark as it was. */
  isFavorite?: unknown;
}

export function emptyNoImplementar(): NoImplementarParams {
  return { reporteId: null, causa_unica: null, causas: [], no_implementar: null, editable: null };
}

/**
 * Completes the answer's `data` in place into the shown record. An answer without `data` gives the
 * empty record; one without `implementaciones` keeps the causes and the report flags it read but
 * gives the empty record too.
 */
export function buildVisualReport(data: unknown, statuses: readonly VisualStatus[]): BuiltReport | null {
  if (!isRecord(data)) return null;
  const visual = data as VisualReport;
  const built: BuiltReport = {
    visual: {},
    noImplementar: {
      causa_unica: visual.causa_unica,
      editable: visual.editable,
      reporteId: (visual.reporte_id ?? null) as VisualId | null,
      no_implementar: visual.no_implementar,
      causas: listOf(visual.causas),
    },
    puede_reportar: visual.puede_reportar !== false,
    puede_corregir: visual.puede_corregir,
    visual_puede_corregir: visual.visual_puede_corregir,
  };
  try {
    const photos = listOf<ReferencePhoto>(visual.fotos).filter(isRecord);
    attachImplementations(photos, visual.implementaciones);
    const optional = listOf<OptionalPhoto>(visual.implementaciones!.normales);
    const classified: ClassifiedPhotos = {
      required: groupClassifiedPhotos(photos, visual.fotos_clasificadas),
      optional,
    };
    visual.classified_photos = classified;
  } catch {
    return built;
  }
  const status = statuses.length > 0 ? statusByKey(statuses, visual.estado) : defaultStatus();
  visual.status_data = { ...status };
  built.visual = visual;
  built.isFavorite = visual.favorito;
  return built;
}

/** A report is loaded when its record has an `id`. */
export function isLoaded(visual: VisualReport | null | undefined): visual is VisualReport {
  return !!visual && isSet(visual.id);
}

/** At least one required photo has an implementation (false for the empty record). */
export function checkRequiredPhotos(visual: VisualReport | null | undefined): boolean {
  if (!isLoaded(visual)) return false;
  return listOf<ReferencePhoto>(visual.classified_photos?.required.all).some((photo) => !!photo.implementation);
}

/** The photo was reviewed: it is in the rejected or the accepted list. */
export function isEvaluated(photo: ReferencePhoto, visual: VisualReport | null | undefined): boolean {
  const required = visual?.classified_photos?.required;
  return !!required && (required.rejected.includes(photo) || required.accepted.includes(photo));
}

/** Every rejected photo is a temporary rejection (true when none is rejected). */
export function allRejectedAreTemporarily(visual: VisualReport | null | undefined): boolean {
  return listOf<ReferencePhoto>(visual?.classified_photos?.required.rejected).every(
    (photo) => !!photo.temporarilyRejected,
  );
}

/** "5 - mayo - 2025", with " 18:00" after it when the time is asked for; empty without a date. */
export function visualDateText(date: VisualDate | null | undefined, withTime = false): string {
  if (!isRecord(date)) return '';
  const text = `${date.day?.real ?? ''} - ${date.month?.string ?? ''} - ${date.year?.real ?? ''}`;
  return withTime ? `${text} ${date.time ?? ''}` : text;
}

/** The grade line: "No aplica" for campaigns without a photo report, else the grade or "No evaluado". */
export function gradeText(reportable: unknown, nota: unknown): string {
  if (reportable === 0 || reportable === 2) return 'No aplica';
  return isSet(nota) && nota !== '0' ? String(nota) : 'No evaluado';
}

/** The `message` of an answer or a failure, when it has a non-blank one. */
export function messageOf(value: unknown): string | null {
  return isRecord(value) && typeof value['message'] === 'string' && value['message'].trim() ? value['message'] : null;
}

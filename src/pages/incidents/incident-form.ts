/* The creation form's checks and body. */
import type { IncidentVisit, NewIncidentBody, NewIncidentForm } from './incidents.models';

export const MAX_PHOTOS = 10;

/** The first failing check of the form, in the order the user is told; null when it may be sent. */
export function incidentFormError(
  form: NewIncidentForm,
  requiredPhotos: boolean,
  photos: readonly string[],
): string | null {
  if (!form.area_id) return 'Seleccione un área.';
  if (!form.servicio_id && !form.sub_servicio_id) return 'Seleccione un servicio o sub servicio.';
  if (!form.priority_id) return 'Seleccione un prioridad.';
  if (requiredPhotos && photos.length === 0) return 'Agregue al menos una fotografía.';
  if (!form.commentary) return 'Debe agregar una descripción.';
  return null;
}

/**
 * The creation body. The sub-service's id goes as `cuenta_id` when one is chosen. A visit adds its
 * store, its check-in and `zonal`, all three or none: without a store record none is added.
 */
export function newIncidentBody(
  user: { user_id: unknown; session_id: unknown },
  form: NewIncidentForm,
  photos: readonly string[],
  visit: IncidentVisit | null,
): NewIncidentBody {
  const body: NewIncidentBody = {
    usuario_id: user.user_id,
    session_id: user.session_id,
    area_id: form.area_id,
    cuenta_id: form.sub_servicio_id ? form.sub_servicio_id : form.servicio_id,
    prioridad_id: form.priority_id,
    descripcion: form.commentary,
    foto: [...photos],
  };
  const store = visit?.sucursal;
  if (visit && store && typeof store === 'object') {
    body.sucursal_id = store.id;
    body.control_checkin_id = visit.control_checkin_id;
    body.zonal = true;
  }
  return body;
}

/*
 * Builds a creation body for a store visit and passes that same object to the request log's
 * filter, so what is sent and what is logged are checked side by side.
 */
import { loggableBody } from '../../services/request-log';
import { newIncidentBody } from './incident-form';

describe('incident creation body', () => {
  const form = { area_id: 1, servicio_id: 11, sub_servicio_id: 0, priority_id: 3, commentary: 'Gotea' };
  const photo = 'data:image/jpeg;base64,AAAA';

  it('carries the session id and the photos to the back end, and neither into the request log', () => {
    const body = newIncidentBody({ user_id: 1201, session_id: 'sess-1201' }, form, [photo], {
      control_checkin_id: 5001,
      sucursal: { id: 101 },
    });
    expect(body).toMatchObject({ session_id: 'sess-1201', foto: [photo], sucursal_id: 101, zonal: true });
    // Equality covers the whole object, so a session id left in would fail here; `cuenta_id` is 11
    // because sub-service 0 counts as not chosen.
    expect(loggableBody(body)).toEqual({
      usuario_id: 1201,
      area_id: 1,
      cuenta_id: 11,
      prioridad_id: 3,
      descripcion: 'Gotea',
      foto: [],
      sucursal_id: 101,
      control_checkin_id: 5001,
      zonal: true,
    });
  });
});

/*
 * Checks the log dialog's two outcomes: entries drawn as timeline rows, or an alert and a close
 * when there are none. The harness gets no scripted back end, as the page takes its entries from
 * the navigation parameters alone.
 */
import { alertsOf, incidentHarness, settle } from '../../../testing';
import { LogsIncidentPage } from './logs-incident.page';

function open(params: Record<string, unknown>) {
  const h = incidentHarness(undefined, { params, modal: true }).create(LogsIncidentPage);
  h.fixture.detectChanges();
  return h;
}

describe('LogsIncidentPage', () => {
  it('shows one timeline row per entry with its labels', () => {
    const h = open({
      logs: [
        { created: '2024-03-04 10:15:00', nombre: 'Creación', descripcion: 'Se creó la incidencia', usuario: 'Camila' },
      ],
    });
    expect(h.analytics.trackView).toHaveBeenCalledWith('LogsIncidentIncidents');
    expect(h.el().querySelectorAll('.timeline li')).toHaveLength(1);
    expect(h.text()).toContain(
      'LOG DE LA INCIDENCIA 2024-03-04 10:15:00 Tipo: Creación Descripción: Se creó la incidencia Autor: Camila',
    );
  });

  // A missing `logs` and an empty list are refused alike.
  it.each([[{}], [{ logs: [] }]])('without entries (%j) alerts and closes once shown', async (params) => {
    const h = open(params);
    await settle();
    // Nothing may happen before the view has entered: neither the dismissal nor the alert, which
    // follows it.
    expect(h.dismissed).toEqual([]);
    expect(alertsOf(h.util)).toEqual([]);
    h.page.ionViewDidEnter();
    expect(h.dismissed).toEqual([undefined]);
    await settle();
    expect(alertsOf(h.util)).toEqual(['Atención / Esta incidencia no tiene logs']);
  });
});

/*
 * Checks how the supplier dialog turns the incident it is handed into a title and a list of cards,
 * and how it leaves when there is no incident. The two middle cases separate an incident with no
 * suppliers, which still opens, from a missing record, which is refused.
 */
import { alertsOf, incidentHarness, settle } from '../../../testing';
import { ProvidersIncidentPage } from './providers-incident.page';

function open(params: Record<string, unknown>) {
  const h = incidentHarness(undefined, { params, modal: true }).create(ProvidersIncidentPage);
  h.fixture.detectChanges();
  return h;
}

/**
 * The phone has no plus sign here, while the expected text reads "+56 9 8765 4321": the view adds
 * it.
 */
const CLIMA = {
  nombre: 'Clima Sur Ltda.',
  contacto_t: 'Pedro Salinas',
  telefono_t: '56 9 8765 4321',
  email_t: 'soporte@climasur.cl',
  especialidades: [{ nombre: 'Climatización' }],
};

describe('ProvidersIncidentPage', () => {
  it('titles by adjudicado and lists each supplier, specialities only when there are some', () => {
    const h = open({
      incident: { adjudicado: 1, providers: [CLIMA, { ...CLIMA, nombre: 'Frío Express', especialidades: [] }] },
    });
    expect(h.analytics.trackView).toHaveBeenCalledWith('ProvidersIncidentIncidents');
    const text = h.text();
    expect(text).toContain('Proveedor adjudicado');
    expect(text).toContain(
      'Clima Sur Ltda. Contacto técnico: Pedro Salinas Télefono: +56 9 8765 4321 Email: soporte@climasur.cl Especialidades: -Climatización',
    );
    // Two suppliers but one heading, since the second has an empty `especialidades`.
    expect(text.match(/Especialidades:/g)).toHaveLength(1);
    expect(text).toContain('Frío Express');
  });

  // 0 and "" both count as not awarded, and a missing `providers` draws the same as an empty list.
  it.each([[{ adjudicado: 0 }], [{ adjudicado: '', providers: [] }]])(
    '%j is a visit with an empty card',
    (incident) => {
      const h = open({ incident });
      expect(h.text()).toContain('Visita de proveedores');
      expect(h.el().querySelectorAll('.provider')).toHaveLength(0);
    },
  );

  it('without a record alerts and closes once shown', async () => {
    const h = open({});
    await settle();
    expect(h.dismissed).toEqual([]);
    // The alert waits for the dismissal, so it is absent until the view has entered.
    expect(alertsOf(h.util)).toEqual([]);
    h.page.ionViewDidEnter();
    expect(h.dismissed).toEqual([undefined]);
    await settle();
    expect(alertsOf(h.util)).toEqual(['Atención / No ha sido posible obtener la información de la incidencia.']);
  });
});

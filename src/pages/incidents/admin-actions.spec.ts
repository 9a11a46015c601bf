/*
 * Checks which buttons an administrator gets for an incident, as a table of cases. Each case
 * builds a record, derives its flags with `actionFlags`, feeds them to `actionBar` and compares
 * the rows as short text. The table crosses status ids with the flags, so it also fixes the order
 * of the rules.
 */
import { actionBar, actionFlags } from './admin-actions';
import type { AdminIncidentDetail } from './incidents.models';

function incident(status: number, extra: Partial<AdminIncidentDetail> = {}, permite_anular: unknown = true) {
  // `permite_anular` defaults to true, which keeps the last rule of `actionFlags` from adding
  // buttons unasked. `extra` is spread last and can replace any field.
  return { id: 1, estado: { id: status, nombre: 'x' }, cuenta: { nombre: 's', permite_anular }, ...extra };
}

/** The bar as rows of "label(action, is_finished)". */
function bar(record: AdminIncidentDetail): string[][] {
  // The `is_finished` part is left out when undefined, so `adm_close` shows the action alone.
  return actionBar(record, actionFlags(record)).map((row) =>
    row.map((b) => `${b.label}(${b.action}${b.is_finished === undefined ? '' : `,${b.is_finished}`})`),
  );
}

describe('administrator action bar', () => {
  // Both values are truthy, which is all that `actionFlags` looks at.
  const both = { rechazo_ocacional: 1, anulaciones: { 1: 'Duplicada' } };
  it.each<[string, AdminIncidentDetail, string[][]]>([
    ['status 1', incident(1, both), [['Rechazar(reject,false)', 'Aceptar(accept,false)']]],
    ['status 2', incident(2, both), [['Cierre administrativo(adm_close)']]],
    ['status 7 without flags', incident(7), [['Cierre administrativo(adm_close)']]],
    ['status 3', incident(3, both), []],
    ['status 8, permite_anular false', incident(8, {}, false), [['Rechazar(reject,true)', 'Finalizar(accept,true)']]],
    [
      'status 8, permite_anular false, both flags',
      incident(8, both, 0),
      [['Rechazar(reject,true)', 'Finalizar(accept,true)']],
    ],
    [
      'status 8 with anulaciones',
      incident(8, { anulaciones: { 2: 'Error' } }),
      [['Rechazar(reject,true)', 'Anular(cancel,true)', 'Finalizar(accept,true)']],
    ],
    ['status 8 with neither', incident(8), []],
    [
      'status 4, anulaciones only',
      incident(4, { anulaciones: { 2: 'Error' }, rechazo_ocacional: false }),
      [['Anular(cancel,false)']],
    ],
    // An anulaciones map without entries counts as present.
    ['status 4, empty anulaciones', incident(4, { anulaciones: {} }), [['Anular(cancel,false)']]],
    [
      'status 4, rechazo only',
      incident(4, { rechazo_ocacional: true, anulaciones: null }),
      [['Rechazar(reject,false)']],
    ],
    ['status 4, both flags', incident(4, both), [['Rechazar(reject,false)', 'Anular(cancel,false)']]],
    [
      'status 4, neither, permite_anular false',
      incident(4, {}, ''),
      [['Rechazar(reject,false)', 'Anular(cancel,false)']],
    ],
    ['status 4, neither, permite_anular true', incident(4), []],
  ])('%s', (_name, record, rows) => {
    expect(bar(record)).toEqual(rows);
  });

  it('compares the status id as the number it is', () => {
    // The text '1' is not the number 1, so the first rule is skipped; with no other flag and
    // `permite_anular` true, all three end up false.
    expect(actionFlags({ id: 1, estado: { id: '1' }, cuenta: { permite_anular: true } })).toEqual({
      show_accept: false,
      show_reject: false,
      show_cancel: false,
    });
  });
});

/*
 * Checks the checklist overview's decisions and texts, then its lookups in a small visit memory.
 * The first group starts from one base state and changes single fields, so each row shows what
 * that field does to the notes and buttons. The lookup group mixes number and text ids on purpose,
 * since the form of an id decides which record is found.
 */
import { memory, template, visit } from '../../../services/visit-memory/testing/visit-test-memory';
import {
  ambitStatusLabel,
  findCopy,
  findVisit,
  hasPeriodicity,
  lineBreaks,
  overviewControls,
  periodicityText,
  type OverviewState,
} from './ambito-view';

describe('overview notes and buttons', () => {
  // The base is a complete online checklist (state 3) whose required signature is still missing;
  // rows name only what differs.
  const base: OverviewState = {
    mode: 'online',
    estado_id: 3,
    requiere_firma: 1,
    signatureImg: null,
    mostrarAmbitos: true,
    mostrarBotonAmbito: true,
    deshabilitar: false,
  };
  // Lists the controls that are on, in the order overviewControls returns them, so expected arrays
  // must keep that order. A text value is appended to its key, as in "completionNote:enviar";
  // false and null drop out.
  const shown = (change: Partial<OverviewState>) => {
    const c = overviewControls({ ...base, ...change });
    return Object.entries(c)
      .filter(([, value]) => value)
      .map(([key, value]) => (typeof value === 'string' ? `${key}:${value}` : key));
  };

  // In the visit rows `deshabilitar` is true and "finish" can still appear, because that flag only
  // holds back sending and signing.
  it.each<[string, Partial<OverviewState>, string[]]>([
    ['complete, signature required and missing', {}, ['signatureNote', 'sign']],
    ['complete and signed', { signatureImg: 'data:image/png;base64,AA' }, ['signatureImage', 'send']],
    ['complete, no signature required', { requiere_firma: 0 }, ['send']],
    ['a code held as text counts as its number', { requiere_firma: '0', estado_id: '3' }, ['send']],
    [
      'signature flag neither 0 nor 1: it can still be signed, then sent',
      { requiere_firma: 2 },
      ['signatureNote', 'sign'],
    ],
    ['a pending ámbito keeps "Enviar" away, even signed', { mostrarBotonAmbito: false, requiere_firma: 0 }, []],
    ['incomplete', { estado_id: 2, requiere_firma: 0, mostrarBotonAmbito: false }, ['completionNote:enviar']],
    ['sent', { estado_id: 4, deshabilitar: true, requiere_firma: 0 }, []],
    ['review', { mode: 'review', estado_id: 2 }, []],
    ['visit at status 3 with a required signature', { mode: 'visit', deshabilitar: true }, ['signatureNote', 'finish']],
    ['visit incomplete', { mode: 'visit', estado_id: 1, deshabilitar: true }, ['completionNote:finalizar']],
    [
      'visit not started',
      { mode: 'visit', estado_id: 1, mostrarAmbitos: false },
      ['completionNote:finalizar', 'start'],
    ],
  ])('%s', (_case, change, controls) => {
    expect(shown(change)).toEqual(controls);
  });
});

describe('overview texts', () => {
  // State 4 wins over the counts, also as text. With 0 pending but 1 of 3 answered no rule fits,
  // so the label is empty.
  it.each([
    [{ pendientes: 0, contestadas: 3, total: 3 }, 1, 'Completo'],
    [{ pendientes: 1, contestadas: 2, total: 3 }, 2, 'Incompleto'],
    [{ pendientes: 3, contestadas: 0, total: 3 }, 1, 'Sin Contestar'],
    [{ pendientes: 0, contestadas: 1, total: 3 }, 2, ''],
    [{ pendientes: 3, contestadas: 0, total: 3 }, '4', 'Enviado'],
  ])('ámbito %j of a checklist in state %s reads "%s"', (ambit, state, label) => {
    expect(ambitStatusLabel(ambit, state)).toBe(label);
  });

  it('names periodicities by numeric code and hides an absent or zero code', () => {
    expect([1, '2', 3, 4, 5, 9].map(periodicityText)).toEqual([
      'Diario',
      'Semanal',
      'Mensual',
      'Ocasional',
      'Único',
      '',
    ]);
    // Code 9 counts as given although it has no name: presence and naming are separate questions.
    expect([0, null, undefined, 9].map(hasPeriodicity)).toEqual([false, false, false, true]);
  });

  it('marks every line break kind and keeps the breaks', () => {
    // A two-character break, in either order, gets one tag, not two: "d\n\re" becomes
    // "d<br>\n\re".
    expect(lineBreaks('a\r\nb\nc\rd\n\re')).toBe('a<br>\r\nb<br>\nc<br>\rd<br>\n\re');
    expect(lineBreaks('a\nb', true)).toBe('a<br />\nb');
    expect(lineBreaks(null)).toBe('');
  });
});

describe('visit lookups', () => {
  // The device's visit holds its store as the text "101", the answered one as the number 101, and
  // the two copies belong to different visits.
  const stored = memory({
    visitas: [visit('local-1', { checklist_id: 11, sucursal_id: '101' })],
    visitas_respuestas: [visit(9001, { checklist_id: 11, sucursal_id: 101 })],
    checklist_visita: [
      { ...template(11, []), visita_id: 'local-9' },
      { ...template(11, []), id: '11', visita_id: 9001 },
    ],
  });

  it('matches the store by type unless text ids are preferred', () => {
    // Strict comparison passes over the device's visit, since "101" is not 101, and falls through
    // to the answered visits. With text preferred, 101 becomes "101" and the device's visit
    // matches.
    expect(findVisit(stored, '11', 101, false)?.id).toBe(9001);
    expect(findVisit(stored, 11, 101, true)?.id).toBe('local-1');
    expect(findVisit(stored, 11, 102, false)).toBeUndefined();
  });

  it('takes only the copy of the given visit, trying both id forms', () => {
    // The copy stores its id as text and its visit as a number, so it is found only at the third
    // pair of forms.
    expect(findCopy(stored, 11, 9001)?.id).toBe('11');
    // Copies of checklist 11 exist, but none is bound to this visit.
    expect(findCopy(stored, 11, 'local-1')).toBeUndefined();
  });
});

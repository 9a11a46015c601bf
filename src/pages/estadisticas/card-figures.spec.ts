/*
 * Checks the display texts built for the statistics home's cards, above all how each card treats a
 * missing value as opposed to a real 0. That rule differs by card: a gap may become "0", "--", "No
 * Aplica", an empty text or null. Each test hands a plain record to one function and compares what
 * comes back, so a change to a shared helper can show up under several cards.
 */
import {
  awardCardFigures,
  campaignCardFigures,
  checklistCardFigures,
  communicationCardFigures,
  fileCardFigures,
  incidentCardFigures,
  kpiCardFigures,
} from './card-figures';

describe('statistics home card figures', () => {
  it('shows 0 for each missing checklist figure (a failed card holds an empty record)', () => {
    // An empty record must give a full set of texts, so the card still has something to draw.
    expect(checklistCardFigures({})).toEqual({ enviados: '0%', nota: '0%', cantidad: '0', total: '0' });
    expect(
      checklistCardFigures({ promedio_enviados: 52.9, nota: 81.25, cantidad_enviados: 36, total_enviados: 68 }),
    ).toEqual({ enviados: '52.9%', nota: '81.25%', cantidad: '36', total: '68' });
  });

  it.each([
    [
      'a country user with zones and country',
      {
        pais: 82.4,
        zonas: [
          { nombre: 'Sur', cumplimiento: 0 },
          { nombre: 'Norte', cumplimiento: 91 },
        ],
      },
      100,
      {
        level: 'country',
        half: true,
        pais: '82.4%',
        zonas: [
          { nombre: 'Sur', cumplimiento: '--' },
          { nombre: 'Norte', cumplimiento: '91%' },
        ],
      },
    ],
    ['a country user without country figure', { zonas: [] }, 120, { level: 'country', half: false, pais: null }],
    ['a zonal user whose zone is 0', { zona: 0, pais: 80 }, 98, { level: 'zone', zona: null, paisOfZone: '80%' }],
    ['a hierarchy of 97', { zona: 75 }, 97, { level: 'zone', zona: '75%', paisOfZone: null }],
    ['a branch office', { zona: 75 }, 10, { level: 'none' }],
    ['no hierarchy', { zona: 75 }, null, { level: 'none' }],
  ])('KPI card for %s', (_name, info, jerarquia, wanted) => {
    // The cases straddle the limits: 100 and 120 give the country level, 97 and 98 the zone level,
    // 10 none. The null case needs its own check in the code, because Number(null) is 0. Only the
    // listed keys are compared, so a case may leave out figures that its level does not use.
    expect(kpiCardFigures(info, jerarquia)).toMatchObject(wanted);
  });

  it.each([
    [
      'two statuses without grade take half each',
      {
        estados: [
          { nombre: 'A', porcentaje: 0, color: '#2e7d32' },
          { nombre: 'B', color: 'red;x' },
        ],
      },
      {
        kind: 'statuses',
        width: 50,
        nota: null,
        columns: [
          { porcentaje: '0 %', nombre: 'A', color: '#2e7d32' },
          { porcentaje: '--', nombre: 'B', color: null },
        ],
      },
    ],
    [
      'two statuses with a grade of 0 take a third each',
      { estados: [{ nombre: 'A' }, { nombre: 'B' }], nota: 0 },
      { kind: 'statuses', width: 33, nota: '0' },
    ],
    [
      'reading figures without statuses give the gauges',
      { promedio_lectura: 0, promedio_implementacion: 71.4 },
      {
        kind: 'gauges',
        gauges: [
          { text: '0 %', value: 0, caption: 'Lectura' },
          { text: '71.4 %', value: 71.4, caption: 'Implementación' },
        ],
      },
    ],
    [
      'an empty status list with reading figures gives nothing',
      { estados: [], promedio_lectura: 5, promedio_implementacion: 5 },
      { kind: 'none' },
    ],
    ['an empty record gives nothing', {}, { kind: 'none' }],
  ])('campaign card: %s', (_name, info, wanted) => {
    // A campaign percentage of 0 stays "0 %", unlike a KPI zone's 0, which turns into "--". The
    // grade counts as present even when it is 0, which moves two columns from 50 to 33. An empty
    // status list is still a list, so it blocks the gauges although both reading figures are
    // there.
    expect(campaignCardFigures(info)).toMatchObject(wanted);
  });

  it('communication card: 0 for missing readings and counts, "No Aplica" for a missing or zero comprehension', () => {
    expect(communicationCardFigures({})).toEqual({
      lectura: '0%',
      comprension: 'No Aplica',
      promedio: null,
      lecturas: ['0', '0'],
      comprensiones: ['0', '0'],
    });
    // The zeros part ways here: a comprehension of 0 reads "No Aplica", while an answers' average
    // of 0 is kept as "0%", since only null or undefined removes that one.
    expect(
      communicationCardFigures({
        promedio_lectura: '',
        promedio_comprension: 0,
        preguntas: { promedio: 0 },
        total_lectura: null,
      }),
    ).toMatchObject({ lectura: '0%', comprension: 'No Aplica', promedio: '0%', lecturas: ['0', '0'] });
    expect(communicationCardFigures({ promedio_comprension: 64.1, preguntas: { promedio: null } })).toMatchObject({
      comprension: '64.1%',
      promedio: null,
    });
  });

  it('award card: values as they arrive, a missing one leaves its place empty', () => {
    // Unlike the communication card, nothing is filled in with 0, so a missing reading leaves the
    // bare "%".
    expect(awardCardFigures({})).toEqual({
      lectura: '%',
      comprension: 'No Aplica',
      promedio: null,
      lecturas: ['', ''],
      comprensiones: ['', ''],
    });
    expect(awardCardFigures({ promedio_lectura: 0, cantidad_lectura: 0, total_lectura: 4 })).toMatchObject({
      lectura: '0%',
      lecturas: ['0', '4'],
    });
  });

  it('incident card: 0 shows 0, a missing count "-- "; file card: its two figures', () => {
    // An empty text counts as missing just like an absent key, so `anuladas` and `rechazadas` show
    // the same dashes; the trailing space belongs to the expected text.
    const { first, second } = incidentCardFigures({ proceso: 0, anuladas: '', total: 32 });
    expect(first.map((c) => [c.caption, c.value])).toEqual([
      ['En Proceso', '0'],
      ['Anuladas', '-- '],
      ['Rechazadas', '-- '],
    ]);
    expect(second.map((c) => c.caption)).toEqual(['Solicitadas', 'Resueltas', 'Vencidas', 'Total']);
    expect(second[3].value).toBe('32');
    expect(fileCardFigures({})).toEqual({ descargas: '', progreso: '%' });
  });
});

/*
 * Pins down how a raw campaign answer becomes the record the screens read, and the small lookups
 * and texts derived from that record. The first cases run the steps singly: implementations are
 * attached to photos, then the photos are grouped by review. The later ones run the whole build,
 * which chains those steps and adds status, causes and flags. Much of the code under test writes
 * into the objects it is given, so cases build fresh photos and reports and often assert identity
 * with `toBe` as well as content. Odd inputs such as texts for numbers, nulls and absent lists fix
 * which comparisons are strict.
 */
import type { PhotoClassification, ReferencePhoto, VisualReport, VisualStatus } from './visual.models';
import {
  allRejectedAreTemporarily,
  buildVisualReport,
  checkRequiredPhotos,
  gradeText,
  groupClassifiedPhotos,
  isEvaluated,
  setImplementations,
  statusByKey,
  visualDateText,
  withStatusIcons,
} from './visual-report';

/**
 * Required by default. `extra` is spread last, so a case can override `obligatoria` or preset an
 * implementation.
 */
const photo = (id: number, extra: Partial<ReferencePhoto> = {}): ReferencePhoto => ({
  id,
  url: `/ref/${id}.jpg`,
  obligatoria: 1,
  ...extra,
});
/**
 * `rechazada` is `unknown` so that cases can pass values such as null or '1', which the grouping
 * must not take for a verdict.
 */
const review = (parent: number, rechazada: unknown, extra: Partial<PhotoClassification> = {}): PhotoClassification => ({
  parent: { id: parent },
  rechazada,
  ...extra,
});
const ids = (photos: ReferencePhoto[]) => photos.map((p) => p.id);

/**
 * Shared by several cases, so nothing may write into these entries; the build spreads the one it
 * finds into a new object.
 */
const STATUSES: VisualStatus[] = [
  { id: 1, nombre: 'Pendiente', defecto: 1, icon: 'md-time' },
  { id: 2, nombre: 'Implementada', implementado: 1 },
];

describe('the campaign report record', () => {
  it('attaches the first answer of each required photo, without converting ids, and none to optional photos', () => {
    const photos = [photo(1), photo(2), photo(3, { obligatoria: 0 }), photo(4)];
    setImplementations(photos, {
      obligatorias: [
        { id: 11, parent_id: 1 },
        { id: 12, parent_id: 1 },
        { id: 13, parent_id: '2' },
        { id: 14, parent_id: 3 },
        { id: 15, parent_id: 4 },
      ],
    });
    // Photo 1 keeps 11 although 12 also answers it. Photo 2 gets nothing because the text '2' is
    // not the number 2, and photo 3 is optional, so 14 is left out.
    expect(photos.map((p) => p.implementation?.id)).toEqual([11, undefined, undefined, 15]);
  });

  it('groups the required photos by their first review, keeping the objects of `fotos` in their order', () => {
    const photos = [
      photo(1, { implementation: { id: 11 } }),
      photo(2, { implementation: { id: 12 } }),
      photo(3),
      photo(4, { implementation: { id: 14 } }),
      photo(5, { implementation: { id: 15 } }),
      photo(6, { obligatoria: 0 }),
      photo(7, { implementation: { id: 17 } }),
    ];
    // Photo 1 has two reviews and only the first counts, so the later 0 does not move it to
    // accepted. Photo 7 has none and photo 6 is not required.
    const groups = groupClassifiedPhotos(photos, [
      review(1, 1, { rechazos: [{ id: 9, nombre: 'Borrosa' }], childs: [{ id: 99 }] }),
      review(1, 0),
      review(2, 1, { rechazo_temporal: true }),
      review(3, 0),
      review(4, null),
      review(5, '1'),
      review(6, 1),
    ]);
    expect(ids(groups.all)).toEqual([1, 2, 3, 4, 5, 7]);
    expect(ids(groups.rejected)).toEqual([1, 2]);
    expect(ids(groups.accepted)).toEqual([3]);
    // Only the numbers 1 and 0 are verdicts. Null and the text '1' both fall through to pending,
    // so loosening the comparison would move photo 5 to rejected.
    expect(ids(groups.pending)).toEqual([4, 5]);
    // Photo 2 is in `rejected` too: the temporary list is an addition, not a separate outcome.
    expect(ids(groups.temporarilyRejected)).toEqual([2]);
    expect(groups.all[0]).toBe(photos[0]);
    expect(photos[0].implementation).toEqual({
      id: 11,
      rechazos: [{ id: 9, nombre: 'Borrosa' }],
      childs: [{ id: 99 }],
    });
    expect(photos[1].implementation).toEqual({ id: 12, rechazos: [], childs: [] });
    // `rechazos` is written for any reviewed photo that has an implementation, `childs` only for a
    // rejected one, hence no `childs` key here.
    expect(photos[3].implementation).toEqual({ id: 14, rechazos: [] });
    expect(photos[1].temporarilyRejected).toBe(true);
    expect(photos[0].temporarilyRejected).toBeUndefined();
  });

  it('keeps the lists built so far when a photo cannot be read', () => {
    const broken = photo(2);
    // The grouping reads `obligatoria` first for each photo, so this getter throws before photo 2
    // enters any list. The loop ends there, and photo 3 is left out despite its valid review.
    Object.defineProperty(broken, 'obligatoria', {
      get() {
        throw new Error('unreadable');
      },
    });
    const groups = groupClassifiedPhotos([photo(1), broken, photo(3)], [review(1, 0), review(3, 0)]);
    expect(ids(groups.all)).toEqual([1]);
    expect(ids(groups.accepted)).toEqual([1]);
  });

  it('builds the record in place with its groups, optional photos, status copy, causes and flags', () => {
    const data: VisualReport = {
      id: 77,
      reporte_id: 5101,
      estado: 2,
      favorito: 0,
      puede_reportar: false,
      puede_corregir: 1,
      no_implementar: 1,
      causa_unica: 1,
      causas: [{ id: 1, nombre: 'Dañado' }],
      fotos: [photo(1)],
      implementaciones: { obligatorias: [{ id: 11, parent_id: 1 }], normales: [{ id: 90, url: '/x.jpg' }] },
    };
    const built = buildVisualReport(data, STATUSES)!;
    expect(built.visual).toBe(data);
    // The optional list is the answer's own array, not a copy, so a change to one shows in the
    // other.
    expect(built.visual.classified_photos!.optional).toBe(data.implementaciones!.normales);
    expect(built.visual.status_data).toEqual(STATUSES[1]);
    expect(built.visual.status_data).not.toBe(STATUSES[1]);
    expect(built.noImplementar).toEqual({
      reporteId: 5101,
      causa_unica: 1,
      editable: undefined,
      no_implementar: 1,
      causas: [{ id: 1, nombre: 'Dañado' }],
    });
    expect([built.puede_reportar, built.puede_corregir, built.isFavorite]).toEqual([false, 1, 0]);
    expect(checkRequiredPhotos(built.visual)).toBe(true);
  });

  // Only an exact `false` forbids reporting; 0 and a missing flag both allow it.
  it.each([
    ['no `puede_reportar`', {}, true],
    ['`puede_reportar` 0', { puede_reportar: 0 }, true],
    ['`puede_reportar` false', { puede_reportar: false }, false],
  ])('with %s the store may report: %s', (_case, extra, allowed) => {
    const built = buildVisualReport({ id: 1, implementaciones: {}, ...extra }, STATUSES)!;
    expect(built.puede_reportar).toBe(allowed);
  });

  it('gives the empty record for an answer without implementations, keeping the causes it read', () => {
    const built = buildVisualReport(
      { id: 77, reporte_id: 5, no_implementar: 1, favorito: 1, fotos: [photo(1)] },
      STATUSES,
    )!;
    expect(built.visual).toEqual({});
    expect(built.noImplementar.no_implementar).toBe(1);
    // `isFavorite` is assigned after the build succeeds. The test looks for the key itself because
    // a caller must be able to tell "not read" from a falsy mark.
    expect('isFavorite' in built).toBe(false);
    // The empty record has no `id`, so it counts as not loaded and its photos are never looked at.
    expect(checkRequiredPhotos(built.visual)).toBe(false);
    expect(buildVisualReport(undefined, STATUSES)).toBeNull();
  });

  it('takes the no-list status without a status list, and the status of its state, sent as a number or a text', () => {
    expect(buildVisualReport({ id: 1, estado: 1, implementaciones: {} }, [])!.visual.status_data).toEqual({
      icon: 'help',
      color: 'default',
    });
    expect(buildVisualReport({ id: 1, estado: '1', implementaciones: {} }, STATUSES)!.visual.status_data).toEqual(
      STATUSES[0],
    );
    // With a list present, an unmatched state gives the unknown status; the default with the help
    // icon is for an empty list only.
    expect(buildVisualReport({ id: 1, estado: 99, implementaciones: {} }, STATUSES)!.visual.status_data).toEqual({
      nombre: 'Desconocido',
    });
  });

  // A number matches its exact text and nothing looser: ' 1' and '1.0' would both convert to 1,
  // yet neither is found, and `true` is not 1.
  it.each([
    [1, 'first'],
    ['1', 'first'],
    [' 1', 'unknown'],
    ['1.0', 'unknown'],
    [2, 'second'],
    ['2', 'second'],
    [3, 'unknown'],
    ['', 'unknown'],
    [null, 'unknown'],
    [undefined, 'unknown'],
    [true, 'unknown'],
  ] as const)('the state %j is the %s status', (id, found) => {
    const expected = { first: STATUSES[0], second: STATUSES[1], unknown: { nombre: 'Desconocido' } }[found];
    expect(statusByKey(STATUSES, id)).toEqual(expected);
  });

  it('looks a state up in a list whose ids came as texts', () => {
    const texts = [{ id: '4', nombre: 'Aceptada' }];
    // The lookup returns the list's own entry, so a caller that wants to change it must copy it
    // first.
    expect(statusByKey(texts, 4)).toBe(texts[0]);
    // An entry without an id must not match an undefined state, or a report lacking `estado` would
    // take that entry's status.
    expect(statusByKey([{ nombre: 'Sin id' }], undefined)).toEqual({ nombre: 'Desconocido' });
  });

  it('merges each status icon and colour; a status without icon classes gets the default icon only', () => {
    // The second status has no `icono_app`, so the callback receives an empty text. The plain
    // string is dropped before the callback runs.
    const list = withStatusIcons([{ id: 1, icono_app: 'icon ion-eye calm' }, { id: 2 }, 'not a status'], (classes) =>
      classes.includes('ion-eye') ? { icon: 'eye', color: 'calm' } : { icon: 'md-radio-button-off' },
    );
    expect(list).toEqual([
      { id: 1, icono_app: 'icon ion-eye calm', icon: 'eye', color: 'calm' },
      { id: 2, icon: 'md-radio-button-off' },
    ]);
    expect(withStatusIcons(undefined, () => ({ icon: 'x' }))).toEqual([]);
  });

  it('tells evaluated photos and whether every rejection is temporary', () => {
    const rejected = photo(1, { temporarilyRejected: true });
    const accepted = photo(2);
    const pending = photo(3);
    const visual: VisualReport = {
      classified_photos: {
        required: { all: [], pending: [pending], rejected: [rejected], accepted: [accepted], temporarilyRejected: [] },
        optional: [],
      },
    };
    // Membership is by object identity, so a copy of a photo with the same id would count as not
    // evaluated.
    expect([isEvaluated(rejected, visual), isEvaluated(accepted, visual), isEvaluated(pending, visual)]).toEqual([
      true,
      true,
      false,
    ]);
    expect(allRejectedAreTemporarily(visual)).toBe(true);
    visual.classified_photos!.required.rejected.push(photo(4));
    expect(allRejectedAreTemporarily(visual)).toBe(false);
    // With nothing rejected the result is true, so it does not by itself prove that a rejection
    // exists.
    expect(allRejectedAreTemporarily({})).toBe(true);
  });

  // `reportable` is checked before the grade, so 2 with a grade of 8 still reads "No aplica". A
  // grade of 0 means not evaluated.
  it.each([
    [0, 8, 'No aplica'],
    [2, 8, 'No aplica'],
    [1, 8, '8'],
    [1, 0, 'No evaluado'],
    [1, null, 'No evaluado'],
    [1, '', 'No evaluado'],
    ['1', 7, '7'],
  ])('grade of a report with `reportable` %j and `nota` %j: "%s"', (reportable, nota, text) => {
    expect(gradeText(reportable, nota)).toBe(text);
  });

  it('writes a date as day, month name and year, the deadline with its time', () => {
    // The weekday name in `day.string` is not used; the text takes the day and year numbers and
    // the month name.
    const date = { day: { real: 5, string: 'lunes' }, month: { string: 'mayo' }, year: { real: 2025 }, time: '18:00' };
    expect(visualDateText(date)).toBe('5 - mayo - 2025');
    expect(visualDateText(date, true)).toBe('5 - mayo - 2025 18:00');
    expect(visualDateText(null)).toBe('');
  });
});

/*
 * Checks how answers are matched to required photos and how those photos are sorted by review
 * result. Photos are built in memory and go through `attachImplementations`, which changes them in
 * place, and then `groupReviewPhotos`, which reads the same objects. Most grouping cases skip the
 * first step, since a photo can be grouped without an implementation.
 */
import { attachImplementations, groupReviewPhotos, type ReviewPhoto } from './review-photos';

/**
 * Required by default; passing 0 makes the photo optional, because 0 counts as an unset flag.
 */
const photo = (id: unknown, obligatoria: unknown = 1): ReviewPhoto => ({ id, obligatoria, url: `/p/${String(id)}` });
const names = (list: ReviewPhoto[]) => list.map((p) => p.id);

describe('attachImplementations', () => {
  it('gives each required photo the first answer with its id, strictly compared; optional photos get none', () => {
    const photos = [photo(1), photo(2), photo(3, 0), photo(4)];
    attachImplementations(photos, {
      obligatorias: [
        { parent_id: 1, url: 'first' },
        { parent_id: 1, url: 'second' },
        { parent_id: '2', url: 'text id' },
        { parent_id: 3, url: 'optional' },
        null,
      ],
    });
    // Photo 2 stays empty because its answer carries the text '2', photo 3 because it is optional,
    // and photo 4 because no answer names it.
    expect(photos.map((p) => p.implementation?.['url'])).toEqual(['first', undefined, undefined, undefined]);
  });

  // A Map finds a NaN key, so without the explicit NaN check this photo would receive the answer.
  it('matches no answer to a photo whose id is NaN', () => {
    const photos = attachImplementations([photo(Number.NaN)], { obligatorias: [{ parent_id: Number.NaN }] });
    expect(photos[0]?.implementation).toBeUndefined();
  });

  it('refuses a report without its implementations record', () => {
    expect(() => attachImplementations([photo(1)], undefined)).toThrow();
  });
});

describe('groupReviewPhotos', () => {
  it.each([
    ['the number 1 is rejected', 1, 'rejected'],
    ['the number 0 is accepted', 0, 'accepted'],
    ['the text "1" is pending', '1', 'pending'],
    ['null is pending', null, 'pending'],
    ['absent is pending', undefined, 'pending'],
  ] as const)('%s', (_, rechazada, group) => {
    const groups = groupReviewPhotos([photo(7)], [{ parent: { id: 7 }, rechazada }]);
    expect(names(groups[group])).toEqual([7]);
    expect(names(groups.all)).toEqual([7]);
    for (const other of ['pending', 'rejected', 'accepted'] as const) {
      if (other !== group) expect(groups[other]).toEqual([]);
    }
  });

  it('keeps the order of the photos, uses the first entry of each, skips optional photos and copies the rejections', () => {
    const photos = attachImplementations([photo(1), photo(2), photo(3, 0), photo(4)], {
      obligatorias: [{ parent_id: 1 }, { parent_id: 2 }],
    });
    const groups = groupReviewPhotos(photos, [
      { parent: { id: 2 }, rechazada: null, rechazos: [{ id: 9 }] },
      { parent: { id: 1 }, rechazada: null },
      { parent: { id: 2 }, rechazada: 1 },
      { parent: { id: 3 }, rechazada: null },
    ]);
    // The entries come as 2, 1, 2, 3, yet the result follows the photos. Were the last entry to
    // win, photo 2 would be in `rejected`; photo 4 has no entry and so appears in `all` alone.
    expect(names(groups.pending)).toEqual([1, 2]);
    expect(names(groups.all)).toEqual([1, 2, 4]);
    expect(photos[0].implementation?.rechazos).toEqual([]);
    expect(photos[1].implementation?.rechazos).toEqual([{ id: 9 }]);
  });

  it('skips a malformed entry alone, so the photos after it are still grouped', () => {
    const groups = groupReviewPhotos(
      [photo(1), photo(2), photo(3)],
      [{ parent: { id: 1 }, rechazada: null }, null, 'broken', { parent: null }, { parent: { id: 3 }, rechazada: 0 }],
    );
    expect(names(groups.pending)).toEqual([1]);
    expect(names(groups.accepted)).toEqual([3]);
    expect(names(groups.all)).toEqual([1, 2, 3]);
  });

  it('takes an absent or broken list as empty', () => {
    expect(names(groupReviewPhotos([photo(1)], null).all)).toEqual([1]);
    expect(groupReviewPhotos([photo(1)], { parent: { id: 1 } }).pending).toEqual([]);
  });
});

/*
 * Checks `ReportTiles.pair` with mocked openers in place of a screen's actions. The cases cover
 * the two places it returns, the caption's `centred` flag, and the arguments that reach the
 * openers when a control's `run` is called.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PhotoImplementation, ReferencePhoto } from '../visual.models';
import { ReportTiles } from './report-tiles';

/**
 * Builds new mocks on each call, so calls recorded in one test can't satisfy another.
 */
function openers() {
  return { view: vi.fn(async () => undefined), reason: vi.fn(async () => undefined) };
}

describe('ReportTiles.pair', () => {
  it('puts the reference beside its answer, and an empty place while it has none', () => {
    const tiles = new ReportTiles(openers());
    const answer: PhotoImplementation = { id: 9, url: 'https://example.test/answer.jpg' };
    const answered: ReferencePhoto = { id: 1, url: 'https://example.test/ref.jpg', implementation: answer };
    const [reference, implementation] = tiles.pair(answered, {}, { evaluated: false });
    expect(reference?.alt).toBe('Foto de referencia');
    expect(implementation?.alt).toBe('Implementación');
    // The second place is null rather than absent, which keeps the pair two long for the
    // two-column grid.
    expect(tiles.pair({ id: 2, url: 'https://example.test/ref.jpg' }, {}, { evaluated: false })[1]).toBeNull();
  });

  it('centres the reference caption only where asked', () => {
    const tiles = new ReportTiles(openers());
    const photo: ReferencePhoto = { id: 1, url: 'https://example.test/ref.jpg', descripcion: 'Góndola' };
    expect(tiles.pair(photo, { centred: true }, { evaluated: false })[0]?.text).toEqual({
      kind: 'caption',
      text: 'Góndola',
      centred: true,
    });
    expect(tiles.pair(photo, {}, { evaluated: false })[0]?.text).toMatchObject({ kind: 'caption', text: 'Góndola' });
    // Without the option the caption's `centred` is undefined, which does not match true.
    expect(tiles.pair(photo, {}, { evaluated: false })[0]?.text).not.toMatchObject({ centred: true });
  });

  it("runs the screen's viewer and reason alert from the answer's controls", async () => {
    const open = openers();
    const tiles = new ReportTiles(open);
    const motivo = { id: 3, nombre: 'Sin espacio' };
    const implementation: PhotoImplementation = { id: 9, url: 'https://example.test/answer.jpg', motivo };
    const photo: ReferencePhoto = { id: 1, url: 'https://example.test/ref.jpg', solicitar_video: 1, implementation };
    // The assertion is sound because this photo has an `implementation`, so the second place is a
    // tile.
    const answer = tiles.pair(photo, {}, { evaluated: true })[1]!;
    await answer.controls.find((c) => c.label === 'Ver implementación')!.run!();
    // The 1 is the reference photo's `solicitar_video`, the address is the reference's and not the
    // answer's, and the final true is `evaluated` from the options.
    expect(open.view).toHaveBeenCalledWith(implementation, 'implementation', 1, 'https://example.test/ref.jpg', true);
    await answer.controls.find((c) => c.label === 'Motivo de no implementación')!.run!();
    // The reason opener gets the `motivo` object itself, not the implementation holding it.
    expect(open.reason).toHaveBeenCalledWith(motivo);
  });
});

/*
 * Checks the two sizing functions of the picture redraw, first the canvas alone, then the drawn
 * size on the canvas chosen for the same picture.
 */
import { canvasSizeFor, drawSizeOn } from './picture-canvas';

describe('picture redraw geometry', () => {
  it('takes a landscape canvas only for a picture wider than tall', () => {
    expect(canvasSizeFor({ width: 1200, height: 900 })).toEqual({ width: 700, height: 525 });
    expect(canvasSizeFor({ width: 900, height: 1200 })).toEqual({ width: 525, height: 700 });
    // A square is not wider than tall, so it gets the portrait canvas.
    expect(canvasSizeFor({ width: 800, height: 800 })).toEqual({ width: 525, height: 700 });
  });

  it('draws a larger picture scaled down whole, a smaller one at its own size', () => {
    // 1600 × 900 scales by 700 / 1600 = 0.4375, which makes its height 393.75, rounded to 394.
    const cases: [number, number, { width: number; height: number }][] = [
      [1400, 1050, { width: 700, height: 525 }],
      [1600, 900, { width: 700, height: 394 }],
      [900, 1200, { width: 525, height: 700 }],
      [1000, 1000, { width: 525, height: 525 }],
      [300, 200, { width: 300, height: 200 }],
    ];
    for (const [width, height, drawn] of cases) {
      const picture = { width, height };
      expect(drawSizeOn(picture, canvasSizeFor(picture)), `${width} × ${height}`).toEqual(drawn);
    }
  });
});

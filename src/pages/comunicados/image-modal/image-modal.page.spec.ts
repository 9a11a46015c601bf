/*
 * Checks the zoom arithmetic on its own, then the opened page: which addresses yield a picture,
 * how a pinch changes its width, and that the button dismisses the view.
 */
import { comunicadosHarness } from '../testing/comunicados-harness';
import { ImageModalPage, zoomAfterPinch } from './image-modal.page';

describe('ImageModalPage', () => {
  // The rows reach both limits: 4 × 2 = 8 is cut to 5, and 2 × 0.25 = 0.5 is raised to 1. NaN
  // keeps the starting 3.
  it.each([
    [1, 2, 2],
    [2, 1.5, 3],
    [4, 2, 5],
    [2, 0.25, 1],
    [1, 0.5, 1],
    [3, Number.NaN, 3],
  ])('from scale %s a pinch of %s zooms to %s', (start, factor, scale) => {
    expect(zoomAfterPinch(start, factor)).toBe(scale);
  });

  it.each([
    [{ url: '/media/comunicados/vitrina.svg' }, true],
    [{}, false],
    [{ url: 'javascript:alert(1)' }, false],
  ])('opened with %j shows a picture: %s, and "CERRAR" closes it', async (params, shown) => {
    const h = comunicadosHarness(ImageModalPage, { params });
    await h.init();
    expect(h.analytics.trackView).toHaveBeenCalledWith('ImageModalComunicados');
    const element = h.fixture.nativeElement as HTMLElement;
    expect(element.querySelector('img') !== null).toBe(shown);
    h.page.onPinchStart();
    // The page opens at scale 1, so a factor of 3 gives the 300% width expected below.
    h.page.onPinch(3);
    h.text();
    if (shown) expect(element.querySelector('img')!.style.width).toBe('300%');
    element.querySelector<HTMLElement>('ion-button')!.click();
    expect(h.view.dismiss).toHaveBeenCalledWith();
  });
});

/*
 * Runs the picture and scroll-arrow rules as plain function calls, without rendering a component;
 * a table of reference and answer pairs shares one assertion.
 */
import { implementationPicture, needsScrollArrow, photoPicture } from './visual-pictures';

describe('the pictures of the campaign screens', () => {
  const photo = '/impl.jpg';
  const reason = { id: 3, nombre: 'Sin espacio' };
  // `solicitar_video` comes second in each row and the expected picture last. With 1, a `motivo`
  // whose id is 3 outranks the video, so '/impl.jpg' itself is expected; a `motivo` lacking an id
  // does not count, and the play marker stays.
  it.each([
    ['a photo answer', 0, { url: photo }, photo],
    ['a photo answer without address', 0, {}, 'assets/img/resources/default-placeholder.png'],
    ['a video answer', 1, { url: '/video.mp4' }, 'assets/img/resources/play-btn.png'],
    ['a reason instead of the video', 1, { url: photo, motivo: reason }, photo],
    [
      'a reason without photo instead of the video',
      1,
      { motivo: reason },
      'assets/img/resources/default-placeholder.png',
    ],
    ['a reason without id', 1, { url: '/video.mp4', motivo: { nombre: 'x' } }, 'assets/img/resources/play-btn.png'],
    ['a video answer without recording or reason', 1, {}, null],
    ['no answer to a video', 1, undefined, null],
  ])('%s', (_case, video, implementation, picture) => {
    expect(implementationPicture({ solicitar_video: video }, implementation)).toBe(picture);
  });

  it('shows a photo without address as the placeholder', () => {
    expect(photoPicture({ url: null })).toBe('assets/img/resources/default-placeholder.png');
    expect(photoPicture({ url: 'data:image/png;base64,AAAA' })).toBe('data:image/png;base64,AAAA');
  });

  // The comparison is strict, so 75 still gives false and 76 is the first true; null fails the
  // string test before its length is read.
  it('offers the scroll arrow only past 75 characters', () => {
    expect(needsScrollArrow('a'.repeat(75))).toBe(false);
    expect(needsScrollArrow('a'.repeat(76))).toBe(true);
    expect(needsScrollArrow(null)).toBe(false);
  });
});

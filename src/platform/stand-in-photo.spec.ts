/*
 * Checks that each capture yields a picture with its own bytes, whether or not the browser can
 * draw. Canvas methods are replaced on the prototype, since the code creates its canvas itself,
 * and are restored after each test. A fake clock fixes the moment, so the expected text is exact.
 */
import { PlaceholderImage } from '../services/placeholder-image';
import { StandInPhotos } from './stand-in-photo';
import { FakeClock } from './testing';

const bytesOf = (url: string) => atob(url.slice('data:image/jpeg;base64,'.length));

describe('the camera stand-in of the browser build', () => {
  afterEach(() => vi.restoreAllMocks());

  it('draws the moment of each capture on a JPEG of its own', () => {
    const drawn: string[] = [];
    const context = { fillRect: vi.fn(), strokeRect: vi.fn(), fillText: (text: string) => drawn.push(text) };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as never);
    // Returns the texts drawn so far behind the JPEG prefix; without that prefix, take would fall
    // back to the placeholder.
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(
      () => 'data:image/jpeg;base64,' + btoa(drawn.join('|')),
    );
    // Months count from 0, so 11 is December; the 45 milliseconds are padded to "045".
    const clock = new FakeClock(new Date(2026, 11, 26, 9, 5, 7, 45));
    const photos = new StandInPhotos(clock);
    const first = photos.take();
    clock.advance(1);
    // Checked before the second capture, which adds its own two texts to the same list.
    expect(drawn).toEqual(['26/12/2026', '09:05:07.045']);
    expect(photos.take()).not.toBe(first);
  });

  it('where it cannot draw, writes the moment into the placeholder picture: still a picture, and a new one', () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    const clock = new FakeClock(new Date(2026, 11, 26, 9, 5, 7, 45));
    const photos = new StandInPhotos(clock);
    const first = photos.take();
    clock.advance(1);
    const second = photos.take();
    expect(second).not.toBe(first);
    const placeholder = bytesOf(PlaceholderImage);
    for (const photo of [first, second]) {
      const bytes = bytesOf(photo);
      // The placeholder's picture, a comment block, and the same trailer.
      expect(bytes.startsWith(placeholder.slice(0, -1))).toBe(true);
      // The comment block closes with a zero byte, followed by the trailer moved to the end.
      expect(bytes.endsWith('\x00;')).toBe(true);
    }
    expect(bytesOf(first)).toContain('26/12/2026 09:05:07.045');
  });
});

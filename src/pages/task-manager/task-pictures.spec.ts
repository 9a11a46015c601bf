/*
 * Checks which picture addresses pass, and that a badge gets a text colour that reads on its
 * background. The functions take plain values, so the cases need no Angular setup.
 */
import { avatarOf, badgeColors, safePicture } from './task-pictures';

describe('task pictures and badges', () => {
  it.each([
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['http://localhost:8100/media/task/a.svg', 'http://localhost:8100/media/task/a.svg'],
    ['data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,AAAA'],
    ['javascript:alert(1)', null],
    ['data:text/html;base64,PHNjcmlwdD4=', null],
    ['/media/avatar/CR.svg', null],
    ['', null],
    [null, null],
  ])('shows %j as %j', (value, shown) => {
    expect(safePicture(value)).toBe(shown);
  });

  it('gives the default avatar for a picture that may not be shown', () => {
    expect(avatarOf('javascript:alert(1)')).toBe('assets/img/resources/avatar.png');
  });

  // The name match is case-sensitive: 'Danger' is outside the palette and falls back to black.
  it.each([
    ['energized', 'rgb(255, 172, 0)', '#1f1f1f'],
    ['dark', 'rgb(66, 66, 66)', '#ffffff'],
    ['Danger', 'rgb(0, 0, 0)', '#ffffff'],
  ])('colours a "%s" badge %s, with the text that reads on it', (name, background, text) => {
    expect(badgeColors(name, '#c40177', '#424242')).toEqual({ background, color: text });
  });

  it('darkens a colour on which no text reads well enough, just until white text does', () => {
    const { background, color } = badgeColors('danger', '#c40177', '#424242');
    expect(color).toBe('#ffffff');
    const [r, g, b] = background.match(/\d+/g)!.map(Number);
    expect(r).toBeLessThan(245);
    // From 245 and 61 two floored 5% steps give 220 and 54; their ratios, 0.898 and 0.885, differ
    // by less than the 0.05 allowed here.
    expect(r / 245).toBeCloseTo(g / 61, 1);
    expect(b).toBeLessThanOrEqual(g);
  });
});

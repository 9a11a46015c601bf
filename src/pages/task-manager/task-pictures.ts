/* Which back-end picture addresses the task manager shows, and the colours of its state badges. */
import { taskPalette } from './stats-summary/task-stats';

export const DEFAULT_AVATAR = 'assets/img/resources/avatar.png';

/** A picture address that may be shown or opened: a web address, or the app's own image data URL. */
export function safePicture(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const address = value.trim();
  return /^https?:\/\/[^\s]+$/i.test(address) || /^data:image\//i.test(address) ? address : null;
}

/** A user's picture, or the default avatar when there is none that may be shown. */
export function avatarOf(value: unknown): string {
  return safePicture(value) ?? DEFAULT_AVATAR;
}

/** The background and the text colour of a badge that carries a state's colour name. */
export interface BadgeColors {
  background: string;
  color: string;
}

function channels(rgb: string): number[] {
  return (rgb.match(/\d+/g) ?? ['0', '0', '0']).slice(0, 3).map(Number);
}

function luminance(rgb: number[]): number {
  const [r, g, b] = rgb.map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const DARK_TEXT = '#1f1f1f';

/**
 * A state badge's colours: the palette's colour of the name (black for a name outside it) and the
 * text colour, white or dark, that reads better on it.
 */
export function badgeColors(name: unknown, primary: string, secondary: string): BadgeColors {
  const background = taskPalette(primary, secondary).find((entry) => entry.class === name)?.rgb ?? 'rgb(0, 0, 0)';
  const l = luminance(channels(background));
  const onWhite = 1.05 / (l + 0.05);
  const onDark = (l + 0.05) / (luminance(channels('rgb(31, 31, 31)')) + 0.05);
  return { background, color: onWhite >= onDark ? '#ffffff' : DARK_TEXT };
}

/* Which back-end picture addresses the task manager shows, and the colours of its state badges. */
import { Pipe, type PipeTransform, inject } from '@angular/core';
import { APP_CONFIG } from '../../editions/tokens';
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
const DARK = luminance([31, 31, 31]);
/** The contrast small text needs. */
const READABLE = 4.5;

const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/**
 * A state badge's colours: the palette's colour of the name (black for a name outside it) with the
 * text colour, white or dark, that reads better on it. A colour on which neither reads well enough
 * is darkened just until white text does.
 */
export function badgeColors(name: unknown, primary: string, secondary: string): BadgeColors {
  let rgb = channels(taskPalette(primary, secondary).find((entry) => entry.class === name)?.rgb ?? 'rgb(0, 0, 0)');
  const onWhite = contrast(luminance(rgb), 1);
  const onDark = contrast(luminance(rgb), DARK);
  if (onDark >= READABLE && onDark > onWhite) return { background: `rgb(${rgb.join(', ')})`, color: DARK_TEXT };
  while (contrast(luminance(rgb), 1) < READABLE) rgb = rgb.map((c) => Math.floor(c * 0.95));
  return { background: `rgb(${rgb.join(', ')})`, color: '#ffffff' };
}

/** A state badge's colours in a template: `name | taskBadge`, with the edition's client colours. */
@Pipe({ name: 'taskBadge' })
export class TaskBadgePipe implements PipeTransform {
  private readonly colors = inject(APP_CONFIG).client_colors;

  transform(name: unknown): BadgeColors {
    return badgeColors(name, this.colors.primary, this.colors.secondary);
  }
}

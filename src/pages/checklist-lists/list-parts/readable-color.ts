/*
 * Coloured text of the checklist lists: a status or band colour keeps its hue but is darkened until
 * it reads on the screen's white (contrast 4.5:1), so that small labels stay legible.
 */

/** The theme colours by name, as the lists name them. */
export const THEME_COLORS: Readonly<Record<string, string>> = {
  primary: '#c40177',
  secondary: '#424242',
  danger: '#f53d3d',
  light: '#f4f4f4',
  dark: '#424242',
  stable: '#cccccc',
  calm: '#11c1f3',
  balanced: '#468966',
  energized: '#ffac00',
  assertive: '#38b4bf',
  default: '#e2e3df',
};

function channels(hex: string): [number, number, number] | null {
  const text = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex.trim())?.[1];
  if (!text) return null;
  const full = text.length === 3 ? [...text].map((c) => c + c).join('') : text;
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as [number, number, number];
}

function luminance([r, g, b]: [number, number, number]): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast of a colour against white. */
function contrastOnWhite(rgb: [number, number, number]): number {
  return 1.05 / (luminance(rgb) + 0.05);
}

const cache = new Map<string, string>();

/**
 * A text colour for the given colour (a CSS hex colour or a theme name): the same colour when it
 * reads on white, else the same hue darkened just enough. Other CSS colours are kept as they are.
 */
export function readableColor(color: string | null | undefined): string | null {
  if (!color) return null;
  const known = cache.get(color);
  if (known) return known;
  const hex = THEME_COLORS[color] ?? color;
  const rgb = channels(hex);
  let result = hex;
  if (rgb) {
    let shade = rgb;
    for (let factor = 1; contrastOnWhite(shade) < 4.5 && factor > 0; factor -= 0.05) {
      shade = rgb.map((c) => Math.round(c * factor)) as [number, number, number];
    }
    result = '#' + shade.map((c) => c.toString(16).padStart(2, '0')).join('');
  }
  cache.set(color, result);
  return result;
}

/** A background colour given by a theme name or as a CSS colour. */
export function themeColor(color: string | null | undefined): string | null {
  if (!color) return null;
  return THEME_COLORS[color] ?? color;
}

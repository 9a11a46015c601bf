/**
 * The stroke and fill that an icon element gives the outline parts of its picture; a picture used
 * outside one carries them itself.
 */
const ICON_PARTS =
  '<style>.ionicon{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

/**
 * An icon's picture (a "data:image/svg+xml;utf8," text of the icon set) as a CSS mask image, for a
 * glyph drawn by a plain element in the text colour: a list of hundreds of rows draws such masks far
 * sooner than as many icon elements.
 */
export function glyphMask(icon: string): string {
  const picture = icon.replace(/(<svg[^>]*>)/, `$1${ICON_PARTS}`).replace(/"/g, "'");
  return `url("${picture}")`;
}

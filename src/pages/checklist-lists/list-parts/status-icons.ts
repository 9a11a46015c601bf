import { addIcons } from 'ionicons';
import {
  add,
  arrowForward,
  checkmarkCircle,
  checkmarkCircleOutline,
  chevronForward,
  chevronForwardOutline,
  close,
  closeCircle,
  download,
  ellipsisVertical,
  menu,
  radioButtonOff,
  radioButtonOn,
  remove,
} from 'ionicons/icons';

/** The glyphs of the checklist lists and the checklist overview, under the names the screens use. */
const STATUS_ICONS: Readonly<Record<string, string>> = {
  'checkmark-circle': checkmarkCircle,
  'checkmark-circle-outline': checkmarkCircleOutline,
  'ios-radio-button-on': radioButtonOn,
  'ios-radio-button-off': radioButtonOff,
  'ios-close-circle': closeCircle,
  close,
  'ios-arrow-forward': chevronForward,
  'ios-arrow-forward-outline': chevronForwardOutline,
  'arrow-forward': arrowForward,
  add,
  remove,
  menu,
  more: ellipsisVertical,
  'md-more': ellipsisVertical,
  download,
};

/** Registers the glyphs for the icon elements. */
export function registerStatusIcons(): void {
  addIcons(STATUS_ICONS);
}

/** What the icon element's styles give its pictures: outlines are strokes, and some shapes are not filled. */
const ICON_LOOK =
  '<style>.ionicon{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

const glyphs = new Map<string, string>();

/**
 * The glyph as a mask image (`url(...)`), for rows drawn as plain elements: a list of them draws far
 * sooner than one icon element each. Null for a name without a glyph.
 */
export function statusGlyph(name: string | null | undefined): string | null {
  if (!name || !Object.hasOwn(STATUS_ICONS, name)) return null;
  let glyph = glyphs.get(name);
  if (!glyph) {
    const icon = STATUS_ICONS[name];
    const open = icon.indexOf('>', icon.indexOf('<svg')) + 1;
    glyph = `url("${icon.slice(0, open)}${ICON_LOOK}${icon.slice(open)}")`;
    glyphs.set(name, glyph);
  }
  return glyph;
}

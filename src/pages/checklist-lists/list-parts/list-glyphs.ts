import {
  add,
  checkmarkCircle,
  checkmarkCircleOutline,
  chevronForward,
  chevronForwardOutline,
  close,
  closeCircle,
  radioButtonOff,
  radioButtonOn,
  refresh,
  remove,
} from 'ionicons/icons';
import { glyphMask } from '../../../components/glyph-mask';

/** The glyphs of the checklist lists' rows, by the icon names the lists and the back end use. */
const PICTURES: Readonly<Record<string, string>> = {
  'checkmark-circle': checkmarkCircle,
  'checkmark-circle-outline': checkmarkCircleOutline,
  'ios-radio-button-on': radioButtonOn,
  'ios-radio-button-off': radioButtonOff,
  'md-radio-button-off': radioButtonOff,
  'ios-close-circle': closeCircle,
  close,
  'ios-arrow-forward': chevronForward,
  'ios-arrow-forward-outline': chevronForwardOutline,
  add,
  remove,
  refresh,
};

/**
 * The glyph masks as custom properties (`--glyph-<name>`), set once on a list's host: a row's glyph
 * is then a plain element naming its picture (`data-glyph="<name>"`, see the `glyphs` style mixin),
 * so that a list of a thousand rows creates no icon element.
 */
export const LIST_GLYPHS: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(PICTURES).map(([name, picture]) => [`--glyph-${name}`, glyphMask(picture)]),
);

/** The names the glyph style mixin knows. */
export const LIST_GLYPH_NAMES: readonly string[] = Object.keys(PICTURES);

/** The mask of a row glyph (`--glyph`) for an icon name; none for a name the lists do not draw. */
export function glyphOf(name: string | null | undefined): string | null {
  return name && Object.hasOwn(PICTURES, name) ? `var(--glyph-${name})` : null;
}

/*
 * Registers the ionicons glyphs under the names by which icons are looked up, so that they need no
 * separate fetch by name.
 */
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

/** The glyph names of the checklist lists and the checklist overview. */
export function registerStatusIcons(): void {
  // A key need not match its glyph: "more" and "md-more" both give ellipsisVertical. Renaming a
  // key breaks whatever asks for the old name.
  addIcons({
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
  });
}

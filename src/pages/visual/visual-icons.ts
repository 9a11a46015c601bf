import { addIcons } from 'ionicons';
import {
  camera,
  chatbubbles,
  chevronForward,
  ellipsisVertical,
  eye,
  helpCircle,
  informationCircle,
  star,
} from 'ionicons/icons';
import { MODULE_ICONS, moduleIcon } from '../../app/menu/module-icons';

/**
 * The glyphs of the campaign screens under the names the screens and the back end use: the status
 * icons (the older icon classes of "/visuales/estados", drawn as the side menu draws them) and the
 * controls of the rows. The glyphs no other screen uses ("star-outline", "cloud-download",
 * "images", "chevron-down-circle") are not registered: the screens name their files of the build's
 * icon folder ("svg/...") and they load when first shown, so that they stay out of the app's first
 * download.
 */
export function registerVisualIcons(): void {
  addIcons({
    ...MODULE_ICONS,
    help: helpCircle,
    'md-star': star,
    'ios-chatbubbles': chatbubbles,
    'information-circle': informationCircle,
    camera,
    eye,
    more: ellipsisVertical,
    'chevron-forward': chevronForward,
  });
}

/** The status icon to draw: its own when the app has it, "help" for the no-list status. */
export function statusIcon(name: string | null | undefined): string | null {
  if (!name) return null;
  return name === 'help' ? 'help' : moduleIcon(name);
}

/**
 * The status icon as a mask image for a glyph, drawn without an icon element (a list shows one per
 * row): the picture of `statusIcon`, or none.
 */
export function statusGlyph(name: string | null | undefined): string | null {
  const icon = statusIcon(name);
  const picture = icon === 'help' ? helpCircle : icon ? MODULE_ICONS[icon] : undefined;
  return picture ? `url("${picture.replace(/"/g, "'")}")` : null;
}

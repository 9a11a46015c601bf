import { addIcons } from 'ionicons';
import {
  addCircle,
  albums,
  alert,
  bus,
  chatbubbles,
  chevronForward,
  checkmark,
  checkmarkCircle,
  checkmarkCircleOutline,
  clipboard,
  close,
  closeCircle,
  eye,
  folder,
  helpCircle,
  home,
  informationCircle,
  key,
  location,
  logOut,
  megaphone,
  notifications,
  pieChart,
  radioButtonOff,
  refresh,
  ribbon,
  search,
  settings,
  speedometer,
  statsChart,
  text,
  time,
  trendingUp,
  trophy,
  warning,
} from 'ionicons/icons';

/**
 * The module icons of the side menu, under the names the menu builder gives them ("md-home",
 * "ios-folder", ...), drawn from the icon set bundled with the app (nothing is fetched).
 */
export const MODULE_ICONS: Record<string, string> = {
  'md-home': home,
  'md-add-circle': addCircle,
  'md-time': time,
  'md-checkmark-circle': checkmarkCircle,
  'md-search': search,
  'md-close-circle': closeCircle,
  'md-information-circle': informationCircle,
  'md-checkmark': checkmark,
  'md-alert': alert,
  'md-stats': statsChart,
  'md-trending-up': trendingUp,
  'md-ribbon': ribbon,
  'md-megaphone': megaphone,
  'md-checkmark-circle-outline': checkmarkCircleOutline,
  'ios-folder': folder,
  'ios-albums': albums,
  'md-warning': warning,
  eye,
  'md-pin': location,
  'md-help-circle': helpCircle,
  'md-text': text,
  pie: pieChart,
  trophy,
  'md-speedometer': speedometer,
  'md-chatboxes': chatbubbles,
  'md-notifications': notifications,
  'md-settings': settings,
  'md-clipboard': clipboard,
  bus,
  'md-close': close,
  'md-radio-button-off': radioButtonOff,
};

/**
 * Registers the menu's icons (its module icons and its own: refresh, chevron, key and log-out) and
 * gives the module icon chooser. Only the menu's content imports it: icon data imported by the first
 * download would bring every icon of the app's screens with it.
 */
export function registerMenuIcons(): typeof moduleIcon {
  addIcons({ ...MODULE_ICONS, chevronForward, key, logOut, refresh });
  return moduleIcon;
}

/** The icon name to draw: the entry's when the app has it, else the default module icon. */
export function moduleIcon(name: string | null | undefined): string {
  return name && name in MODULE_ICONS ? name : 'md-radio-button-off';
}

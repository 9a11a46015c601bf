/*
 * The icons of the KPI screens, under the names the screens and the back end use ("md-trophy",
 * "cube", "git-network", ...), drawn from the icon set bundled with the app. A name the back end
 * sends is drawn only when it is in this set, or is an old icon class that LegacyIconMap turns into
 * one of its names; anything else gets the screen's default icon.
 */
import { addIcons } from 'ionicons';
import {
  analytics,
  barChart,
  briefcase,
  business,
  card,
  cart,
  cash,
  close,
  construct,
  cube,
  funnel,
  gitNetwork,
  grid,
  layers,
  logoBuffer,
  man,
  medal,
  menu,
  people,
  person,
  pricetag,
  radioButtonOffOutline,
  radioButtonOn,
  removeOutline,
  ribbon,
  settings,
  speedometer,
  star,
  statsChart,
  storefront,
  time,
  trendingUp,
  trophy,
  wallet,
} from 'ionicons/icons';
import { MODULE_ICONS } from '../../app/menu/module-icons';
import { LegacyIconMap } from '../../services/util.models';

/** The default icon of an area or an indicator without a known icon. */
export const DEFAULT_KPI_ICON = 'ios-radio-button-off-outline';

/** Every icon name the KPI screens can draw. */
export const KPI_ICONS: Readonly<Record<string, string>> = Object.freeze({
  ...MODULE_ICONS,
  // fixed icons of the screens
  menu,
  'md-trophy': trophy,
  'ios-funnel': funnel,
  grid,
  'ios-remove-outline': removeOutline,
  close,
  'logo-buffer': logoBuffer,
  [DEFAULT_KPI_ICON]: radioButtonOffOutline,
  'ios-radio-button-on': radioButtonOn,
  // the areas' and indicators' icons
  cube,
  people,
  ribbon,
  stats: statsChart,
  settings,
  person,
  'git-network': gitNetwork,
  man,
  analytics,
  'bar-chart': barChart,
  briefcase,
  business,
  card,
  cart,
  cash,
  construct,
  layers,
  medal,
  pricetag,
  speedometer,
  star,
  storefront,
  time,
  'trending-up': trendingUp,
  wallet,
});

let registered = false;

/** Registers the KPI icons once, for the components that show them. */
export function registerKpiIcons(): void {
  if (registered) return;
  registered = true;
  addIcons(KPI_ICONS);
}

/** The icon to draw for a name of the back end: its own when known, else `fallback`. */
export function kpiIcon(name: unknown, fallback = DEFAULT_KPI_ICON): string {
  if (typeof name !== 'string' || name === '') return fallback;
  if (Object.hasOwn(KPI_ICONS, name)) return name;
  const legacy = LegacyIconMap.find(([old]) => old === name)?.[1];
  return legacy !== undefined && Object.hasOwn(KPI_ICONS, legacy) ? legacy : fallback;
}

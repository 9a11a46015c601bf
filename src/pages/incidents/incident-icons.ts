import { addIcons } from 'ionicons';
import { alert, checkmark, timeOutline } from 'ionicons/icons';
import { ALERT_ICON, CHECK_ICON, CLOCK_ICON } from './status-info';

/** Registers the icons of the status mapping under the names the mapping gives. */
export function addStatusIcons(): void {
  addIcons({ [ALERT_ICON]: alert, [CHECK_ICON]: checkmark, [CLOCK_ICON]: timeOutline });
}

import { addIcons } from 'ionicons';
import { arrowForward, closeCircle, radioButtonOff, refresh } from 'ionicons/icons';
import { registerStatusIcons } from './status-icons';

/** The glyph names of the checklist lists, the histories and the comparator. */
export function registerChecklistListIcons(): void {
  registerStatusIcons();
  addIcons({
    'md-radio-button-off': radioButtonOff,
    'md-close-circle': closeCircle,
    refresh,
    'arrow-forward': arrowForward,
  });
}

import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';

/**
 * Gives a pressable row or button the framework's ripple on its first press (`mdOnly`: in the
 * Android look only, as the framework's buttons). The framework's tap handling starts a ripple a
 * moment after the finger comes down and finds it then; a row that is never pressed holds none, so
 * a long ámbito does not build a ripple, with its shadow tree and styles, in every choice it draws.
 */
export function rippleOnPress(event: Event, mdOnly = false): void {
  const row = event.currentTarget;
  if (!(row instanceof HTMLElement) || row.querySelector(':scope > ion-ripple-effect')) return;
  // The framework's buttons ripple in the Android look only.
  if (mdOnly && !document.documentElement.classList.contains('md')) return;
  defineRipple();
  row.prepend(document.createElement('ion-ripple-effect'));
}

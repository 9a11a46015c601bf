import { inject } from '@angular/core';
import { APP_ENVIRONMENT } from '../../../editions/tokens';
import { failureText } from '../../../services/failure-text';
import { UtilProvider } from '../../../services/util.provider';

/**
 * The report of a list's failed request: its text goes to the error log with the app's version, and
 * an error while reporting never stops the page. Called where `inject` works (a field of a page).
 */
export function failureReport(): (failure: unknown) => void {
  const util = inject(UtilProvider);
  const version = inject(APP_ENVIRONMENT).version;
  return (failure) => {
    try {
      util.logError(failureText(failure), null, version);
    } catch {
      // reporting never stops the page
    }
  };
}

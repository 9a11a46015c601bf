import type { UtilProvider } from '../../services/util.provider';

/** A read that did not arrive: its message in a toast when it carries one, else nothing. */
export function toastReadFailure(util: Pick<UtilProvider, 'showToast'>, failure: unknown): void {
  const message = (failure as { message?: unknown } | null)?.message;
  if (typeof message === 'string' && message) void util.showToast(message);
}

import { Injectable, inject } from '@angular/core';
import { APP_ENVIRONMENT } from '../../editions/tokens';
import { failureText } from '../../services/failure-text';
import type { ApiResponse } from '../../services/request.models';
import { RequestProvider } from '../../services/request.provider';
import { UtilProvider } from '../../services/util.provider';
import { VisualEndpoints } from './visual.endpoints';
import type { VisualStatus } from './visual.models';
import { withStatusIcons } from './visual-report';

export const STATUSES_FAILED = 'No ha sido posible traer la lista de estados';

/** The campaign status list ("/visuales/estados") with each status's icon and colour. */
@Injectable({ providedIn: 'root' })
export class VisualStatuses {
  private readonly version = inject(APP_ENVIRONMENT).version;

  constructor(
    public request: RequestProvider,
    public util: UtilProvider,
  ) {}

  /** The list in answer order; empty, after a toast (and the error log when a code is given), on failure. */
  async load(logCode?: string): Promise<VisualStatus[]> {
    try {
      const answer = await this.request.get<ApiResponse>(VisualEndpoints.get.statuses, true);
      return withStatusIcons(answer?.data, (classes) => this.util.getIconAndColorFromV1(classes));
    } catch (failure) {
      if (logCode !== undefined) this.util.logError(failureText(failure), logCode, this.version);
      void this.util.showToast(STATUSES_FAILED, 3000);
      return [];
    }
  }
}

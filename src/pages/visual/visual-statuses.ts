import { Injectable, inject } from '@angular/core';
import { APP_ENVIRONMENT } from '../../editions/tokens';
import { failureText } from '../../services/failure-text';
import { isRecord } from '../../services/json';
import type { ApiResponse } from '../../services/request.models';
import { RequestProvider } from '../../services/request.provider';
import { UtilProvider } from '../../services/util.provider';
import { VisualEndpoints } from './visual.endpoints';
import type { VisualStatus } from './visual.models';
import { listOf, withStatusIcons } from './visual-report';

export const STATUSES_FAILED = 'No ha sido posible traer la lista de estados';

/** The campaign status list ("/visuales/estados") with each status's icon and colour. */
@Injectable({ providedIn: 'root' })
export class VisualStatuses {
  private readonly version = inject(APP_ENVIRONMENT).version;

  constructor(
    public request: RequestProvider,
    public util: UtilProvider,
  ) {}

  /**
   * The list in answer order; empty, after a toast (and the error log when a code is given), on
   * failure. With `iconsRequired`, an entry that is not a record with its icon classes ends the list
   * there, after the same toast.
   */
  async load(logCode?: string, { iconsRequired = false }: { iconsRequired?: boolean } = {}): Promise<VisualStatus[]> {
    try {
      const answer = await this.request.get<ApiResponse>(VisualEndpoints.get.statuses, true);
      const list = listOf<unknown>(answer?.data);
      const missing = iconsRequired ? list.findIndex((s) => !isRecord(s) || typeof s['icono_app'] !== 'string') : -1;
      const statuses = withStatusIcons(missing < 0 ? list : list.slice(0, missing), (classes) =>
        this.util.getIconAndColorFromV1(classes),
      );
      if (missing >= 0) void this.util.showToast(STATUSES_FAILED, 3000);
      return statuses;
    } catch (failure) {
      if (logCode !== undefined) this.util.logError(failureText(failure), logCode, this.version);
      void this.util.showToast(STATUSES_FAILED, 3000);
      return [];
    }
  }
}

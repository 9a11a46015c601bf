/* The zone and store pickers, built alike: a plain list per page in `data`. */
import { Directive } from '@angular/core';
import type { ApiResponse } from '../../services/request.models';
import { pastLastPage } from './task-lists';
import type { TaskFilterOption } from './task-manager.models';
import { type PickerKind, type PickerPage, TaskPicker } from './task-picker';

@Directive()
export abstract class TaskFilterPicker extends TaskPicker<TaskFilterOption> {
  readonly kind: PickerKind = 'option';
  protected readonly key = 'id' as const;
  protected readonly resultKey = 'selected';
  protected readonly searchDelay = 400;
  protected readonly loadingOptions = {};
  protected override readonly everyLoadIndicated = true;
  /** Whether a page without rows also counts as past the end. */
  protected abstract readonly emptyIsPastEnd: boolean;

  protected abstract path(): string;

  protected async fetch(): Promise<PickerPage> {
    const answer = await this.request.getMicroService<ApiResponse>(this.path());
    const data = answer?.data;
    const rows = Array.isArray(data) ? data : null;
    const noRows = !rows || rows.length === 0;
    return { rows, pastEnd: pastLastPage(answer) || (this.emptyIsPastEnd && noRows) };
  }
}

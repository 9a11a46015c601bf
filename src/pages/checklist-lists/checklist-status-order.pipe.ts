import { Pipe, type PipeTransform } from '@angular/core';
import { type OrderedItem, orderChecklistsByStatus } from './checklist-status';

/**
 * Gives every checklist item of a list its order code `orden_status` and returns a new list in
 * display order. Pure: it runs again only when the list object changes (a load, a filter).
 */
@Pipe({ name: 'checklistStatusOrder' })
export class ChecklistStatusOrderPipe implements PipeTransform {
  transform<T extends OrderedItem>(items: readonly T[] | null | undefined, _ignored?: unknown): T[] {
    return orderChecklistsByStatus(items);
  }
}

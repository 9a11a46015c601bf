import { Pipe, type PipeTransform } from '@angular/core';
import { orderAmbitsByStatus } from './ambit-status-order';
import type { Ambit } from './checklist.models';

/**
 * Gives every ámbito of a list its status code `orden_status` and returns the list in display
 * order. Pure: it runs again only when the list object changes (a load, a filter), not on redraws.
 */
@Pipe({ name: 'ambitStatusOrder' })
export class AmbitStatusOrderPipe implements PipeTransform {
  transform(ambits: readonly Ambit[] | null | undefined): Ambit[] {
    return orderAmbitsByStatus(ambits);
  }
}

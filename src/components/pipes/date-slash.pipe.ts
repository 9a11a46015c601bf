import { Pipe, type PipeTransform } from '@angular/core';

/** "2021-12-31" becomes "2021/12/31" (also with a time), ready for date formatting. */
@Pipe({ name: 'dateSlash' })
export class DateSlashPipe implements PipeTransform {
  transform(value: unknown): string | null {
    return typeof value === 'string' ? value.replaceAll('-', '/') : null;
  }
}

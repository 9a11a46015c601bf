import type { PageParams } from './nav-controller';

/**
 * The parameter record of a page opened by its address: the query's keys with their values, a text
 * of digits read as a number and "true" / "false" as the flags, every other value as its text.
 */
export function addressParams(search: string): PageParams {
  const params: PageParams = {};
  for (const [key, value] of new URLSearchParams(search)) {
    if (/^-?\d{1,15}$/.test(value)) params[key] = Number(value);
    else if (value === 'true' || value === 'false') params[key] = value === 'true';
    else params[key] = value;
  }
  return params;
}

/* The checklist engine the user's settings choose, read by the homes. */
import { isRecord } from '../../services/json';
import type { SessionSetting } from '../../services/session.models';

/** The checklist engine the user's settings choose; version 2 is `value` equal to the number 2. */
export interface ChecklistSetting {
  value: unknown;
}

/** The checklist engine chosen by "checklist_core_params": its parsed `version`, or null. */
export function checklistSettingOf(settings: readonly SessionSetting[] | null | undefined): ChecklistSetting | null {
  const setting = (settings ?? []).find((entry) => entry?.name === 'checklist_core_params');
  if (!setting?.params) return null;
  try {
    const params: unknown = typeof setting.params === 'string' ? JSON.parse(setting.params) : setting.params;
    return isRecord(params) ? { value: params['version'] } : null;
  } catch {
    return null;
  }
}

/** Version 2 is the number 2 only (a text "2" is the first engine). */
export function isEngineV2(setting: ChecklistSetting | null | undefined): boolean {
  return setting?.value === 2;
}

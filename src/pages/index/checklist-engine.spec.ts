/*
 * Runs three `params` texts through checklistSettingOf: the parsed version keeps its JSON type,
 * and text that cannot be parsed gives null.
 */
import { checklistSettingOf } from './checklist-engine';

describe('the checklist engine of the settings', () => {
  it.each([
    ['{"version":2}', 2],
    ['{"version":"2"}', '2'],
    ['no es json', null],
  ])('reads the checklist engine from %s', (params, value) => {
    const setting = checklistSettingOf([{ name: 'checklist_core_params', params } as never]);
    expect(setting === null ? null : setting.value).toBe(value);
  });
});

import type { Locator } from '@playwright/test';
import { expect } from './fixtures.ts';

/** How far the middle of `option` is from the middle of its wheel, in pixels. */
async function offCentre(wheel: Locator, option: Locator): Promise<number> {
  const [wheelBox, optionBox] = [await wheel.boundingBox(), await option.boundingBox()];
  if (!wheelBox || !optionBox) return Infinity;
  return Math.abs(optionBox.y + optionBox.height / 2 - (wheelBox.y + wheelBox.height / 2));
}

/** Resolves once `option` is the wheel's value and the wheel rests with it in the middle. */
async function restsOn(wheel: Locator, option: Locator): Promise<void> {
  await expect(option).toHaveClass(/\boption-active\b/);
  await expect.poll(() => offCentre(wheel, option)).toBeLessThan(2);
}

/**
 * Taps an option of a date or time wheel as a user does: once the wheel has come to rest. A wheel
 * still turning (as it opens) takes the option it stops on, whatever was tapped meanwhile.
 */
export async function tapWheelOption(option: Locator): Promise<void> {
  const wheel = option.locator('xpath=ancestor::ion-picker-column[1]');
  await restsOn(wheel, wheel.locator('ion-picker-column-option.option-active'));
  await option.tap();
  await restsOn(wheel, option);
}

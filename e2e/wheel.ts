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

/** Resolves once the wheel has not turned between two drawn frames. */
async function still(wheel: Locator): Promise<void> {
  await expect
    .poll(() =>
      wheel.evaluate(async (column) => {
        const scroller = column.shadowRoot?.querySelector('.picker-opts') ?? column;
        const before = scroller.scrollTop;
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        return scroller.scrollTop === before;
      }),
    )
    .toBe(true);
}

/**
 * Taps an option of a date or time wheel as a user does: once the wheel has come to rest. A wheel
 * still turning (as it opens) takes the option it stops on, whatever was tapped meanwhile.
 */
export async function tapWheelOption(option: Locator): Promise<void> {
  const wheel = option.locator('xpath=ancestor::ion-picker-column[1]');
  // A dialog still sliding in carries its wheels with it: a tap aimed at an option lands on another.
  await option
    .page()
    .waitForFunction(
      () =>
        !document
          .getAnimations()
          .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity),
    );
  await restsOn(wheel, wheel.locator('ion-picker-column-option.option-active'));
  await still(wheel);
  await option.tap();
  await restsOn(wheel, option);
}

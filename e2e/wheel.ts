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
  const value = await option.evaluate((el) => (el as HTMLElement & { value: unknown }).value);
  await expect(wheel).toHaveJSProperty('value', value);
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
 * Picks an option of a date or time wheel as a user does, once the wheel has come to rest: taps it
 * where it shows, or, when it is too far from the middle to be tapped, turns the wheel until it is
 * in the middle. A wheel still turning (as it opens) takes the option it stops on, whatever was
 * tapped meanwhile. The tap goes where the option is seen: an action's own scrolling into view
 * would move the wheel, and the wheel would stop on another option.
 */
export async function tapWheelOption(option: Locator): Promise<void> {
  const page = option.page();
  const wheel = option.locator('xpath=ancestor::ion-picker-column[1]');
  // A dialog still sliding in carries its wheels with it: a tap aimed at an option lands on another.
  await page.waitForFunction(
    () =>
      !document
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity),
  );
  await restsOn(wheel, wheel.locator('ion-picker-column-option.option-active'));
  await still(wheel);
  const [wheelBox, optionBox] = [await wheel.boundingBox(), await option.boundingBox()];
  if (!wheelBox || !optionBox) throw new Error('the wheel or its option is not on the screen');
  const middle = wheelBox.y + wheelBox.height / 2;
  const offset = optionBox.y + optionBox.height / 2 - middle;
  if (Math.abs(offset) <= wheelBox.height / 2 - optionBox.height) {
    await page.touchscreen.tap(optionBox.x + optionBox.width / 2, optionBox.y + optionBox.height / 2);
  } else {
    await page.mouse.move(wheelBox.x + wheelBox.width / 2, middle);
    await page.mouse.wheel(0, offset);
  }
  await restsOn(wheel, option);
}

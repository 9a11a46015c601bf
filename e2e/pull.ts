import type { Locator } from '@playwright/test';

/** A finger on the screen, pulling the content down; `release` lifts it. */
export interface Pull {
  release(): Promise<void>;
}

/**
 * Puts a finger on `content` near its top and drags it `distance` pixels down, in small steps as a
 * finger moves, and keeps it there until `release`. The touches are the browser's own (through the
 * devtools protocol), so the page gets them as it gets a user's.
 */
export async function pullDown(content: Locator, distance = 100): Promise<Pull> {
  const page = content.page();
  const box = await content.boundingBox();
  if (!box) throw new Error('the content to pull is not on the screen');
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 40);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
  await touch('touchStart', 0);
  for (let dy = 5; dy <= distance; dy += 5) await touch('touchMove', dy);
  return {
    async release() {
      await touch('touchEnd', distance);
      await cdp.detach();
    },
  };
}

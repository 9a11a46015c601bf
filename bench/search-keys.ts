import type { Page } from '@playwright/test';

/**
 * Types each text into the search field of the open selector dialog and times, in the page, each key
 * until the dialog's list is redrawn and laid out: the work the frame of that key has to hold. Each
 * text should change the list shown (a key that keeps the same entries redraws nothing).
 */
export async function searchKeyTimes(page: Page, texts: string[]): Promise<number[]> {
  const keys: number[] = [];
  for (const text of texts) {
    keys.push(
      await page.evaluate(async (typed) => {
        const input = document.querySelector('ion-modal ion-searchbar input') as HTMLInputElement;
        const list = document.querySelector('ion-modal ion-content') as HTMLElement;
        const start = performance.now();
        const redrawn = new Promise<number>((resolve) => {
          const observer = new MutationObserver(() => {
            observer.disconnect();
            void list.getBoundingClientRect();
            resolve(performance.now() - start);
          });
          observer.observe(list, { childList: true, subtree: true, characterData: true });
        });
        input.value = typed;
        input.dispatchEvent(new Event('input', { bubbles: true }));
        return redrawn;
      }, text),
    );
  }
  return keys;
}

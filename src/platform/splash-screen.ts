import { Injectable } from '@angular/core';

/** The launch picture that covers the app while it starts; `hide` takes it away. */
export abstract class SplashScreen {
  abstract hide(): Promise<void>;
}

/** The page's own launch picture, drawn by index.html before any script has run. */
const PAGE_SPLASH_ID = 'app-splash';

/** How long the page's launch picture takes to fade out: the transition of index.html's style. */
const FADE_MS = 200;

/**
 * Takes the page's launch picture away: at once, or fading out first (taps already go through it
 * while it fades). Nothing happens when the page has none.
 */
export function removePageSplash(doc: Document, fade: boolean): Promise<void> {
  const splash = doc.getElementById(PAGE_SPLASH_ID);
  if (!splash) return Promise.resolve();
  if (!fade) {
    splash.remove();
    return Promise.resolve();
  }
  splash.classList.add('app-splash-leaving');
  // A timer, not the transition's end: a hidden tab or a reduced-motion setting may run no transition.
  return new Promise((resolve) =>
    setTimeout(() => {
      splash.remove();
      resolve();
    }, FADE_MS),
  );
}

/** In the browser the page's own launch picture covers the app until it has started, then fades out. */
@Injectable()
export class BrowserSplashScreen extends SplashScreen {
  hide(): Promise<void> {
    return removePageSplash(document, true);
  }
}

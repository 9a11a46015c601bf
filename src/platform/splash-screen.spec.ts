/*
 * Checks how the launch picture leaves the page: after a fade in the browser, at once on the
 * phone. Each test that needs the picture adds its own element with the id the code looks up. The
 * last test relies on the clean-up having removed it.
 */
import { PhoneSplashScreen } from './phone/phone-screen';
import { BrowserSplashScreen } from './splash-screen';

/** The launch picture as index.html draws it. */
function pageSplash(): HTMLElement {
  const splash = document.createElement('div');
  splash.id = 'app-splash';
  document.body.append(splash);
  return splash;
}

describe('the launch picture', () => {
  afterEach(() => {
    document.getElementById('app-splash')?.remove();
    vi.useRealTimers();
  });

  it('in the browser fades out, letting taps through at once, and is gone when hide resolves', async () => {
    // Must come before hide is called, so that the fade's setTimeout is the fake one.
    vi.useFakeTimers();
    const splash = pageSplash();
    let hidden = false;
    const hiding = new BrowserSplashScreen().hide().then(() => (hidden = true));
    expect(splash.classList).toContain('app-splash-leaving');
    expect(splash.isConnected).toBe(true);
    // The fade lasts 200 ms: at 199 hide is still pending, and one more millisecond completes it.
    await vi.advanceTimersByTimeAsync(199);
    expect(hidden).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await hiding;
    expect(splash.isConnected).toBe(false);
  });

  it('on the phone goes at once, before the phone hides its own', async () => {
    const splash = pageSplash();
    const stillShown: boolean[] = [];
    const phone = new PhoneSplashScreen(async () => ({
      hide: async () => {
        // Records the page's state at the moment the plugin's hide runs; false proves the page's
        // picture went first.
        stillShown.push(splash.isConnected);
      },
    }));
    await phone.hide();
    expect(stillShown).toEqual([false]);
  });

  it('hides without failing when the page draws none', async () => {
    await expect(new BrowserSplashScreen().hide()).resolves.toBeUndefined();
    await expect(new PhoneSplashScreen(async () => ({ hide: async () => undefined })).hide()).resolves.toBeUndefined();
  });
});

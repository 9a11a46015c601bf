// Unit tests run in jsdom; the app's locale data is registered as in the app.
import { registerLocaleData } from '@angular/common';
import localeEsCl from '@angular/common/locales/es-CL';
import { initialSessionState } from './services/session.models';
import { SessionProvider } from './services/session.provider';

registerLocaleData(localeEsCl, 'es-CL');

// jsdom draws its animation frames from one shared timer, set with the global `setTimeout` of the
// moment it is needed. A test that fakes the timers while jsdom sets that timer (when a focused
// element is removed, say) leaves it pending for good once the real timers are back, and no frame
// comes again for the test files that run after it in the same worker. Each frame request gets a
// timer of its own instead: a fake one lost that way loses that request alone.
const frameTimers = new Map<number, ReturnType<typeof setTimeout>>();
let lastFrame = 0;
globalThis.requestAnimationFrame = (run: FrameRequestCallback): number => {
  const id = ++lastFrame;
  frameTimers.set(
    id,
    setTimeout(() => {
      frameTimers.delete(id);
      run(performance.now());
    }, 16),
  );
  return id;
};
globalThis.cancelAnimationFrame = (id: number): void => {
  clearTimeout(frameTimers.get(id));
  frameTimers.delete(id);
};

// This tab's session is app-wide state: a test that signs a user in leaves no session to the next.
afterEach(() => SessionProvider.state.next(initialSessionState()));

// The animation frames of the unit tests' document keep coming after a test that faked the timers.
describe('animation frames in unit tests', () => {
  it('still come after a test faked the timers while a focused element was removed', async () => {
    // With `setTimeout` faked, the frame requested below waits on a fake timer that never fires.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const button = document.createElement('button');
    document.body.appendChild(button);
    button.focus();
    button.remove();
    requestAnimationFrame(() => undefined);
    vi.useRealTimers();

    // The frame races a one-second timer, so a missing frame gives false instead of a hanging
    // test.
    const drawn = await new Promise<boolean>((resolve) => {
      requestAnimationFrame(() => resolve(true));
      setTimeout(() => resolve(false), 1000);
    });
    expect(drawn).toBe(true);
  });

  it('does not run a frame that was cancelled', async () => {
    const run = vi.fn();
    cancelAnimationFrame(requestAnimationFrame(run));
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    // A frame waits 16 ms, so these 20 ms give a wrongly kept one time to run.
    await new Promise<void>((resolve) => setTimeout(resolve, 20));
    expect(run).not.toHaveBeenCalled();
  });
});

/*
 * Checks that overlays follow the session their page was opened under, both when a page uses a
 * controller directly and when it goes through a service. A fake controller logs the message of
 * each overlay really presented, and the tests end the session between steps and compare that log.
 * The session count is shared module state that is not reset between tests, so each one takes its
 * own liveness check before ending the session.
 */
import { SessionEpoch } from './session-epoch';
import { pageSessionAlive, sessionBoundController, withFields } from './session-bound-overlays';

/** A controller whose overlays record whether they were shown. */
function recordingController() {
  const shown: string[] = [];
  return {
    shown,
    create: async (opts: { message: string }) => {
      const overlay = document.createElement('div') as unknown as HTMLElement & Record<string, unknown>;
      document.body.append(overlay);
      Object.assign(overlay, {
        present: async () => void shown.push(opts.message),
        dismiss: async () => true,
        // Never settles, so a dismissal that does resolve in a test must come from the silenced
        // overlay, not from this fake.
        onDidDismiss: () => new Promise(() => undefined),
        onWillDismiss: () => new Promise(() => undefined),
      });
      return overlay as unknown as { present(): Promise<void>; onDidDismiss(): Promise<{ role?: string }> };
    },
  };
}

describe('dialogs of a page bound to its session', () => {
  it('show while the session the page was opened under lasts, and never after it ended', async () => {
    const root = recordingController();
    const alerts = sessionBoundController(root, pageSessionAlive());
    await (await alerts.create({ message: 'antes' })).present();

    // Built while the session lasts, so the real overlay exists; its wrapped present checks the
    // session again and silences it. The later one, created after the end, never reaches the root
    // controller.
    const built = await alerts.create({ message: 'creada antes, mostrada después' });
    SessionEpoch.end();
    await built.present();
    const late = await alerts.create({ message: 'después' });
    await late.present();
    // A caller that waits for the dismissal is not left waiting.
    await expect(late.onDidDismiss()).resolves.toMatchObject({ role: 'cancel' });
    expect(root.shown).toEqual(['antes']);

    // A page opened under the session of now shows its dialogs.
    const next = sessionBoundController(root, pageSessionAlive());
    await (await next.create({ message: 'nueva sesión' })).present();
    expect(root.shown).toEqual(['antes', 'nueva sesión']);
  });

  it('a service seen through the page takes the page’s controllers and keeps its own state', async () => {
    const root = recordingController();
    const service = {
      alertCtrl: root,
      count: 0,
      async showAlert(this: { alertCtrl: typeof root; count: number }, message: string) {
        this.count++;
        await (await this.alertCtrl.create({ message })).present();
      },
    };
    const alive = pageSessionAlive();
    const seen = withFields(service, { alertCtrl: sessionBoundController(root, alive) });
    await seen.showAlert('uno');
    SessionEpoch.end();
    await seen.showAlert('dos');
    expect(root.shown).toEqual(['uno']);
    // Both calls counted, though only one dialog showed: the proxy has no set trap, so
    // `this.count++` lands on the service itself.
    expect(service.count).toBe(2);
    // Called without the proxy, the service uses the root controller, so its dialog shows even
    // though the page's session is over.
    await service.showAlert('del servicio mismo');
    expect(root.shown).toEqual(['uno', 'del servicio mismo']);
  });
});

/*
 * Drives the update page through a hand-fed stream of progress events and a fake clock. Each test
 * opens the page, pushes download, extraction or error events into the stream and moves the time
 * forward. It then checks the text shown, the recorded alerts, the error log and how often
 * "FailedUpdate" was published.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '../../platform/menu-controller';
import { Subject } from 'rxjs';
import { Events } from '../../platform/events';
import { type PlatformFakes, platformFakes } from '../../platform/testing';
import type { UpdateProgressEvent } from '../../services/update.models';
import { UpdateProvider } from '../../services/update.provider';
import { UtilProvider } from '../../services/util.provider';
import { UpdateComponent } from './update.component';

/**
 * The component recognises this failure by its class name, so a local class with that name is
 * enough.
 */
class FileError {
  constructor(readonly code: number) {}
}

describe('UpdateComponent', () => {
  let fakes: PlatformFakes;
  let stream: Subject<UpdateProgressEvent>;
  let failed: number;
  let util: { logError: ReturnType<typeof vi.fn> };
  let menu: { enable: ReturnType<typeof vi.fn> };

  async function open() {
    const fixture = TestBed.createComponent(UpdateComponent);
    fixture.detectChanges();
    // The page must also be the active one in the fake navigation, because the offer to cancel is
    // skipped when another page is.
    await fakes.nav.setRoot(UpdateComponent);
    return { fixture, page: fixture.componentInstance, text: () => (fixture.nativeElement as HTMLElement).textContent };
  }

  const download = (progress: number): UpdateProgressEvent => ({ name: 'downloading', progress, type: 'success' });

  beforeEach(() => {
    // Must be in force before the page starts its interval, so that minutes can pass at once.
    vi.useFakeTimers();
    fakes = platformFakes();
    stream = new Subject<UpdateProgressEvent>();
    util = { logError: vi.fn() };
    menu = { enable: vi.fn(async () => true) };
    failed = 0;
    // Static, and set to true by the test that cancels, so each test puts it back.
    UpdateProvider.cancel = false;
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        { provide: UpdateProvider, useValue: { updateApp: () => stream } },
        { provide: UtilProvider, useValue: util },
        { provide: MenuController, useValue: menu },
      ],
    });
    TestBed.inject(Events).subscribe('FailedUpdate', () => failed++);
  });

  afterEach(() => vi.useRealTimers());

  it('switches the menu off and shows each step with its raw percentage', async () => {
    const { fixture, page, text } = await open();
    expect(menu.enable).toHaveBeenCalledWith(false, 'menu');
    expect(UpdateComponent.updating).toBe(true);
    // No event has arrived yet, so this is the initial status.
    expect(text()).toContain('Preparando actualización');
    stream.next(download(37));
    fixture.detectChanges();
    expect(text()).toContain('37 %');
    expect(text()).toContain('Descargando');
    stream.next({ name: 'extracting', progress: 5, type: 'success' });
    fixture.detectChanges();
    expect(page.status()).toBe('Aplicando cambios');
    // The shared flag is cleared on destruction; the homes would otherwise go on seeing an update
    // as running.
    fixture.destroy();
    expect(UpdateComponent.updating).toBe(false);
  });

  // The count starts with the first download event: after 60 000 ms it is 1 and nothing opens,
  // after 120 000 ms it is 2 and the offer appears. Three more minutes bring it to 5 without a
  // second alert.
  it('offers to cancel once, two minutes after the first download progress; "Continuar" keeps the button', async () => {
    const { fixture, text } = await open();
    stream.next(download(1));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fakes.overlays.alerts.presented).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fakes.overlays.alerts.presented).toHaveLength(1);
    await fakes.overlays.alerts.last!.press('Continuar');
    await vi.advanceTimersByTimeAsync(180_000);
    expect(fakes.overlays.alerts.presented).toHaveLength(1);
    fixture.detectChanges();
    expect(text()).toContain('Cancelar');
    expect(failed).toBe(0);
  });

  it('makes no offer while another page is active', async () => {
    await open();
    stream.next(download(1));
    // The page stays alive beneath the pushed one and its interval runs on, so it is the check of
    // the active page that holds the offer back.
    await fakes.nav.push('OtraPage');
    await vi.advanceTimersByTimeAsync(120_000);
    expect(fakes.overlays.alerts.presented).toHaveLength(0);
  });

  it('after "Cancelar" publishes "FailedUpdate" once and ignores the abandoned update', async () => {
    const { page } = await open();
    stream.next(download(1));
    await vi.advanceTimersByTimeAsync(120_000);
    await fakes.overlays.alerts.last!.press('Cancelar');
    expect(UpdateProvider.cancel).toBe(true);
    // Both events come after the page stopped listening: the progress stays at 1, nothing is
    // logged, and the error causes no second publication.
    stream.next(download(80));
    stream.next({ name: new Error('late'), progress: 0, type: 'error' });
    await vi.advanceTimersByTimeAsync(0);
    expect(failed).toBe(1);
    expect(page.progress()).toBe(1);
    expect(util.logError).not.toHaveBeenCalled();
  });

  // The last column is the expected number of log entries: an ordinary error is reported once, a
  // file-system one is not. The alert and the hand-back are the same for both.
  it.each([
    ['a failure', new Error('download failed'), 1],
    ['a file-system failure', new FileError(5), 0],
  ])('after %s shows the failure alert and hands back only when it closes', async (_case, failure, logged) => {
    await open();
    stream.next({ name: failure, progress: 0, type: 'error' });
    // Moving by zero lets the pending promise steps run, since the alert is created asynchronously
    // after the event.
    await vi.advanceTimersByTimeAsync(0);
    expect(util.logError).toHaveBeenCalledTimes(logged);
    if (logged) expect(util.logError.mock.calls[0][1]).toBe('UpdateComponent.updateApp()');
    const alert = fakes.overlays.alerts.last!;
    expect(alert.message).toBe(
      'La actualización ha fallado, la próxima vez que inicie la aplicación volveremos a intentarlo.',
    );
    // Still zero while the alert is open, as publishing waits for its dismissal.
    expect(failed).toBe(0);
    await alert.press('Aceptar');
    await vi.advanceTimersByTimeAsync(0);
    expect(failed).toBe(1);
  });
});

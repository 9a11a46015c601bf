/*
 * Checks the reading of capture options, the camera screen from preview to dismissal, and the
 * helper that turns the modal's result into a photo or undefined. Platform, preview, overlays and
 * modal are fakes whose recorded calls the tests read back. The screen starts and stops its
 * preview without handing back a promise, so device tests poll the fake until it has caught up
 * before they act. The device kind given to the setup decides whether a live preview or the
 * placeholder picture comes first.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { DeviceKind } from '../../platform/device-platform';
import { Events } from '../../platform/events';
import { ModalPages } from '../../platform/modal-pages';
import { platformFakes } from '../../platform/testing';
import { setUpModalPage } from '../../platform/testing/modal-page-setup';
import { PlaceholderImage, UtilProvider } from '../../services/util.provider';
import { readImageOptions } from './camera-options';
import { CAMERA_BACKGROUND, CameraComponent, getImageCamera } from './camera.component';

/**
 * Builds the screen with `params` as its navigation parameters. The first detectChanges runs
 * ngOnInit, so on a device the preview is already starting, but not yet running, when this
 * returns.
 */
function setup(kind: DeviceKind, params?: Record<string, unknown>) {
  const util = { showToast: vi.fn(async () => undefined) };
  const { fakes, modal } = setUpModalPage(params, { kind, providers: [{ provide: UtilProvider, useValue: util }] });
  const seen: unknown[] = [];
  // Must come before the first detectChanges: ngOnInit publishes the CAMERA view synchronously,
  // and a later subscriber would miss it.
  TestBed.inject(Events).subscribe(CAMERA_BACKGROUND, (p: unknown) => seen.push(p));
  const fixture = TestBed.createComponent(CameraComponent);
  fixture.detectChanges();
  const camera = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Ionic moves a button's aria-label inside it: find the controls by their icons.
  const icons: Record<string, string> = {
    Volver: 'chevron-back',
    Atras: 'arrow-back',
    Aceptar: 'checkmark',
    Repetir: 'close',
  };
  // Gives null when the control is not rendered, which the tests use to assert absence. The
  // capture control is a plain button, so its label can be queried directly.
  const button = (label: string) =>
    label === 'Tomar foto'
      ? el.querySelector<HTMLElement>('button[aria-label="Tomar foto"]')
      : ((el.querySelector(`ion-icon[name="${icons[label]}"]`)?.closest('ion-button') ?? null) as HTMLElement | null);
  return { fixture, camera, el, button, fakes, preview: fakes.cameraPreview, modal, util, seen };
}

describe('readImageOptions', () => {
  // Each value falls back alone: '800' reads as 800, 640.7 is cut to 640, while 'ancho' and a
  // quality of 0 are no usable numbers and give 700 and 70.
  it.each([
    [undefined, { width: 700, height: 700, quality: 70 }],
    [
      { width: '800', quality: 0 },
      { width: 800, height: 700, quality: 70 },
    ],
    [
      { width: 'ancho', height: 640.7, quality: '40' },
      { width: 700, height: 640, quality: 40 },
    ],
  ])('reads %j as %j', (image, options) => {
    expect(readImageOptions(image)).toEqual(options);
  });
});

describe('CameraComponent', () => {
  describe('on a device', () => {
    it('starts the rear preview behind the web view under "Cargando.. ", and announces itself', async () => {
      const { preview, fakes, seen, fixture } = setup('android');
      await vi.waitFor(() => expect(preview.running).toBe(true));
      expect(preview.of('start')[0]).toMatchObject({ x: 0, y: 0, height: 700, camera: 'rear', toBack: true });
      expect(fakes.overlays.loadings.presented[0]!.message).toBe('Cargando.. ');
      // The indicator is dismissed in a finally block after the start has resolved, so a running
      // preview does not yet mean that it is gone.
      await vi.waitFor(() => expect(fakes.overlays.loadings.open).toHaveLength(0));
      expect(seen).toEqual([{ view: 'CAMERA' }]);
      fixture.destroy();
      // Destroying publishes CONTENT synchronously, so it can be checked at once; the stop of the
      // preview is not awaited and needs polling.
      expect(seen).toEqual([{ view: 'CAMERA' }, { view: 'CONTENT' }]);
      await vi.waitFor(() => expect(preview.running).toBe(false));
    });

    it('takes a photo at the asked size, resets torch and zoom, stops the preview and returns it', async () => {
      // The text width '800' is used as 800, the missing height becomes 700 and the quality of 0
      // becomes 70, which is what the capture must receive.
      const { camera, preview, fixture, button, modal } = setup('ios', { image: { width: '800', quality: 0 } });
      await vi.waitFor(() => expect(preview.running).toBe(true));
      camera.onFlash();
      camera.zoomBar();
      camera.onChangeZoom(4);
      // Checked before the capture, because setParams() sends a further 'off' to the torch once a
      // photo has been taken.
      expect(preview.of('setFlashMode')).toEqual(['torch']);
      expect(preview.of('setZoom')).toEqual([4]);
      await camera.takePicture();
      expect(preview.of('takePicture')).toEqual([{ width: 800, height: 700, quality: 70 }]);
      // No polling is needed: takePicture() awaits the stop in its finally block before it
      // resolves.
      expect(preview.running).toBe(false);
      expect(camera.cameraConfig()).toMatchObject({ flash: false, zoom: { set: 0 } });
      fixture.detectChanges();
      button('Aceptar')!.click();
      expect(modal.dismissed[0]).toEqual({ image: 'data:image/jpeg;base64,QUJD' });
    });

    it('retakes with the torch off, a white flash icon and zoom 0', async () => {
      const { camera, preview, fixture, el } = setup('android');
      await vi.waitFor(() => expect(preview.running).toBe(true));
      camera.onFlash();
      fixture.detectChanges();
      expect((el.querySelector('ion-icon[name="flash"]') as HTMLElement).style.color).toBe('rgb(254, 216, 66)');
      await camera.takePicture();
      // On a device this calls startCamera() again without returning its promise; the capture had
      // stopped the preview, so running turning true proves a new start.
      camera.cancel();
      await vi.waitFor(() => expect(preview.running).toBe(true));
      fixture.detectChanges();
      expect(camera.picture()).toBeNull();
      expect((el.querySelector('ion-icon[name="flash"]') as HTMLElement).style.color).toBe('rgb(255, 255, 255)');
      expect(camera.cameraConfig().zoom.set).toBe(0);
    });

    it('keeps the preview controls and gives no photo when a capture fails', async () => {
      const { camera, preview, fixture, button, modal } = setup('android');
      await vi.waitFor(() => expect(preview.running).toBe(true));
      // Set only once the preview runs, so that the capture fails and not the start.
      preview.failing.add('takePicture');
      await camera.takePicture();
      // The failure is swallowed inside takePicture(), so the await does not throw, and the
      // preview is stopped all the same. The picture stays null, which keeps the capture button on
      // screen.
      expect(preview.running).toBe(false);
      fixture.detectChanges();
      expect(button('Tomar foto')).not.toBeNull();
      button('Volver')!.click();
      expect(modal.dismissed[0]).toEqual({});
    });

    it('says so and closes the indicator when the preview cannot start', async () => {
      const { camera, preview, util, fakes } = setup('android');
      await vi.waitFor(() => expect(preview.running).toBe(true));
      // The start made by ngOnInit has already succeeded, so this failure hits the explicit second
      // call, whose promise can be awaited in place of polling.
      preview.failing.add('start');
      await camera.startCamera();
      expect(util.showToast).toHaveBeenCalledWith('No fue posible iniciar la cámara.', 3000);
      expect(fakes.overlays.loadings.open).toHaveLength(0);
    });

    it('stops a preview that finished starting after the camera closed', async () => {
      const { fixture, preview } = setup('android');
      // Destroyed while startCamera() still waits for its loading indicator. ngOnDestroy stops
      // first, then the pending start goes through, and the destroyed flag makes startCamera()
      // stop once more. Without that last stop the preview would stay on behind the app.
      fixture.destroy();
      await vi.waitFor(() => expect(preview.calls.map((c) => c.op)).toEqual(['stop', 'start', 'stop']));
      expect(preview.running).toBe(false);
    });

    it('shows the zoom slider in place of the back button', async () => {
      const { camera, fixture, el, button } = setup('android');
      // zoomBar() is a toggle: the first call shows the slider and the second brings the back
      // button back.
      camera.zoomBar();
      fixture.detectChanges();
      expect(el.querySelector('ion-range')).not.toBeNull();
      expect(button('Volver')).toBeNull();
      camera.zoomBar();
      fixture.detectChanges();
      expect(el.querySelector('ion-range')).toBeNull();
      expect(button('Volver')).not.toBeNull();
    });
  });

  describe('in a browser', () => {
    // Nothing is polled here, since without a device ngOnInit sets the picture and asks for the
    // toast synchronously.
    it('reviews the placeholder at once, with the browser notice', () => {
      const { camera, util, preview, fixture, el } = setup('browser');
      fixture.detectChanges();
      expect(camera.picture()).toBe(PlaceholderImage);
      expect(el.querySelector('img')!.getAttribute('src')).toBe(PlaceholderImage);
      expect(util.showToast).toHaveBeenCalledWith('Aplicacion ejecutandose en browser.', 3000);
      // An empty list shows that not even a stop is sent to the preview.
      expect(preview.calls).toEqual([]);
    });

    // Without a device cancel() has no preview to restart and goes to back(), so a retake closes
    // with an empty record, just as leaving does.
    it.each([
      ['Aceptar', { image: PlaceholderImage }],
      ['Repetir', {}],
      ['Atras', {}],
    ])('"%s" closes with %j', (label, result) => {
      const { button, modal, fixture } = setup('browser');
      fixture.detectChanges();
      button(label)!.click();
      expect(modal.dismissed[0]).toEqual(result);
    });
  });

  describe('getImageCamera', () => {
    it.each([
      ['an accepted photo', { image: 'data:image/jpeg;base64,QUJD' }, 'data:image/jpeg;base64,QUJD'],
      ['a record without image', {}, undefined],
      ['no record', undefined, undefined],
    ])('resolves %s', async (_case, result, photo) => {
      const fakes = platformFakes();
      TestBed.configureTestingModule({ providers: [provideIonicAngular({}), ...fakes.providers] });
      // Not awaited yet: the promise settles only after the modal is dismissed, which happens
      // below, so awaiting it here would hang the test.
      const got = getImageCamera(TestBed.inject(ModalPages));
      await vi.waitFor(() => expect(fakes.overlays.modals.presented).toHaveLength(1));
      expect(fakes.overlays.modals.last!.options).toMatchObject({ component: CameraComponent, cssClass: 'modal-full' });
      await fakes.overlays.modals.last!.dismiss(result);
      await expect(got).resolves.toBe(photo);
    });

    it('resolves nothing when the modal cannot be made', async () => {
      const fakes = platformFakes();
      TestBed.configureTestingModule({ providers: [provideIonicAngular({}), ...fakes.providers] });
      // The rejection must end as undefined, so callers handle a camera that cannot open like a
      // user who left without a photo.
      fakes.overlays.modals.create = () => Promise.reject(new Error('no modal'));
      await expect(getImageCamera(TestBed.inject(ModalPages))).resolves.toBeUndefined();
    });
  });
});

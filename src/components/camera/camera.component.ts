import { ChangeDetectionStrategy, Component, type OnDestroy, type OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRange } from '@ionic/angular/ion-range';
import { LoadingController } from '../../platform/overlay-controllers';
import { addIcons } from 'ionicons';
import { aperture, arrowBack, checkmark, chevronBack, close, flash } from 'ionicons/icons';
import { CameraPreview, type CameraPreviewOptions } from '../../platform/camera-preview';
import { DevicePlatform } from '../../platform/device-platform';
import { Events } from '../../platform/events';
import { ModalPages } from '../../platform/modal-pages';
import { NavParams } from '../../platform/nav-params';
import { ViewController } from '../../platform/view-controller';
import { PlaceholderImage, UtilProvider } from '../../services/util.provider';
import { type CameraConfig, type CameraResult, defaultCameraConfig, readImageOptions } from './camera-options';

/** Published when the camera shows ({`view`: "CAMERA"}) and when it is gone ({`view`: "CONTENT"}). */
export const CAMERA_BACKGROUND = 'CAMERA-BACKGROUND';

const JPEG_PREFIX = 'data:image/jpeg;base64,';
const PREVIEW_HEIGHT = 700;

/**
 * The in-app camera: a live preview of the rear camera drawn behind the transparent screen, with
 * zoom and torch; one photo is taken, reviewed and accepted or taken again. It closes with
 * {`image`: JPEG data URL} for an accepted photo and with a record without `image` otherwise. The
 * browser build has no camera and offers the placeholder picture for review at once.
 */
@Component({
  // Not "camera": browsers now have a built-in <camera> element, which shows its own button in place
  // of the component's screen.
  selector: 'in-app-camera',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon, IonRange],
  templateUrl: './camera.component.html',
  styleUrl: './camera.component.scss',
})
export class CameraComponent implements OnInit, OnDestroy {
  /** The dialog's name, read by ModalPages. */
  static readonly dialogLabel = 'Cámara';

  readonly cameraConfig = signal<CameraConfig>(defaultCameraConfig());
  readonly picture = signal<string | null>(null);
  readonly previewSettings: CameraPreviewOptions;
  private destroyed = false;

  constructor(
    public navParams: NavParams,
    public viewCtrl: ViewController,
    public events: Events,
    public util: UtilProvider,
    public platform: DevicePlatform,
    private preview: CameraPreview,
    private loadingCtrl: LoadingController,
  ) {
    addIcons({ chevronBack, aperture, flash, arrowBack, checkmark, close });
    this.cameraConfig.set(defaultCameraConfig(readImageOptions(navParams.get('image'))));
    this.previewSettings = {
      x: 0,
      y: 0,
      width: typeof window === 'undefined' ? 0 : window.innerWidth,
      height: PREVIEW_HEIGHT,
      camera: 'rear',
      toBack: true,
    };
  }

  ngOnInit(): void {
    this.events.publish(CAMERA_BACKGROUND, { view: 'CAMERA' });
    if (this.platform.isDevice()) {
      void this.startCamera();
    } else {
      this.picture.set(PlaceholderImage);
      void this.util.showToast('Aplicacion ejecutandose en browser.', 3000);
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.events.publish(CAMERA_BACKGROUND, { view: 'CONTENT' });
    if (this.platform.isDevice()) void this.stopPreview();
  }

  async startCamera(): Promise<void> {
    this.picture.set(null);
    const loading = await this.loadingCtrl.create({ message: 'Cargando.. ' });
    await loading.present();
    try {
      await this.preview.start(this.previewSettings);
      // Closed while the preview was starting: it must not stay on behind the app.
      if (this.destroyed) await this.stopPreview();
    } catch {
      if (!this.destroyed) void this.util.showToast('No fue posible iniciar la cámara.', 3000);
    } finally {
      await loading.dismiss().catch(() => undefined);
    }
  }

  async takePicture(): Promise<void> {
    try {
      const base64 = await this.preview.takePicture({ ...this.cameraConfig().image });
      this.picture.set(JPEG_PREFIX + base64);
      await this.setParams();
    } catch {
      // No photo: the preview controls stay and the user leaves with the back button.
    } finally {
      await this.stopPreview();
    }
  }

  onFlash(): void {
    const on = this.cameraConfig().flash;
    this.preview.setFlashMode(on ? 'off' : 'torch').catch(() => undefined);
    this.cameraConfig.update((c) => ({ ...c, flash: !on }));
  }

  zoomBar(): void {
    this.cameraConfig.update((c) => ({ ...c, zoom: { ...c.zoom, on: !c.zoom.on } }));
  }

  onChangeZoom(value: unknown): void {
    const level = Number(value);
    if (!Number.isFinite(level)) return;
    this.cameraConfig.update((c) => ({ ...c, zoom: { ...c.zoom, set: level } }));
    this.preview.setZoom(level).catch(() => undefined);
  }

  ok(): void {
    const image = this.picture();
    void this.viewCtrl.dismiss(image ? ({ image } satisfies CameraResult) : ({} satisfies CameraResult));
  }

  cancel(): void {
    if (this.platform.isDevice()) void this.startCamera();
    else this.back();
  }

  back(): void {
    void this.viewCtrl.dismiss({} satisfies CameraResult);
  }

  async setParams(): Promise<void> {
    await this.preview.setFlashMode('off').catch(() => undefined);
    this.cameraConfig.update((c) => ({ ...c, flash: false, zoom: { ...c.zoom, set: c.zoom.min } }));
  }

  private stopPreview(): Promise<void> {
    return this.preview.stop().catch(() => undefined);
  }
}

/**
 * Opens the in-app camera full screen and resolves with the accepted photo's data URL, or with
 * nothing when the user left without one or the camera could not be opened.
 */
export async function getImageCamera(modalPages: ModalPages): Promise<string | undefined> {
  try {
    const result = await modalPages.open<CameraResult>(CameraComponent, undefined, { cssClass: 'modal-full' });
    return typeof result?.image === 'string' && result.image !== '' ? result.image : undefined;
  } catch {
    return undefined;
  }
}

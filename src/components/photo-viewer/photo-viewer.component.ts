import { ChangeDetectionStrategy, Component, type OnDestroy, type OnInit, signal, viewChild } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import type { SafeUrl } from '@angular/platform-browser';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { LoadingController } from '../../platform/overlay-controllers';
import { addIcons } from 'ionicons';
import { checkmarkCircle, close, closeCircle } from 'ionicons/icons';
import { DevicePlatform } from '../../platform/device-platform';
import { ModalPages } from '../../platform/modal-pages';
import { NavParams } from '../../platform/nav-params';
import { ViewController } from '../../platform/view-controller';
import { UtilProvider } from '../../services/util.provider';
import { ImageViewerComponent } from '../image-viewer/image-viewer.component';
import { SafeImageUrlPipe } from '../pipes/safe-image-url.pipe';
import { PinchDirective } from '../slides/pinch.directive';
import { SlidesDirective } from '../slides/slides.directive';
import type { CorrectivePhoto, PhotoRecord, PhotoSegment, PhotoViewerParams } from './photo-viewer.models';
import { PLACEHOLDER_IMAGE, hasReason, isEmpty, listOf, withoutRejectedApprovals } from './photo-viewer.rules';
import { PAGE_FRAME } from '../page-frame';

/** The time the slider is given to take its size before it recomputes its layout. */
const LAYOUT_DELAY_MS = 300;

/**
 * Shows one photo record large: a campaign's reference photo, a store's implementation (with its
 * drawn version or video, reference, corrective photos, reasons and comments) or a plain picture.
 * Opened as a modal page with a `PhotoViewerParams` record; it returns nothing.
 */
@Component({
  selector: 'photo-viewer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    PAGE_FRAME,
    IonIcon,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    SafeImageUrlPipe,
    SlidesDirective,
    PinchDirective,
  ],
  templateUrl: './photo-viewer.component.html',
  styleUrl: './photo-viewer.component.scss',
})
export class PhotoViewerComponent implements OnInit, OnDestroy {
  photo: PhotoRecord | null = null;
  type: string | null = null;
  is_video = false;
  reference: string | null = null;
  evaluated = false;
  removed = false;
  childs: CorrectivePhoto[] = [];

  readonly item = signal<PhotoSegment>('media');
  readonly is_temporal_url = signal(true);
  readonly temporal_video_url = signal<SafeUrl | null>(null);
  readonly index_played_audio = signal<number | null>(null);
  loading: HTMLIonLoadingElement | null = null;

  readonly slides = viewChild(SlidesDirective);
  readonly isEmpty = isEmpty;
  readonly hasReason = hasReason;
  readonly listOf = listOf;
  private left = false;
  private layoutTimer?: ReturnType<typeof setTimeout>;

  constructor(
    public navParams: NavParams,
    public viewCtrl: ViewController,
    public util: UtilProvider,
    public platform: DevicePlatform,
    private loadingCtrl: LoadingController,
    private modalPages: ModalPages,
  ) {
    addIcons({ close, closeCircle, checkmarkCircle });
  }

  ngOnInit(): void {
    try {
      const params = (this.navParams.data ?? {}) as PhotoViewerParams;
      const photo = params.photo && typeof params.photo === 'object' ? params.photo : null;
      this.type = typeof params.type === 'string' ? params.type : null;
      this.is_video = !!params.is_video;
      this.evaluated = !!params.evaluated;
      this.removed = !!params.removed;
      this.reference = params.reference ?? null;
      this.photo = photo;
      if (!photo) return;
      this.childs = listOf(photo.childs);
      this.photo = withoutRejectedApprovals(photo);

      const url = this.photo.url;
      if (this.is_video && typeof url === 'string' && url.includes('file:///') && this.platform.isAndroid()) {
        // Android plays a local video only from a data URL read into memory.
        void this.openLoading().then(() => this.getTemporalVideoUrl());
      } else {
        this.is_temporal_url.set(false);
      }
      this.layoutTimer = setTimeout(() => this.slides()?.update(), LAYOUT_DELAY_MS);
    } catch {
      // A record that cannot be read leaves the viewer at its defaults: the top bar still closes it.
    }
  }

  /** The image rule: the address through the transform, or the placeholder when there is none. */
  img(url: unknown): unknown {
    return isEmpty(url) ? PLACEHOLDER_IMAGE : url;
  }

  /** The segment changed; rebuilding the body starts its slider again at the first slide. */
  onSegment(value: unknown): void {
    if (value === 'media' || value === 'info' || value === 'commentary') this.item.set(value);
  }

  async getTemporalVideoUrl(): Promise<void> {
    try {
      const url = await this.util.getSanitizedBase64VideoUrl(String(this.photo?.url ?? ''));
      if (!this.left) this.temporal_video_url.set(url);
    } catch {
      // Unreadable: the player stays without a source.
    } finally {
      await this.closeLoading();
    }
  }

  onPlaying(index: number): void {
    this.index_played_audio.set(index);
  }

  onPause(): void {
    this.index_played_audio.set(null);
  }

  /** A pinch started on an image: open it on the whole screen. */
  pinch(element?: HTMLElement | null): void {
    if (element) void this.openImage(element);
  }

  async openImage(element: HTMLElement): Promise<void> {
    const src = element.getAttribute('src');
    if (!src) return;
    const modal = await this.modalPages.create(ImageViewerComponent, { src }, { cssClass: 'modal-full' });
    await modal?.present();
  }

  closeModal(): void {
    void this.viewCtrl.dismiss();
  }

  ionViewWillLeave(): void {
    void this.leave();
  }

  ngOnDestroy(): void {
    clearTimeout(this.layoutTimer);
    void this.leave();
  }

  private async leave(): Promise<void> {
    this.left = true;
    await this.closeLoading();
  }

  private async openLoading(): Promise<void> {
    const loading = await this.loadingCtrl.create({ message: 'Cargando video' });
    this.loading = loading;
    // The viewer may have been closed while the indicator was being made.
    if (this.left) await this.closeLoading();
    else await loading.present();
  }

  private async closeLoading(): Promise<void> {
    const loading = this.loading;
    this.loading = null;
    try {
      await loading?.dismiss();
    } catch {
      // Already gone.
    }
  }
}

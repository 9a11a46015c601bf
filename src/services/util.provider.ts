import { Injectable, SecurityContext, inject } from '@angular/core';
import { DomSanitizer, type SafeUrl } from '@angular/platform-browser';
import { AlertController, ToastController } from '../platform/overlay-controllers';
import dayjs from 'dayjs';
import type { UserChargeName } from '../editions/types';
import { APP_CONFIG } from '../editions/tokens';
import { type CameraRequest, DeviceCamera } from '../platform/camera';
import { Clock } from '../platform/clock';
import { withQueueResend } from '../platform/cross-tab-lock';
import { DeviceFiles } from '../platform/device-files';
import { DevicePlatform } from '../platform/device-platform';
import { DeviceGeolocation } from '../platform/geolocation';
import { NetworkState } from '../platform/network-state';
import { pause } from '../platform/next-task';
import { PermissionDiagnostics } from '../platform/permission-diagnostics';
import { Storage } from '../platform/storage';
import { ERROR_STORE, appendToQueue, firstReportError, parseQueue, queuedEntry, resendQueue } from './error-log-queue';
import { isRecord } from './json';
import { PictureCanvas } from './picture-canvas';
import type { ApiResponse } from './request.models';
import { RequestProvider } from './request.provider';
import type { SessionRecord, UserSetting } from './session.models';
import { SESSION_KEY, SessionProvider } from './session.provider';
import * as texts from './text-checks';
import { userChargeOf } from './user-charge';
import { UpdateProvider } from './update.provider';
import { checkForUpdate } from './check-for-update';
import {
  DEFAULT_MODULE_ICON,
  type ErrorLogEntry,
  type FavoriteRequest,
  type GeoPoint,
  type IconAndColor,
  LegacyIconMap,
  type PermissionStatus,
  type PositionFix,
  positionFixOf,
  type QueuedErrorLog,
  RequiredPermissions,
  type UpdateCheck,
} from './util.models';
import { type VisitSelection, completeVisitAnswers } from './visit-answers';
import { PlaceholderImage } from './placeholder-image';

export { PlaceholderImage };

/** Key prefix of the signed-in user's offline visit memory, followed by the user's id. */
export const VISIT_MEMORY_PREFIX = 'visita_tienda_';

const TOAST_MS = 5000;
const POSITION_TIMEOUT_MS = 15_000;
const EARTH_RADIUS_M = 6378137;
/** iOS authorisation statuses that mean the app has to ask. */
const IOS_BLOCKING = ['not_determined', 'not_requested', 'denied'];
/** A whole video data URL: the only address trusted without the framework's sanitising. */
const VIDEO_DATA_URL = /^data:video\/[a-z0-9.+-]+;base64,[a-z0-9+/]+=*$/i;

const NO_PHOTO_ALERT = 'No se ha capturado ninguna fotografía, intente nuevamente.';
const NO_PHOTO_TOAST = 'No se ha capturado ninguna fotografía';
const NO_LIBRARY_ALERT = 'No ha sido posible seleccionar una fotografía, intente nuevamente.';
const NO_LIBRARY_TOAST = 'No ha sido posible seleccionar una fotografía';

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function toRadians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/**
 * The application-wide utilities service: dialogs and toasts, texts, dates and lists, photos and
 * files, permissions, the user's charge and settings, favourites, positions, icons, the error log and
 * the not-applicable visit answers. Its class fields hold the global app state of the run.
 */
@Injectable({ providedIn: 'root' })
export class UtilProvider {
  /** Display name of the module the user came from; pages show it as their title. */
  static actualModule = '';
  /** Side-menu builds since the last log-out. */
  static menuIntent = 0;
  static checklistZonalIntent = 0;
  static comunicadosZonalIntent = 0;
  /** Set by the root component's network watch. */
  static hasInternet = true;

  /** The visit memory that `updateVisitResps` last read. */
  visitMemory: Record<string, unknown> = {};

  private readonly config = inject(APP_CONFIG);
  private readonly clock = inject(Clock);
  private readonly pictures = inject(PictureCanvas);

  constructor(
    public toastCtrl: ToastController,
    public alertCtrl: AlertController,
    public files: DeviceFiles,
    public sanitizer: DomSanitizer,
    public session: SessionProvider,
    public camera: DeviceCamera,
    public diagnostic: PermissionDiagnostics,
    public platform: DevicePlatform,
    public network: NetworkState,
    public request: RequestProvider,
    public storage: Storage,
    public geolocation: DeviceGeolocation,
    public update: UpdateProvider,
  ) {}

  // Dialogs and toasts

  /** A toast at the top for 5000 ms with "OK", whatever duration is asked for. */
  async showToast(message: string, _duration?: number): Promise<void> {
    const toast = await this.toastCtrl.create({
      message,
      duration: TOAST_MS,
      position: 'top',
      buttons: [{ text: 'OK', role: 'cancel' }],
    });
    await toast.present();
  }

  /** The message goes in the subtitle line, which shows as text. */
  async showAlert(title: string, message: string): Promise<void> {
    const alert = await this.alertCtrl.create({ header: title, subHeader: message, buttons: ['Aceptar'] });
    await alert.present();
  }

  /** Built, not shown: the caller presents it and reads `onDidDismiss().data` (true, false or nothing). */
  async showConfirmAlert(
    title: string,
    message: string,
    confirm = 'Aceptar',
    cancel = 'Cancelar',
  ): Promise<HTMLIonAlertElement> {
    const choose = (value: boolean) => () => {
      void alert.dismiss(value);
      return false;
    };
    const alert = await this.alertCtrl.create({
      header: title,
      message,
      buttons: [
        { text: cancel, role: 'cancel', handler: choose(false) },
        { text: confirm, handler: choose(true) },
      ],
    });
    return alert;
  }

  // Texts and validators

  cleanText(text: string): string {
    return texts.cleanText(text);
  }

  isEmail(text: string): boolean {
    return texts.isEmail(text);
  }

  isPassword(text: string): boolean {
    return texts.isPassword(text);
  }

  isRut(text: string): boolean {
    return texts.isRut(text);
  }

  calculateDv(body: string): string {
    return texts.calculateDv(body);
  }

  isJson(value: unknown): boolean {
    try {
      JSON.parse(value as string);
      return true;
    } catch {
      return false;
    }
  }

  /** A new record whose keys go through the map; a key the map lacks is kept. */
  translateSimpleBody(map: Record<string, string>, record: Record<string, unknown>): Record<string, unknown> {
    const translated: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(record)) translated[map[key] ?? key] = value;
    return translated;
  }

  /**
   * A whole base64 video data URL (a local video read from the device) is trusted for media elements;
   * every other address goes through the framework's URL sanitising.
   */
  sanitizeUrl(url: string): SafeUrl {
    if (typeof url === 'string' && VIDEO_DATA_URL.test(url)) return this.sanitizer.bypassSecurityTrustUrl(url);
    return this.sanitizer.sanitize(SecurityContext.URL, url) ?? '';
  }

  // Dates (the device's local calendar)

  getFormatedDate(date: Date): string {
    return dayjs(date).format('YYYY-MM-DD');
  }

  /** "YYYY-MM-DD", read as local midnight of that day, as "DD-MM-YYYY"; the empty text when it is no date. */
  getFormatedDateFromString(text: string): string {
    const day = dayjs(text, 'YYYY-MM-DD');
    return day.isValid() ? day.format('DD-MM-YYYY') : '';
  }

  getFormatedDateFromObject(date?: Date | null): string | null {
    return date ? dayjs(date).format('DD-MM-YYYY') : null;
  }

  /** Year, month unpadded and day padded: 2024-3-05. */
  dateToYMD(date: Date): string {
    return `${date.getFullYear()}-${date.getMonth() + 1}-${String(date.getDate()).padStart(2, '0')}`;
  }

  // Lists, timing and network

  /** The first record of each id, in list order; 1 and "1" are different ids. */
  removeDuplicates<T extends { id?: unknown }>(list: T[]): T[] {
    const seen = new Set<unknown>();
    return list.filter((item) => {
      if (seen.has(item.id)) return false;
      seen.add(item.id);
      return true;
    });
  }

  /** Sorts in place: records whose field loosely equals the value first, the rest in their order. */
  moveToFirst<T>(value: unknown, list: T[], field: string): T[] {
    // Loose on purpose: null also matches a missing field.
    const matches = (item: T) => (isRecord(item) ? item[field] : undefined) == value;
    return list.sort((a, b) => Number(matches(b)) - Number(matches(a)));
  }

  awaitMs(ms: number): Promise<true> {
    return pause(ms).then(() => true);
  }

  await(ms: number): Promise<true> {
    return this.awaitMs(ms);
  }

  isNetworkConnected(force?: boolean): boolean {
    if (force) return true;
    const type = this.network.type();
    return type !== 'none' && type !== 'unknown' && this.network.isOnline();
  }

  /** Whether a live update is there and whether it is required; rejects when the check fails. */
  checkForUpdate(version: string, isTest: boolean, isTestBuild: boolean, isBrowser: boolean): Promise<UpdateCheck> {
    return checkForUpdate(this.update, version, isTest, isTestBuild, isBrowser);
  }

  // Photos, local files and permissions

  /** A camera photo at 900 × 1200, quality 50; the placeholder in the browser build. */
  getImage(isBrowser?: boolean): Promise<string> {
    if (isBrowser) return Promise.resolve(PlaceholderImage);
    return this.takePicture(
      this.pictureRequest(1, 900, 1200, 50, !!this.config.savePhotosInAlbum),
      NO_PHOTO_ALERT,
      NO_PHOTO_TOAST,
    );
  }

  /** A corrective photo at 700 × 700, quality 70. */
  getCorectiveImage(): Promise<string> {
    return this.takePicture(
      this.pictureRequest(1, 700, 700, 70, !!this.config.savePhotosInAlbum),
      NO_PHOTO_ALERT,
      NO_PHOTO_TOAST,
    );
  }

  /** A library picture at 700 × 700, quality 70; the placeholder in the browser build. */
  openLibrary(isBrowser?: boolean): Promise<string> {
    if (isBrowser) return Promise.resolve(PlaceholderImage);
    return this.takePicture(this.pictureRequest(0, 700, 700, 70, false), NO_LIBRARY_ALERT, NO_LIBRARY_TOAST);
  }

  /** A local video file as a trusted data URL; null when it cannot be found or read. */
  async getSanitizedBase64VideoUrl(url: string): Promise<SafeUrl | null> {
    try {
      const { name } = await this.files.resolveLocalUrl(url);
      const folder = url.slice(0, url.lastIndexOf(name));
      const dataUrl = await this.files.readAsDataURL(folder, name);
      return this.sanitizeUrl(dataUrl);
    } catch {
      return null;
    }
  }

  /** A local file as a data URL (an image redrawn as a PNG); null when nothing could be read. */
  async convertLocalFileToBase64(path: string, isImage?: boolean): Promise<string | null> {
    let dataUrl: string | null = null;
    try {
      if (this.platform.isAndroid()) {
        dataUrl = await this.files.readAsBase64(path);
      } else if (this.platform.isIos()) {
        const cut = path.lastIndexOf('/') + 1;
        dataUrl = await this.files.readAsDataURL(path.slice(0, cut), path.slice(cut));
      }
    } catch {
      dataUrl = null;
    }
    if (!dataUrl) return null;
    if (!isImage) return dataUrl;
    try {
      return await this.pictures.toPng(dataUrl);
    } catch {
      return null;
    }
  }

  /** True when the app may go on without asking for permissions; never fails. */
  async checkPermissions(): Promise<boolean> {
    if (this.platform.isAndroid()) {
      try {
        const statuses = await this.diagnostic.getPermissionsAuthorizationStatus(RequiredPermissions.map((p) => p.key));
        return Object.values(statuses).every((status) => status === 'GRANTED');
      } catch {
        return true;
      }
    }
    if (this.platform.isIos()) {
      if (this.isIosBlocking(await this.iosStatus(() => this.diagnostic.getLocationAuthorizationStatus())))
        return false;
      return !this.isIosBlocking(await this.iosStatus(() => this.diagnostic.getCameraAuthorizationStatus()));
    }
    return true;
  }

  async getPermissionsStatuses(): Promise<PermissionStatus[]> {
    if (this.platform.isAndroid()) {
      try {
        const statuses = await this.diagnostic.getPermissionsAuthorizationStatus(RequiredPermissions.map((p) => p.key));
        const keys = new Set<string>(RequiredPermissions.map((p) => p.key));
        return Object.entries(statuses)
          .filter(([key]) => keys.has(key))
          .map(([key, status]) => ({ key: key as PermissionStatus['key'], status: String(status) }));
      } catch {
        return [];
      }
    }
    if (this.platform.isIos()) {
      const entries: PermissionStatus[] = [];
      const location = await this.iosStatus(() => this.diagnostic.getLocationAuthorizationStatus());
      if (location !== null) entries.push({ key: 'ACCESS_FINE_LOCATION', status: location });
      const camera = await this.iosStatus(() => this.diagnostic.getCameraAuthorizationStatus());
      if (camera !== null) entries.push({ key: 'CAMERA', status: camera });
      return entries;
    }
    return [];
  }

  // User charge, settings, favourites, position and colours

  async getUserCharge(): Promise<UserChargeName | null> {
    const record = await this.storedSession();
    return record && isRecord(record.usuario) ? userChargeOf(record.usuario) : null;
  }

  getInternalSession(): Promise<SessionRecord> {
    return this.session.getSession();
  }

  async getSettingByName(name: string): Promise<UserSetting | null> {
    const settings = (await this.storedSession())?.usuario?.settings;
    if (!Array.isArray(settings)) return null;
    return settings.find((setting) => isRecord(setting) && setting.nombre === name) ?? null;
  }

  /** The checklist status colours of the setting "color_estados_checklist"; false without them. */
  async getColors(): Promise<unknown> {
    const record = await this.session.getSession();
    const settings = record.usuario?.settings;
    if (!Array.isArray(settings)) throw new Error('The session user has no settings.');
    const setting = settings.find((s) => isRecord(s) && s.nombre === 'color_estados_checklist');
    if (!setting || !this.isJson(setting.params)) return false;
    return JSON.parse(setting.params as string);
  }

  /** Starts the question to "/info"; the directory-login flag is brought in step when it answers. */
  async checkActiveDirectory(): Promise<void> {
    try {
      const stored = await this.session.isActiveDirectory();
      this.request.get<ApiResponse>('/info', false).then(
        (answer) => {
          if (!isRecord(answer) || !isRecord(answer.data)) return;
          const flag = answer.data['login_alternativo'] === true;
          if (flag !== stored) void this.session.setActiveDirectory(flag);
        },
        () => undefined,
      );
    } catch {
      // the flag stays as it is
    }
  }

  setFavorite(request: FavoriteRequest): Promise<ApiResponse> {
    return this.request.post<ApiResponse>('/gestiones/favorito', request, true);
  }

  /** One high-accuracy fix within 15 s (a cached one at most 100 ms old); null when none came. */
  async getPosition(): Promise<PositionFix | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const giveUp = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), POSITION_TIMEOUT_MS)));
    try {
      const position = await Promise.race([
        this.geolocation.getCurrentPosition({
          timeout: POSITION_TIMEOUT_MS,
          enableHighAccuracy: true,
          maximumAge: 100,
        }),
        giveUp,
      ]);
      if (!position) return null;
      return positionFixOf(position, this.clock.date());
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
    }
  }

  getLocationFromNavigator(options: PositionOptions): Promise<GeolocationPosition> {
    return this.geolocation.getWebViewPosition(options);
  }

  async checkGpsEnabled(): Promise<boolean> {
    try {
      return (await this.geolocation.isLocationEnabled()) === true;
    } catch {
      return false;
    }
  }

  /** Metres by the haversine formula on a sphere of radius 6378137 m. */
  getDistance(a: GeoPoint, b: GeoPoint): number {
    const dLat = toRadians(b.latitude - a.latitude);
    const dLng = toRadians(b.longitude - a.longitude);
    const h =
      Math.sin(dLat / 2) ** 2 +
      Math.cos(toRadians(a.latitude)) * Math.cos(toRadians(b.latitude)) * Math.sin(dLng / 2) ** 2;
    return EARTH_RADIUS_M * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
  }

  getIconAndColorFromV1(icon: string): IconAndColor {
    const classes = String(icon ?? '').split(' ');
    const oldClass = classes.find((c) => c.includes('ion-') || c.includes('icon-'));
    const pair = oldClass === undefined ? undefined : LegacyIconMap.find(([old]) => old === oldClass);
    if (!pair) return { icon: DEFAULT_MODULE_ICON };
    const color = classes.find((c) => this.config.colors.includes(c));
    return color === undefined ? { icon: pair[1] } : { icon: pair[1], color };
  }

  /** The rows whose `id` is among the ids, compared as text (the gateway and the rows differ in type). */
  getMatches<R extends { id?: unknown }>(ids: unknown[], rows: R[]): R[] {
    const wanted = new Set(ids.filter((id) => !isBlank(id)).map(String));
    return rows.filter((row) => !isBlank(row.id) && wanted.has(String(row.id)));
  }

  // Error log

  /** Posts the report; a report that cannot be sent is queued unless `noStore` is set. Returns at once. */
  logError(failure: unknown, code: string | null, version: string, noStore?: boolean): void {
    if (!failure) return;
    const entry: ErrorLogEntry = {
      version_app: version,
      so: this.platform.osName(),
      error: firstReportError(failure, code),
    };
    this.postErrorLog(entry).catch(() => {
      if (!noStore) void this.saveLocally(failure, code, version);
    });
  }

  async saveLocally(failure: unknown, code: string | null, version: string): Promise<void> {
    try {
      await appendToQueue(this.storage, queuedEntry(failure, code, version));
    } catch {
      // a failed write is ignored
    }
  }

  async getErrorStore(): Promise<QueuedErrorLog[]> {
    try {
      return parseQueue(await this.storage.get(ERROR_STORE));
    } catch {
      return [];
    }
  }

  /** Resends the queue, one pass at a time across the app's tabs; returns at once. */
  sendBulkRequestErrors(): void {
    withQueueResend(ERROR_STORE, () =>
      resendQueue(this.storage, this.platform.osName(), (entry) => this.postErrorLog(entry)),
    ).catch(() => undefined);
  }

  // Not-applicable visit answers

  /** Completes the answers of an upload: null takes every checklist copy, a visit or a list only theirs. */
  async updateVisitResps<A extends Record<string, unknown>>(resps: A[], visit: VisitSelection): Promise<A[]> {
    const record = await this.session.getSession().catch(() => null);
    const memory = await this.readVisitMemory(record?.usuario?.id);
    this.visitMemory = memory;
    return completeVisitAnswers(resps, memory, visit, PlaceholderImage);
  }

  // Helpers

  private postErrorLog(entry: ErrorLogEntry): Promise<unknown> {
    return this.request.post('/errorlog/error', entry, true);
  }

  private pictureRequest(
    sourceType: 0 | 1,
    targetWidth: number,
    targetHeight: number,
    quality: number,
    saveToPhotoAlbum: boolean,
  ): CameraRequest {
    return {
      quality,
      destinationType: 0,
      sourceType,
      encodingType: 'jpeg',
      targetWidth,
      targetHeight,
      correctOrientation: true,
      saveToPhotoAlbum,
      allowEdit: false,
    };
  }

  /** The photo's data URL; on no picture an alert, on an error a toast, and then a rejection without value. */
  private async takePicture(request: CameraRequest, noPictureAlert: string, errorToast: string): Promise<string> {
    let picture: string | null;
    try {
      picture = await this.camera.getPicture(request);
    } catch {
      void this.showToast(errorToast);
      return Promise.reject();
    }
    if (!picture) {
      void this.showAlert('Alerta', noPictureAlert);
      return Promise.reject();
    }
    return 'data:image/jpeg;base64,' + picture;
  }

  /** An iOS authorisation status in lower case; null when it cannot be read or is missing. */
  private async iosStatus(ask: () => Promise<string>): Promise<string | null> {
    try {
      const status = await ask();
      return isBlank(status) ? null : String(status).toLowerCase();
    } catch {
      return null;
    }
  }

  private isIosBlocking(status: string | null): boolean {
    return status !== null && IOS_BLOCKING.includes(status);
  }

  /** The stored login answer, without the expired-session event of `getSession`; null when none. */
  private async storedSession(): Promise<SessionRecord | null> {
    return (await this.readStoredRecord(SESSION_KEY)) as SessionRecord | null;
  }

  private async readVisitMemory(userId: unknown): Promise<Record<string, unknown>> {
    if (isBlank(userId)) return {};
    return (await this.readStoredRecord(VISIT_MEMORY_PREFIX + String(userId))) ?? {};
  }

  /** A record stored as a JSON text (or as it is); null when none is stored or it cannot be read. */
  private async readStoredRecord(key: string): Promise<Record<string, unknown> | null> {
    try {
      const stored = await this.storage.get<unknown>(key);
      const value: unknown = typeof stored === 'string' ? JSON.parse(stored) : stored;
      return isRecord(value) ? value : null;
    } catch {
      return null;
    }
  }
}

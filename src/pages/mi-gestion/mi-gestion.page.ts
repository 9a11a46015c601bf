/*
 * Shows progress gauges, important items and favourites under three segments, all filled by one
 * load. Entering the page, pulling to refresh and removing a favourite each lead to getData, which
 * reads the two endpoints side by side and writes the lists and their no-data marks into signals
 * that the template renders. A failed read is turned into a value carrying an Error key, so one
 * endpoint can fail while the other's rows still show. Names, captions, statuses and record
 * targets come from the pure functions of mi-gestion-view, and opening a record is left to the
 * injected opener.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { AlertController, LoadingController } from '../../platform/overlay-controllers';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { addIcons } from 'ionicons';
import { chevronForward, star } from 'ionicons/icons';
import { CircularGaugeComponent } from '../../components/circular-gauge/circular-gauge.component';
import { truncateText } from '../../components/pipes/truncate.pipe';
import { hasManagementView } from '../../editions/management-editions';
import { APP_CONFIG, APP_ENVIRONMENT } from '../../editions/tokens';
import { Clock } from '../../platform/clock';
import { OPEN_RECORD, wholeId } from '../../services/open-record';
import type { ApiResponse } from '../../services/request.models';
import { RequestProvider } from '../../services/request.provider';
import { UtilProvider } from '../../services/util.provider';
import {
  favoriteKind,
  favoriteStatus,
  favoriteTarget,
  formatNota,
  gaugeCaption,
  gaugeName,
  importantStatus,
  importantTarget,
  listDate,
} from './mi-gestion-view';
import { MiGestionEndpoints } from './mi-gestion.endpoints';
import type {
  FavoriteEntry,
  GestionEntry,
  ImportantEntry,
  MiGestionData,
  MiGestionNoData,
  MiGestionSegment,
  MisFavoritosData,
} from './mi-gestion.models';
import { PAGE_FRAME } from '../../components/page-frame';
import { PageRefresherComponent, type PulledRefresher } from '../../components/page-refresher/page-refresher.component';
import { confirmed } from '../../components/confirmed';

/** A failed read as the page keeps it. */
interface ReadFailure {
  /**
   * May be undefined, but the key itself is always set by read, and its presence is what marks a
   * failure.
   */
  Error: string | undefined;
}

/**
 * Tests for the key and not its value, so a failure without a message still counts, while a null
 * or undefined answer does not.
 */
function isReadFailure(value: unknown): value is ReadFailure {
  return typeof value === 'object' && value !== null && 'Error' in value;
}

/**
 * Accepts anything that can be thrown; null or an object without a message gives an empty text.
 */
function messageOf(failure: unknown): string {
  return String((failure as { message?: unknown } | null)?.message ?? '');
}

/** What the user follows across modules: progress gauges, important items and favourites. */
@Component({
  selector: 'page-mi-gestion',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PAGE_FRAME,
    PageRefresherComponent,
    DatePipe,
    CircularGaugeComponent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonGrid,
    IonRow,
    IonCol,
    IonList,
    IonItem,
    IonIcon,
  ],
  templateUrl: './mi-gestion.page.html',
  styleUrl: './mi-gestion.page.scss',
})
export class MiGestionPage implements OnInit {
  /**
   * These injected fields must stay above the ones below: field initialisers run in order, and
   * management, current_time and chartColor read config and clock.
   */
  private readonly config = inject(APP_CONFIG);
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly openRecord = inject(OPEN_RECORD);
  private readonly clock = inject(Clock);

  /** The build has the management views ("Mi Gestión" and "Importantes"). */
  readonly management = hasManagementView(this.config.pro?.appId);
  /**
   * Empty until ngOnInit picks the first segment.
   */
  readonly segments = signal<MiGestionSegment | ''>('');
  readonly misGestiones = signal<GestionEntry[]>([]);
  readonly importantes = signal<ImportantEntry[]>([]);
  readonly favoritos = signal<FavoriteEntry[]>([]);
  /**
   * null means still loading or has rows; "noData" is set once a load ends with that list empty.
   */
  readonly _data = signal<MiGestionNoData>({ gestiones: null, importantes: null, favoritos: null });
  readonly current_time = signal(this.clock.date());
  readonly chartColor = signal(this.config.client_colors.primary);

  /**
   * Templates reach component members, not imported functions, hence these aliases.
   */
  readonly gaugeName = gaugeName;
  readonly gaugeCaption = gaugeCaption;
  readonly formatNota = formatNota;
  readonly listDate = listDate;
  readonly importantStatus = importantStatus;
  readonly favoriteKind = favoriteKind;
  readonly favoriteStatus = favoriteStatus;

  constructor(
    public request: RequestProvider,
    public util: UtilProvider,
    private loadingCtrl: LoadingController,
    private alertCtrl: AlertController,
  ) {
    addIcons({ chevronForward, star });
  }

  /**
   * Without the management view, "favoritos" is the one segment on offer, so it has to be the one
   * selected.
   */
  ngOnInit(): void {
    this.segments.set(this.management ? 'miGestion' : 'favoritos');
  }

  /**
   * Ionic calls this on every entry, also when coming back from an opened record, so the lists are
   * read afresh each time.
   */
  ionViewDidEnter(): void {
    this.chartColor.set(this.config.client_colors.primary);
    void this.getData();
  }

  /**
   * Clears the no-data marks first, so that an old "noData" does not stand beside the loading
   * message. The rows themselves stay until the new ones replace them.
   */
  async getData(): Promise<void> {
    this._data.set({ gestiones: null, importantes: null, favoritos: null });
    const loading = await this.loadingCtrl.create({ message: 'Obteniendo mis gestiones' });
    await loading.present();
    try {
      // Each read catches its own failure. Without that, Promise.all would reject on the first one
      // and the other endpoint's rows would be lost.
      const [gestion, favoritos] = await Promise.all([
        this.obtenerMisGestiones().catch((failure: ReadFailure) => failure),
        this.obtenerFavoritos().catch((failure: ReadFailure) => failure),
      ]);
      await loading.dismiss();
      this.getCurrentTime();
      // If both reads fail, one alert is shown, with the management read's message, as it comes
      // first in the array.
      const failed = [gestion, favoritos].find(isReadFailure);
      if (failed) void this.alert(failed.Error ?? '');
      const data = isReadFailure(gestion) ? undefined : (gestion as ApiResponse<MiGestionData>)?.data;
      const favs = isReadFailure(favoritos) ? undefined : (favoritos as ApiResponse<MisFavoritosData>)?.data;
      // Anything that is not an array, including the undefined left by a failed read, becomes an
      // empty list, so the template can loop over it.
      const gestiones = Array.isArray(data?.gestiones) ? data.gestiones : [];
      const importantes = Array.isArray(data?.importantes) ? data.importantes : [];
      const favoriteList = Array.isArray(favs?.favoritos) ? favs.favoritos : [];
      this.misGestiones.set(gestiones);
      this.importantes.set(importantes);
      this.favoritos.set(favoriteList);
      // A failed read is marked like an empty one: if the management read fails, gestiones and
      // importantes both become "noData" while favoritos follows its own rows.
      this._data.set({
        gestiones: gestiones.length ? null : 'noData',
        importantes: importantes.length ? null : 'noData',
        favoritos: favoriteList.length ? null : 'noData',
      });
    } catch (failure) {
      // Failed reads don't arrive here, as they were turned into values above. The fallback to
      // null is needed because JSON.stringify(undefined) gives undefined and not a string.
      this.util.logError(JSON.stringify(failure ?? null), null, this.environment.version);
      await loading.dismiss();
      void this.alert(messageOf(failure));
    }
  }

  obtenerMisGestiones(): Promise<ApiResponse<MiGestionData>> {
    return this.read<MiGestionData>(MiGestionEndpoints.miGestion);
  }

  obtenerFavoritos(): Promise<ApiResponse<MisFavoritosData>> {
    return this.read<MisFavoritosData>(MiGestionEndpoints.misFavoritos);
  }

  getCurrentTime(): void {
    this.current_time.set(this.clock.date());
  }

  /**
   * The event's value is untyped, so anything but the three known names leaves the current segment
   * as it is.
   */
  onSegmentChanged(event: CustomEvent<{ value?: unknown }>): void {
    const value = event.detail?.value;
    if (value === 'miGestion' || value === 'importantes' || value === 'favoritos') this.segments.set(value);
  }

  /** Opens the record behind a favourite or an important item; an id that is not whole opens nothing. */
  async openPage(entry: FavoriteEntry | ImportantEntry, fromFavorites: boolean): Promise<void> {
    // The flag must match the entry, because the casts check nothing: a favourite keeps its id in
    // registro_id, an important item in a place that depends on its prefix.
    const { prefix, id } = fromFavorites
      ? favoriteTarget(entry as FavoriteEntry)
      : importantTarget(entry as ImportantEntry);
    // An important communication without evaluations yields an undefined id and stops here.
    const recordId = wholeId(id);
    if (recordId === null) return;
    await this.openRecord(prefix, recordId);
  }

  /**
   * Asks first, then removes on the server and reloads both lists, so the row disappears through
   * the new data and not by a local edit.
   */
  async desfavoritar(entry: FavoriteEntry): Promise<void> {
    if (!(await confirmed(this.util, 'Favoritos', '¿Está seguro que desea quitar de favoritos?'))) return;
    const { prefix } = favoriteTarget(entry);
    const id = wholeId(entry.registro_id);
    if (id === null) {
      await this.alert('Ocurrió un error');
      return;
    }
    // Closed on both paths before anything else appears: before the error alert, and before
    // getData opens a loading of its own.
    const loading = await this.loadingCtrl.create({});
    await loading.present();
    try {
      await this.util.setFavorite({ prefix, id, favorito: false });
    } catch {
      await loading.dismiss();
      await this.alert('Ocurrió un error');
      return;
    }
    await loading.dismiss();
    await this.getData();
  }

  /**
   * Ends the pull at once; from there getData's own loading shows the progress.
   */
  refresh(refresher: PulledRefresher): void {
    void refresher.complete();
    void this.getData();
  }

  /**
   * A communication's name is cut at 35 characters, so one of 40 shows 35 and "...". A campaign's
   * name is shown whole.
   */
  favoriteTitle(entry: FavoriteEntry): string {
    const kind = favoriteKind(entry);
    if (kind === 'visual') return entry.Modulo?.reporte?.visual?.nombre ?? '';
    if (kind === 'com') return truncateText(entry.Modulo?.comunicado?.nombre, 35);
    return '';
  }

  /**
   * Rethrows any failure in the shape isReadFailure recognises, keeping just its message.
   */
  private async read<D>(path: string): Promise<ApiResponse<D>> {
    try {
      return await this.request.get<ApiResponse<D>>(path, true);
    } catch (failure) {
      throw { Error: (failure as { message?: string } | null)?.message } satisfies ReadFailure;
    }
  }

  /**
   * Resolves when the alert is on screen, not when the user closes it.
   */
  private async alert(message: string): Promise<void> {
    const alert = await this.alertCtrl.create({ header: 'Alerta', message, buttons: ['Aceptar'] });
    await alert.present();
  }
}

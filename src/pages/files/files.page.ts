/*
 * Drives a folder screen that runs in one of two modes, chosen in `ngOnInit` from the configured
 * title and the session user's `jerarquia`. In management mode the first level reads the whole
 * listing and hands it down through the navigation parameters, so the levels below select from it
 * without a request. In folder mode each level reads its own data by folder id. Both listings pass
 * through `readListing`, which runs the spinner and the failure alert, and the results land in
 * signals for the template.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { chevronForward, documentTextOutline, folder, folderOpenOutline } from 'ionicons/icons';
import { APP_CONFIG, APP_ENVIRONMENT } from '../../editions/tokens';
import { NavController } from '../../platform/nav-controller';
import { NavParams } from '../../platform/nav-params';
import { SystemBrowser } from '../../platform/system-browser';
import { failureText } from '../../services/failure-text';
import { FirebaseAnalyticsProvider } from '../../services/firebase-analytics.provider';
import { isRecord } from '../../services/json';
import { wholeId } from '../../services/open-record';
import type { ApiResponse } from '../../services/request.models';
import { RequestProvider } from '../../services/request.provider';
import { SessionProvider } from '../../services/session.provider';
import { UtilProvider } from '../../services/util.provider';
import { downloadAfterCheck } from './file-download';
import { FILE_GLYPHS } from './file-glyphs';
import { customLevel, findCustomFiles, isCustomMode } from './files-rules';
import { FilesEndpoints, folderFilesPath, subFoldersPath } from './files.endpoints';
import type { CustomLevel, DocumentFile, FolderListing, ManagementFile, ManagementFolders } from './files.models';
import { MecanicFolderComponent } from './mecanic-folder/mecanic-folder.component';
import { PAGE_FRAME } from '../../components/page-frame';
import { PageRefresherComponent } from '../../components/page-refresher/page-refresher.component';

export const DIRECTORY_FAILED = 'No ha sido posible obtener la información del directorio';
export const FILES_FAILED = 'No ha sido posible obtener la lista de archivos, intente nuevamente';

/** A folder row: a folder of the tree (by its id) or a level of the management folders. */
export interface FolderRow {
  label: string;
  folderId?: unknown;
  level?: CustomLevel;
  path?: string;
}

/** The rows of the management folders' levels, with the level (and list) a tap opens. */
const CUSTOM_ROWS: Record<Exclude<CustomLevel, 'files'>, { header: string; rows: FolderRow[] }> = {
  gestion: {
    header: 'Gestión',
    rows: [
      { label: 'Informes', level: 'informes' },
      { label: 'Premios', level: 'premios' },
    ],
  },
  informes: {
    header: 'Informes',
    rows: [
      { label: 'Comerciales', level: 'files', path: 'comerciales' },
      { label: 'Operacionales', level: 'files', path: 'operacionales' },
      { label: 'Trade', level: 'files', path: 'trade' },
    ],
  },
  premios: {
    header: 'Premios',
    rows: [
      { label: 'Mecánica', level: 'files', path: 'mecanica' },
      { label: 'Metas', level: 'files', path: 'metas' },
      { label: 'Avances', level: 'files', path: 'avances' },
      { label: 'Cierres', level: 'files', path: 'cierres' },
    ],
  },
};

/**
 * Absent when a load was not started by a pull; `getCustomFolder` takes its presence as the sign
 * of a refresh.
 */
type Refresher = { complete(): unknown } | null | undefined;

/**
 * One level of the document folders: the root, a folder with its sub-folders and files, or, for
 * the branch offices of the "+FESK" edition, a level of the management folders. Each level is its
 * own instance, pushed by the level above; a file opens once the back end's schedule allows it.
 */
@Component({
  selector: 'page-files',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PAGE_FRAME, PageRefresherComponent, NgTemplateOutlet, IonIcon, IonSpinner],
  templateUrl: './files.page.html',
  styleUrl: './files.page.scss',
  host: { '[style.--file-glyph]': 'glyphs.file', '[style.--download-glyph]': 'glyphs.download' },
})
export class FilesPage implements OnInit {
  private readonly config = inject(APP_CONFIG);
  /**
   * Sent along with each logged failure.
   */
  private readonly version = inject(APP_ENVIRONMENT).version;

  readonly directory = signal<FolderListing | null>(null);
  /** The folder rows of this level's listing. */
  readonly folders = computed<FolderRow[]>(() => {
    // Anything but an array gives no rows, and entries that are not records are dropped. A folder
    // without a `nombre` keeps its row with an empty label, and its `id` is checked only on a tap.
    const list = this.directory()?.carpetas;
    return Array.isArray(list)
      ? list.filter(isRecord).map((entry) => ({ label: String(entry.nombre ?? ''), folderId: entry.id }))
      : [];
  });
  readonly files = signal<Array<DocumentFile | ManagementFile>>([]);
  /**
   * Null means the root. In management mode this is no folder id: `ngOnInit` stores 1 below the
   * first level, which makes `isSubFolder` true.
   */
  readonly sub_directory_id = signal<unknown>(null);
  readonly isCustom = signal(false);
  readonly customFolder = signal<ManagementFolders | null>(null);
  readonly level = signal<CustomLevel | null>(null);
  readonly requesting = signal(false);
  readonly module = UtilProvider.actualModule;
  readonly customRows = CUSTOM_ROWS;
  readonly glyphs = FILE_GLYPHS;

  constructor(
    public navCtrl: NavController,
    public navParams: NavParams,
    public request: RequestProvider,
    public sessionProvider: SessionProvider,
    public util: UtilProvider,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
    private browser: SystemBrowser,
  ) {
    // The keys are the names `ion-icon` looks up, so they have to match the names used in the
    // template.
    addIcons({
      folder,
      'folder-open': folderOpenOutline,
      document: documentTextOutline,
      'ios-arrow-forward': chevronForward,
    });
  }

  async ngOnInit(): Promise<void> {
    // A session that cannot be read counts as none: the page stops here with its initial signals,
    // no request and no alert.
    const record = await this.sessionProvider.getSession().catch(() => null);
    if (!record) return;
    this.isCustom.set(isCustomMode(this.config.title, record.usuario?.jerarquia));
    if (this.isCustom()) {
      const given = this.navParams.get('customFolder');
      // A record here is the listing passed on by the level above, so nothing is fetched. Without
      // one, as on the first level, the code below reads it and starts at `gestion`.
      if (isRecord(given)) {
        const level = customLevel(this.navParams.get('level'));
        this.customFolder.set(given as ManagementFolders);
        this.level.set(level);
        if (level !== 'gestion') this.sub_directory_id.set(1);
        const path = this.navParams.get('path');
        // Needs `customFolder` to be set already, because the files are searched in it. Tapping
        // Informes and then Comerciales arrives with level `files` and path `comerciales`; the
        // levels in between carry no path and list no files.
        if (level === 'files' && path) this.files.set(findCustomFiles(this.customFolder(), path));
        return;
      }
      // The level is set even when this read fails; the null left in `customFolder` is what lets a
      // later pull to refresh read again.
      this.customFolder.set(await this.getCustomFolder(null));
      this.level.set('gestion');
      return;
    }
    // The analytics user id stays the one the sign-in set.
    this.firebaseAnalyticsProvider.trackView('Files');
    const folderId = this.navParams.get('directory_id');
    this.sub_directory_id.set(folderId ?? null);
    await this.loadDirectory(false);
  }

  /** True on a level below the root of the folder tree. */
  isSubFolder(): boolean {
    // Only null, undefined and the empty text mean the root, so an id of 0 still counts as a
    // folder.
    const id = this.sub_directory_id();
    return id !== null && id !== undefined && id !== '';
  }

  getRootDirectory(refresh: boolean): Promise<FolderListing | null> {
    return this.readListing(FilesEndpoints.endpoints.oldApi.get.folders, false, refresh);
  }

  getSubDirectory(refresh: boolean): Promise<FolderListing | null> {
    const id = wholeId(this.sub_directory_id());
    // An id that `wholeId` turns down goes on as a null path, which `readListing` answers with the
    // alert and no request.
    return this.readListing(id === null ? null : subFoldersPath(id), false, refresh);
  }

  /**
   * A failed request does not reject: it is logged, the alert is shown and the list is empty. An
   * answer without `data` also alerts, while `data` that is present but no array gives an empty
   * list silently.
   */
  async getDirectoryFiles(): Promise<DocumentFile[]> {
    const id = wholeId(this.sub_directory_id());
    let answer: ApiResponse | undefined;
    try {
      // A folder id that is no whole number never reaches a path.
      if (id === null) throw null;
      answer = await this.request.get<ApiResponse>(folderFilesPath(id), false);
    } catch (failure) {
      // Null is the marker thrown above for an unusable id, so that case shows the alert but
      // leaves no log entry.
      if (failure !== null && failure !== undefined) this.util.logError(failureText(failure), null, this.version);
      await this.util.showAlert('Atención', FILES_FAILED);
      return [];
    }
    if (!isRecord(answer) || answer.data === undefined || answer.data === null) {
      await this.util.showAlert('Atención', FILES_FAILED);
      return [];
    }
    return Array.isArray(answer.data) ? (answer.data.filter(isRecord) as DocumentFile[]) : [];
  }

  async getCustomFolder(refresher: Refresher): Promise<ManagementFolders | null> {
    // With a refresher the page spinner stays off, since the pull has its own indicator. A failed
    // read comes back as null, so the refresher is completed in that case too.
    const listing = await this.readListing(FilesEndpoints.endpoints.oldApi.get.customFiles, true, !!refresher);
    await refresher?.complete();
    return listing as ManagementFolders | null;
  }

  async refreshDirectory(refresher: Refresher): Promise<void> {
    if (this.isCustom()) {
      // A management listing already held is kept and the pull simply ends. Otherwise
      // `getCustomFolder` completes the refresher itself, so it is not completed again here.
      if (this.customFolder()) await refresher?.complete();
      else this.customFolder.set(await this.getCustomFolder(refresher));
      return;
    }
    await this.loadDirectory(true);
    await refresher?.complete();
  }

  async navigateToSubFolder(folderId: unknown): Promise<void> {
    // Checked before the push, so a bad id alerts on this level and no new page is opened.
    const id = wholeId(folderId);
    if (id === null) {
      await this.util.showAlert('Atención', DIRECTORY_FAILED);
      return;
    }
    await this.navCtrl.push('FilesPage', { directory_id: id });
  }

  async navigateToCustomFolder(level: CustomLevel, path?: string): Promise<void> {
    // The `mecanica` row has a page of its own that loads its data itself, so neither the listing
    // nor the level is passed.
    if (path === 'mecanica') {
      await this.navCtrl.push(MecanicFolderComponent);
      return;
    }
    // Passing the listing along is what spares the next level a request.
    await this.navCtrl.push('FilesPage', { level, customFolder: this.customFolder(), path });
  }

  /** A folder row's tap: a management level, or the folder one level down. */
  async openRow(row: FolderRow): Promise<void> {
    // Only the entries of `CUSTOM_ROWS` carry a `level`; rows built by `folders` have just a
    // `folderId`.
    if (row.level) await this.navigateToCustomFolder(row.level, row.path);
    else await this.navigateToSubFolder(row.folderId);
  }

  async downloadFile(file: DocumentFile | ManagementFile): Promise<void> {
    // The callback logs a failure with the app version; the check and the opening are left to
    // `downloadAfterCheck`.
    await downloadAfterCheck(this.request, this.util, this.browser, file?.path, (failure) =>
      this.util.logError(failureText(failure), null, this.version),
    );
  }

  /** The label of a file row. */
  fileName(file: DocumentFile | ManagementFile): unknown {
    // In folder mode `level` stays null, so the label comes from `nombre`; only the management
    // files use `nombre_archivo`.
    return this.level() === 'files' ? (file as ManagementFile).nombre_archivo : (file as DocumentFile).nombre;
  }

  /** This level's listing: below the root, its files and then its folders; at the root, the root's folders. */
  private async loadDirectory(refresh: boolean): Promise<void> {
    if (this.isSubFolder()) {
      // The two reads run one after the other. A failed file read yields an empty list instead of
      // rejecting, so the folders are still read, and each read can show its own alert.
      this.files.set(await this.getDirectoryFiles());
      this.directory.set(await this.getSubDirectory(refresh));
    } else {
      this.directory.set(await this.getRootDirectory(refresh));
    }
  }

  /** A listing read: the answer's `data` whatever its status; none (after "Atención") without it. */
  private async readListing(path: string | null, isNew: boolean, refresh: boolean): Promise<FolderListing | null> {
    // A refresh leaves the spinner off, as the pull already shows progress.
    if (!refresh) this.requesting.set(true);
    let answer: ApiResponse | undefined;
    try {
      // Joins the failure path below without sending anything; the null keeps it out of the log.
      if (path === null) throw null;
      answer = await this.request.get<ApiResponse>(path, isNew);
    } catch (failure) {
      if (failure !== null && failure !== undefined) this.util.logError(failureText(failure), null, this.version);
      // Cleared before the alert, so the spinner is not left running while the alert is awaited.
      this.requesting.set(false);
      await this.util.showAlert('Atención', DIRECTORY_FAILED);
      return null;
    }
    this.requesting.set(false);
    if (!isRecord(answer) || !isRecord(answer.data)) {
      await this.util.showAlert('Atención', DIRECTORY_FAILED);
      return null;
    }
    return answer.data as FolderListing;
  }
}

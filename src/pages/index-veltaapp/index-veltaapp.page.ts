/*
 * Builds the store's home rows from the session's modules and makes a chosen module's page the
 * root. On init it reads the checklist setting, fills the rows and, unless it was opened with
 * `from_update`, starts an update check. Each later `sessionRefresh` event repeats just the
 * filling of the rows, with the checklist setting kept from init.
 */
import { ChangeDetectionStrategy, Component, type OnDestroy, type OnInit, inject, signal } from '@angular/core';
import { MenuController } from '../../platform/menu-controller';
import { APP_ENVIRONMENT } from '../../editions/tokens';
import { Events } from '../../platform/events';
import { NavController } from '../../platform/nav-controller';
import { NavParams } from '../../platform/nav-params';
import { isRecord } from '../../services/json';
import { SessionProvider } from '../../services/session.provider';
import { UtilProvider } from '../../services/util.provider';
import { type ChecklistSetting, checklistSettingOf, isEngineV2 } from '../index/checklist-engine';
import { checkHomeUpdate } from '../index/home-update-check';
import { type HomeModule, type HomeModuleInfo, chooseHomeModules, getModuleInfo } from './velta-modules';
import { ROOT_PAGE_FRAME } from '../../components/page-frame';

/** How long after loading the page starts listening to session refreshes. */
const SUBSCRIBE_DELAY_MS = 500;

/** The "VELTA APP" edition's store home: a picture row per home module. */
@Component({
  selector: 'page-index-veltaapp',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ROOT_PAGE_FRAME],
  templateUrl: './index-veltaapp.page.html',
  styleUrl: './index-veltaapp.page.scss',
})
export class IndexVeltaappPage implements OnInit, OnDestroy {
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly navParams = inject(NavParams);

  readonly modules = signal<HomeModule[]>([]);
  checklistSetting: ChecklistSetting | null = null;
  private subscribeTimer?: ReturnType<typeof setTimeout>;
  /**
   * Held in a field so that `ngOnDestroy` can hand `unsubscribe` the very function given to
   * `subscribe`.
   */
  private readonly onSessionRefresh = () => void this.setModules();

  constructor(
    public session: SessionProvider,
    public util: UtilProvider,
    public events: Events,
    public navCtrl: NavController,
    private menuCtrl: MenuController,
  ) {
    void this.menuCtrl.enable(true, 'menu');
  }

  ngOnInit(): void {
    this.subscribeTimer = setTimeout(
      () => this.events.subscribe('sessionRefresh', this.onSessionRefresh),
      SUBSCRIBE_DELAY_MS,
    );
    // Decides through `isEngineV2` which page the checklist row opens, so it is set before the
    // rows are built.
    this.checklistSetting = checklistSettingOf(SessionProvider.state.value?.settings);
    void this.setModules();
    if (!this.navParams.get('from_update')) void this.checkForUpdate();
  }

  /**
   * Clearing the timer matters when the page goes within the first 500 ms: otherwise the
   * subscription would be made after this unsubscribe and outlive the page.
   */
  ngOnDestroy(): void {
    clearTimeout(this.subscribeTimer);
    this.events.unsubscribe('sessionRefresh', this.onSessionRefresh);
  }

  async setModules(): Promise<void> {
    const chosen = await this.getActiveModules();
    // Null (the session could not be read) and an empty choice both leave the current rows in
    // place, so a failed refresh does not blank the home.
    if (chosen && chosen.length > 0) this.modules.set(chosen);
  }

  async getActiveModules(): Promise<HomeModule[] | null> {
    try {
      const record = await this.session.getSession();
      // A session without a user record or a module array counts as an empty list, not as a
      // failure, so nothing is logged for it.
      const list = isRecord(record.usuario) && Array.isArray(record.usuario.modulos) ? record.usuario.modulos : [];
      return chooseHomeModules(list, isEngineV2(this.checklistSetting));
    } catch (failure) {
      this.util.logError(JSON.stringify(failure ?? null), null, this.environment.version);
      return null;
    }
  }

  getModuleInfo(key: string): HomeModuleInfo {
    return getModuleInfo(key);
  }

  async navigateToModule(module: HomeModule): Promise<void> {
    // Modules without a picture row carry an empty page name; they get a three-second toast and
    // the root stays as it is.
    if (!module.info.page) {
      await this.util.showToast('Vista no disponible', 3000);
      return;
    }
    // Set before the navigation, so the page being opened can already read the module's name; a
    // module without one gives an empty text.
    UtilProvider.actualModule = module.nombre ?? '';
    await this.navCtrl.setRoot(module.info.page);
  }

  /** A picture path as a CSS background; an empty path draws nothing. */
  picture(path: string): string {
    return path ? `url("${path}")` : 'none';
  }

  async checkForUpdate(): Promise<void> {
    await checkHomeUpdate(this.util, this.environment, this.navCtrl, this.events);
  }
}

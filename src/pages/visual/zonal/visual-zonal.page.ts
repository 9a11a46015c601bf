/*
 * Loads the campaign list and then the revision count, stores each in a signal, and sends the user
 * on to other pages by name. The stored session is read alongside these loads; it decides whether
 * the usage report is offered and must be present before statistics open. The two loaders turn
 * failures into null, but only the list reports them to the user. Opening the page and pulling it
 * down run the same loaders in the same order, the latter without turning on the requesting flag.
 */
import { ChangeDetectionStrategy, Component, type OnInit, signal } from '@angular/core';
import { inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { MenuController } from '../../../platform/menu-controller';
import { addIcons } from 'ionicons';
import { chevronForward, ellipsisVertical, informationCircle, menu, trophy } from 'ionicons/icons';
import { APP_CONFIG } from '../../../editions/tokens';
import { NavController } from '../../../platform/nav-controller';
import { ActionSheetController } from '../../../platform/overlay-controllers';
import { FirebaseAnalyticsProvider } from '../../../services/firebase-analytics.provider';
import { isRecord } from '../../../services/json';
import type { ApiResponse } from '../../../services/request.models';
import { RequestProvider } from '../../../services/request.provider';
import type { SessionRecord } from '../../../services/session.models';
import { SessionProvider } from '../../../services/session.provider';
import { UtilProvider } from '../../../services/util.provider';
import { mayReadUsage } from '../../reporte-usabilidad/usage-records';
import { VisualEndpoints } from '../visual.endpoints';
import type { RevisionSummary, ZonalCampaign, ZonalCampaignSummary } from '../visual.models';
import { PageRefresherComponent } from '../../../components/page-refresher/page-refresher.component';
import { PAGE_FRAME } from '../../../components/page-frame';

const LIST_FAILED = 'No ha sido posible obtener la lista de campañas';

/**
 * The campaign home of zonal and country users: the campaigns of their scope with the back end's
 * counts, and the way to each campaign's detail and statistics, the review queue, the ranking and,
 * at hierarchy 100 and 101, the usage report. It reloads on pull-down only.
 */
@Component({
  selector: 'page-visual-zonal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageRefresherComponent, PAGE_FRAME, IonButton, IonIcon],
  templateUrl: './visual-zonal.page.html',
  styleUrl: './visual-zonal.page.scss',
})
export class VisualZonalPage implements OnInit {
  /**
   * The double negation turns a setting that is absent into false.
   */
  readonly show_ranking = !!inject(APP_CONFIG).show_ranking;
  readonly module = UtilProvider.actualModule;
  readonly visuals = signal<ZonalCampaignSummary | null>(null);
  readonly revision = signal<RevisionSummary | null>(null);
  readonly requesting = signal(false);
  readonly reporte = signal(false);
  /**
   * Stays null until the session has been read, and also if that read fails; showVisualStats
   * checks for this.
   */
  session: SessionRecord | null = null;
  private started = false;

  constructor(
    public request: RequestProvider,
    public util: UtilProvider,
    public sessionProvider: SessionProvider,
    public navCtrl: NavController,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
    private menuCtrl: MenuController,
    private actionSheetCtrl: ActionSheetController,
  ) {
    // Icons are registered under the names the template uses; 'md-more' is an alias for the
    // vertical ellipsis.
    addIcons({ menu, trophy, 'md-more': ellipsisVertical, chevronForward, informationCircle });
  }

  ionViewWillEnter(): void {
    // This runs on each entry to the page, not once like the loads in ngOnInit, so the menu is
    // enabled again after coming back from another page.
    void this.menuCtrl.enable(true, 'menu');
  }

  ngOnInit(): void {
    // A second call would track the view and send both requests again.
    if (this.started) return;
    this.started = true;
    this.firebaseAnalyticsProvider.trackView('VisualZonalVisual');
    // The read is not awaited, so a slow or failed session does not delay the campaigns. On
    // failure the usage report stays hidden and the rest of the page works.
    this.sessionProvider.getSession().then(
      (session) => {
        this.session = session;
        this.showReportes(session?.usuario?.jerarquia);
      },
      () => undefined,
    );
    // The loads run one after the other because they share the requesting flag: side by side, the
    // first to finish would clear it while the other was still waiting.
    void (async () => {
      this.visuals.set(await this.getVisualList(false));
      this.revision.set(await this.getRevision(false));
    })();
  }

  showReportes(jerarquia: unknown): void {
    // The flag is only ever raised here; a hierarchy that does not qualify leaves it at its
    // initial false.
    if (mayReadUsage(jerarquia)) this.reporte.set(true);
  }

  async getVisualList(silent: boolean): Promise<ZonalCampaignSummary | null> {
    if (!silent) this.requesting.set(true);
    let result: ZonalCampaignSummary | null = null;
    try {
      const answer = await this.request.post<ApiResponse>(VisualEndpoints.post.zonalList, {}, true);
      // Any record counts as a list answer, even an empty one: data of {} is stored and raises no
      // alert, while a missing data field does.
      if (isRecord(answer) && isRecord(answer.data)) result = answer.data as ZonalCampaignSummary;
    } catch {
      result = null;
    }
    if (!result) void this.util.showAlert('Atención', LIST_FAILED);
    // Cleared even for a silent load, which did not set it.
    this.requesting.set(false);
    return result;
  }

  async getRevision(silent: boolean): Promise<RevisionSummary | null> {
    if (!silent) this.requesting.set(true);
    let result: RevisionSummary | null = null;
    try {
      const answer = await this.request.get<ApiResponse>(VisualEndpoints.get.revisions, true);
      // Anything but a record in data gives null, and no message follows: revisionTotal then
      // yields 0.
      if (isRecord(answer) && isRecord(answer.data)) result = answer.data as RevisionSummary;
    } catch {
      result = null;
    }
    this.requesting.set(false);
    return result;
  }

  async refreshVisuals(refresher: { complete(): unknown }): Promise<void> {
    // The new value is stored even when null, so a failed pull-down removes what was shown. The
    // refresher is released once both loads are done.
    this.visuals.set(await this.getVisualList(true));
    this.revision.set(await this.getRevision(true));
    await refresher.complete();
  }

  revisionTotal(): number {
    // A total of '12' gives 12. With no revision loaded, Number(undefined) is NaN, which becomes 0
    // below.
    const total = Number(this.revision()?.total);
    return Number.isFinite(total) ? total : 0;
  }

  async showVisualDetail(entry: ZonalCampaign): Promise<void> {
    // The id goes on exactly as the back end sent it; the detail page validates it itself.
    await this.navCtrl.push('VisualZonalDetailPage', { visual_id: entry.visual_id });
  }

  async showVisualStats(entry: ZonalCampaign): Promise<void> {
    // The check covers a session that is still being read as well as one that is missing.
    if (!this.session) {
      void this.util.showAlert('Atención', 'Falta información de la sesión, no es posible obtener la estadística.');
      return;
    }
    await this.navCtrl.push('VisualDetailsPage', {
      visuals_id: [{ id: parseInt(String(entry.visual_id), 10), nombre: entry.visual_nombre }],
      filters: {},
    });
  }

  async showRevisions(): Promise<void> {
    await this.navCtrl.push('VisualRevisionPage');
  }

  async showRanking(): Promise<void> {
    await this.navCtrl.push('RankingVisualPage');
  }

  async showActionSheet(): Promise<void> {
    const sheet = await this.actionSheetCtrl.create({
      header: 'Reportes',
      buttons: [{ text: 'Reporte de uso', handler: () => void this.navCtrl.push('ReporteUsabilidadPage') }],
    });
    await sheet.present();
  }
}

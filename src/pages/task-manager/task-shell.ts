/*
 * The task manager's shell, shared by the page and its embeddable copy: the segment bar with its
 * three views, the pull-to-refresh and end of scrolling passed on to the shown view, the floating
 * actions and the report button.
 */
import { NgComponentOutlet } from '@angular/common';
import { Directive, type OnDestroy, type OnInit, type Type, effect, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, mailOutline, menu, people } from 'ionicons/icons';
import { PageRefresherComponent } from '../../components/page-refresher/page-refresher.component';
import { PageToolbarComponent, type ToolbarButton } from '../../components/page-toolbar/page-toolbar.component';
import { Clock } from '../../platform/clock';
import { MenuController } from '../../platform/menu-controller';
import { afterNextFrame } from '../../platform/next-task';
import { Events } from '../../platform/events';
import { ModalPages } from '../../platform/modal-pages';
import { NavController } from '../../platform/nav-controller';
import { RequestProvider } from '../../services/request.provider';
import { UtilProvider } from '../../services/util.provider';
import { TASK_TDA_BOTTOM_SCROLL, TASK_TDA_REFRESH, TASK_TDA_VIEW_CHANGE, type RefreshControl } from './task-events';
import { isPastBottom, measureScroll } from './task-lists';
import { wholeNumber } from './task-manager.endpoints';
import { reaches } from './task-session';
import { TaskExtraComponent } from './task-extra/task-extra.component';
import { TaskHomeComponent, firstHomePath } from './task-home/task-home.component';
import { FirstPage } from './task-paged-view';

export type TaskView = 'home' | 'stats' | 'extra';

const MENU_BUTTON: ToolbarButton = { icon: 'menu', label: 'Menú' };
const REPORT_BUTTON: ToolbarButton = { icon: 'mail-outline', label: 'Solicitar informe' };

/** A screen the shell opens on top of itself at once, for a store. */
export interface ShellTarget {
  navigate?: unknown;
  data?: { sucursalId?: unknown };
}

/** The imports of the shell's template. */
export const SHELL_IMPORTS = [
  IonHeader,
  IonToolbar,
  PageToolbarComponent,
  IonButtons,
  IonIcon,
  IonSpinner,
  IonSegment,
  IonSegmentButton,
  IonLabel,
  IonContent,
  PageRefresherComponent,
  IonFab,
  IonFabButton,
  IonFabList,
  TaskHomeComponent,
  TaskExtraComponent,
  NgComponentOutlet,
];

@Directive()
export abstract class TaskShell implements OnInit, OnDestroy {
  private readonly clock = inject(Clock);
  private readonly firstPage = inject(FirstPage, { optional: true });
  readonly view = signal<string>('home');
  readonly showAssign = signal(false);
  readonly viewContent = signal<string | null>(null);
  readonly loadingEmail = signal(false);
  sucursalId: number | null = null;
  /** The statistics view, loaded with its chart the first time it is shown. */
  readonly statsView = signal<Type<unknown> | null>(null);
  /**
   * The shown view, built in a task after the shell's first frame rather than in the one that creates
   * the shell, and the floating actions, a frame after that.
   */
  readonly viewBuilt = signal(false);
  readonly actionsBuilt = signal(false);
  readonly menuButton = MENU_BUTTON;
  readonly reportButton = REPORT_BUTTON;
  private listeningCamera = false;
  private scrolling = false;

  private readonly onViewChange = (payload?: { view?: unknown }) => {
    if (typeof payload?.view === 'string' && payload.view !== '') this.view.set(payload.view);
  };
  private readonly onCamera = (payload?: { view?: unknown }) => {
    this.viewContent.set(typeof payload?.view === 'string' ? payload.view : null);
  };

  constructor(
    public events: Events,
    public navCtrl: NavController,
    public modalPages: ModalPages,
    public request: RequestProvider,
    public util: UtilProvider,
    public menuCtrl: MenuController,
  ) {
    addIcons({ menu, mailOutline, add, people });
    afterNextFrame(() => {
      this.viewBuilt.set(true);
      afterNextFrame(() => this.actionsBuilt.set(true));
    });
    effect(() => {
      if (this.view() !== 'stats' || this.statsView()) return;
      void import('./task-stats/task-stats.component').then(
        (m) => this.statsView.set(m.TaskStatsComponent),
        () => this.util.showToast('No fue posible obtener las estadísticas.', 3000),
      );
    });
  }

  protected abstract showStatsOption(): boolean | undefined;
  protected abstract targetOption(): ShellTarget | undefined;
  abstract sendReport(): Promise<void>;

  ngOnInit(): void {
    const target = this.targetOption();
    if (target?.navigate) {
      this.sucursalId = wholeNumber(target.data?.sucursalId);
      void this.navCtrl.push(target.navigate as never, { sucursalId: this.sucursalId });
    }
    this.events.subscribe(TASK_TDA_VIEW_CHANGE, this.onViewChange);
    if (reaches(80)) this.showAssign.set(true);
    else this.view.set('extra');
    if (this.showStatsOption() === true) this.view.set('stats');
    // The home view's first page is asked for now, while the shell is drawn and before the view is built.
    if (this.view() === 'home') this.firstPage?.ask(firstHomePath(this.clock.date()));
    this.subscribeScroll();
  }

  /** The first showing starts the one camera handler, kept until the shell ends. */
  ionViewDidEnter(): void {
    if (this.listeningCamera) return;
    this.listeningCamera = true;
    this.events.subscribe('CAMERA-BACKGROUND', this.onCamera);
  }

  ngOnDestroy(): void {
    try {
      this.events.unsubscribe('CAMERA-BACKGROUND', this.onCamera);
      this.events.unsubscribe(TASK_TDA_VIEW_CHANGE, this.onViewChange);
    } catch {
      // ending goes on
    }
    this.scrolling = false;
  }

  setView(view: unknown): void {
    if (typeof view === 'string' && view !== '') this.view.set(view);
  }

  subscribeScroll(): void {
    this.scrolling = true;
  }

  /** A scroll of the content ended: strictly past the bottom, the shown list loads its next page. */
  async onScrollEnd(content: unknown): Promise<void> {
    if (!this.scrolling) return;
    const measure = await measureScroll(content);
    if (!measure) return;
    if (isPastBottom(measure.offset, measure.visible, measure.full)) this.events.publish(TASK_TDA_BOTTOM_SCROLL);
  }

  refresh(control: RefreshControl): void {
    this.events.publish(TASK_TDA_REFRESH, { event: control });
  }

  async addTask(): Promise<void> {
    const { TaskInformationComponent } = await import('./task-information/task-information.component');
    await this.navCtrl.push(TaskInformationComponent, { type: 'SIMPLE' });
  }

  async newAssignment(): Promise<void> {
    const { TaskAssignmentComponent } = await import('./task-assignment/task-assignment.component');
    await this.navCtrl.push(TaskAssignmentComponent, { sucursalId: this.sucursalId });
  }

  toggleMenu(): void {
    void this.menuCtrl.toggle();
  }

  /** Users below 100 ask for their report through the form. */
  protected async openReportForm(): Promise<void> {
    const { TaskEmailComponent } = await import('./task-email/task-email.component');
    await this.modalPages.open(TaskEmailComponent, { from: 'HOME' }, { htmlAttributes: { 'aria-label': 'Reporte' } });
  }

  get hidden(): boolean {
    return this.viewContent() === 'CAMERA';
  }
}

import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, type OnInit, signal } from '@angular/core';
import { MenuController } from '../../../platform/menu-controller';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { NavController } from '../../../platform/nav-controller';
import { NavParams } from '../../../platform/nav-params';
import { ActionSheetController, LoadingController } from '../../../platform/overlay-controllers';
import type { ApiResponse } from '../../../services/request.models';
import { RequestProvider } from '../../../services/request.provider';
import { UtilProvider } from '../../../services/util.provider';
import { loadHistory } from '../history-load';
import { presentVisitActionSheet, visitSheetButtons } from '../../../components/visit-action-sheet';
import { ambitosVisitaPath } from '../visit-history.endpoints';
import { ambitStateWord } from '../visit-history';
import { VISIT_PAGE_FRAME } from '../visit-page-frame';

/** `data` of "/visitas/visita": one finished visit with its ámbitos. */
export interface HistoricVisitChecklist {
  id: unknown;
  nombre?: string;
  fecha?: string | null;
  estado_nombre?: string | null;
  nota_tienda?: unknown;
  nota?: unknown;
  introduccion?: string | null;
  ambitos?: { id: unknown; nombre?: string; contestadas?: number; total?: number }[];
  [field: string]: unknown;
}

/** One finished visit of the history: its header, grades and ámbitos with their answer counts. */
@Component({
  selector: 'visita-ambitos',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DatePipe, IonItemDivider, ...VISIT_PAGE_FRAME],
  templateUrl: './visita-ambitos.page.html',
  styleUrl: '../history-pages.scss',
})
export class VisitaAmbitosPage implements OnInit {
  readonly module = UtilProvider.actualModule;
  readonly stateWord = ambitStateWord;
  visita_id: unknown = null;
  readonly ready = signal(false);
  readonly checklist = signal<HistoricVisitChecklist | null>(null);

  constructor(
    public navCtrl: NavController,
    public navParams: NavParams,
    public menu: MenuController,
    public loading: LoadingController,
    public actionSheet: ActionSheetController,
    public request: RequestProvider,
    public util: UtilProvider,
  ) {}

  ionViewWillEnter(): void {
    void this.menu.enable(false, 'menu');
  }

  async ngOnInit(): Promise<void> {
    const id = this.navParams.get('visita_id');
    if (id === undefined || id === null) return;
    this.visita_id = id;
    await this.listarFinalizadosDetalle();
  }

  async listarFinalizadosDetalle(): Promise<void> {
    const path = ambitosVisitaPath(this.visita_id);
    if (!path) return;
    await loadHistory(
      this.loading,
      this.util,
      'Obteniendo Infomación',
      () => this.request.get<ApiResponse<HistoricVisitChecklist>>(path, true),
      (answer) => {
        if (answer.data && typeof answer.data === 'object') {
          this.checklist.set(answer.data);
          this.ready.set(true);
        }
      },
    );
  }

  navigateToDetails(visitId: unknown, ambitId: unknown): Promise<boolean> {
    return this.navCtrl.push('VisitaDetallePage', { visita_id: visitId, ambito_id: ambitId });
  }

  showVisitActionSheet(): Promise<void> {
    return presentVisitActionSheet(this.actionSheet, visitSheetButtons(this.navCtrl));
  }

  present(value: unknown): boolean {
    return value !== undefined && value !== null;
  }
}

/*
 * Shows one finished visit of the history and leads on to the answers of each ámbito. ngOnInit
 * takes the visit id from the navigation parameters, and the inherited readHistory hands the
 * answer to a callback that fills checklist before it raises ready. A tap starts the next page's
 * read first and pushes the page second.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, type OnInit, signal } from '@angular/core';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { ambitosVisitaPath, detallesVisitaPath } from '../visit-history.endpoints';
import { ambitStateWord } from '../visit-history';
import { VISIT_PAGE_FRAME } from '../visit-page-frame';
import { VisitHistoryPage } from '../history-page';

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
export class VisitaAmbitosPage extends VisitHistoryPage implements OnInit {
  readonly stateWord = ambitStateWord;
  visita_id: unknown = null;
  readonly ready = signal(false);
  readonly checklist = signal<HistoricVisitChecklist | null>(null);

  async ngOnInit(): Promise<void> {
    const id = this.navParams.get('visita_id');
    if (id === undefined || id === null) return;
    this.visita_id = id;
    await this.listarFinalizadosDetalle();
  }

  async listarFinalizadosDetalle(): Promise<void> {
    const path = ambitosVisitaPath(this.visita_id);
    // An id that yields no path leaves the page empty, with ready still false.
    if (!path) return;
    await this.readHistory<HistoricVisitChecklist>(path, (answer) => {
      // typeof null is 'object' too, hence the separate truth test.
      if (answer.data && typeof answer.data === 'object') {
        this.checklist.set(answer.data);
        this.ready.set(true);
      }
    });
  }

  ionViewDidEnter(): void {
    // An ámbito's answers open from here: their page's code is fetched once the list is on screen.
    this.navCtrl.prefetch(['VisitaDetallePage']);
  }

  navigateToDetails(visitId: unknown, ambitId: unknown): Promise<boolean> {
    // Must come before the push, so that the request is under way while the page opens. The detail
    // page builds its path with the same function and argument order, ámbito first, and so can
    // take up this read.
    this.readAhead(detallesVisitaPath(ambitId, visitId));
    return this.navCtrl.push('VisitaDetallePage', { visita_id: visitId, ambito_id: ambitId });
  }

  /**
   * Zero and the empty string count as present.
   */
  present(value: unknown): boolean {
    return value !== undefined && value !== null;
  }
}

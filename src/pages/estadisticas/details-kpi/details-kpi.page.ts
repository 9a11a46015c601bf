/*
 * Shows one KPI area handed over in the navigation params, without any request of its own. The
 * params are read again whenever the view enters, and an area that is not a record becomes an
 * empty one, so period(), indicators() and value() still answer with "Todas", an empty list or an
 * empty text when nothing usable was passed.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, type OnInit } from '@angular/core';
import { PAGE_FRAME } from '../../../components/page-frame';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { NavParams } from '../../../platform/nav-params';
import { FirebaseAnalyticsProvider } from '../../../services/firebase-analytics.provider';
import { isRecord } from '../../../services/json';

type Json = Record<string, unknown>;

/** One KPI area of a zone: its weighted fulfilment for the period and, per indicator, the month, goal and fulfilment. */
@Component({
  selector: 'page-details-kpi',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PAGE_FRAME, IonItemDivider, IonLabel],
  templateUrl: './details-kpi.page.html',
  styleUrl: './details-kpi.page.scss',
})
export class DetailsKpiPage implements OnInit {
  area: Json = {};
  fecha: unknown = {};

  constructor(
    public navParams: NavParams,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
    private cdr: ChangeDetectorRef,
  ) {}

  ngOnInit(): void {
    this.firebaseAnalyticsProvider.trackView('DetailsKpiSubsidiaryEstadisticas');
  }

  ionViewWillEnter(): void {
    const area = this.navParams.get('area');
    this.area = isRecord(area) ? area : {};
    this.fecha = this.navParams.get('date');
    // Under OnPush, plain field changes like these are not drawn unless the view is marked.
    this.cdr.markForCheck();
  }

  /** The period's name; "Todas" for a bare value or none. */
  period(): string {
    const mes = isRecord(this.fecha) ? this.fecha['mes'] : undefined;
    return typeof mes === 'string' && mes !== '' ? mes : 'Todas';
  }

  indicators(): Json[] {
    const list = this.area['indicador'];
    return Array.isArray(list) ? list.filter(isRecord) : [];
  }

  value(indicator: Json, field: 'acumulado' | 'meta' | 'cumplimiento'): unknown {
    const valores = indicator['valores'];
    // The nullish fallback keeps a 0 as a figure; an absent or null field gives an empty text.
    return isRecord(valores) ? (valores[field] ?? '') : '';
  }
}

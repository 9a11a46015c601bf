import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { LoadTicket } from '../../../../../components/stats/latest-request';
import { AREA_DETAIL_IMPORTS, AreaDetailBase, findAreaGroup } from '../../../area-detail/area-detail';
import { AreaDetailFenwarEndpoints } from '../../../kpi.endpoints';
import type {
  KpiAreaGroup,
  KpiIndicatorDailyDetail,
  KpiIndicatorDailyEntry,
  KpiIndicatorHistory,
  KpiIndicatorHistoryEntry,
} from '../../../kpi.models';
import { isRecord, kpiGet } from '../../../kpi-page';
import { fenwarAreaDetailQuery } from '../../../kpi-scope';

function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a) === String(b);
}

/**
 * The daily and monthly comparison of an answer, attached to the group's indicators as `detail`,
 * each entry carrying the answer's shared headings as `top`.
 */
export function attachDailyDetail(data: KpiIndicatorDailyDetail, group: KpiAreaGroup): void {
  const entries = data.indicadores?.datos;
  if (!Array.isArray(entries) || !entries.length) return;
  const top = data.indicadores?.top;
  for (const indicator of group.indicador ?? []) {
    const entry = entries.find((e): e is KpiIndicatorDailyEntry => isRecord(e) && sameId(e.id, indicator.id));
    if (entry) indicator.detail = { ...entry, top };
  }
}

/** The history of an answer, attached to the group's indicators as `historical`. */
export function attachHistory(data: KpiIndicatorHistory | KpiIndicatorHistoryEntry[], group: KpiAreaGroup): void {
  const entries = Array.isArray(data) ? data : data.data;
  if (!Array.isArray(entries) || !entries.length) return;
  for (const indicator of group.indicador ?? []) {
    const entry = entries.find((e): e is KpiIndicatorHistoryEntry => isRecord(e) && sameId(e.id, indicator.id));
    if (entry) indicator.historical = entry;
  }
}

/**
 * One KPI area of the Fenwar page set, always for the back end's current period: the area's figures
 * beside the zone's and the country's, and its indicators as boxes, each carrying its daily and
 * monthly comparison and its history before the boxes show, so that the indicator detail asks for
 * nothing.
 */
@Component({
  selector: 'area-detail-fenwar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...AREA_DETAIL_IMPORTS],
  templateUrl: '../../../area-detail/area-detail.page.html',
  styleUrl: '../../../area-detail/area-detail.page.scss',
})
export class AreaDetailFenwarPage extends AreaDetailBase {
  protected readonly screenName = 'AreaDetailFenwar';
  protected readonly detailPath = AreaDetailFenwarEndpoints.areaDetail;
  readonly detailPage = 'IndicatorDetailFenwarPage';
  getQueryParams(): string {
    return this.filters ? fenwarAreaDetailQuery(this.filters) : '';
  }

  /**
   * The area detail, then the daily detail and the history, one after the other; the group shows
   * only once both are attached. Without an answer or without the area's group nothing more is
   * asked, and the group on screen stays.
   */
  protected async load(ticket: LoadTicket): Promise<void> {
    const detail = await this.getAreaDetailAndPeriod();
    if (!ticket.isLatest() || !detail) return;
    this.takeNameAndThreshold(detail);
    const group = findAreaGroup(detail, this.area!);
    if (!group) return;
    await this.getIndicatorDetail(group);
    await this.getIndicatorHistorical(group);
    if (ticket.isLatest()) this.area_detail.set(group);
  }

  /** GET of the daily detail; attaches what it brings. Never fails. */
  async getIndicatorDetail(group: KpiAreaGroup): Promise<void> {
    const answer = await kpiGet<KpiIndicatorDailyDetail>(
      this.request,
      AreaDetailFenwarEndpoints.indicatorDetail + this.getQueryParams(),
    );
    if (isRecord(answer?.data)) this.setIndicatorDetail(answer.data, group);
  }

  /** GET of the indicator histories; attaches what it brings. Never fails. */
  async getIndicatorHistorical(group: KpiAreaGroup): Promise<void> {
    const answer = await kpiGet<KpiIndicatorHistory>(
      this.request,
      AreaDetailFenwarEndpoints.indicatorHistorical + this.getQueryParams(),
    );
    const data = answer?.data;
    if (isRecord(data) || Array.isArray(data)) this.setIndicatorHistorical(data, group);
  }

  setIndicatorDetail(data: KpiIndicatorDailyDetail, group: KpiAreaGroup): void {
    attachDailyDetail(data, group);
  }

  setIndicatorHistorical(data: KpiIndicatorHistory | KpiIndicatorHistoryEntry[], group: KpiAreaGroup): void {
    attachHistory(data, group);
  }

  periodCaption(): string {
    return 'Actual';
  }
}

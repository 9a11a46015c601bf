/* The Tavesk KPI page set, loaded as one piece the first time one of its pages opens. */
export { AreaDetailTaveskPage } from './area-detail-tavesk/area-detail-tavesk.page';
export { IndicatorDetailTaveskPage } from './indicator-detail-tavesk/indicator-detail-tavesk.page';
export { KpiTaveskPage } from './kpi-tavesk/kpi-tavesk.page';

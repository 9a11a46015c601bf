/* The Fenwar KPI page set, loaded as one piece the first time one of its pages opens. */
export { AreaDetailFenwarPage } from './area-detail-fenwar/area-detail-fenwar.page';
export { IndicatorDetailFenwarPage } from './indicator-detail-fenwar/indicator-detail-fenwar.page';
export { KpiFenwarPage } from './kpi-fenwar/kpi-fenwar.page';

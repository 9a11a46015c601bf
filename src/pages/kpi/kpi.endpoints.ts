/*
 * The KPI paths on the back end. Every path a KPI screen reads is asked with GET on the newer
 * prefix; the tables of the Fenwar home, the area details and the ranking take their texts from the
 * one constant below, so that a path is written once.
 */

/** Every KPI path, written once. */
export const KPI_PATHS = Object.freeze({
  areas: '/kpi/areas',
  fulfillments: '/kpi/cumplimientos',
  zones: '/kpi/zonaskpi',
  currentPeriod: '/kpi/dashboard',
  indicatorDepartments: '/kpi/getKpiVentas',
  kpiIndicator: '/kpi/getKpiIndicadores',
  areaDetail: '/kpi/detalleareas',
  areaHistory: '/kpi/historicoareas',
  indicatorDetail: '/kpi/detalleIndicadoresFenwar',
  indicatorHistory: '/kpi/historicoIndicadores',
  rankingMenu: '/kpi/menuRanking',
  ranking: '/kpi/ranking',
  visualStatistics: '/api/visuales/estadisticas/',
  statuses: '/api/estados/',
  visuals: '/api/visuales/get/',
});

const OLD_API = Object.freeze({
  get: Object.freeze({ statistics: KPI_PATHS.visualStatistics, statuses: KPI_PATHS.statuses }),
  post: Object.freeze({ visuals: KPI_PATHS.visuals }),
});

/** The endpoint table of the Tavesk KPI home (and of the sales tachometer). */
export const KpiEndpoints = Object.freeze({
  translations: Object.freeze({}),
  endpoints: Object.freeze({
    newApi: Object.freeze({
      get: Object.freeze({
        areas: KPI_PATHS.areas,
        fulfillments: KPI_PATHS.fulfillments,
        zones: KPI_PATHS.zones,
        current_period: KPI_PATHS.currentPeriod,
        indicator_departments: KPI_PATHS.indicatorDepartments,
        kpi_indicator: KPI_PATHS.kpiIndicator,
      }),
    }),
    oldApi: OLD_API,
  }),
  extra: Object.freeze({}),
  useNewApi: false,
  icons_by_area: Object.freeze([
    { name: 'RETAIL', icon: 'cube' },
    { name: 'CLIENTES', icon: 'people' },
    { name: 'EXTRAGARANTIA', icon: 'ribbon' },
    { name: 'FINANCIERAS', icon: 'stats' },
    { name: 'OPERACIONES', icon: 'settings' },
    { name: 'SAC', icon: 'person' },
    { name: 'OMNICANAL', icon: 'git-network' },
    { name: 'RRHH', icon: 'man' },
  ]),
});

/** The Fenwar KPI home's own table: the same paths under the same keys, plus the daily detail. */
export const KpiFenwarEndpoints = Object.freeze({
  newApi: Object.freeze({
    get: Object.freeze({
      ...KpiEndpoints.endpoints.newApi.get,
      indicatorDetail: KPI_PATHS.indicatorDetail,
    }),
  }),
  oldApi: OLD_API,
});

/** The Tavesk area detail's requests. */
export const AreaDetailTaveskEndpoints = Object.freeze({
  area_detail: KPI_PATHS.areaDetail,
  historical: KPI_PATHS.areaHistory,
});

/** The Fenwar area detail's requests, asked one after the other with the same query. */
export const AreaDetailFenwarEndpoints = Object.freeze({
  areaDetail: KPI_PATHS.areaDetail,
  indicatorDetail: KPI_PATHS.indicatorDetail,
  indicatorHistorical: KPI_PATHS.indicatorHistory,
});

/** The ranking page's requests; its set for the older prefix is empty. */
export const KpiRankingEndpoints = Object.freeze({
  newApi: Object.freeze({ get: Object.freeze({ categories: KPI_PATHS.rankingMenu, ranking: KPI_PATHS.ranking }) }),
  oldApi: Object.freeze({}),
});

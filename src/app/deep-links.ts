/*
 * Maps page names to functions that deliver the page's component class, so that navigation can
 * open a screen by name without importing it up front. Calling a loader starts a dynamic import
 * and the promise resolves to one class picked from the module; the sign-in page alone is imported
 * statically and merely wrapped in a promise. Rows are split in two lists, the addressed pages and
 * those opened by class, and PAGES joins them with the addressed ones first. A search by name in
 * PAGES therefore meets a DEEP_LINKS row before a CLASS_PAGES row.
 */
import { AppConfig } from '../editions/edition';
import type { PageRow } from '../platform/pages';
import { LoginPage } from '../pages/login/login.page';

/**
 * The deep-link table: every page that is loaded lazily, by name, with its segment (its address in
 * the app). Each loader is the page's own chunk, fetched the first time the page opens. A row without
 * a loader is a page whose screen is not in this build; opening it says "Módulo no disponible.".
 */
export const DEEP_LINKS: readonly PageRow[] = [
  // sign-in; the sign-in page is the first screen of most starts: it comes in the first download
  { name: 'LoginPage', segment: 'login', load: async () => LoginPage },
  {
    name: 'ChangePasswordPage',
    segment: 'change-password',
    // The import sits inside an arrow function, so nothing is fetched while the table is built.
    // The path is a literal because the bundler must see it to split the page into its own chunk.
    // If the fetch fails, the returned promise rejects and the caller has to deal with it.
    load: () => import('../pages/change-password/change-password.page').then((m) => m.ChangePasswordPage),
  },
  {
    name: 'RecoverPasswordPage',
    segment: 'recover-password',
    // "m" is the module's namespace object; the "then" step takes the class out of it, so callers
    // receive a component class and never need to know the export's name.
    load: () => import('../pages/recover-password/recover-password.page').then((m) => m.RecoverPasswordPage),
  },
  {
    name: 'SecurityQuestionPage',
    segment: 'security-question',
    // The file lies inside the recover-password folder, but the segment stays flat:
    // "security-question", not "recover-password/security-question". Folder depth has no influence
    // on the address.
    load: () =>
      import('../pages/recover-password/security-question/security-question.page').then((m) => m.SecurityQuestionPage),
  },
  {
    name: 'ModalLoginAsPage',
    segment: 'modal-login-as',
    // A page meant as a modal by its name still has a segment like its neighbours. The rule drops
    // just the final "Page", so "ModalLoginAs" gives "modal-login-as".
    load: () => import('../pages/login/modal-login-as/modal-login-as.page').then((m) => m.ModalLoginAsPage),
  },
  // checklist form, first generation
  {
    name: 'DetallePage',
    segment: 'detalle',
    // Short names are easily confused here: "DetallePage" is a row of its own beside
    // "DetalleRutaPage", "DetalleSeguimientoPage" and "DetalleReconocimientoPage". A lookup has to
    // use the full name.
    load: () => import('../pages/checklist-engines/detalle/detalle.page').then((m) => m.DetallePage),
  },
  // store checklists and offline visits
  {
    name: 'ChecklistTiendaPage',
    segment: 'checklist-tienda',
    // Row names are the lookup keys and are plain strings, so renaming the class alone does not
    // change them. The class after "m." is checked by the compiler; the name and the segment are
    // not, which is why the spec compares those two.
    load: () =>
      import('../pages/store-visits/checklist-tienda/checklist-tienda.page').then((m) => m.ChecklistTiendaPage),
  },
  {
    name: 'AmbitoPage',
    segment: 'ambito',
    // "AmbitoPage" is the singular. "AmbitosPage" and "AmbitsPage" are further rows with other
    // modules, and one letter decides which screen opens.
    load: () => import('../pages/store-visits/ambito/ambito.page').then((m) => m.AmbitoPage),
  },
  {
    name: 'VisitaPage',
    segment: 'visita',
    // The edition flag is read when the loader runs, not when the table is built. A block body is
    // used because there may be two imports to start, of which one is returned.
    load: () => {
      // In map editions this page hands over to the store map at once: both pages' code loads together.
      if (AppConfig.isMap) void import('../pages/map-visit/map-visit.page').catch(() => undefined);
      // Just this import decides the result. The map import above is not awaited, so it neither
      // delays this page nor makes it fail: "void" drops its promise and the empty catch keeps a
      // failed fetch from becoming an unhandled rejection. Opening the map page later runs its own
      // loader, where a lasting failure would then surface.
      return import('../pages/store-visits/visita/visita.page').then((m) => m.VisitaPage);
    },
  },
  {
    name: 'VisitaSucursalPage',
    segment: 'sucursal',
    // One of the two segments that break the naming rule: the rule would give "visita-sucursal",
    // the table says "sucursal". The spec lists the pair in EXCEPTIONS, so changing the segment
    // here means changing it there too.
    load: () => import('../pages/store-visits/visita-sucursal/visita-sucursal.page').then((m) => m.VisitaSucursalPage),
  },
  {
    name: 'GuardadosPage',
    segment: 'guardados',
    // This page and the next two, for finished and unsent visits, have separate modules. Opening
    // one does not run the loaders of the others.
    load: () => import('../pages/store-visits/guardados/guardados.page').then((m) => m.GuardadosPage),
  },
  {
    name: 'FinalizadasPage',
    segment: 'finalizadas',
    load: () => import('../pages/store-visits/finalizadas/finalizadas.page').then((m) => m.FinalizadasPage),
  },
  {
    name: 'NoEnviadasPage',
    segment: 'no-enviadas',
    // "NoEnviadas" has one inner capital after a lower-case letter, hence one hyphen:
    // "no-enviadas".
    load: () => import('../pages/store-visits/no-enviadas/no-enviadas.page').then((m) => m.NoEnviadasPage),
  },
  // checklist lists, assignment and history
  {
    name: 'ChecklistZonalPage',
    segment: 'checklist-zonal',
    // Differs from the next row by a single "s": "ChecklistZonalPage" comes from the
    // first-generation folder, "ChecklistsZonalPage" from the newer path. Swapping them would
    // still compile, since both loaders deliver a component class.
    load: () =>
      import('../pages/checklist-lists/first-generation/zonal/checklist-zonal.page').then((m) => m.ChecklistZonalPage),
  },
  {
    name: 'ChecklistsZonalPage',
    segment: 'checklists-zonal',
    load: () => import('../pages/checklist-lists/zonal/checklists-zonal.page').then((m) => m.ChecklistsZonalPage),
  },
  {
    name: 'ChecklistsBranchOfficePage',
    segment: 'checklists-branch-office',
    // The spec's rule puts a hyphen before both inner capitals of "ChecklistsBranchOffice", which
    // gives "checklists-branch-office".
    load: () =>
      import('../pages/checklist-lists/branch-office/checklists-branch-office.page').then(
        (m) => m.ChecklistsBranchOfficePage,
      ),
  },
  {
    name: 'HistoricoPage',
    segment: 'historico',
    // "HistoricoPage" lists checklists from the first-generation folder; "HistoricasPage", further
    // down, belongs to the store visits. Their segments differ in the same few letters.
    load: () =>
      import('../pages/checklist-lists/first-generation/historico/historico.page').then((m) => m.HistoricoPage),
  },
  {
    name: 'HistoricoEvaluadosPage',
    segment: 'historico-evaluados',
    load: () =>
      import('../pages/checklist-lists/first-generation/historico-evaluados/historico-evaluados.page').then(
        (m) => m.HistoricoEvaluadosPage,
      ),
  },
  {
    name: 'OcacionalesPage',
    segment: 'ocacionales',
    // The module lies in the "zonal" folder next to the first-generation zonal list, not in a
    // folder of its own. The spelling "Ocacionales" must stay the same in name and segment,
    // because the spec derives one from the other.
    load: () =>
      import('../pages/checklist-lists/first-generation/zonal/ocacionales.page').then((m) => m.OcacionalesPage),
  },
  {
    name: 'AmbitosPage',
    segment: 'ambitos',
    load: () => import('../pages/checklist-lists/first-generation/ambitos/ambitos.page').then((m) => m.AmbitosPage),
  },
  // store check-in and time clock
  {
    name: 'MapVisitPage',
    segment: 'map-visit',
    // This is the same module that the VisitaPage loader requests early in map editions. Once that
    // import has succeeded, this one resolves to the same module instance and does not fetch it
    // again.
    load: () => import('../pages/map-visit/map-visit.page').then((m) => m.MapVisitPage),
  },
  {
    name: 'MapPage',
    segment: 'map',
    // Not the store map of the row above: "MapPage" is a sub-page of the store visits with its own
    // module and the shorter segment "map".
    load: () => import('../pages/store-visits/sub-pages/map/map.page').then((m) => m.MapPage),
  },
  {
    name: 'RelojControlPage',
    segment: 'reloj-control',
    load: () => import('../pages/reloj-control/reloj-control.page').then((m) => m.RelojControlPage),
  },
  {
    name: 'WeekPage',
    segment: 'week',
    // Its folder is inside "reloj-control", yet the segment is just "week". Since segments are
    // flat, such a general word is then taken for the whole table.
    load: () => import('../pages/reloj-control/week/week.page').then((m) => m.WeekPage),
  },
  {
    name: 'DetailsMonthPage',
    segment: 'details-month',
    load: () => import('../pages/reloj-control/details-month/details-month.page').then((m) => m.DetailsMonthPage),
  },
  {
    name: 'PhotoAccessPage',
    segment: 'photo-access',
    // The module belongs to the map-visit folder, although the row stands among the time-clock
    // pages. The grouping comments in this table order the rows and have no effect on loading.
    load: () => import('../pages/map-visit/photo-access/photo-access.page').then((m) => m.PhotoAccessPage),
  },
  // visual campaigns of a store
  {
    name: 'VisualPage',
    segment: 'visual',
    // The store's view of the campaigns lives under "branch-office"; the zonal view is a separate
    // row with the segment "visual-zonal". The plain segment "visual" belongs to the store.
    load: () => import('../pages/visual/branch-office/visual.page').then((m) => m.VisualPage),
  },
  {
    name: 'VisualHistoryPage',
    segment: 'visual-history',
    load: () =>
      import('../pages/visual/branch-office/visual-history/visual-history.page').then((m) => m.VisualHistoryPage),
  },
  {
    name: 'VisualReportPage',
    segment: 'visual-report',
    load: () =>
      import('../pages/visual/branch-office/visual-report/visual-report.page').then((m) => m.VisualReportPage),
  },
  {
    name: 'ShowReportPage',
    segment: 'show-report',
    // Shows one report, while "VisualReportPage" above is a different class with a similar name.
    // Their segments, "show-report" and "visual-report", keep the two addresses apart.
    load: () => import('../pages/visual/branch-office/show-report/show-report.page').then((m) => m.ShowReportPage),
  },
  {
    name: 'ModalNoImplementarPage',
    segment: 'modal-no-implementar',
    // This module sits directly under "visual", outside the branch-office folder that holds its
    // neighbours. Moving it means changing this path, while name and segment can stay.
    load: () =>
      import('../pages/visual/modal-no-implementar/modal-no-implementar.page').then((m) => m.ModalNoImplementarPage),
  },
  // visual report capture and correction
  {
    name: 'SendReportPage',
    segment: 'send-report',
    load: () => import('../pages/visual/branch-office/send-report/send-report.page').then((m) => m.SendReportPage),
  },
  {
    name: 'EditReportPage',
    segment: 'edit-report',
    // The name lacks the word "Visual", so it must not be mistaken for "EditMaterialReportPage",
    // which edits a material report from another folder.
    load: () => import('../pages/visual/branch-office/edit-report/edit-report.page').then((m) => m.EditReportPage),
  },
  // incidents and knowledge base
  {
    name: 'IncidentsBranchOfficePage',
    segment: 'incidents-branch-office',
    // Incidents have three entry pages, for the branch office, the administrator and the zonal
    // user, each with its own module. Which one suits a user is not decided in this table.
    load: () =>
      import('../pages/incidents/branch-office/incidents-branch-office.page').then((m) => m.IncidentsBranchOfficePage),
  },
  {
    name: 'AddIncidentPage',
    segment: 'add-incident',
    load: () =>
      import('../pages/incidents/branch-office/sub-pages/add-incident/add-incident.page').then(
        (m) => m.AddIncidentPage,
      ),
  },
  {
    name: 'DetailIncidentPage',
    segment: 'detail-incident',
    // The branch-office detail. The administrator's detail is "DetailIncidentAdminPage", so a
    // caller that leaves out "Admin" gets this screen and no error.
    load: () =>
      import('../pages/incidents/branch-office/sub-pages/detail-incident/detail-incident.page').then(
        (m) => m.DetailIncidentPage,
      ),
  },
  {
    name: 'EvaluateIncidentPage',
    segment: 'evaluate-incident',
    load: () =>
      import('../pages/incidents/branch-office/sub-pages/evaluate-incident/evaluate-incident.page').then(
        (m) => m.EvaluateIncidentPage,
      ),
  },
  {
    name: 'LogsIncidentPage',
    segment: 'logs-incident',
    // The sub-pages of an incident are loaded one by one. Someone who opens a detail does not run
    // the loaders of its log, evaluation or provider screens.
    load: () =>
      import('../pages/incidents/branch-office/sub-pages/logs-incident/logs-incident.page').then(
        (m) => m.LogsIncidentPage,
      ),
  },
  {
    name: 'ProvidersIncidentPage',
    segment: 'providers-incident',
    load: () =>
      import('../pages/incidents/branch-office/sub-pages/providers-incident/providers-incident.page').then(
        (m) => m.ProvidersIncidentPage,
      ),
  },
  {
    name: 'IncidentsAdminPage',
    segment: 'incidents-admin',
    load: () => import('../pages/incidents/admin/incidents-admin.page').then((m) => m.IncidentsAdminPage),
  },
  {
    name: 'DetailIncidentAdminPage',
    segment: 'detail-incident-admin',
    // The extra "Admin" is part of both the name and the segment, "detail-incident-admin". Without
    // it the segment would collide with the branch-office row and the uniqueness check would fail.
    load: () =>
      import('../pages/incidents/admin/sub-pages/detail-incident-admin/detail-incident-admin.page').then(
        (m) => m.DetailIncidentAdminPage,
      ),
  },
  {
    name: 'StatusIncidentPage',
    segment: 'status-incident',
    load: () =>
      import('../pages/incidents/admin/sub-pages/status-incident/status-incident.page').then(
        (m) => m.StatusIncidentPage,
      ),
  },
  {
    name: 'IncidentsZonalPage',
    segment: 'incidents-zonal',
    load: () => import('../pages/incidents/zonal/incidents-zonal.page').then((m) => m.IncidentsZonalPage),
  },
  {
    name: 'KnowledgeBasePage',
    segment: 'knowledge-base',
    load: () => import('../pages/knowledge-base/knowledge-base.page').then((m) => m.KnowledgeBasePage),
  },
  {
    name: 'SolutionsPage',
    segment: 'solutions',
    // Found under knowledge-base in the folders but addressed as "solutions" alone. The row
    // records no parent page.
    load: () => import('../pages/knowledge-base/solutions/solutions.page').then((m) => m.SolutionsPage),
  },
  // task manager
  {
    name: 'TaskManagerPage',
    segment: 'task-manager',
    // The same folder also holds the two task assignment components. Those are listed in
    // CLASS_PAGES, because they have no address.
    load: () => import('../pages/task-manager/task-manager.page').then((m) => m.TaskManagerPage),
  },
  // home screens and notifications
  {
    name: 'DashboardPage',
    segment: 'dashboard',
    // The path contains "tienda", but neither the name nor the segment mentions it.
    // "DashboardPage" is therefore the store's dashboard, whatever the general name suggests.
    load: () => import('../pages/dashboard/tienda/dashboard.page').then((m) => m.DashboardPage),
  },
  { name: 'IndexPage', segment: 'index', load: () => import('../pages/index/index.page').then((m) => m.IndexPage) },
  {
    name: 'IndexVeltaappPage',
    segment: 'index-veltaapp',
    // "Veltaapp" has no inner capital, so it gets no hyphen: "index-veltaapp". Writing the class
    // as "VeltaApp" would make the spec expect "index-velta-app".
    load: () => import('../pages/index-veltaapp/index-veltaapp.page').then((m) => m.IndexVeltaappPage),
  },
  {
    name: 'MiGestionPage',
    segment: 'mi-gestion',
    load: () => import('../pages/mi-gestion/mi-gestion.page').then((m) => m.MiGestionPage),
  },
  {
    name: 'NotificationsPage',
    segment: 'notifications',
    load: () => import('../pages/notifications/notifications.page').then((m) => m.NotificationsPage),
  },
  // communications and files
  {
    name: 'ComunicadosZonalPage',
    segment: 'comunicados-zonal',
    // The zonal list has an address; its store counterpart, "ComunicadosTiendaPage", is in
    // CLASS_PAGES without one.
    load: () =>
      import('../pages/comunicados/comunicados-zonal/comunicados-zonal.page').then((m) => m.ComunicadosZonalPage),
  },
  {
    name: 'DetailsModalPage',
    segment: 'details-modal',
    // "Modal" stays in the segment because the suffix rule matches "Page" at the very end of the
    // name and nothing else.
    load: () => import('../pages/comunicados/details-modal/details-modal.page').then((m) => m.DetailsModalPage),
  },
  {
    name: 'ImageModalPage',
    segment: 'image-modal',
    load: () => import('../pages/comunicados/image-modal/image-modal.page').then((m) => m.ImageModalPage),
  },
  { name: 'FilesPage', segment: 'files', load: () => import('../pages/files/files.page').then((m) => m.FilesPage) },
  // chat
  { name: 'ChatPage', segment: 'chat', load: () => import('../pages/chat/chat.page').then((m) => m.ChatPage) },
  // zonal statistics
  {
    name: 'EstadisticasPage',
    segment: 'estadisticas',
    // The folder name appears twice in the path: the outer "estadisticas" also holds the
    // drill-down pages of the statistics home, the inner one holds this page.
    load: () => import('../pages/estadisticas/estadisticas/estadisticas.page').then((m) => m.EstadisticasPage),
  },
  {
    name: 'AmbitoSucursalPage',
    segment: 'ambito-sucursal',
    // Listed with the statistics, but loaded from the first-generation checklist lists, as is the
    // next row. A change to those lists can thus affect this group.
    load: () =>
      import('../pages/checklist-lists/first-generation/ambito-sucursal/ambito-sucursal.page').then(
        (m) => m.AmbitoSucursalPage,
      ),
  },
  {
    name: 'ChecklistsSucursalPage',
    segment: 'checklists-sucursal',
    load: () =>
      import('../pages/checklist-lists/first-generation/checklists-sucursal/checklists-sucursal.page').then(
        (m) => m.ChecklistsSucursalPage,
      ),
  },
  { name: 'LeanPage', segment: 'lean', load: () => import('../pages/lean/lean.page').then((m) => m.LeanPage) },
  // KPI by area
  {
    name: 'KpiTaveskPage',
    segment: 'kpi-tavesk',
    // The module exports more than one page: "IndicatorDepartmentsTaveskPage" in CLASS_PAGES is
    // taken from it too. Both loaders resolve to the same module instance, so the second of them
    // to run finds the module already loaded.
    load: () => import('../pages/kpi/custom/tavesk/tavesk-pages').then((m) => m.KpiTaveskPage),
  },
  {
    name: 'KpiFenwarPage',
    segment: 'kpi-fenwar',
    load: () => import('../pages/kpi/custom/fenwar/fenwar-pages').then((m) => m.KpiFenwarPage),
  },
  // materials, vouchers and truck routes
  {
    name: 'MaterialsPage',
    segment: 'materials',
    load: () => import('../pages/materials/materials.page').then((m) => m.MaterialsPage),
  },
  {
    name: 'MaterialDetailPage',
    segment: 'material-detail',
    load: () => import('../pages/materials/material-detail/material-detail.page').then((m) => m.MaterialDetailPage),
  },
  {
    name: 'ReportMaterialPage',
    segment: 'report-material',
    // Word order matters: "ReportMaterialPage" creates the segment "report-material", while the
    // editing page below is "EditMaterialReportPage" with "edit-material-report".
    load: () => import('../pages/materials/report-material/report-material.page').then((m) => m.ReportMaterialPage),
  },
  {
    name: 'EditMaterialReportPage',
    segment: 'edit-material-report',
    load: () =>
      import('../pages/materials/edit-material-report/edit-material-report.page').then((m) => m.EditMaterialReportPage),
  },
  {
    name: 'SeguimientoValePage',
    segment: 'seguimiento-vale',
    load: () => import('../pages/seguimiento-vale/seguimiento-vale.page').then((m) => m.SeguimientoValePage),
  },
  {
    name: 'LocalesAsociadosPage',
    segment: 'locales-asociados',
    load: () =>
      import('../pages/seguimiento-vale/locales-asociados/locales-asociados.page').then((m) => m.LocalesAsociadosPage),
  },
  {
    name: 'DetalleSeguimientoPage',
    segment: 'detalle-seguimiento',
    // The folder of this page also contains the one for entering a receipt. That page has a row of
    // its own and can be opened without this loader having run.
    load: () =>
      import('../pages/seguimiento-vale/detalle-seguimiento/detalle-seguimiento.page').then(
        (m) => m.DetalleSeguimientoPage,
      ),
  },
  {
    name: 'IngresarBoletaPage',
    segment: 'ingresar-boleta',
    // The deepest path of the voucher pages, three folders down, still ends in a one-level
    // segment, "ingresar-boleta".
    load: () =>
      import('../pages/seguimiento-vale/detalle-seguimiento/ingresar-boleta/ingresar-boleta.page').then(
        (m) => m.IngresarBoletaPage,
      ),
  },
  {
    name: 'VerRutasPage',
    segment: 'ver-rutas',
    load: () => import('../pages/ver-rutas/ver-rutas.page').then((m) => m.VerRutasPage),
  },
  {
    name: 'DetalleRutaPage',
    segment: 'detalle-ruta',
    load: () => import('../pages/ver-rutas/detalle-ruta/detalle-ruta.page').then((m) => m.DetalleRutaPage),
  },
  // visit history and finished checklists
  {
    name: 'HistoricasPage',
    segment: 'historicas',
    load: () => import('../pages/store-visits/historicas/historicas.page').then((m) => m.HistoricasPage),
  },
  {
    name: 'VisitasHistoricasSucursalPage',
    segment: 'visitas-historicas-sucursal',
    // "VisitasHistoricasSucursal" has two inner capitals and so two hyphens. Unlike
    // "VisitaSucursalPage", this page follows the rule and keeps all its words in the segment.
    load: () =>
      import('../pages/store-visits/visitas-historicas-sucursal/visitas-historicas-sucursal.page').then(
        (m) => m.VisitasHistoricasSucursalPage,
      ),
  },
  {
    name: 'VisitaAmbitosPage',
    segment: 'visita-ambitos',
    load: () => import('../pages/store-visits/visita-ambitos/visita-ambitos.page').then((m) => m.VisitaAmbitosPage),
  },
  {
    name: 'VisitaDetallePage',
    segment: 'visita-detalle',
    // "VisitaDetallePage" and "VisitaAmbitosPage" both start with "Visita", like the page with the
    // plain segment "visita". The segments remain unique because the rest of the name is kept.
    load: () => import('../pages/store-visits/visita-detalle/visita-detalle.page').then((m) => m.VisitaDetallePage),
  },
  {
    name: 'AsignacionPage',
    segment: 'asignacion',
    load: () => import('../pages/store-visits/asignacion/asignacion.page').then((m) => m.AsignacionPage),
  },
  {
    name: 'FinalizadasDetallePage',
    segment: 'finalizadas-detalle',
    // Loaded from the checklist engines, whereas the list "FinalizadasPage" comes from the store
    // visits. The common first word does not mean a common folder.
    load: () =>
      import('../pages/checklist-engines/finalizadas-detalle/finalizadas-detalle.page').then(
        (m) => m.FinalizadasDetallePage,
      ),
  },
  // visual review, ranking and usage
  {
    name: 'VisualZonalPage',
    segment: 'visual-zonal',
    // The zonal side of the campaigns. Its detail page is a separate module one folder deeper, so
    // the list can be opened without it.
    load: () => import('../pages/visual/zonal/visual-zonal.page').then((m) => m.VisualZonalPage),
  },
  {
    name: 'VisualZonalDetailPage',
    segment: 'visual-zonal-detail',
    load: () =>
      import('../pages/visual/zonal/visual-zonal-detail/visual-zonal-detail.page').then((m) => m.VisualZonalDetailPage),
  },
  {
    name: 'VisualRevisionPage',
    segment: 'visual-revision',
    load: () =>
      import('../pages/visual/branch-office/visual-revision/visual-revision.page').then((m) => m.VisualRevisionPage),
  },
  {
    name: 'VisualRevisionDetailPage',
    segment: 'visual-revision-detail',
    // Despite the group's zonal neighbours, both revision pages live under "branch-office". The
    // name must keep "Detail", or the lookup finds the revision list instead.
    load: () =>
      import('../pages/visual/branch-office/visual-revision-detail/visual-revision-detail.page').then(
        (m) => m.VisualRevisionDetailPage,
      ),
  },
  {
    name: 'RankingVisualPage',
    segment: 'ranking-visual',
    load: () => import('../pages/visual/zonal/ranking/ranking-visual.page').then((m) => m.RankingVisualPage),
  },
  {
    name: 'ReporteUsabilidadPage',
    segment: 'reporte-usabilidad',
    load: () => import('../pages/reporte-usabilidad/reporte-usabilidad.page').then((m) => m.ReporteUsabilidadPage),
  },
  // file statistics
  {
    name: 'ArchivosDetailsPage',
    segment: 'archivos',
    // The second exception to the naming rule: "archivos-details" would be expected, "archivos" is
    // used. The page is easy to confuse with "DetailsArchivosPage", which reverses the words and
    // has no address.
    load: () =>
      import('../pages/estadisticas/archivos-details/archivos-details.page').then((m) => m.ArchivosDetailsPage),
  },
  // client sales KPI
  {
    name: 'KpiBristanPage',
    segment: 'kpi-bristan',
    // Client KPI pages follow the same rule as the rest: the client's name is one word after
    // "Kpi", giving "kpi-bristan".
    load: () => import('../pages/kpi/custom/bristan/kpi-bristan/kpi-bristan.page').then((m) => m.KpiBristanPage),
  },
  {
    name: 'KpiLumoraPage',
    segment: 'kpi-lumora',
    load: () => import('../pages/kpi/custom/lumora/kpi-lumora/kpi-lumora.page').then((m) => m.KpiLumoraPage),
  },
  // daily tasks
  {
    name: 'TasksBranchOfficePage',
    segment: 'tasks-branch-office',
    load: () => import('../pages/tasks/branch-office/tasks-branch-office.page').then((m) => m.TasksBranchOfficePage),
  },
  {
    name: 'Tareas1Page',
    segment: 'tareas1',
    // A digit gets no hyphen, because the rule looks for capitals: "Tareas1" becomes "tareas1",
    // not "tareas-1". The four numbered pages are four modules, not one page with a parameter.
    load: () => import('../pages/tasks/sub-pages/tareas1/tareas1.page').then((m) => m.Tareas1Page),
  },
  {
    name: 'Tareas2Page',
    segment: 'tareas2',
    load: () => import('../pages/tasks/sub-pages/tareas2/tareas2.page').then((m) => m.Tareas2Page),
  },
  {
    name: 'Tareas3Page',
    segment: 'tareas3',
    load: () => import('../pages/tasks/sub-pages/tareas3/tareas3.page').then((m) => m.Tareas3Page),
  },
  {
    name: 'Tareas4Page',
    segment: 'tareas4',
    load: () => import('../pages/tasks/sub-pages/tareas4/tareas4.page').then((m) => m.Tareas4Page),
  },
  // design screens
  {
    name: 'MaquetasPage',
    segment: 'maquetas',
    load: () => import('../pages/maquetas/maquetas.page').then((m) => m.MaquetasPage),
  },
  {
    name: 'ReconocimientoPage',
    segment: 'reconocimiento',
    load: () => import('../pages/reconocimiento/reconocimiento.page').then((m) => m.ReconocimientoPage),
  },
  {
    name: 'DetalleReconocimientoPage',
    segment: 'detalle-reconocimiento',
    // Last of the addressed pages. A row added to this list must also raise the count of 95 in the
    // spec and bring a name and a segment that are not yet taken.
    load: () =>
      import('../pages/reconocimiento/sub-pages/detalle-reconocimiento/detalle-reconocimiento.page').then(
        (m) => m.DetalleReconocimientoPage,
      ),
  },
];

/** Screens opened by class that the modules table names; they have no address. */
export const CLASS_PAGES: readonly PageRow[] = [
  // chat
  { name: 'RoomPage', load: () => import('../pages/chat/room/room.page').then((m) => m.RoomPage) },
  { name: 'RoomInfoPage', load: () => import('../pages/chat/room-info/room-info.page').then((m) => m.RoomInfoPage) },
  { name: 'NewChatPage', load: () => import('../pages/chat/new-chat/new-chat.page').then((m) => m.NewChatPage) },
  {
    name: 'GroupSetupPage',
    // Rows of this list may leave out the segment; the name is then the sole way to find them in
    // PAGES. The loader works exactly as in the addressed rows.
    load: () => import('../pages/chat/group-setup/group-setup.page').then((m) => m.GroupSetupPage),
  },
  {
    name: 'CallHistoryPage',
    load: () => import('../pages/chat/call-history/call-history.page').then((m) => m.CallHistoryPage),
  },
  {
    name: 'ComunicadosTiendaPage',
    load: () =>
      import('../pages/comunicados/comunicados-tienda/comunicados-tienda.page').then((m) => m.ComunicadosTiendaPage),
  },
  {
    name: 'IndicatorDepartmentsTaveskPage',
    // Takes a second class from the module that also serves "KpiTaveskPage". Splitting that module
    // means updating both rows.
    load: () => import('../pages/kpi/custom/tavesk/tavesk-pages').then((m) => m.IndicatorDepartmentsTaveskPage),
  },
  {
    name: 'PermissionsRequestPage',
    // The path starts with "./" because this screen lies beside the table in the app folder, not
    // under "pages". The terms and update screens do the same.
    load: () => import('./permissions-request/permissions-request.page').then((m) => m.PermissionsRequestPage),
  },
  { name: 'TermsComponent', load: () => import('./terms/terms.component').then((m) => m.TermsComponent) },
  // Opened by class from the checklist lists; its address ("/ambits?checklistId=…") serves direct links and tests.
  {
    name: 'AmbitsPage',
    segment: 'ambits',
    // The spec compares names and segments in DEEP_LINKS alone, so it would not notice if "ambits"
    // clashed with another address. When changing it, compare by hand, above all with "ambito" and
    // "ambitos".
    load: () => import('../pages/checklist-engines/ambits/ambits.page').then((m) => m.AmbitsPage),
  },
  { name: 'UpdateComponent', load: () => import('./update/update.component').then((m) => m.UpdateComponent) },
  // Pushed by class from the checklist lists and the saved visits; its address serves direct links and tests.
  {
    name: 'ChecklistHistoricalPage',
    segment: 'checklist-historical',
    // The naming rule would give this same segment, "checklist-historical", but no check enforces
    // it for rows in this list.
    load: () =>
      import('../pages/checklist-lists/historical/checklist-historical.page').then((m) => m.ChecklistHistoricalPage),
  },
  // The checklist statistics drill-down, opened by the statistics home and the zonal checklist lists.
  {
    name: 'ChecklistDetailsPage',
    // Three names here are built from the same words: "ChecklistDetailsPage",
    // "DetailsChecklistPage" and "ChecklistDetailsChecklistPage". They are separate screens, and a
    // swapped word opens the wrong one without any error.
    load: () =>
      import('../pages/estadisticas/checklist-details/checklist-details.page').then((m) => m.ChecklistDetailsPage),
  },
  {
    name: 'DetailsChecklistPage',
    load: () =>
      import('../pages/estadisticas/details-checklist/details-checklist.page').then((m) => m.DetailsChecklistPage),
  },
  {
    name: 'ChecklistDetailsChecklistPage',
    load: () =>
      import('../pages/estadisticas/checklist-details-checklist/checklist-details-checklist.page').then(
        (m) => m.ChecklistDetailsChecklistPage,
      ),
  },
  // Side pages of the store map, opened by class.
  {
    name: 'ZonalPositionPage',
    load: () => import('../pages/map-visit/zonal-position/zonal-position.page').then((m) => m.ZonalPositionPage),
  },
  {
    name: 'VisitHistoricalPage',
    // "VisitHistoricalPage" belongs to the map. The store visits have "HistoricasPage" instead, so
    // the two histories are not interchangeable.
    load: () => import('../pages/map-visit/visit-historical/visit-historical.page').then((m) => m.VisitHistoricalPage),
  },
  {
    name: 'VisitDetailPage',
    load: () => import('../pages/map-visit/visit-detail/visit-detail.page').then((m) => m.VisitDetailPage),
  },
  {
    name: 'CreateStorePage',
    load: () => import('../pages/map-visit/create-store/create-store.page').then((m) => m.CreateStorePage),
  },
  // The task statistics summary opens the list of a state by name; the store map names the new assignment.
  {
    name: 'TaskAssignmentListComponent',
    // The name ends in "Component", which the name pattern in the spec would refuse in DEEP_LINKS.
    // In this list that pattern is not applied.
    load: () =>
      import('../pages/task-manager/task-assignment-list/task-assignment-list.component').then(
        (m) => m.TaskAssignmentListComponent,
      ),
  },
  {
    name: 'TaskAssignmentComponent',
    load: () =>
      import('../pages/task-manager/task-assignment/task-assignment.component').then((m) => m.TaskAssignmentComponent),
  },
  // The communication, campaign, incident, file and KPI drill-downs of the statistics home. They
  // open from the home only, which hands them the user's scope: none but the incident statistics,
  // which check the user's charge themselves, has an address.
  {
    name: 'ComunicadosDetailsPage',
    // The spec expects a loader and no segment for this row and for "VisualDetailsPage"; giving
    // either an address makes that test fail.
    load: () =>
      import('../pages/estadisticas/comunicados-details/comunicados-details.page').then(
        (m) => m.ComunicadosDetailsPage,
      ),
  },
  {
    name: 'DetailsComunicadoPage',
    load: () =>
      import('../pages/estadisticas/details-comunicado/details-comunicado.page').then((m) => m.DetailsComunicadoPage),
  },
  {
    name: 'UserDetailsComunicadoPage',
    load: () =>
      import('../pages/estadisticas/user-details-comunicado/user-details-comunicado.page').then(
        (m) => m.UserDetailsComunicadoPage,
      ),
  },
  {
    name: 'VisualDetailsPage',
    load: () => import('../pages/estadisticas/visual-details/visual-details.page').then((m) => m.VisualDetailsPage),
  },
  {
    name: 'DetailsVisualPage',
    // "DetailsVisualPage" and "VisualDetailsPage" are different modules with reversed words, a
    // pattern repeated by the communication, file and KPI rows of this group.
    load: () => import('../pages/estadisticas/details-visual/details-visual.page').then((m) => m.DetailsVisualPage),
  },
  {
    name: 'IncidenciasDetailsPage',
    segment: 'incidencias-details',
    // Here the segment does follow the page name: "IncidenciasDetails" becomes
    // "incidencias-details". Because it is an address, the page can be reached without passing
    // through the home, so it cannot count on data handed over by it.
    load: () =>
      import('../pages/estadisticas/incidencias-details/incidencias-details.page').then(
        (m) => m.IncidenciasDetailsPage,
      ),
  },
  {
    name: 'IncidentsStatisticsBranchOfficeDetailComponent',
    load: () =>
      import('../pages/estadisticas/incidents-statistics-branch-office-detail/incidents-statistics-branch-office-detail.component').then(
        (m) => m.IncidentsStatisticsBranchOfficeDetailComponent,
      ),
  },
  {
    name: 'OwnIncidentsComponent',
    load: () =>
      import('../pages/estadisticas/own-incidents/own-incidents.component').then((m) => m.OwnIncidentsComponent),
  },
  {
    name: 'DetailsArchivosPage',
    load: () =>
      import('../pages/estadisticas/details-archivos/details-archivos.page').then((m) => m.DetailsArchivosPage),
  },
  {
    name: 'KpiDetailsPage',
    load: () => import('../pages/estadisticas/kpi-details/kpi-details.page').then((m) => m.KpiDetailsPage),
  },
  {
    name: 'DetailsKpiPage',
    // The counterpart of "KpiDetailsPage" just above. The word that comes first in the name is
    // also the first word of the folder, which helps to match row and path.
    load: () => import('../pages/estadisticas/details-kpi/details-kpi.page').then((m) => m.DetailsKpiPage),
  },
  {
    name: 'ControlDetailsPage',
    load: () => import('../pages/estadisticas/control-details/control-details.page').then((m) => m.ControlDetailsPage),
  },
  {
    name: 'PremiosDetailsPage',
    load: () => import('../pages/estadisticas/premios-details/premios-details.page').then((m) => m.PremiosDetailsPage),
  },
  {
    name: 'ValesDetailsPage',
    // These last rows have no address either, so a lookup by segment cannot reach them; they are
    // found by name through PAGES.
    load: () => import('../pages/estadisticas/vales-details/vales-details.page').then((m) => m.ValesDetailsPage),
  },
];

/** Every page the navigation can open by name. */
export const PAGES: readonly PageRow[] = [...DEEP_LINKS, ...CLASS_PAGES];

/*
 * Routes the dashboard's address to `TessalinePage` and the paths below it to list pages that are
 * loaded on demand. The path texts are the other half of the narrow-window plans in `openPlan`,
 * which append them to `DASHBOARD_PATH`; a path renamed on one side only leaves the operation
 * without a page.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TessalinePage } from './tessaline.page';

/**
 * Only the first part of the remaining address is matched here. For
 * `/home/tessaline/despachos/S1/tessaline`, `despachos` picks the entry and the segments after it
 * are left to the loaded module's own routes.
 */
const routes: Routes = [
  { path: '', component: TessalinePage },
  { path: 'expediente', loadChildren: () => import('../expediente/expediente.module').then((m) => m.ExpedientePageModule) },
  { path: 'event-list', loadChildren: () => import('../event-list/event-list.module').then((m) => m.EventListPageModule) },
  {
    path: 'discart-expedient-modal',
    // The import sits inside a function so that the page's code is fetched on the first visit. A
    // static import of the same module at the top would pull it into the dashboard's own bundle.
    loadChildren: () =>
      import('../discart-expedient-modal/discart-expedient-modal.module').then((m) => m.DiscartExpedientModalPageModule),
  },
  { path: 'despachos', loadChildren: () => import('../despachos/despachos.module').then((m) => m.DespachosPageModule) },
  { path: 'pedidos', loadChildren: () => import('../pedidos/pedidos.module').then((m) => m.PedidosPageModule) },
  { path: 'pendentes', loadChildren: () => import('../pendentes/pendentes.module').then((m) => m.PendentesPageModule) },
  { path: 'despachos-pr', loadChildren: () => import('../despachos-pr/despachos-pr.module').then((m) => m.DespachosPrPageModule) },
  { path: 'diplomas', loadChildren: () => import('../diplomas/diplomas.module').then((m) => m.DiplomasPageModule) },
  { path: 'expedientes-pr', loadChildren: () => import('../expedientes-pr/expedientes-pr.module').then((m) => m.ExpedientesPrPageModule) },
  { path: 'diplomas-assinar', loadChildren: () => import('../diplomas-assinar/diplomas-assinar.module').then((m) => m.DiplomasAssinarPageModule) },
  { path: 'diplomas-gerar', loadChildren: () => import('../diplomas-gerar/diplomas-gerar.module').then((m) => m.DiplomasGerarPageModule) },
];

/**
 * `forChild` adds routes to the router the application already has; `forRoot` would try to set up
 * the router's services a second time.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TessalinePageRoutingModule {}

/*
 * Puts the post list page at the module's base path and the post detail below it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ViewPublicationsPage } from './view-publications.page';

const routes: Routes = [
  { path: '', component: ViewPublicationsPage },
  {
    path: 'publication-detail',
    // Loaded on the first visit, which keeps the detail code out of this bundle.
    loadChildren: () => import('../publication-detail/publication-detail.module').then((m) => m.PublicationDetailPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ViewPublicationsPageRoutingModule {}

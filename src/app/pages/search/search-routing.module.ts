/*
 * Shows the search page at the empty child path and loads the sender and organic-entity modules
 * only when their paths, relative to this module's mount point, are visited.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SearchPage } from './search.page';

const routes: Routes = [
  { path: '', component: SearchPage },
  { path: 'sender', loadChildren: () => import('../sender/sender.module').then((m) => m.SenderPageModule) },
  { path: 'organic-entity', loadChildren: () => import('../organic-entity/organic-entity.module').then((m) => m.OrganicEntityPageModule) },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SearchPageRoutingModule {}

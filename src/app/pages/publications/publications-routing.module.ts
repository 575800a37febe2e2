/*
 * Maps the paths under the publications tab: the empty path shows PublicationsPage at once, while
 * the others import their module when first visited. A segment outside the table, such as a folder
 * id, matches nothing here, because the empty path has no children to take it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PublicationsPage } from './publications.page';

/** Below "/home/publications"; tried before the home table's own publication paths. */
export const PUBLICATIONS_ROUTES: Routes = [
  { path: '', component: PublicationsPage },
  {
    path: 'new-publication',
    loadChildren: () => import('./new-publication/new-publication.module').then((m) => m.NewPublicationPageModule),
  },
  { path: 'gallery', loadChildren: () => import('../gallery/gallery.module').then((m) => m.GalleryPageModule) },
  { path: 'new-action', loadChildren: () => import('./new-action/new-action.module').then((m) => m.NewActionPageModule) },
  {
    path: 'view-publications',
    loadChildren: () => import('./view-publications/view-publications.module').then((m) => m.ViewPublicationsPageModule),
  },
  { path: 'edit-action', loadChildren: () => import('./edit-action/edit-action.module').then((m) => m.EditActionPageModule) },
];

/**
 * forChild adds the routes to the router that already exists, without providing a second one.
 */
@NgModule({
  imports: [RouterModule.forChild(PUBLICATIONS_ROUTES)],
  exports: [RouterModule],
})
export class PublicationsPageRoutingModule {}

import { NgModule } from '@angular/core';
import { LoadChildrenCallback, Route, RouterModule, Routes } from '@angular/router';
import { PublicationsPage } from './publications.page';

/** Forms not in the app yet show the home placeholder named after their page module. */
const placeholder: LoadChildrenCallback = () =>
  import('../../home/home-placeholder/home-placeholder.module').then((m) => m.HomePlaceholderPageModule);

const later = (path: string, page: string): Route => ({ path, loadChildren: placeholder, data: { page } });

/** Below "/home/publications"; tried before the home table's own publication paths. */
export const PUBLICATIONS_ROUTES: Routes = [
  { path: '', component: PublicationsPage },
  later('new-publication', 'NewPublicationPageModule'),
  later('gallery', 'GalleryPageModule'),
  later('new-action', 'NewActionPageModule'),
  {
    path: 'view-publications',
    loadChildren: () => import('./view-publications/view-publications.module').then((m) => m.ViewPublicationsPageModule),
  },
  later('edit-action', 'EditActionPageModule'),
];

@NgModule({
  imports: [RouterModule.forChild(PUBLICATIONS_ROUTES)],
  exports: [RouterModule],
})
export class PublicationsPageRoutingModule {}

import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';
import { RouterModule } from '@angular/router';
import { PublicationDetailPage } from './publication-detail.page';
import { PublicationPostModule } from './publication-post.module';

/** The routed post detail; the search opens the same page as a modal. */
@NgModule({
  imports: [CommonModule, IonicModule, PublicationPostModule, RouterModule.forChild([{ path: '', component: PublicationDetailPage }])],
  declarations: [PublicationDetailPage],
  exports: [PublicationDetailPage],
})
export class PublicationDetailPageModule {}

import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';
import { PublicationDetailSharedComponent } from './publication-detail-shared.component';
import { PublicationPostComponent } from './publication-post.component';

/** The post view and the post detail pane. */
@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: [PublicationPostComponent, PublicationDetailSharedComponent],
  exports: [PublicationPostComponent, PublicationDetailSharedComponent],
})
export class PublicationPostModule {}

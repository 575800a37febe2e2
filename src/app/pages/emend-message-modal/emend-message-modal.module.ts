/*
 * Bundles the note page with its route and the form and Ionic modules its template needs, and
 * re-exports the page class so that importers can take both from here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { EmendMessageModalPageRoutingModule } from './emend-message-modal-routing.module';
import { EmendMessageModalPage } from './emend-message-modal.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, EmendMessageModalPageRoutingModule],
  declarations: [EmendMessageModalPage],
  exports: [EmendMessageModalPage],
})
export class EmendMessageModalPageModule {}
export { EmendMessageModalPage } from './emend-message-modal.page';

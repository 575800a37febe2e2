/*
 * Bundles the approval page with the pipes, forms, Ionic and shared header and dismiss-button
 * modules, and with the routing that shows it at the module's root path. The page is declared
 * here, so its template resolves components and pipes through these imports.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { BtnModalDismissPageModule } from '../../../shared/btn-modal-dismiss/btn-modal-dismiss.module';
import { HeaderPageModule } from '../../../shared/header/header.module';
import { ApproveEventModalPageRoutingModule } from './approve-event-modal-routing.module';
import { ApproveEventModalPage } from './approve-event-modal.page';
import { PipesModule } from '../../../pipes/pipes.module';

/** The approval modal; also mounted at two paths without a serial number. Own routing first. */
@NgModule({
  imports: [
    PipesModule,
    CommonModule,
    FormsModule,
    IonicModule,
    ApproveEventModalPageRoutingModule,
    HeaderPageModule,
    BtnModalDismissPageModule,
  ],
  declarations: [ApproveEventModalPage],
})
export class ApproveEventModalPageModule {}

/**
 * Lets callers take page and module from one path, as the spec does.
 */
export { ApproveEventModalPage };

import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { BtnModalDismissPageModule } from '../../shared/btn-modal-dismiss/btn-modal-dismiss.module';
import { HeaderPageModule } from '../../shared/header/header.module';
import { DiplomaAssinarPage } from './diploma-assinar.page';

@NgModule({
  imports: [CommonModule, IonicModule, HeaderPageModule, BtnModalDismissPageModule, RouterModule.forChild([{ path: '', component: DiplomaAssinarPage }])],
  declarations: [DiplomaAssinarPage],
})
export class DiplomaAssinarPageModule {}

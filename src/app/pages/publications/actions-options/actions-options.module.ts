import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';
import { RouterModule } from '@angular/router';
import { ActionsOptionsPage } from './actions-options.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: ActionsOptionsPage }])],
  declarations: [ActionsOptionsPage],
})
export class ActionsOptionsPageModule {}

import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { BtnModalDismissPageModule } from '../../shared/btn-modal-dismiss/btn-modal-dismiss.module';
import { HeaderPageModule } from '../../shared/header/header.module';
import { ExpedientePrPageRoutingModule } from './expediente-pr-routing.module';
import { ExpedientePrPage } from './expediente-pr.page';
import { PipesModule } from '../../pipes/pipes.module';
import { TaskDetailModule } from '../../shared/task-detail/task-detail.module';

/** The principal's expediente detail. Own routing first: the back button's module brings an empty path of its own. */
@NgModule({
  imports: [TaskDetailModule, PipesModule, ExpedientePrPageRoutingModule, CommonModule, IonicModule, HeaderPageModule, BtnModalDismissPageModule],
  declarations: [ExpedientePrPage],
})
export class ExpedientePrPageModule {}

import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { OptsExpedientePopover } from './opts-expediente.page';

/** The expediente options popover; its root path shows it without a task. */
@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: OptsExpedientePopover }])],
  declarations: [OptsExpedientePopover],
})
export class OptsExpedientePageModule {}

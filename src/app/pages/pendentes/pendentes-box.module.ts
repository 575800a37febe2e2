import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PendentesComponent } from './pendentes.component';
import { PendentesPaneModule } from './pendentes-pane.module';

/** The pending box alone, at the root path "pendentes". */
@NgModule({
  imports: [PendentesPaneModule, RouterModule.forChild([{ path: '', component: PendentesComponent }])],
  exports: [PendentesPaneModule],
})
export class PendentesPageModule {}

import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DiplomasGerarPaneModule } from './diplomas-gerar-pane.module';
import { DiplomasGerarsComponent } from './diplomas-gerars.component';

/** The box alone, at the root path. */
@NgModule({
  imports: [DiplomasGerarPaneModule, RouterModule.forChild([{ path: '', component: DiplomasGerarsComponent }])],
})
export class DiplomasGerarPageModule {}

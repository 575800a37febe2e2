import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DiplomasGerarPaneModule } from './diplomas-gerar-pane.module';
import { DiplomasGerarsComponent } from './diplomas-gerars.component';

/** The routed list page. */
@NgModule({
  imports: [DiplomasGerarPaneModule, RouterModule.forChild([{ path: '', component: DiplomasGerarsComponent }])],
  exports: [DiplomasGerarPaneModule],
})
export class DiplomasGerarPageModule {}

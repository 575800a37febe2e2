import { ScrollingModule } from '@angular/cdk/scrolling';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { TaskPipesModule } from '../../pipes/task-pipes.module';
import { HeaderPageModule } from '../../shared/header/header.module';
import { AllProcessesPaneModule } from '../all-processes/all-processes-pane.module';
import { DespachosPrPaneModule } from '../despachos-pr/despachos-pr-pane.module';
import { DespachosPaneModule } from '../despachos/despachos-pane.module';
import { DiplomasAssinarPaneModule } from '../diplomas-assinar/diplomas-assinar-pane.module';
import { DiplomasGerarPaneModule } from '../diplomas-gerar/diplomas-gerar-pane.module';
import { DiplomasPaneModule } from '../diplomas/diplomas-pane.module';
import { EventListPaneModule } from '../event-list/event-list-pane.module';
import { ExpedientePaneModule } from '../expediente/expediente-pane.module';
import { ExpedientesPrPaneModule } from '../expedientes-pr/expedientes-pr-pane.module';
import { PedidosPaneModule } from '../pedidos/pedidos-pane.module';
import { PendentesPaneModule } from '../pendentes/pendentes-pane.module';
import { TessalinePageRoutingModule } from './tessaline-routing.module';
import { TessalinePage } from './tessaline.page';

/** The cabinet dashboard and the list pages below it. */
@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    ScrollingModule,
    TaskPipesModule,
    HeaderPageModule,
    AllProcessesPaneModule,
    EventListPaneModule,
    ExpedientePaneModule,
    PedidosPaneModule,
    DespachosPaneModule,
    DespachosPrPaneModule,
    PendentesPaneModule,
    DiplomasPaneModule,
    DiplomasAssinarPaneModule,
    ExpedientesPrPaneModule,
    DiplomasGerarPaneModule,
    TessalinePageRoutingModule,
  ],
  declarations: [TessalinePage],
})
export class TessalinePageModule {}

import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { HeaderPageModule } from '../../shared/header/header.module';
import { ViewEventModal } from './view-event-modal.page';
import { PipesModule } from '../../pipes/pipes.module';

/** The root path "view-event": the viewer modal shown as a page (it then has no event to load). */
@NgModule({
  imports: [PipesModule, CommonModule, FormsModule, IonicModule, HeaderPageModule, RouterModule.forChild([{ path: '', component: ViewEventModal }])],
  declarations: [ViewEventModal],
  exports: [ViewEventModal],
})
export class ViewEventPageModule {}

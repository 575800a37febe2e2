import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { RequestOptionsPopover } from './request-options.page';

/** The route module of "/home/publications/request-options": the popover alone, without a task. */
@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: RequestOptionsPopover }])],
  declarations: [RequestOptionsPopover],
})
export class RequestOptionsPageModule {}

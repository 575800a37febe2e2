/*
 * Declares a page with a title bar and empty content and maps the module's root path to it, so
 * that loading the module through a route is enough to show it.
 */
import { Component, NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { RouterModule } from '@angular/router';

/** A generated page that nothing opens; reached only by its address. */
@Component({
  selector: 'app-task-detailde',
  template: `<ion-header><ion-toolbar><ion-title>taskDetailde</ion-title></ion-toolbar></ion-header><ion-content></ion-content>`,
  standalone: false,
})
export class TaskDetaildePage {}

@NgModule({
  imports: [IonicModule, RouterModule.forChild([{ path: '', component: TaskDetaildePage }])],
  declarations: [TaskDetaildePage],
})
export class TaskDetaildePageModule {}

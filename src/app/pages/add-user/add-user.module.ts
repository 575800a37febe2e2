/*
 * Shows a page with nothing but a header title and empty content, declared beside the lazy module
 * that puts it at its empty child path.
 */
import { Component, NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { RouterModule } from '@angular/router';

/** A generated page that nothing opens; reached only by its address. */
@Component({
  selector: 'app-add-user',
  template: `<ion-header><ion-toolbar><ion-title>addUser</ion-title></ion-toolbar></ion-header><ion-content></ion-content>`,
  standalone: false,
})
export class AddUserPage {}

@NgModule({
  imports: [IonicModule, RouterModule.forChild([{ path: '', component: AddUserPage }])],
  declarations: [AddUserPage],
})
export class AddUserPageModule {}

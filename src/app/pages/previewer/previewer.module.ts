import { Component, NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { RouterModule } from '@angular/router';

/** A generated page that nothing opens; reached only by its address. */
@Component({
  selector: 'app-previewer',
  template: `<ion-header><ion-toolbar></ion-toolbar></ion-header><ion-content><h1>.../..</h1></ion-content>`,
  standalone: false,
})
export class PreviewerPage {}

@NgModule({
  imports: [IonicModule, RouterModule.forChild([{ path: '', component: PreviewerPage }])],
  declarations: [PreviewerPage],
})
export class PreviewerPageModule {}

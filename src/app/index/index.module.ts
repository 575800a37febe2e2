/*
 * Declares the index page together with its routes and Ionic, which supplies the outlet in its
 * template.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { IndexPageRoutingModule } from './index-routing.module';
import { IndexPage } from './index.page';

@NgModule({
  imports: [IonicModule, IndexPageRoutingModule],
  declarations: [IndexPage],
})
export class IndexPageModule {}

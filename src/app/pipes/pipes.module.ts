import { NgModule } from '@angular/core';
import { FilterPipe } from './filter.pipe';
import { SafehtmlPipe } from './safehtml.pipe';

/** The shared pipes; page modules import this module. */
@NgModule({
  declarations: [FilterPipe, SafehtmlPipe],
  exports: [FilterPipe, SafehtmlPipe],
})
export class PipesModule {}

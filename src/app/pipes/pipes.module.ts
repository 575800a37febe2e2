import { NgModule } from '@angular/core';
import { FilterPipe } from './filter.pipe';
import { SafehtmlPipe } from './safehtml.pipe';
import { ServerHtmlPipe } from './server-html.pipe';

/** The shared pipes; page modules import this module. */
@NgModule({
  declarations: [FilterPipe, SafehtmlPipe, ServerHtmlPipe],
  exports: [FilterPipe, SafehtmlPipe, ServerHtmlPipe],
})
export class PipesModule {}

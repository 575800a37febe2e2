import { NgModule } from '@angular/core';
import { FilterPipeModule } from './filter-pipe.module';
import { SafehtmlPipe } from './safehtml.pipe';
import { ServerHtmlPipe } from './server-html.pipe';

/** The shared pipes; page modules import this module. */
@NgModule({
  imports: [FilterPipeModule],
  declarations: [SafehtmlPipe, ServerHtmlPipe],
  exports: [FilterPipeModule, SafehtmlPipe, ServerHtmlPipe],
})
export class PipesModule {}

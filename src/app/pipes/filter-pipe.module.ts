import { NgModule } from '@angular/core';
import { FilterPipe } from './filter.pipe';

/** The `filter` pipe, for the modules that need only it (the contact screens). */
@NgModule({
  declarations: [FilterPipe],
  exports: [FilterPipe],
})
export class FilterPipeModule {}

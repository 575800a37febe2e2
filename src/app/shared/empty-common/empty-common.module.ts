import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';

/** Declares nothing: hands the common building blocks of the UI runtime to the modules that import it. */
@NgModule({
  imports: [CommonModule],
  exports: [CommonModule],
})
export class EmptyCommonModule {}

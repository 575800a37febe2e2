/*
 * Declares the note modal with the form and Ionic parts its template needs, exports it, and shows
 * it at the empty child path.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { AddNoteModal } from './add-note.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, RouterModule.forChild([{ path: '', component: AddNoteModal }])],
  declarations: [AddNoteModal],
  exports: [AddNoteModal],
})
export class AddNotePageModule {}

/*
 * Collects a note and a list of documents and hands them to the opener of the modal. `ngOnInit`
 * first brings the inputs into a known form; picking and removing then replace the list with a new
 * array. Both buttons end in `finish`, which dismisses the modal or, where there is none,
 * navigates back. Cancelling answers an empty string and saving answers an object, so an opener
 * can tell a cancel from a saved empty note.
 */
import { Component, ElementRef, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { AddNoteAnswer, AddNoteResult } from '../../models/add-note-result.model';
import { SearchDocument } from '../../models/search-document.model';
import { listDateText } from '../../pipes/task-date';
import { RouteService } from '../../services/route.service';
import { ThemeService } from '../../services/theme.service';
import { dismissOwnModal } from '../../shared/document-screens';
import { themedIcon } from '../../shared/theme-icon';
import { pickArchiveDocument } from '../../shared/archive-picker';

/** Asks for a comment (and, when allowed, documents) before an action; posts nothing itself. */
@Component({
  selector: 'app-add-note',
  templateUrl: './add-note.page.html',
  styleUrls: ['./add-note.page.scss'],
  standalone: false,
})
export class AddNoteModal implements OnInit, OnDestroy {
  private readonly modals = inject(ModalController);
  private readonly theme = inject(ThemeService);
  private readonly routes = inject(RouteService);
  private readonly host = inject(ElementRef<HTMLElement>);
  /**
   * Set on teardown and read after the picker's await, so a choice that arrives late does not
   * touch a closed modal.
   */
  private destroyed = false;

  @Input() showAttachmentBtn = false;
  /** A retry's note and documents, shown again. */
  @Input() note = '';
  @Input() documents: SearchDocument[] = [];

  get attachIcon(): string {
    return themedIcon(this.theme.currentTheme, 'icons-expediente-attachment.svg');
  }

  /**
   * Anything but a string becomes an empty note. The list is copied, so the array the opener
   * passed in stays its own.
   */
  ngOnInit(): void {
    this.note = typeof this.note === 'string' ? this.note : '';
    // Without the attach link no document is ever handed back.
    this.documents = this.showAttachmentBtn === true && Array.isArray(this.documents) ? [...this.documents] : [];
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  dateText(value: string | undefined): string {
    return value ? listDateText(value) : '';
  }

  async getDoc(): Promise<void> {
    const picked = await pickArchiveDocument(this.modals);
    if (this.destroyed) return;
    if (picked) this.documents = [...this.documents, picked];
  }

  /**
   * Removes by position and not by Id, since the same document may be attached twice; a position
   * outside the list removes nothing.
   */
  removeAttachment(position: number): void {
    this.documents = this.documents.filter((_d, i) => i !== position);
  }

  close(): void {
    this.finish('');
  }

  /**
   * The attach flag is checked again here, as it is an input that may change after `ngOnInit`.
   */
  save(): void {
    this.finish({ note: this.note ?? '', documents: this.showAttachmentBtn === true ? [...this.documents] : [] } satisfies AddNoteResult);
  }

  private finish(result: AddNoteAnswer): void {
    // Reached by its path there is no opener: the way back is all it offers.
    if (!dismissOwnModal(this.host.nativeElement, result)) this.routes.goBack('/home');
  }
}

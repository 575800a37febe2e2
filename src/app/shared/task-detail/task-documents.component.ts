import { Component, EventEmitter, Input, Output } from '@angular/core';

/** What the list reads of an attached document. */
export interface ListedDocument {
  Assunto?: string | null;
  Sender?: string | null;
  DocDate?: unknown;
  DocNumber?: unknown;
}

/**
 * "Documentos Anexados": each document's subject, sender and date; a tap asks the page to open it.
 * A document without a subject shows `untitled`, or its number when there is none. No list at all
 * (`null`) leaves the heading out too.
 */
@Component({
  selector: 'app-task-documents',
  template: `
    @if (documents) {
      <h3 class="expediente-heading">Documentos Anexados</h3>
      <div class="expediente-documents">
        @for (doc of documents; track $index) {
          <button type="button" class="expediente-document" (click)="open.emit(doc)">
            <span class="expediente-document-subject">{{ doc.Assunto || (untitled ?? doc.DocNumber) }}</span>
            <span class="expediente-document-meta">
              <span>{{ doc.Sender }}</span>
              <span>{{ date(doc.DocDate) }}</span>
            </span>
          </button>
        }
      </div>
    }
  `,
  styleUrls: ['./task-heading.scss', './task-documents.component.scss'],
})
export class TaskDocumentsComponent<T extends ListedDocument> {
  @Input() documents?: readonly T[] | null;
  /** The page's date format of a document. */
  @Input({ required: true }) date!: (value: T['DocDate']) => string;
  @Input() untitled: string | null = null;
  @Output() readonly open = new EventEmitter<T>();
}

import { Component, EventEmitter, Input, Output } from '@angular/core';
import { Attendee } from '../../../models/attendee.model';
import { AttachmentRow, EventProcessFields, applicationTag, listedRows, shownText } from './event-to-approve-form';

/**
 * The lower rows of both editors of an event under approval: the two attendee rows, the details
 * and the documents. The host opens the pickers and changes the document list.
 */
@Component({
  selector: 'app-event-to-approve-details',
  templateUrl: './event-to-approve-details.component.html',
  styleUrls: ['./event-to-approve-details.component.scss'],
  standalone: false,
})
export class EventToApproveDetailsComponent {
  /** The record's fields: the details text is typed straight into them. */
  @Input({ required: true }) fields!: EventProcessFields;
  @Input() intervenients: Attendee[] = [];
  @Input() copies: Attendee[] = [];
  /** The document rows, those marked for deletion among them. */
  @Input() attachments: AttachmentRow[] = [];
  @Output() readonly addIntervenients = new EventEmitter<void>();
  @Output() readonly addCopies = new EventEmitter<void>();
  @Output() readonly addDocuments = new EventEmitter<void>();
  @Output() readonly removeAttachment = new EventEmitter<AttachmentRow>();

  get listedAttachments(): AttachmentRow[] {
    return listedRows(this.attachments);
  }

  tag(row: AttachmentRow): string {
    return applicationTag(row.ApplicationId);
  }

  side(value: unknown): string {
    return shownText(value);
  }
}

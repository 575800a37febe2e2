/*
 * Lets a template turn a document search result into the attachment body that ties it to an event.
 * The mapping itself is left to attachSearchResult, and options falls back to an empty object, so
 * a template may omit it.
 */
import { Pipe, PipeTransform } from '@angular/core';

import { EventAttachmentBody } from '../../models/event-attachment-body.model';
import { SearchDocument } from '../../models/search-document.model';
import { attachSearchResult } from '../book-meeting-modal/meeting-rules';

/** Turns a picked document into its link to an event. */
@Pipe({ name: 'event', standalone: false })
export class EventPipe implements PipeTransform {
  transform(doc: SearchDocument, parentId: string, options: { Source?: string } = {}): EventAttachmentBody {
    return this.AttactSearchResult(doc, parentId, options);
  }

  AttactSearchResult(doc: SearchDocument, parentId: string, options: { Source?: string } = {}): EventAttachmentBody {
    return attachSearchResult(doc, parentId, options);
  }
}

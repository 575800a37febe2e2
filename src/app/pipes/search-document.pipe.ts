import { Pipe, PipeTransform } from '@angular/core';
import { ProcessAttachmentEntry } from '../models/process-attachment-body.model';

/** A picked record: a search hit, or a document entry that names its id under another key. */
export interface AttachableRecord {
  ApplicationType?: number | string;
  Assunto?: string;
  docID?: unknown;
  docId?: unknown;
  DocId?: unknown;
  Id?: unknown;
}

const SOURCE_TYPES: Record<number, ProcessAttachmentEntry['SourceType']> = { 361: 'FOLDER', 8: 'ARCHIVON' };

/** Turns a picked document into the entries that add it to a task's process. */
@Pipe({ name: 'searchDocument', standalone: false })
export class SearchDocumentPipe implements PipeTransform {
  transform(_value: unknown): undefined {
    return undefined;
  }

  transformToAttachment(record: AttachableRecord): ProcessAttachmentEntry[] {
    const type = Number(record.ApplicationType);
    const sourceType = SOURCE_TYPES[type];
    if (!sourceType) return [];
    const id = [record.docID, record.docId, record.DocId, record.Id].find((v) => v !== undefined && v !== null && v !== '' && v !== 0);
    return [{ ApplicationId: type, Source: 1, SourceId: id as string | number, SourceName: record.Assunto, SourceType: sourceType }];
  }
}

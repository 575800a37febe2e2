import { DocumentDetails } from './search-document.model';

/** The workflow fields of a `DocumentTask`. */
export interface DocumentTaskFields {
  FolderID: string;
  Subject: unknown;
  /** The document's application type. */
  SourceSecFsID: unknown;
  SourceType: string;
  /** The document's id. */
  SourceID: unknown;
  DispatchNumber: string;
  [field: string]: unknown;
}

/** The task-shaped record that stands for an archive document where a workflow modal expects a task. */
export interface DocumentTask {
  serialNumber: string;
  taskStartDate: string;
  isEvent: boolean;
  workflowInstanceDataFields: DocumentTaskFields;
  [field: string]: unknown;
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';
const firstOf = (...values: unknown[]) => values.find(present);

/**
 * The task for one document. `own`: the page's own document, which also falls back to `folderId`
 * for its id and carries every field of the record (a field of the same name replaces the task's).
 */
export function documentTaskOf(doc: DocumentDetails, own: boolean, sourceType = 'DOC'): DocumentTask {
  const task: DocumentTask = {
    serialNumber: '',
    taskStartDate: '',
    isEvent: true,
    workflowInstanceDataFields: {
      FolderID: '',
      Subject: firstOf(doc.SourceName, doc.Assunto),
      SourceSecFsID: firstOf(doc.ApplicationId, doc.ApplicationID),
      SourceType: sourceType,
      SourceID: own ? firstOf(doc.DocId, doc.SourceId, doc.folderId) : firstOf(doc.DocId, doc.SourceId),
      DispatchNumber: '',
    },
  };
  return own ? { ...task, ...doc } : task;
}

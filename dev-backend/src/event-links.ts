import type { FastifyRequest } from 'fastify';
import { findDocument, viewerUrl } from './routes/workflow';
import type { BackendContext } from './state';

/** A document linked to an event (fixtures/event-attachments.json). */
export interface EventAttachmentRecord {
  Id: string;
  ParentId: string;
  Source: string;
  SourceId: string;
  SourceName: string;
  ApplicationId: number;
  Description?: string;
  Stakeholders?: string;
  CreateDate: string;
  Link?: string;
  /** Set for a document linked to a workflow task instead of an event. */
  SerialNumber?: string;
}

export const EVENT_ATTACHMENTS_FIXTURE = 'event-attachments';

/** A copy of a link record with its viewer link (the stored one, else the document's). */
export function withViewerLink(ctx: BackendContext, req: FastifyRequest, a: EventAttachmentRecord): EventAttachmentRecord {
  const doc = findDocument(ctx, a.SourceId, String(a.ApplicationId));
  return { ...structuredClone(a), Link: a.Link || (doc ? viewerUrl(req, doc) : '') };
}

/** The link records of the given parents, in stored order, each with its viewer link. */
export function eventLinks(ctx: BackendContext, req: FastifyRequest, parentIds: readonly string[]): EventAttachmentRecord[] {
  return ctx
    .fixture<EventAttachmentRecord[]>(EVENT_ATTACHMENTS_FIXTURE)
    .filter((a) => parentIds.includes(a.ParentId))
    .map((a) => withViewerLink(ctx, req, a));
}

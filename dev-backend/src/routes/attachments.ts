/*
 * Serves uploaded files and the document links of tasks and calendar events. Uploads go into the
 * in-memory file store and come back by path, while links are records in one fixture list, tied to
 * an event by ParentId or to a workflow task by SerialNumber. A task's attachment list joins its
 * own Documents with the link records that carry its serial number. Handlers that need a user
 * check that first, then the input, then that the target exists, and change stored data after
 * that.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import { fileStore, multipartParts, storeFile } from '../file-store';
import { queryParam, sendError, V4 } from '../http';
import type { BackendContext } from '../state';
import { CALENDAR_EVENTS_FIXTURE } from './calendar';
import { worklist } from './tasks';
import { findDocument, viewerUrl } from './workflow';
import { EVENT_ATTACHMENTS_FIXTURE, eventLinks, withViewerLink, type EventAttachmentRecord } from '../event-links';

type Body = Record<string, unknown>;
const isObject = (v: unknown): v is Body => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * A number counts as given even when it is 0; an empty string does not.
 */
const present = (v: unknown) => (typeof v === 'string' && v !== '') || typeof v === 'number';

/**
 * Does no user check of its own, so each route decides whether one is needed before calling it. A
 * missing path answers 400, an unknown one 404.
 */
function sendFile(ctx: BackendContext, req: FastifyRequest, reply: FastifyReply): FastifyReply {
  const path = queryParam(req, 'path');
  if (!path) return sendError(reply, 400, 'path is required.');
  const file = fileStore(ctx).get(path);
  if (!file) return sendError(reply, 404, 'File not found.');
  // Percent-encoding the name keeps quotes and non-ASCII letters out of the header value.
  return reply
    .type(file.contentType)
    .header('content-disposition', `inline; filename="${encodeURIComponent(file.name)}"`)
    .send(file.bytes);
}

export async function attachmentsRoutes(app: FastifyInstance, ctx: BackendContext): Promise<void> {
  const eventAttachments = () => ctx.fixture<EventAttachmentRecord[]>(EVENT_ATTACHMENTS_FIXTURE);

  /** A link's parent: an event (a series' occurrence is "<id>_yyyyMMdd") or the instance of an event awaiting approval. */
  const linkable = (parentId: string): boolean => {
    // For "evt-1_20260310" the series is "evt-1", so a link to one day is accepted when the
    // series' own event exists. An id without the eight-digit ending leaves series undefined and
    // must match directly.
    const events = ctx.fixture<{ EventId: string }[]>(CALENDAR_EVENTS_FIXTURE);
    const series = /^(.+)_\d{8}$/.exec(parentId)?.[1];
    if (events.some((e) => e.EventId === parentId || e.EventId === series)) return true;
    // InstanceId may be a number or a text, hence the comparison as text; tasks without one are
    // ruled out first, or the text "undefined" would match them.
    const tasks = ctx.fixture<{ workflowInstanceDataFields?: { InstanceId?: unknown } }[]>('tasks');
    return tasks.some((t) => t.workflowInstanceDataFields?.InstanceId !== undefined && String(t.workflowInstanceDataFields.InstanceId) === parentId);
  };

  app.post(`${V4}ObjectServer/UploadFiles`, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const parts = multipartParts(req);
    // The first part with a file name wins, so text fields sent ahead of the file are passed over.
    // Without such a part the first part is taken, and a body that is not multipart leaves file
    // undefined.
    const file = parts?.find((p) => p.fileName !== undefined) ?? parts?.[0];
    if (!file) return sendError(reply, 400, 'A multipart form with a file is required.');
    return { path: storeFile(ctx, 'chat', { name: file.fileName, contentType: file.contentType, bytes: file.bytes }) };
  });

  app.get(`${V4}lakefs/StreamFile`, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    return sendFile(ctx, req, reply);
  });

  // The app sends no credentials here: a stored path is unguessable and is what grants access.
  app.get(`${V4}objectserver/streamfiles`, async (req, reply) => sendFile(ctx, req, reply));

  app.get(`${V4}attachments/GetAttachments`, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const serialNumber = queryParam(req, 'SerialNumber');
    if (!serialNumber) return sendError(reply, 400, 'SerialNumber is required.');
    // The search covers the caller's worklist, so a task that exists but is not in it also answers
    // 404.
    const task = worklist(ctx, user).find((t) => t.serialNumber === serialNumber);
    if (!task) return sendError(reply, 404, `Task ${serialNumber} not found.`);
    const linked = eventAttachments()
      .filter((a) => a.SerialNumber === serialNumber)
      .map((a) => withViewerLink(ctx, req, a));
    // Row ids are made from the position: the second document of task "X" becomes "X-2". They are
    // not ids of link records, which is where Attachments/Delete looks. A document that cannot be
    // found keeps its row, with an empty Link.
    const own = task.Documents.map((d, i) => {
      const doc = findDocument(ctx, d.DocId, String(d.ApplicationId));
      return {
        Id: `${task.serialNumber}-${i + 1}`,
        SourceId: d.DocId,
        SourceName: d.Assunto,
        ApplicationId: d.ApplicationId,
        Description: d.DocNumber ?? '',
        Stakeholders: d.Sender ?? '',
        CreateDate: d.DocDate ?? '',
        Link: doc ? viewerUrl(req, doc) : '',
      };
    });
    return [...own, ...linked];
  });

  app.get(`${V4}attachments/GetSourceName`, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const source = queryParam(req, 'Source');
    if (!source) return sendError(reply, 400, 'Source is required.');
    // An unknown source is not an error; it answers with an empty SourceName.
    const names: Record<string, string> = { '1': 'Arquivo', '8': 'Correspondência', '361': 'Arquivo de Despacho Eletrónico' };
    return [{ Source: source, SourceName: names[source] ?? '' }];
  });

  app.get(`${V4}attachments/GetAttachmentsByEventId`, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const parentId = queryParam(req, 'ParentId');
    if (!parentId) return sendError(reply, 400, 'ParentId is required.');
    return eventLinks(ctx, req, [parentId]);
  });

  app.post(`${V4}Attachments/Create`, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const body = req.body;
    if (!isObject(body)) return sendError(reply, 400, 'A JSON body is required.');
    // A link to a workflow task carries the task's serial number in place of the event.
    const toTask = !present(body['ParentId']) && present(body['SerialNumber']);
    // The parent field is checked first, and the first missing field is the one reported. When
    // both ParentId and SerialNumber are given, ParentId decides and the link goes to the event.
    for (const f of [toTask ? 'SerialNumber' : 'ParentId', 'SourceId', 'ApplicationId']) {
      if (!present(body[f])) return sendError(reply, 400, `${f} is required.`);
    }
    const serialNumber = toTask ? String(body['SerialNumber']) : undefined;
    if (serialNumber && !worklist(ctx, user).some((t) => t.serialNumber === serialNumber)) {
      return sendError(reply, 404, `Task ${serialNumber} not found.`);
    }
    if (!toTask && !linkable(String(body['ParentId']))) return sendError(reply, 404, `No event ${String(body['ParentId'])}.`);
    const list = eventAttachments();
    // The new id is one above the highest numeric id, with non-numeric ids counted as 0: "3", "x"
    // and "7" give "8", and an empty list gives "1". Deleting the highest record frees its id for
    // the next link.
    const id = String(list.reduce((max, a) => Math.max(max, Number(a.Id) || 0), 0) + 1);
    // Like the seeded links, a new one carries the document's own date and sender.
    const doc = findDocument(ctx, String(body['SourceId']), String(body['ApplicationId']));
    // A non-empty text from the body wins; otherwise the document's sender is used, and if that is
    // missing too the field is left out of the record.
    const stakeholders = typeof body['Stakeholders'] === 'string' && body['Stakeholders'] !== '' ? body['Stakeholders'] : doc?.Sender;
    // A task link gets an empty ParentId and a SerialNumber, the field GetAttachments filters by.
    // An event link has no SerialNumber key at all.
    const record: EventAttachmentRecord = {
      Id: id,
      ParentId: serialNumber ? '' : String(body['ParentId']),
      Source: String(body['Source'] ?? '1'),
      SourceId: String(body['SourceId']),
      SourceName: String(body['SourceTitle'] ?? ''),
      ApplicationId: Number(body['ApplicationId']),
      CreateDate: doc?.DocDate ?? new Date().toISOString().slice(0, 19),
      ...(typeof body['Description'] === 'string' ? { Description: body['Description'] } : {}),
      ...(stakeholders !== undefined ? { Stakeholders: stakeholders } : {}),
      ...(serialNumber ? { SerialNumber: serialNumber } : {}),
    };
    // The list is changed in place, here and in the delete route, because the fixture array itself
    // is the store; a filtered copy would lose the change.
    list.push(record);
    return { Id: id };
  });

  app.delete(`${V4}Attachments/Delete`, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const id = queryParam(req, 'attachmentId');
    if (!id) return sendError(reply, 400, 'attachmentId is required.');
    const list = eventAttachments();
    const at = list.findIndex((a) => a.Id === id);
    if (at < 0) return sendError(reply, 404, `Attachment ${id} not found.`);
    list.splice(at, 1);
    return { Id: id };
  });

  // Adds archive documents to every task of the process's folder.
  app.post(`${V4}Attachments/CreateAttachmentProcess`, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const body = req.body;
    if (!isObject(body) || !Array.isArray(body['Attachments'])) return sendError(reply, 400, 'Attachments is required.');
    if (!present(body['FolderID'])) return sendError(reply, 400, 'FolderID is required.');
    const folderId = String(body['FolderID']);
    // The process is found among all tasks, not just the caller's worklist, so each task of the
    // folder gets the same documents.
    const tasks = ctx.tasks().filter((t) => String(t.workflowInstanceDataFields['FolderID']) === folderId);
    if (tasks.length === 0) return sendError(reply, 404, `No process with folder ${folderId}.`);
    // Counts the entries whose document was found, not the rows pushed: one document added to
    // three tasks counts 1, as does one the tasks already had.
    let added = 0;
    for (const entry of body['Attachments']) {
      if (!isObject(entry)) continue;
      const doc = findDocument(ctx, String(entry['SourceId'] ?? ''), String(entry['ApplicationId'] ?? ''));
      if (!doc) return sendError(reply, 404, `Document ${String(entry['SourceId'])} not found.`);
      for (const task of tasks) {
        // A task that already holds the document is skipped, so sending the same entry again adds
        // no second row.
        if (task.Documents.some((d) => d.DocId === doc.DocId)) continue;
        task.Documents.push({
          DocId: doc.DocId,
          SourceId: doc.DocId,
          Assunto: doc.Assunto,
          DocNumber: String(doc['DocNumber'] ?? ''),
          Sender: doc.Sender ?? '',
          DocDate: doc.DocDate ?? '',
          ApplicationId: doc.ApplicationId,
        });
        // totalDocuments is stored separately from the list and has to be updated with it.
        task.totalDocuments = task.Documents.length;
      }
      added++;
    }
    return { FolderID: folderId, added };
  });
}

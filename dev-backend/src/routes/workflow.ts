/*
 * Moves workflow tasks through their steps, creates new ones and answers lookups of documents,
 * folders and viewer pages. Task routes find the user, take the task from that user's worklist
 * with `ownTask`, validate the request and then change the stored record in place, so later reads
 * see the new step or assignees at once. Document routes share `findDocument`, which searches the
 * archive before the tasks. Participants of folders created during the run sit in a map for each
 * context, which is emptied when the context is reset.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import { multipartParts, origin, storeFile } from '../file-store';
import { booleanParam, queryParam, sendError, V4 } from '../http';
import { readableDate, simplePdf } from '../pdf';
import { unknownRecipient } from '../recipients';
import type { BackendContext } from '../state';
import type { TaskDocument, TaskRecord, UserRecord } from '../types';
import { archivePdf } from './search';
import { attachmentListProblem, completionRule } from './complete-task-rules';
import { toWorkflowTask, worklist } from './tasks';

/** One archive document (fixtures/documents.json), as "search/documents" answers it. */
export interface ArchiveDocument {
  DocId: string;
  ApplicationId: number;
  Assunto: string;
  SourceName?: string;
  DocDate?: string;
  DateDispatch?: string;
  Sender?: string;
  Interveners?: string;
  Status?: string;
  Nature?: string;
  Documents?: (Partial<TaskDocument> & { SourceName?: string })[];
  /**
   * Further fields of a fixture record are kept and go out with the answers that clone the whole
   * record.
   */
  [field: string]: unknown;
}

type Body = Record<string, unknown>;

/**
 * Null and arrays also have the type "object" in JavaScript, so both are ruled out before keys are
 * read.
 */
const isObject = (v: unknown): v is Body => typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const dataFields = (t: TaskRecord) => t.workflowInstanceDataFields;

/** A document of the archive or of a seeded task, by id (and application, when given). */
export function findDocument(ctx: BackendContext, docId: string | undefined, applicationId?: string): ArchiveDocument | undefined {
  if (!docId) return undefined;
  // An empty application counts as not given, and the id alone decides. A text that is no number
  // becomes NaN, which equals nothing, so no document matches.
  const app = applicationId === undefined || applicationId === '' ? undefined : Number(applicationId);
  const matches = (d: { ApplicationId?: unknown }) => app === undefined || Number(d.ApplicationId) === app;
  const archive = ctx.fixture<ArchiveDocument[]>('documents');
  // The places are searched in a fixed order and the first match wins: archive records, documents
  // inside archived folders, then documents of tasks. A match here is the stored record itself, so
  // a caller must clone it before changing it.
  const archived = archive.find((d) => d.DocId === docId && matches(d));
  if (archived) return archived;
  // a document shown inside an archived folder
  for (const folder of archive) {
    const inner = folder.Documents?.find((d) => d.DocId === docId && matches(d));
    if (inner) {
      // An inner document may lack fields of its own: title and source name stand in for each
      // other, and date and sender are taken from the folder around it.
      return {
        DocId: docId,
        ApplicationId: Number(inner.ApplicationId),
        Assunto: inner.Assunto ?? inner.SourceName ?? '',
        SourceName: inner.SourceName ?? inner.Assunto ?? '',
        DocDate: inner.DocDate ?? folder.DocDate,
        Sender: inner.Sender ?? folder.Sender,
      };
    }
  }
  // Reached only when the archive has no match. A new record with a few of the fields is built, so
  // the task's own document is not handed out.
  for (const task of ctx.tasks()) {
    const doc = task.Documents.find((d) => d.DocId === docId && matches(d));
    if (doc) {
      return {
        DocId: doc.DocId,
        SourceId: doc.SourceId,
        ApplicationId: doc.ApplicationId,
        Assunto: doc.Assunto,
        DocDate: doc.DocDate,
        Sender: doc.Sender,
        DocNumber: doc.DocNumber,
      };
    }
  }
  return undefined;
}

/** The documents of the tasks of a folder, each once; undefined when no task has that folder. */
export function folderDocuments(ctx: BackendContext, folderId: string): TaskDocument[] | undefined {
  const tasks = ctx.tasks().filter((t) => String(t.workflowInstanceDataFields['FolderID'] ?? '') === folderId);
  // Undefined and an empty list differ: "search/documents" goes on to look for a single document
  // on undefined, but answers an empty list as the folder's content.
  if (tasks.length === 0) return undefined;
  const seen = new Set<string>();
  const docs: TaskDocument[] = [];
  for (const doc of tasks.flatMap((t) => t.Documents)) {
    // The application is part of the key because the same id can occur in two of them: "8:55" and
    // "361:55" are two documents. A document without `DocId` is told apart by its `SourceId`.
    const key = `${doc.ApplicationId}:${doc.DocId || doc.SourceId}`;
    if (seen.has(key)) continue;
    seen.add(key);
    docs.push(structuredClone(doc));
  }
  return docs;
}

/** The viewer page of a document; the app rewrites "Archivon.Viewer" to its branch. */
export function viewerUrl(req: FastifyRequest, doc: ArchiveDocument): string {
  return `${origin(req)}${V4}Archivon.Viewer/Viewer.aspx?docid=${encodeURIComponent(doc.DocId)}&appid=${doc.ApplicationId}`;
}

/** The task of the user's worklist, or undefined after answering 400/404. */
function ownTask(ctx: BackendContext, user: UserRecord, serialNumber: unknown, reply: FastifyReply): TaskRecord | undefined {
  // The value may come straight from a JSON body, so it can have any type and is checked here for
  // all callers.
  if (!isText(serialNumber) || serialNumber === '') {
    sendError(reply, 400, 'serialNumber is required.');
    return undefined;
  }
  // Only the user's own worklist is searched, which keeps the routes that use this from changing a
  // task assigned solely to others.
  const task = worklist(ctx, user).find((t) => t.serialNumber === serialNumber);
  if (!task) sendError(reply, 404, `Task ${serialNumber} not found.`);
  return task;
}

function removeTask(ctx: BackendContext, task: TaskRecord): void {
  const tasks = ctx.tasks();
  // Removes from the live list by identity. The check on `at` matters: for a task that is no
  // longer there `indexOf` gives -1, and `splice(-1, 1)` would take out the last task instead.
  const at = tasks.indexOf(task);
  if (at >= 0) tasks.splice(at, 1);
}

/** The principal's profile (role 100000014). */
const isPrincipal = (user: UserRecord) => user.RoleID === 100000014;

function findUserByEmail(ctx: BackendContext, email: unknown): UserRecord | undefined {
  if (!isText(email)) return undefined;
  const wanted = email.trim().toLowerCase();
  return ctx.users().find((u) => u.Email.toLowerCase() === wanted);
}

/** A person's name from the users or the contacts directory, else the address itself. */
function personName(ctx: BackendContext, email: string): string {
  const wanted = email.trim().toLowerCase();
  const contact = ctx.fixture<{ Name: string; EmailAddress: string }[]>('contacts').find((c) => c.EmailAddress.toLowerCase() === wanted);
  // A user's full name goes before the contact's name when both have the address.
  return findUserByEmail(ctx, email)?.FullName ?? contact?.Name ?? email;
}

/** What each process-creating call starts. */
const CREATORS = [
  { path: 'Processes/CreateDispatch', workflow: 'Despacho', activity: 'Tarefa de Despacho', prefix: 'DSP' },
  { path: 'Processes/CreateDispatchPR', workflow: 'Despacho do Presidente da República', activity: 'Tarefa de Despacho', prefix: 'DPR', principal: true },
  { path: 'Processes/CreateParecer', workflow: 'Pedido de Parecer', activity: 'Tarefa de Parecer', prefix: 'PAR' },
  { path: 'Processes/CreateParecerPR', workflow: 'Pedido de Parecer do Presidente', activity: 'Tarefa de Parecer', prefix: 'PPR', principal: true },
  { path: 'Processes/CreateDeferimento', workflow: 'Pedido de Deferimento', activity: 'Tarefa de Deferimento', prefix: 'DEF' },
] as const;

/** The first problem of a `CreateProcessBody`, or undefined; the principal may name no one. */
function createProcessProblem(body: unknown, principal = false): string | undefined {
  if (!isObject(body)) return 'A JSON body is required.';
  // Checks the type only, so an empty text passes for these three fields.
  for (const f of ['DistributionType', 'Priority', 'UserEmail'] as const) if (!isText(body[f])) return `${f} is required.`;
  const users = body['UsersSelected'];
  if (!Array.isArray(users)) return 'UsersSelected is required.';
  // Runs over all entries before the next check, so a single bad one refuses the request even when
  // the others are fine.
  for (const u of users) {
    if (!isObject(u) || !isText(u['UserEmail']) || (u['UserType'] !== 'I' && u['UserType'] !== 'CC')) {
      return 'Each of UsersSelected needs UserEmail and UserType "I" or "CC".';
    }
  }
  // Copies alone are not enough: one "CC" and no "I" is refused, since only "I" users get the
  // task. The principal is exempt and may send an empty list.
  if (!principal && !users.some((u) => isObject(u) && u['UserType'] === 'I')) return 'At least one intervenient is required.';
  const folder = body['DispatchFolder'];
  if (!isObject(folder) || !isText(folder['Subject'])) return 'DispatchFolder.Subject is required.';
  if (folder['SubjectTypes'] !== undefined && !Array.isArray(folder['SubjectTypes'])) return 'DispatchFolder.SubjectTypes must be a list.';
  const attachments = body['AttachmentList'];
  if (!isObject(attachments) || !Array.isArray(attachments['Attachments'])) return 'AttachmentList.Attachments is required.';
  return undefined;
}

/** Participants of the folders created during the run; emptied on reset. */
const createdFolders = new WeakMap<BackendContext, Map<string, { Name: string; Type: string }[]>>();

function folders(ctx: BackendContext) {
  // The map is made on first use and the reset callback is registered in that same branch, so
  // there is one callback for each context. The reset clears the map and keeps it, so the stored
  // reference remains valid. The weak key does not keep a context alive.
  let map = createdFolders.get(ctx);
  if (!map) {
    const created = new Map<string, { Name: string; Type: string }[]>();
    ctx.onReset(() => created.clear());
    createdFolders.set(ctx, created);
    map = created;
  }
  return map;
}

/**
 * Counted up before use, so the first process gets 60001. It belongs to the module and is not set
 * back by a context's reset.
 */
let sequence = 60000;

export async function workflowRoutes(app: FastifyInstance, ctx: BackendContext): Promise<void> {
  app.post(`${V4}lakefs/UploadFiles`, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    // Prefers the part that carries a file name, so form fields sent before the file do not get
    // stored in its place; with no such part the first one is taken.
    const file = multipartParts(req)?.find((p) => p.fileName !== undefined) ?? multipartParts(req)?.[0];
    if (!file) return sendError(reply, 400, 'A multipart form with a file is required.');
    return { path: storeFile(ctx, 'lakefs', { name: file.fileName, contentType: file.contentType, bytes: file.bytes }) };
  });

  app.post(`${V4}Tasks/SetTaskPending`, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const task = ownTask(ctx, user, queryParam(req, 'serialNumber'), reply);
    if (!task) return reply;
    dataFields(task)['Status'] = 'Pending';
    return { serialNumber: task.serialNumber, Status: 'Pending' };
  });

  app.post(`${V4}Tasks/UpdateTaskStatus`, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const folderId = queryParam(req, 'FolderId');
    if (!folderId) return sendError(reply, 400, 'FolderId is required.');
    // The stored folder id may be a number or a text, so it is compared as text with the query
    // value.
    const tasks = worklist(ctx, user).filter((t) => String(dataFields(t)['FolderID']) === folderId);
    if (tasks.length === 0) return sendError(reply, 404, `No task of folder ${folderId}.`);
    // Only pending tasks become active, and tasks with another status keep it. The number answered
    // counts the tasks of the folder in the worklist, whether or not they were pending.
    for (const t of tasks) if (dataFields(t)['Status'] === 'Pending') dataFields(t)['Status'] = 'Active';
    return { FolderId: folderId, updated: tasks.length };
  });

  app.post(`${V4}Tasks/DelegateTask`, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const body = req.body;
    if (!isObject(body)) return sendError(reply, 400, 'A JSON body is required.');
    const task = ownTask(ctx, user, body['SerialNumber'], reply);
    if (!task) return reply;
    const delegate = findUserByEmail(ctx, body['DelegatedUserEmail']);
    if (!delegate) return sendError(reply, 404, 'Delegated user not found.');
    const me = user.UserName.toLowerCase();
    // Takes out both the sender and the delegate before appending the delegate, so that name
    // appears once. With assignees A, B and C, A delegating to C leaves B and C. Other assignees
    // keep the task.
    task.assignedTo = [...task.assignedTo.filter((n) => n.toLowerCase() !== me && n !== delegate.UserName), delegate.UserName];
    // Overwrites an earlier note, but only when a text was sent.
    if (isText(body['Comment'])) dataFields(task)['Note'] = body['Comment'];
    return { SerialNumber: task.serialNumber, DelegatedTo: delegate.Email };
  });

  app.get(`${V4}Processes/GetUsersInDispash`, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const folderId = queryParam(req, 'folderId');
    if (!folderId) return sendError(reply, 400, 'folderId is required.');
    // Three sources in order: folders created during the run, folders of the fixture, and last the
    // assignees of the folder's tasks.
    const created = folders(ctx).get(folderId) ?? ctx.fixture<Record<string, { Name: string; Type: string }[]>>('dispatch-folders')[folderId];
    if (created) return created;
    // A set, because several tasks of one folder can share an assignee. These people are all given
    // as "I", since a task does not record who got a copy.
    const names = new Set<string>();
    for (const t of ctx.tasks()) if (String(dataFields(t)['FolderID']) === folderId) t.assignedTo.forEach((n) => names.add(n));
    return [...names].map((n) => ({ Name: ctx.findUser(n)?.FullName ?? n, Type: 'I' }));
  });

  app.get(`${V4}Tasks/FindExpedienteDocId`, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const task = ownTask(ctx, user, queryParam(req, 'serialNumber'), reply);
    if (!task) return reply;
    // The explicit data field goes before the first document. Null is answered when both are
    // missing, as an undefined value would drop the key from the JSON.
    return { DocId: dataFields(task)['DocId'] ?? task.Documents[0]?.DocId ?? null };
  });

  // The two agenda lists differ only in path and workflow name, so the loop registers the same
  // handler for both.
  for (const [path, workflow] of [
    ['tasks/GetMDOficialTasks', 'Agenda Oficial DAZEZ'],
    ['tasks/GetMDPersonalTasks', 'Agenda Pessoal DAZEZ'],
  ]) {
    app.get(`${V4}${path}`, async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      return worklist(ctx, user)
        .filter((t) => t.workflowName === workflow)
        .map(toWorkflowTask);
    });
  }

  app.get(`${V4}Tasks/ListByCategory`, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const category = queryParam(req, 'categoryname');
    if (!category) return sendError(reply, 400, 'categoryname is required.');
    const tasks = worklist(ctx, user).filter((t) => t.workflowName === category);
    return booleanParam(req, 'onlyCount') ? tasks.length : tasks.map(toWorkflowTask);
  });

  /** The step of an event-approval task that each answer belongs to; the others end the task at any step. */
  const ANSWER_STEPS: Record<string, string | undefined> = { Emendar: 'Aprovar Evento', Reenviar: 'Editar Evento' };

  // Answer to an event-approval task.
  app.post(`${V4}Tasks/Complete`, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const body = req.body;
    if (!isObject(body)) return sendError(reply, 400, 'A JSON body is required.');
    const action = body['action'];
    if (action !== 'Aprovar' && action !== 'Rejeitar' && action !== 'Emendar' && action !== 'Reenviar') {
      return sendError(reply, 400, 'action must be "Aprovar", "Rejeitar", "Emendar" or "Reenviar".');
    }
    const task = ownTask(ctx, user, body['serialNumber'], reply);
    if (!task) return reply;
    // "Emendar" answers the approval step and "Reenviar" the editing step: an answer to a task
    // that has left its step (a second "Emendar", say) is refused, as the workflow server does
    const step = ANSWER_STEPS[action];
    // "Aprovar" and "Rejeitar" have no entry in `ANSWER_STEPS`, so `step` is undefined for them
    // and they pass whatever the step is.
    if (step && task.activityInstanceName !== step) {
      return sendError(reply, 400, `${action} does not answer task ${task.serialNumber} at step ${task.activityInstanceName}.`);
    }
    if (action === 'Emendar') {
      const fields = body['dataFields'];
      // The comment is fully checked before the task is touched, so a refused answer leaves the
      // step as it was.
      const comment = isObject(fields) ? fields['ReviewUserComment'] : undefined;
      // The review note modal's record: {option, note}.
      if (!isObject(comment) || !isText(comment['option']) || !isText(comment['note'])) {
        return sendError(reply, 400, 'dataFields.ReviewUserComment must be {option, note}.');
      }
      if (comment['note'] === '') return sendError(reply, 400, 'dataFields.ReviewUserComment.note must not be empty.');
      // Sends the task to the editing step, where only "Reenviar" brings it back to approval. The
      // assignees are not changed by either move.
      task.activityInstanceName = 'Editar Evento';
      // Copies just the two checked fields, so whatever else the client put in the record is not
      // stored.
      dataFields(task)['ReviewUserComment'] = { option: comment['option'], note: comment['note'] };
    } else if (action === 'Reenviar') {
      task.activityInstanceName = 'Aprovar Evento';
    } else {
      removeTask(ctx, task);
    }
    return { serialNumber: task.serialNumber, action };
  });

  app.post(`${V4}Tasks/CompleteTask`, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const body = req.body;
    if (!isObject(body)) return sendError(reply, 400, 'A JSON body is required.');
    if (!isText(body['action']) || body['action'] === '') return sendError(reply, 400, 'action is required.');
    // Refuses a numeric text such as "98" as well as fractions, since `Number.isInteger` does not
    // convert.
    if (!Number.isInteger(body['ActionTypeId'])) return sendError(reply, 400, 'ActionTypeId must be a whole number.');
    if (!isObject(body['dataFields'])) return sendError(reply, 400, 'dataFields is required.');
    const task = ownTask(ctx, user, body['serialNumber'], reply);
    if (!task) return reply;
    // The rule depends on the task's workflow and present step, so an action that fits one step
    // can be refused at the next. It must be read before the step is changed below.
    const rule = completionRule(task.workflowName, task.activityInstanceName, body['action'], body['ActionTypeId'], undefined, isPrincipal(user));
    if (!rule) {
      return sendError(reply, 400, `${body['action']} (${body['ActionTypeId']}) is not an action of ${task.workflowName} / ${task.activityInstanceName}.`);
    }
    const note = body['dataFields'][rule.note];
    // `rule.note` is the name of the data field that holds the note. When the note is optional it
    // may be left out, but a null or a number is still refused.
    if (!isText(note) && !(rule.noteOptional && note === undefined)) return sendError(reply, 400, `dataFields.${rule.note} is required.`);
    const attachmentProblem = attachmentListProblem(body['AttachmentList']);
    if (attachmentProblem) return sendError(reply, 400, attachmentProblem);
    if (rule.then.kind === 'done') {
      // The task disappears here together with its data, so the note is stored only in the other
      // branch, where the task lives on.
      removeTask(ctx, task);
    } else {
      task.activityInstanceName = rule.then.activity;
      // A list of the rule is copied, so later changes to the assignees cannot reach into the
      // shared rule. For "requester" the originator's user name is used, and without one the task
      // ends up with no assignee.
      const to = rule.then.assignTo;
      // A request goes back to the one who asked (its originator).
      task.assignedTo = to === 'requester' ? [task.originator?.userName].filter((u): u is string => !!u) : [...to];
      if (isText(note)) dataFields(task)[rule.note] = note;
    }
    return { serialNumber: task.serialNumber, action: body['action'] };
  });

  app.post(`${V4}Tasks/CompleteTaskParecerPr`, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const body = req.body;
    if (!isObject(body)) return sendError(reply, 400, 'A JSON body is required.');
    if (!Array.isArray(body['usersSelected'])) return sendError(reply, 400, 'usersSelected is required.');
    if (body['actionTypeId'] !== 98) return sendError(reply, 400, 'actionTypeId must be 98.');
    if (body['action'] !== 'Reencaminhar') return sendError(reply, 400, 'action must be "Reencaminhar".');
    const task = ownTask(ctx, user, body['serialNumber'], reply);
    if (!task) return reply;
    // Both sides are compared as text with missing read as "", so 360001 equals "360001" and two
    // missing ids agree.
    if (String(body['FolderId'] ?? '') !== String(dataFields(task)['FolderID'] ?? '')) {
      return sendError(reply, 400, 'FolderId is not the folder of the task.');
    }
    // One unknown recipient refuses the whole request, before the task is reassigned to the
    // others.
    const stranger = unknownRecipient(ctx, body['usersSelected']);
    if (stranger) return sendError(reply, 404, `User ${stranger} not found.`);
    // Turns the entries into user names, as `assignedTo` holds names and not addresses. Entries
    // without an address text or without a matching user drop out.
    const recipients = (body['usersSelected'] as unknown[])
      .filter((u): u is Body => isObject(u) && isText(u['UserEmail']))
      .map((u) => findUserByEmail(ctx, u['UserEmail'] as string)?.UserName)
      .filter((name): name is string => !!name);
    // An empty assignee list would take the task out of all worklists, and no route here that goes
    // through `ownTask` could reach it again.
    if (recipients.length === 0) return sendError(reply, 400, 'usersSelected needs a recipient.');
    // Forwarded: the task leaves the sender's box for the recipients'.
    task.assignedTo = [...new Set(recipients)];
    return { serialNumber: task.serialNumber, action: body['action'] };
  });

  for (const creator of CREATORS) {
    app.post(`${V4}${creator.path}`, async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      // Only two of the creators have the `principal` key, so its presence is tested before it is
      // read; for the others the result is false.
      const principal = 'principal' in creator && creator.principal;
      if (principal && !isPrincipal(user)) return sendError(reply, 403, 'Only the principal creates this process.');
      const problem = createProcessProblem(req.body, principal);
      if (problem) return sendError(reply, 400, problem);
      const stranger = unknownRecipient(ctx, (req.body as Body)['UsersSelected']);
      if (stranger) return sendError(reply, 404, `User ${stranger} not found.`);
      // The casts from here on rely on `createProcessProblem` having accepted the body, so they
      // must stay below that check.
      const body = req.body as Body;
      const folder = body['DispatchFolder'] as Body;
      const selected = body['UsersSelected'] as { UserEmail: string; UserType: 'I' | 'CC' }[];
      const attachments = (body['AttachmentList'] as Body)['Attachments'] as { ApplicationId?: unknown; SourceId?: unknown }[];
      // One number serves the whole process: 60001 becomes the instance id, part of the serial
      // number and of the folio, and with 300000 added the folder id "360001".
      const id = ++sequence;
      const folderId = String(id + 300000);
      // An attachment that is not found is left out without an error, because `flatMap` drops the
      // empty list. An attachment without an application is looked up by its id alone.
      const documents: TaskDocument[] = attachments.flatMap((a) => {
        const doc = findDocument(ctx, String(a.SourceId ?? ''), String(a.ApplicationId ?? ''));
        return doc
          ? [{ DocId: doc.DocId, SourceId: doc.DocId, Assunto: doc.Assunto, DocNumber: '', Sender: doc.Sender ?? '', DocDate: doc.DocDate ?? '', ApplicationId: doc.ApplicationId }]
          : [];
      });
      // Users of type "CC" do not receive the task; they appear only among the folder's
      // participants stored further down.
      const assignees = selected.filter((s) => s.UserType === 'I').map((s) => findUserByEmail(ctx, s.UserEmail)?.UserName);
      // `totalDocuments` counts the documents found, not the attachments sent. `workflowID` is
      // 2000 plus the creator's position, 2000 to 2004, so reordering `CREATORS` changes the ids.
      // The serial number ends in a random value from 100 to 999.
      const task: TaskRecord = {
        serialNumber: `${id}_${Math.floor(Math.random() * 900) + 100}`,
        taskStartDate: new Date().toISOString().slice(0, 19),
        activityInstanceName: creator.activity,
        workflowDisplayName: creator.workflow,
        workflowName: creator.workflow,
        workflowID: 2000 + CREATORS.indexOf(creator),
        workflowInstanceID: id,
        workflowInstanceFolio: `${creator.prefix}/${new Date().getFullYear()}/${id}`,
        totalDocuments: documents.length,
        Documents: documents,
        originator: { displayName: user.FullName, email: user.Email, userName: user.UserName },
        actions: [],
        formURL: '',
        workflowInstanceDataFields: {
          Subject: folder['Subject'],
          Sender: user.FullName,
          Remetente: user.FullName,
          Status: 'Active',
          FolderID: folderId,
          TaskMessage: folder['Message'] ?? '',
          Note: '',
          DeadlineType: folder['DeadlineType'] ?? '',
          InstanceID: String(id),
          InstanceId: String(id),
          DispatchNumber: folder['NumberPDPP'] ?? '',
          SourceID: folder['SourceId'] ?? '',
          SourceType: folder['SourceType'] ?? '',
          SourceSecFsID: folder['SourceSecFsId'] ?? '',
          Priority: body['Priority'],
        },
        assignedTo: assignees.filter((n): n is string => n !== undefined),
      };
      // Joins the live list, so the task is in the assignees' worklists from the next request on.
      ctx.tasks().push(task);
      // Keeps all selected people with their type, copies included, which the task itself does not
      // record. "GetUsersInDispash" reads this entry before it looks anywhere else.
      folders(ctx).set(
        folderId,
        selected.map((s) => ({ Name: personName(ctx, s.UserEmail), Type: s.UserType })),
      );
      return { serialNumber: task.serialNumber, FolderID: folderId };
    });
  }

  app.get(`${V4}ecm/SubjectType`, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    return ctx.fixture('subject-types');
  });

  const documentRoute = (
    path: string,
    names: { id: string; app: string },
    answer: (req: FastifyRequest, doc: ArchiveDocument) => unknown,
  ) =>
    app.get(`${V4}${path}`, async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const docId = queryParam(req, names.id);
      // The parameter names differ in spelling from route to route, so the message uses the name
      // that this route expects.
      if (!docId) return sendError(reply, 400, `${names.id} is required.`);
      const doc = findDocument(ctx, docId, queryParam(req, names.app));
      if (!doc) return sendError(reply, 404, `Document ${docId} not found.`);
      const result = answer(req, doc);
      // A wrapped text is serialised by hand so that it arrives in quotes as JSON; other results
      // are returned for Fastify to serialise.
      return result instanceof JsonText ? reply.type('application/json; charset=utf-8').send(JSON.stringify(result.text)) : result;
    });

  // The two viewer lookups answer the address as a JSON text.
  documentRoute('ecm/document/viewrequestshort', { id: 'DocId', app: 'applicationid' }, (req, doc) => jsonText(viewerUrl(req, doc)));
  // The added parameter makes the viewer route below send the PDF instead of the HTML page.
  documentRoute('ecm/document/viewfile', { id: 'docId', app: 'applicationId' }, (req, doc) => jsonText(viewerUrl(req, doc) + '&mode=file'));
  // A task's folder id with the application 361 answers the documents of that folder.
  app.get(`${V4}search/documents`, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const docId = queryParam(req, 'docId');
    if (!docId) return sendError(reply, 400, 'docId is required.');
    const applicationId = queryParam(req, 'applicationId');
    // Another application, or a folder id that no task has, gives undefined, and the request goes
    // on as a lookup of a single document.
    const folder = applicationId !== undefined && Number(applicationId) === 361 ? folderDocuments(ctx, docId) : undefined;
    if (folder) return { FolderId: docId, ApplicationId: 361, Documents: folder };
    const doc = findDocument(ctx, docId, applicationId);
    return doc ? structuredClone(doc) : sendError(reply, 404, `Document ${docId} not found.`);
  });
  documentRoute('ecm/GetDocument', { id: 'docId', app: 'applicationId' }, (req, doc) => ({
    ...structuredClone(doc),
    ExternalAppId: queryParam(req, 'externalAppId ') ?? null,
    SourceLocation: queryParam(req, 'SourceLocation ') ?? null,
  }));
  // A PDF of the archive goes before one drawn from the record. Characters that file names may not
  // contain become spaces, so "Nota 4/7" is named "Nota 4 7.pdf"; a title with nothing left gives
  // way to the document id.
  documentRoute('ecm/document/file', { id: 'docid', app: 'applicationId' }, (_req, doc) => ({
    file: (archivePdf(ctx, doc.DocId, doc.ApplicationId) ?? documentPdf(doc)).toString('base64'),
    name: `${doc.Assunto.replace(/[\\/:*?"<>|]/g, ' ').trim() || doc.DocId}.pdf`,
  }));

  // The document viewer page that the viewer addresses point at; the app opens it in a frame or browser.
  for (const viewer of ['Archivon.Viewer', 'Archivon.Viewer.Branch1']) {
    app.get(`${V4}${viewer}/Viewer.aspx`, async (req, reply) => {
      // A request without `docid` finds nothing and gets the same 404 page as an unknown document.
      const doc = findDocument(ctx, queryParam(req, 'docid'), queryParam(req, 'appid'));
      if (!doc) return reply.code(404).type('text/html; charset=utf-8').send('<!doctype html><p>Documento não encontrado</p>');
      // The web viewer's file mode shows the document itself.
      if (queryParam(req, 'mode') === 'file') {
        // Chooses the PDF in the same order as "ecm/document/file", so both routes show the same
        // content for a document.
        return reply.type('application/pdf').send(archivePdf(ctx, doc.DocId, doc.ApplicationId) ?? documentPdf(doc));
      }
      return reply.type('text/html; charset=utf-8').send(viewerPage(doc));
    });
  }

}

/** A text to be answered as JSON (a bare string would go out as plain text). */
class JsonText {
  constructor(readonly text: string) {}
}
/**
 * Declared below its users, which works because the routes are registered only after the module
 * has finished loading.
 */
const jsonText = (text: string) => new JsonText(text);

function documentPdf(doc: ArchiveDocument): Buffer {
  // Missing sender and date become empty texts, so the list has four lines for any document.
  const lines = [doc.Assunto, doc.Sender ?? '', readableDate(doc.DocDate ?? ''), `Documento ${doc.DocId} (aplicação ${doc.ApplicationId})`];
  return simplePdf(lines, doc.Assunto || doc.SourceName);
}

function escapeHtml(text: string): string {
  // Writes numeric character references, such as "&#60;" for "<". The single pass over the text
  // means that the "&" of a new reference is not escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function viewerPage(doc: ArchiveDocument): string {
  // Fields that are missing or empty are filtered out, so the page shows no label without a value;
  // the type predicate lets the template use the values as strings.
  const rows = [
    ['Assunto', doc.Assunto],
    ['Remetente', doc.Sender],
    ['Data', doc.DocDate],
    ['Intervenientes', doc.Interveners],
    ['Estado', doc.Status],
  ].filter((r): r is [string, string] => typeof r[1] === 'string' && r[1] !== '');
  // Values of the document pass through `escapeHtml` because titles and names may contain markup
  // characters. The labels are fixed texts from above and go in as they are.
  return `<!doctype html><html lang="pt"><head><meta charset="utf-8"><title>${escapeHtml(doc.Assunto)}</title>
<style>body{font-family:sans-serif;margin:2rem;color:#222}dt{font-weight:bold;margin-top:.6rem}</style></head>
<body><h1>${escapeHtml(doc.Assunto)}</h1><dl>${rows.map(([k, v]) => `<dt>${k}</dt><dd>${escapeHtml(v)}</dd>`).join('')}</dl></body></html>`;
}

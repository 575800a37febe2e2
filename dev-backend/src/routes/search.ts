import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import { queryParam, sendError, V4 } from '../http';
import type { PdfSpec } from '../pdf-writer';
import type { BackendContext } from '../state';
import type { UserRecord } from '../types';
import type { ArchiveDocument } from './workflow';

/** One search hit as the backend sends it. */
export interface SearchHit {
  Id: string;
  /** 0 event, 8 correspondence, 361 electronic dispatch archive, 386 presidential actions. */
  ApplicationType: number;
  ApplicationName: string;
  Assunto: string;
  Data: string;
  DocTypeDesc: string;
  EntidadeOrganicaNome: string;
}

/** What the search knows of an archive document beyond its record in fixtures/documents.json. Never sent. */
export interface ArchiveIndexEntry {
  Id: string;
  ApplicationType: number;
  DocTypeDesc?: string;
  EntidadeOrganicaNome?: string;
  /** The person who sent it in; matched by the sender filter. */
  Remetente?: string;
  /** File under fixtures/pdf. */
  pdf?: string;
}

/** fixtures/archive.json. */
export interface Archive {
  index: ArchiveIndexEntry[];
  /** Events (type 0, `CalendarId` never sent) and publications (type 386). */
  hits: (SearchHit & { CalendarId?: string })[];
  pdfs: Record<string, PdfSpec>;
}

export interface HitCount {
  Assunto: string;
  Hits: number;
}

const APP_NAMES: Record<number, string> = { 8: 'Correspondencia', 361: 'ArquivoDespachoElect' };

/** Lower case without diacritics, so "orcamento" finds "Orçamento". */
export function fold(text: unknown): string {
  return String(text ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();
}

export interface SearchFilters {
  assunto: string;
  data: string;
  remetente: string;
  entidadeOrganica: string;
  docTypeId: string;
  applicationType: number;
}

interface Searchable {
  hit: SearchHit;
  /** Texts the sender filter looks at. */
  senders: unknown[];
  calendarId?: string;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** Every searchable item: the archive documents (with what the index adds), then the events and publications. */
export function searchables(archive: Archive, documents: ArchiveDocument[]): Searchable[] {
  const index = new Map(archive.index.map((e) => [`${e.ApplicationType}:${e.Id}`, e]));
  const docs = documents.map((d): Searchable => {
    const type = Number(d.ApplicationId);
    const extra = index.get(`${type}:${d.DocId}`);
    return {
      hit: {
        Id: d.DocId,
        ApplicationType: type,
        ApplicationName: APP_NAMES[type] ?? '',
        Assunto: d.Assunto,
        Data: text(d.DateDispatch) || text(d.DocDate),
        DocTypeDesc: extra?.DocTypeDesc ?? (text(d.Nature) || 'Documento'),
        EntidadeOrganicaNome: extra?.EntidadeOrganicaNome ?? (text(d.Sender) || text(d.SourceName)),
      },
      senders: [extra?.Remetente, d.Sender, d.Interveners],
    };
  });
  const others = archive.hits.map(({ CalendarId, ...hit }): Searchable => ({ hit, senders: [], calendarId: CalendarId }));
  return [...docs, ...others];
}

/** The hits for one application type, in archive order; every filter without a value is ignored. */
export function searchArchive(items: Searchable[], user: UserRecord, f: SearchFilters): SearchHit[] {
  const words = fold(f.assunto).split(/\s+/).filter(Boolean);
  const day = f.data.trim().slice(0, 10);
  const sender = fold(f.remetente);
  const entity = fold(f.entidadeOrganica);
  const calendars = new Set([...user.OwnerCalendars, ...user.SharedCalendars].map((c) => c.CalendarId));
  return items
    .filter(({ hit }) => hit.ApplicationType === f.applicationType)
    .filter(({ calendarId }) => calendarId === undefined || calendars.has(calendarId))
    .filter(({ hit }) => words.every((w) => fold(hit.Assunto).includes(w)))
    .filter(({ hit }) => !day || hit.Data.slice(0, 10) === day)
    .filter(({ hit, senders }) => !sender || [...senders, hit.EntidadeOrganicaNome].some((s) => fold(s).includes(sender)))
    .filter(({ hit }) => !entity || fold(hit.EntidadeOrganicaNome).includes(entity))
    .map(({ hit }) => ({ ...hit }));
}

/** One category per document type, in order of first appearance. */
export function categoriesOf(hits: SearchHit[]): { Name: string; Qtd: number }[] {
  const counts = new Map<string, number>();
  for (const h of hits) counts.set(h.DocTypeDesc, (counts.get(h.DocTypeDesc) ?? 0) + 1);
  return [...counts].map(([Name, Qtd]) => ({ Name, Qtd }));
}

const pdfCache = new Map<string, Buffer>();

/** The archive's own PDF of a document (fixtures/pdf), or undefined when it has none. */
export function archivePdf(ctx: BackendContext, docId: string, applicationId: unknown): Buffer | undefined {
  const type = Number(applicationId);
  const entry = ctx.fixture<Archive>('archive').index.find((e) => e.Id === docId && e.ApplicationType === type);
  if (!entry?.pdf || !/^[\w.-]+\.pdf$/.test(entry.pdf)) return undefined;
  const file = join(ctx.fixturesDir, 'pdf', entry.pdf);
  let bytes = pdfCache.get(file);
  if (!bytes) {
    bytes = readFileSync(file);
    pdfCache.set(file, bytes);
  }
  return bytes;
}

export async function searchRoutes(app: FastifyInstance, ctx: BackendContext): Promise<void> {
  const filters = (req: FastifyRequest): SearchFilters | undefined => {
    const type = queryParam(req, 'applicationType');
    if (type === undefined || type.trim() === '' || !Number.isFinite(Number(type))) return undefined;
    return {
      assunto: queryParam(req, 'assunto') ?? '',
      data: queryParam(req, 'data') ?? '',
      remetente: queryParam(req, 'remetente') ?? '',
      entidadeOrganica: queryParam(req, 'entidadeOrganica') ?? '',
      docTypeId: queryParam(req, 'docTypeId') ?? '',
      applicationType: Number(type),
    };
  };

  const search = async (req: FastifyRequest, reply: FastifyReply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const f = filters(req);
    if (!f) return sendError(reply, 400, 'applicationType is required.');
    const items = searchables(ctx.fixture<Archive>('archive'), ctx.fixture<ArchiveDocument[]>('documents'));
    const Documents = searchArchive(items, user, f);
    return { Categories: categoriesOf(Documents), Documents };
  };
  app.get(`${V4}search`, search);
  // Documents that can be attached to a process: the same archive.
  app.get(`${V4}search/attachment`, search);

  app.get(`${V4}Processes/GetHitsByUserId`, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    if (queryParam(req, 'userId') !== String(user.UserId)) return sendError(reply, 403, 'Only your own hits can be read.');
    const size = Number(queryParam(req, 'size') ?? 15);
    const hits = ctx.fixture<Record<string, HitCount[]>>('search-hits')[user.UserName] ?? [];
    const sorted = [...hits].sort((a, b) => b.Hits - a.Hits);
    return Number.isInteger(size) && size > 0 ? sorted.slice(0, size) : sorted;
  });

  app.get(`${V4}ecm/organic`, async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    return ctx.fixture<unknown[]>('organic-entities');
  });
}

/**
 * "search/documents" asked for a task's folder (docId = its FolderID, applicationId 361): the
 * folder as a record whose Documents are the task's documents; undefined when no task has it.
 */
export function folderDocuments(ctx: BackendContext, docId: string | undefined, applicationId: string | undefined): ArchiveDocument | undefined {
  if (!docId || Number(applicationId) !== 361) return undefined;
  const task = ctx.tasks().find((t) => String(t.workflowInstanceDataFields['FolderID'] ?? '') === docId);
  if (!task) return undefined;
  return {
    DocId: docId,
    ApplicationId: 361,
    Assunto: String(task.workflowInstanceDataFields['Subject'] ?? ''),
    Documents: structuredClone(task.Documents),
  };
}

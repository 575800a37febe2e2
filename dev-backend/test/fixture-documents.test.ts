/*
 * Gathers a document id and application id pair from each place in the fixtures that refers to a
 * document, then requests every pair through the API and follows the returned address to the PDF.
 * The list is built from the seed alone, while the requests go to one app shared by all the tests,
 * which only read from it.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_FIXTURES_DIR, loadFixtures } from '../src/state';
import { demoKey, newApp } from './helpers';

// Every document the seed data shows (archive folders and what they hold, task documents, event
// links, the archive's search index) must open in the viewer, as the app asks for it.
const seed = loadFixtures(DEFAULT_FIXTURES_DIR);

/**
 * Both ids are strings because they travel in query strings. `where` serves only to locate a
 * failing entry in the fixtures.
 */
interface Shown {
  where: string;
  docId: string;
  applicationId: string;
}

type Row = Record<string, unknown>;
/**
 * The cast is unchecked: a misspelt fixture name gives `undefined`, and looping over it throws.
 */
const rows = (name: string) => seed[name] as Row[];

function shownDocuments(): Shown[] {
  const shown: Shown[] = [];
  // Ids may be numbers or text in the fixtures, so both are made text here: 8 becomes `'8'`.
  // Duplicates are kept, since `where` differs.
  const add = (where: string, docId: unknown, applicationId: unknown) =>
    shown.push({ where, docId: String(docId), applicationId: String(applicationId) });
  for (const d of rows('documents')) {
    add(`documents ${d['DocId']}`, d['DocId'], d['ApplicationId']);
    // A folder's inner documents carry their own application id, which need not equal the
    // folder's.
    for (const inner of (d['Documents'] as Row[] | undefined) ?? []) add(`documents ${d['DocId']} > ${inner['DocId']}`, inner['DocId'], inner['ApplicationId']);
  }
  for (const t of rows('tasks')) {
    for (const doc of (t['Documents'] as Row[]) ?? []) add(`task ${t['serialNumber']}`, doc['DocId'], doc['ApplicationId']);
  }
  // In attachment records `Id` names the link and `SourceId` the document it points to.
  for (const a of rows('event-attachments')) add(`event link ${a['Id']}`, a['SourceId'], a['ApplicationId']);
  for (const e of rows('calendar-events')) {
    for (const a of (e['Attachments'] as Row[] | undefined) ?? []) add(`event ${e['EventId']}`, a['SourceId'], a['ApplicationId']);
  }
  const archive = seed['archive'] as { index: Row[] };
  // Index entries keep the application id under `ApplicationType`.
  for (const entry of archive.index) add(`archive index ${entry['Id']}`, entry['Id'], entry['ApplicationType']);
  return shown;
}

let app: FastifyInstance;
beforeAll(async () => {
  app = await newApp();
});
afterAll(() => app.close());

const get = (url: string, query: Record<string, string>) =>
  app.inject({ method: 'GET', url, query, headers: { authorization: demoKey('presidente') } });

describe('documents shown by the fixtures', () => {
  // This runs while tests are being collected, before `beforeAll`, so it must not touch `app`.
  const shown = shownDocuments();

  it('include the folder documents of the archive search', () => {
    expect(shown).toContainEqual({ where: 'documents 990305 > 770185', docId: '770185', applicationId: '8' });
    // The loop in the next test would pass on an empty list; this floor keeps it meaningful.
    expect(shown.length).toBeGreaterThan(100);
  });

  it('each open in the viewer and as a PDF', async () => {
    // Failures are collected so that one run names every broken document instead of stopping at
    // the first.
    const failed: string[] = [];
    for (const s of shown) {
      const file = await get('/V4/ecm/document/viewfile', { docId: s.docId, applicationId: s.applicationId });
      // The two routes are called with different spellings of the parameter names, `docId` and
      // `DocId`, `applicationId` and `applicationid`; keep them as they are.
      const short = await get('/V4/ecm/document/viewrequestshort', { DocId: s.docId, applicationid: s.applicationId });
      if (file.statusCode !== 200 || short.statusCode !== 200) {
        failed.push(`${s.where} (${s.docId}, ${s.applicationId}): ${file.statusCode}/${short.statusCode}`);
        continue;
      }
      // The answer is a JSON string with an absolute address, but `inject` needs only path and
      // query. No authorization header is sent, so the address must work by itself.
      const address = new URL(file.json() as string);
      const pdf = await app.inject({ method: 'GET', url: address.pathname + address.search });
      // The prefix check on the content type tolerates a charset suffix, and `%PDF-` is the
      // signature at the start of a PDF.
      if (pdf.statusCode !== 200 || !String(pdf.headers['content-type']).startsWith('application/pdf') || !pdf.body.startsWith('%PDF-')) {
        failed.push(`${s.where}: viewer answered ${pdf.statusCode} ${pdf.headers['content-type']}`);
      }
    }
    expect(failed).toEqual([]);
  });

  it('a folder document keeps its own subject', async () => {
    const doc = await get('/V4/ecm/GetDocument', { docId: '770185', applicationId: '8' });
    expect(doc.statusCode).toBe(200);
    // The application id is sent as the text `'8'` and comes back as the number 8.
    expect(doc.json()).toMatchObject({ DocId: '770185', ApplicationId: 8, Assunto: 'Decreto n.º 214/XV' });
  });
});

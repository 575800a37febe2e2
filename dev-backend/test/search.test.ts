/*
 * Tests the archive search and what hangs on it: frequent terms, organic entities, the details of
 * a hit and its PDF in the viewer. The first groups ask a running app that is shared because they
 * only read. The last group needs no server and checks the fixture itself, so that each indexed
 * document has its record and its PDF, and the committed PDFs match the writer.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writePdf } from '../src/pdf-writer';
import { searchables, type Archive } from '../src/routes/search';
import type { ArchiveDocument } from '../src/routes/workflow';
import { DEFAULT_FIXTURES_DIR, loadFixtures } from '../src/state';
import { demoKey, newApp } from './helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = await newApp();
});
afterAll(() => app.close());

/**
 * Without a user no key is sent. The headers given by the caller come last and would replace the
 * key's header.
 */
const get = (user: string | undefined, url: string, query: Record<string, string> = {}, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url, query, headers: { ...(user ? { authorization: demoKey(user) } : {}), ...headers } });

/**
 * Only the fields these tests read; the replies may hold more, so one case below casts to reach
 * another.
 */
interface Reply {
  Categories: { Name: string; Qtd: number }[];
  Documents: { Id: string; ApplicationType: number; ApplicationName: string; Assunto: string; Data: string; DocTypeDesc: string }[];
}

/**
 * Sends the filters the way an empty form would, as empty strings that don't narrow, and lets the
 * caller replace some. The application type has no default, because leaving it out is an error the
 * tests check separately.
 */
const search = async (user: string, filters: Record<string, string>, url = '/V4/search'): Promise<Reply> => {
  const res = await get(user, url, { assunto: '', data: '', remetente: '', entidadeOrganica: '', docTypeId: '', ...filters });
  expect(res.statusCode, res.body).toBe(200);
  return res.json();
};

describe('search and search/attachment', () => {
  it.each(['/V4/search', '/V4/search/attachment', '/V4/Processes/GetHitsByUserId', '/V4/ecm/organic'])(
    '%s needs the Basic key',
    async (url) => {
      // The type is sent along so that a search can't fail for lack of it: what remains to refuse
      // is the missing key.
      expect((await get(undefined, url, { applicationType: '8' })).statusCode).toBe(401);
    },
  );

  it('finds documents by subject ignoring case and accents, with categories that count the hits', async () => {
    const reply = await search('ministro', { assunto: 'ORCAMENTO', applicationType: '8' });
    // Also makes sure that the loop below has something to check.
    expect(reply.Documents.length).toBeGreaterThan(2);
    for (const d of reply.Documents) {
      expect(d.ApplicationType).toBe(8);
      // NFD splits an accented letter into its base and its marks, and the replace drops the
      // marks: "Orçamento" becomes "orcamento".
      expect(d.Assunto.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase()).toContain('orcamento');
      // The index entries carry these two fields for the backend's own use; a reply must not show
      // them.
      expect(Object.keys(d)).not.toContain('pdf');
      expect(Object.keys(d)).not.toContain('details');
    }
    // Each hit counts in exactly one category, so the quantities add up to the number of
    // documents.
    expect(reply.Categories.reduce((n, c) => n + c.Qtd, 0)).toBe(reply.Documents.length);
    expect(new Set(reply.Categories.map((c) => c.Name))).toEqual(new Set(reply.Documents.map((d) => d.DocTypeDesc)));
  });

  it('answers the same archive under search/attachment (the query string right after the "?")', async () => {
    const a = await search('ministro', { assunto: 'orçamento', applicationType: '361' });
    // The address is written out by hand instead of through get, to fix its exact form:
    // "or%C3%A7amento" is the UTF-8 encoding of the word used in the first search.
    const res = await app.inject({
      method: 'GET',
      url: '/V4/search/attachment?assunto=or%C3%A7amento&data=&remetente=&entidadeOrganica=&docTypeId=&applicationType=361',
      headers: { authorization: demoKey('ministro') },
    });
    expect(res.json()).toEqual(a);
    expect(a.Documents.length).toBeGreaterThan(1);
  });

  // Each row has a filter and a test for the hits it leaves. The sender row accepts any hit, so
  // there only the smaller number of results shows that the filter works.
  it.each([
    ['date', { data: '2026-12-12T00:00:00.000Z' }, (d: Reply['Documents'][number]) => d.Data.startsWith('2026-12-12')],
    ['sender', { remetente: 'Inês Carvalhal Moura' }, () => true],
    ['organic entity', { entidadeOrganica: 'Casa Civil' }, (d: Reply['Documents'][number]) => (d as unknown as { EntidadeOrganicaNome: string }).EntidadeOrganicaNome === 'Casa Civil'],
  ])('narrows by %s', async (_name, filter, holds) => {
    const all = await search('ministro', { applicationType: '361' });
    const some = await search('ministro', { applicationType: '361', ...filter });
    expect(some.Documents.length).toBeGreaterThan(0);
    // Fewer than without the filter: a filter that was ignored would give the same number.
    expect(some.Documents.length).toBeLessThan(all.Documents.length);
    expect(some.Documents.every(holds)).toBe(true);
  });

  it('gives each user only the events of the calendars it holds, the calendar id after the ":"', async () => {
    const pr = await search('presidente', { applicationType: '0' });
    const md = await search('ministro', { applicationType: '0' });
    const none = await search('secretaria', { applicationType: '0' });
    expect(pr.Documents.length).toBeGreaterThan(0);
    expect(md.Documents.length).toBeGreaterThan(pr.Documents.length);
    expect(none.Documents).toEqual([]);
    // The name has the form "text:calendar id"; the part after the colon must be the calendar of
    // this user.
    for (const e of pr.Documents) expect(e.ApplicationName.split(':')[1]).toMatch(/^6F1C2A90-/);
  });

  it('finds publications, answers 400 without an application type and nothing for a word no subject holds', async () => {
    expect((await search('consultor', { applicationType: '386' })).Documents.length).toBeGreaterThan(2);
    // The bare get is used because search itself expects a 200.
    expect((await get('ministro', '/V4/search', { assunto: 'x' })).statusCode).toBe(400);
    expect(await search('ministro', { assunto: 'zzzinexistente', applicationType: '8' })).toEqual({ Categories: [], Documents: [] });
  });
});

describe('Processes/GetHitsByUserId', () => {
  it('gives the most frequent terms, largest first, cut to size', async () => {
    const res = await get('ministro', '/V4/Processes/GetHitsByUserId', { userId: '262', size: '15' });
    const hits: { Assunto: string; Hits: number }[] = res.json();
    // An exact length needs at least 15 terms in the fixture for this user, and shows that size
    // limits the list.
    expect(hits).toHaveLength(15);
    expect(Object.keys(hits[0])).toEqual(['Assunto', 'Hits']);
    // The numbers are copied before sorting, since sort works in place and would otherwise change
    // the very list it is compared with.
    expect(hits.map((h) => h.Hits)).toEqual([...hits.map((h) => h.Hits)].sort((a, b) => b - a));
  });

  it("refuses another user's id and answers an empty list for a user without hits", async () => {
    // 262 is ministro's own id, as in the test above, so 261 belongs to someone else. The id in
    // the query must agree with the key.
    expect((await get('ministro', '/V4/Processes/GetHitsByUserId', { userId: '261', size: '15' })).statusCode).toBe(403);
    expect((await get('secretaria', '/V4/Processes/GetHitsByUserId', { userId: '294', size: '15' })).json()).toEqual([]);
  });
});

describe('ecm/organic', () => {
  it('lists the organic entities with their descriptions', async () => {
    const list: { Description: string }[] = (await get('consultor', '/V4/ecm/organic')).json();
    expect(list.length).toBeGreaterThan(10);
    expect(list.every((e) => typeof e.Description === 'string' && e.Description.length > 0)).toBe(true);
  });
});

describe('archive documents in the viewer', () => {
  it('finds a hit by its id in search/documents, and its viewer address shows the archive PDF', async () => {
    const [hit] = (await search('ministro', { assunto: 'remessa para apreciação', applicationType: '8' })).Documents;
    const details = (await get('ministro', '/V4/search/documents', { docId: hit.Id, applicationId: '8' })).json();
    expect(details).toMatchObject({ DocId: hit.Id, Assunto: hit.Assunto, Sender: 'Ministério das Finanças' });
    // The viewer address is built from the Host header of the request, so a client gets an address
    // on the host it called.
    const address = new URL((await get('ministro', '/V4/ecm/document/viewfile', { docId: hit.Id, applicationId: '8' }, { host: 'localhost:4310' })).json());
    expect(address.origin).toBe('http://localhost:4310');
    // Only path and query are passed on, because inject needs no host. No key goes with it: the
    // viewer opens the address by itself.
    const file = await app.inject({ method: 'GET', url: address.pathname + address.search });
    expect(file.headers['content-type']).toBe('application/pdf');
    // Compared byte by byte with the committed file, so a PDF generated on the fly with a similar
    // look would not pass.
    expect(file.rawPayload.equals(readFileSync(join(DEFAULT_FIXTURES_DIR, 'pdf', 'orcamento-estado-2027.pdf')))).toBe(true);
  });

  it('lists the attached documents of a dispatch of the search', async () => {
    const [hit] = (await search('ministro', { assunto: 'apreciação da proposta', applicationType: '361' })).Documents;
    const doc = (await get('ministro', '/V4/search/documents', { docId: hit.Id, applicationId: '361' })).json();
    expect(doc.Documents.map((d: { DocId: string }) => d.DocId)).toEqual(['880201', '880202', '770190']);
  });

  // An id is unique only within its application: 770190 is one document under 8 and another under
  // 361. A lookup by id alone would answer the same record for both, and under 9 it would find one
  // where 404 is due.
  it("answers one id under each application with that application's own document", async () => {
    const cases: [string, Record<string, unknown>][] = [
      // inside an archived dispatch
      ['8', { DocId: '770190', ApplicationId: 8, Assunto: 'Proposta de Orçamento do Estado 2027', SourceName: 'Proposta de Orçamento do Estado 2027', DocDate: '2026-12-22T10:17:00' }],
      // a task's document
      ['361', { DocId: '770190', ApplicationId: 361, Assunto: 'Proposta de Orçamento do Estado 2027', DocNumber: 'GPR/2026/0190', Sender: 'Ministério das Finanças' }],
    ];
    for (const [applicationId, expected] of cases) {
      const found = await get('ministro', '/V4/search/documents', { docId: '770190', applicationId });
      expect(found.statusCode, applicationId).toBe(200);
      expect(found.json(), applicationId).toEqual(expect.objectContaining(expected));
    }
    expect((await get('ministro', '/V4/search/documents', { docId: '770190', applicationId: '9' })).statusCode).toBe(404);
  });
});

describe('archive fixture', () => {
  // Loaded while the tests are being collected and not through the app, so no request or reset can
  // have changed it.
  const seed = loadFixtures(DEFAULT_FIXTURES_DIR);
  const archive = seed['archive'] as Archive;

  it('covers the four application types; every indexed document has a record and a PDF of the list', () => {
    const documents = seed['documents'] as ArchiveDocument[];
    const hits = searchables(archive, documents).map((s) => s.hit);
    // The comparator is needed because the default sort compares as text and would put 8 after
    // 386.
    expect([...new Set(hits.map((h) => h.ApplicationType))].sort((a, b) => a - b)).toEqual([0, 8, 361, 386]);
    // Date and time to the second, with neither a zone nor milliseconds.
    for (const h of hits) expect(h.Data, h.Id).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    for (const e of archive.index) {
      // Id and application must match in the same record. The record's application id is turned
      // into a number first, as the strict comparison would fail on a string.
      expect(documents.some((d) => d.DocId === e.Id && Number(d.ApplicationId) === e.ApplicationType), e.Id).toBe(true);
      expect(Object.keys(archive.pdfs), e.Id).toContain(e.pdf);
    }
  });

  it('keeps the committed PDFs equal to what the writer makes of the list', () => {
    for (const [name, spec] of Object.entries(archive.pdfs)) {
      const committed = readFileSync(join(DEFAULT_FIXTURES_DIR, 'pdf', name));
      // Holds only while the writer's output depends on nothing but the spec; a creation time in
      // the file would break it. After a change to the list or the writer the PDFs have to be made
      // again.
      expect(committed.equals(writePdf(spec)), `${name}: run dev-backend/scripts/make-archive-pdfs.ts`).toBe(true);
    }
  });

  it('writes a cross-reference table whose offsets point at the objects', () => {
    // Latin-1 gives one character per byte, so the byte offsets in the table can be used directly
    // as string positions.
    const pdf = writePdf({ title: 'Título (com parênteses) — teste', ref: 'X/1', from: 'Gabinete', date: '', body: ['Olá'] }).toString('latin1');
    // The newline in front keeps the search from stopping at the end of "startxref"; the 1 added
    // steps over it to the table itself.
    const start = pdf.lastIndexOf('\nxref\n') + 1;
    const xref = pdf.slice(start);
    // Takes the entries in use, marked "n". The free entry for object 0 is marked "f" and falls
    // out, so index 0 is object 1.
    const offsets = [...xref.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    // Eight characters are just the length of "1 0 obj" and its newline, so this works for object
    // numbers of one digit.
    offsets.forEach((o, i) => expect(pdf.slice(o, o + 8)).toBe(`${i + 1} 0 obj\n`));
    expect(Number(/startxref\n(\d+)/.exec(pdf)![1])).toBe(start);
    // Parentheses inside the title are escaped, or they would be mixed up with those that delimit
    // it. "í" is 0xED, octal 355, and "ê" is 0xEA, octal 352.
    expect(pdf).toContain('(T\\355tulo \\(com par\\352nteses\\) \\227 teste)');
  });
});

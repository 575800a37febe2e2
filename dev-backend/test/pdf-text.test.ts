/*
 * Checks that text survives the way into a PDF: written as WinAnsi escapes, it must read back
 * unchanged. drawnText reverses the writer's escaping, so the tests can compare plain strings for
 * single literals, generated pages, the archive's documents and the files the viewer routes
 * answer. The viewer tests share one app, as they only read.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { simplePdf } from '../src/pdf';
import { literal, writePdf } from '../src/pdf-writer';
import { DEFAULT_FIXTURES_DIR, loadFixtures } from '../src/state';
import { demoKey, newApp } from './helpers';

/** The text drawn by the content stream's string literals, decoded from WinAnsi. */
function drawnText(pdf: Buffer): string[] {
  const high = '€\u0000‚ƒ„…†‡ˆ‰Š‹Œ\u0000Ž\u0000\u0000‘’“”•–—˜™š›œ\u0000žŸ';
  const decode = (code: number) => (code >= 0x80 && code <= 0x9f ? high[code - 0x80] : String.fromCharCode(code));
  const text = pdf.toString('latin1');
  // A backslash is matched together with the character after it, so an escaped parenthesis doesn't
  // end the literal. Three octal digits become a character code; any other escape stands for the
  // character itself.
  return [...text.matchAll(/\(((?:\\.|[^\\)])*)\) Tj/g)].map((m) =>
    m[1].replace(/\\([0-7]{3}|.)/g, (_all, esc: string) => (esc.length === 3 ? decode(parseInt(esc, 8)) : esc)),
  );
}

describe('PDF text in WinAnsi', () => {
  it.each([
    ['Convite — abertura', '(Convite \\227 abertura)'],
    ['“citação” e ‘outra’', '(\\223cita\\347\\343o\\224 e \\221outra\\222)'],
    ['2–3 … €5 • ™', '(2\\2263 \\205 \\2005 \\225 \\231)'],
    ['(a) \\ b', '(\\(a\\) \\\\ b)'],
    ['Ref.ª n.º', '(Ref.\\252 n.\\272)'],
    ['中', '(?)'],
  ])('%s is written as %s', (text, written) => {
    expect(literal(text)).toBe(written);
  });

  it('the one-page documents draw their dashes and quotes', () => {
    const lines = ['Convite — abertura do ano judicial', 'Nota “urgente” – 2.ª via'];
    expect(drawnText(simplePdf(lines))).toEqual(lines);
  });

  it('the archive PDFs draw every line of their list without a "?"', () => {
    const archive = loadFixtures(DEFAULT_FIXTURES_DIR)['archive'] as { pdfs: Record<string, Parameters<typeof writePdf>[0]> };
    for (const [name, spec] of Object.entries(archive.pdfs)) {
      const drawn = drawnText(writePdf(spec)).join('\n');
      // Three words are enough to know the title, and they still match if it is broken into lines
      // further on.
      expect(drawn, name).toContain(spec.title.split(' ').slice(0, 3).join(' '));
      expect(drawn, name).toContain('GABINETE — ARQUIVO DIGITAL');
      // The writer puts "?" for a character WinAnsi lacks, as the case above with "中" shows. The
      // check therefore also needs the list itself to be free of question marks.
      expect(drawn.includes('?'), name).toBe(false);
    }
  });
});

describe('a task document opened in the viewer', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await newApp();
  });
  afterAll(() => app.close());

  it('reads as its subject, dash included', async () => {
    const pdf = await app.inject({ method: 'GET', url: '/V4/Archivon.Viewer/Viewer.aspx', query: { docid: '770142', appid: '8', mode: 'file' } });
    expect(pdf.statusCode).toBe(200);
    expect(drawnText(pdf.rawPayload)[0]).toBe('Convite — abertura do ano judicial');
    // This route answers JSON with the PDF as Base64 and is called with a key, while the viewer
    // address above answers the bytes themselves without one.
    const file = await app.inject({ method: 'GET', url: '/V4/ecm/document/file', query: { docid: '770142', applicationId: '8' }, headers: { authorization: demoKey('presidente') } });
    expect(drawnText(Buffer.from(file.json().file, 'base64'))[0]).toBe('Convite — abertura do ano judicial');
  });

  it.each([
    ['770185', '361', 'Decreto n.º 214/XV', 'Assembleia Nacional', '10-12-2026 09:10'],
    ['770190', '361', 'Proposta de Orçamento do Estado 2027', 'Ministério das Finanças', '22-12-2026 10:17'],
  ])("%s (application %s) is titled by its name and prints its date as a reader writes it", async (docid, appid, name, sender, date) => {
    const pdf = await app.inject({ method: 'GET', url: '/V4/Archivon.Viewer/Viewer.aspx', query: { docid, appid, mode: 'file' } });
    expect(pdf.statusCode).toBe(200);
    expect(drawnText(pdf.rawPayload).slice(0, 3)).toEqual([name, sender, date]);
    // the viewer's title: the document's Info dictionary, which the trailer names
    const text = pdf.rawPayload.toString('latin1');
    // The trailer refers to the dictionary as "/Info n 0 R"; the captured n must be the object
    // that carries the title.
    const info = text.match(/\/Info (\d+) 0 R/)?.[1];
    expect(info).toBeDefined();
    expect(text).toContain(`${info} 0 obj\n<< /Title ${literal(name)}`);
  });
});

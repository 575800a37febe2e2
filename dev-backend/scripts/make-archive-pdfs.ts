// Writes fixtures/pdf/<name> for every entry of "pdfs" in fixtures/archive.json.
// Run after editing that list: npx tsx dev-backend/scripts/make-archive-pdfs.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { writePdf, type PdfSpec } from '../src/pdf-writer';

const fixtures = fileURLToPath(new URL('../fixtures/', import.meta.url));
const archive = JSON.parse(readFileSync(`${fixtures}archive.json`, 'utf8')) as { pdfs: Record<string, PdfSpec> };
mkdirSync(`${fixtures}pdf`, { recursive: true });
for (const [name, spec] of Object.entries(archive.pdfs)) {
  writeFileSync(`${fixtures}pdf/${name}`, writePdf(spec));
  console.log(`fixtures/pdf/${name}`);
}

/*
 * Builds a small PDF by hand from lines of text, and turns stored dates into readable ones. The
 * text stream is made first because its object states the stream's length; the cross-reference
 * table comes last, from offsets noted while the objects are appended.
 */
import { literal } from './pdf-writer';

/** A one-page PDF showing a few lines of text (Helvetica, WinAnsi); `title` names it in a viewer. */
export function simplePdf(lines: string[], title?: string): Buffer {
  const text = lines
    .map((line, i) => `BT /F1 ${i === 0 ? 16 : 11} Tf 56 ${770 - i * 24} Td ${literal(line)} Tj ET`)
    .join('\n');
  const content = Buffer.from(text, 'latin1');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${content.length} >>\nstream\n${content.toString('latin1')}\nendstream`,
    ...(title ? [`<< /Title ${literal(title)} /Producer (Tessaline dev-backend) >>`] : []),
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  // The optional Info object is the last one, so its number equals the count: 6 with a title.
  const info = title ? ` /Info ${objects.length} 0 R` : '';
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R${info} >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** A stored wall-clock date ("2026-12-10T09:10:00") as a reader expects it ("10-12-2026 09:10"); other texts unchanged. */
export function readableDate(text: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})/.exec(text);
  return m ? `${m[3]}-${m[2]}-${m[1]} ${m[4]}:${m[5]}` : text;
}

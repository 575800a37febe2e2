/** A one-page text document for the archive stand-in, written as raw PDF 1.4. */
export interface PdfSpec {
  title: string;
  /** Reference number; "" for none. */
  ref: string;
  from: string;
  /** Date as it is printed; "" for none. */
  date: string;
  body: string[];
}

/** WinAnsi codes 0x80 to 0x9f (the standard fonts' encoding); Latin-1 has control codes there. */
const WIN_ANSI_HIGH = '€\u0000‚ƒ„…†‡ˆ‰Š‹Œ\u0000Ž\u0000\u0000‘’“”•–—˜™š›œ\u0000žŸ';
const WIN_ANSI: ReadonlyMap<string, number> = new Map(
  [...WIN_ANSI_HIGH].flatMap((ch, i) => (ch === '\u0000' ? [] : [[ch, 0x80 + i] as [string, number]])),
);

/** The WinAnsi code of a character, or undefined when the encoding lacks it. */
export function winAnsiCode(ch: string): number | undefined {
  const mapped = WIN_ANSI.get(ch);
  if (mapped !== undefined) return mapped;
  const code = ch.codePointAt(0)!;
  return code < 0x80 || (code >= 0xa0 && code <= 0xff) ? code : undefined;
}

/** A PDF string literal in WinAnsi: escapes, and octal codes for everything outside printable ASCII. */
export function literal(text: string): string {
  let out = '(';
  for (const ch of text) {
    const code = winAnsiCode(ch);
    if (code === undefined) out += '?';
    else if (ch === '(' || ch === ')' || ch === '\\') out += '\\' + ch;
    else if (code < 0x20 || code > 0x7e) out += '\\' + code.toString(8).padStart(3, '0');
    else out += ch;
  }
  return out + ')';
}

/** Splits a line into pieces of at most `width` characters, at blanks. */
function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    if (line && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  return lines;
}

export function writePdf(spec: PdfSpec): Buffer {
  const ops: string[] = ['BT'];
  let y = 790;
  const put = (font: string, size: number, text: string, gap: number) => {
    ops.push(`/${font} ${size} Tf 1 0 0 1 64 ${y} Tm ${literal(text)} Tj`);
    y -= gap;
  };
  put('F1', 9, 'GABINETE — ARQUIVO DIGITAL', 34);
  for (const line of wrap(spec.title, 52)) put('F2', 16, line, 22);
  y -= 8;
  for (const line of [spec.from, spec.ref && `Ref.ª ${spec.ref}`, spec.date].filter(Boolean)) put('F1', 10, line, 15);
  y -= 20;
  for (const paragraph of spec.body) {
    for (const line of wrap(paragraph, 92)) put('F1', 11, line, 16);
    y -= 6;
  }
  ops.push('ET');
  const content = Buffer.from(ops.join('\n'), 'latin1');

  const objects: Buffer[] = [
    Buffer.from('<< /Type /Catalog /Pages 2 0 R >>'),
    Buffer.from('<< /Type /Pages /Kids [3 0 R] /Count 1 >>'),
    Buffer.from('<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R /F2 6 0 R >> >> >>'),
    Buffer.concat([Buffer.from(`<< /Length ${content.length} >>\nstream\n`), content, Buffer.from('\nendstream')]),
    Buffer.from('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>'),
    Buffer.from('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>'),
    Buffer.concat([Buffer.from('<< /Title '), Buffer.from(literal(spec.title), 'latin1'), Buffer.from(' /Producer (Tessaline dev-backend) >>')]),
  ];
  const parts: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  let size = parts[0].length;
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(size);
    const chunk = Buffer.concat([Buffer.from(`${i + 1} 0 obj\n`), body, Buffer.from('\nendobj\n')]);
    parts.push(chunk);
    size += chunk.length;
  });
  const xref = [`xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`, ...offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`)].join('');
  parts.push(Buffer.from(`${xref}trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 7 0 R >>\nstartxref\n${size}\n%%EOF\n`));
  return Buffer.concat(parts);
}

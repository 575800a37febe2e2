/*
 * Pins the rules for paths and file names that arrive from outside, then the behaviour of the fake
 * file system used in tests. The tables call pure functions with an input and its exact expected
 * result, so a changed rule shows up as one named row. The last group runs a single fake through a
 * sequence of writes, reads and deletes, where each expectation depends on the steps before it.
 */
import { checkedPath, fileTypeOf, safeFileName } from './file-system.service';
import { FakeFileSystem } from './testing/fake-file-system';

describe('checkedPath', () => {
  // Two dots are refused only as a whole segment between slashes, so "name..with..dots.pdf" passes
  // while "a/../b" would not.
  it.each(['stored-images/1700000000000.jpeg', 'a.pdf', 'a/b/c.txt', 'name..with..dots.pdf'])('accepts %s', (p) => {
    expect(checkedPath(p)).toBe(p);
  });
  // Backslashes count as separators too: "a\..\b" splits into "a", ".." and "b". "C:\x" has no
  // ".." and no leading slash, and is caught by the drive-letter test alone.
  it.each(['', '/etc/passwd', '../secret', 'stored-images/../../x', 'a\\..\\b', '\\\\host\\share', 'C:\\x', 'a\0b'])(
    'refuses %j',
    (p) => {
      expect(() => checkedPath(p)).toThrow(/unsafe file path/);
    },
  );
});

describe('safeFileName', () => {
  // Folders are cut first, then characters are cleaned, and the device-name test comes after that.
  // "Lpt1.tar.gz" has the stem "Lpt1.tar"; its part before the first dot is reserved and becomes
  // "file", giving "file.tar.gz". "console.pdf" stays because the whole part must match.
  it.each([
    ['relatório final.pdf', 'relatório final.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\x\\doc.docx', 'doc.docx'],
    ['.hidden', 'hidden'],
    ['..', 'file'],
    ['a/b/', 'file'],
    ['bad\u0000na\u001fme.txt', 'badname.txt'],
    ['', 'file'],
    // direction marks and other format characters, C1 controls
    ['relatorio\u202Efdp.exe', 'relatoriofdp.exe'],
    ['a\u200Bb\u2066c\uFEFF.pdf', 'abc.pdf'],
    ['c1\u0085\u009Bname.pdf', 'c1name.pdf'],
    ['nul\u0000byte.pdf', 'nulbyte.pdf'],
    // trailing dots and spaces
    ['relatorio.pdf. . ', 'relatorio.pdf'],
    ['  nota .docx  ', 'nota .docx'],
    // device names, whatever their case and extension
    ['CON.html', 'file.html'],
    ['con', 'file'],
    ['Lpt1.tar.gz', 'file.tar.gz'],
    ['aux .txt', 'file.txt'],
    ['console.pdf', 'console.pdf'],
    ['pasta/sub\\CON', 'file'],
    // what file systems refuse becomes "_"
    ['relatório: versão "final"? a|b*.pdf', 'relatório_ versão _final__ a_b_.pdf'],
    ['Ata: reunião 3.pdf', 'Ata_ reunião 3.pdf'],
    ['<script>.pdf', '_script_.pdf'],
    ['pasta/a:b.pdf', 'a_b.pdf'],
  ])('%j becomes %j', (input, output) => {
    expect(safeFileName(input)).toBe(output);
  });

  it.each([
    // runs of wide, braille and filler blanks that would push ".exe" out of a phone row
    ['relatorio.pdf\u3000\u3000\u3000\u3000.exe', 'relatorio.pdf .exe'],
    ['relatorio.pdf\u2800\u2800\u2800.exe', 'relatorio.pdf .exe'],
    ['relatorio.pdf \u3164\u115F\u1160 .exe', 'relatorio.pdf .exe'],
    ['nota\u00A0\u2003\u202F\u205Ffinal.docx', 'nota final.docx'],
    // line and paragraph separators
    ['linha\u2028\u2029dois.pdf', 'linha dois.pdf'],
    // invisible characters between blanks go first, so the run folds as one
    ['a\u3000\u200B\u3000b.pdf', 'a b.pdf'],
    // at either end nothing is left of them
    ['\u3000\u2800relatorio.pdf\u2028', 'relatorio.pdf'],
    ['\u2800\u3164', 'file'],
    // a plain space is kept, and so are plain spaces alone
    ['relatório final.pdf', 'relatório final.pdf'],
    ['a  b.pdf', 'a  b.pdf'],
  ])('blank run: %j becomes %j', (input, output) => {
    expect(safeFileName(input)).toBe(output);
  });

  it('keeps at most 120 characters, its extension included, and never splits a character', () => {
    // The extension takes 4 of the 120 characters, which leaves 116 for the stem.
    expect(safeFileName('a'.repeat(300) + '.pdf')).toBe('a'.repeat(116) + '.pdf');
    expect(safeFileName('b'.repeat(300))).toBe('b'.repeat(120));
    const emoji = safeFileName('😀'.repeat(200) + '.docx');
    // Spreading counts code points, as the function does: 115 emoji plus ".docx" make 120,
    // although the string's own length is 235.
    expect([...emoji]).toHaveLength(120);
    expect(emoji.endsWith('😀.docx')).toBe(true);
  });

  // Only the text after the last dot counts, in any case, so "x.pdf.exe" is looked up as "exe" and
  // falls back to plain bytes.
  it.each([
    ['relatorio.pdf', 'application/pdf'],
    ['Carta.DOC', 'application/msword'],
    ['mapa.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['foto.JPG', 'image/jpeg'],
    ['nota.m4a', 'audio/mp4'],
    ['evil.html', 'application/octet-stream'],
    ['x.pdf.exe', 'application/octet-stream'],
    ['evil.bat', 'application/octet-stream'],
    ['file', 'application/octet-stream'],
  ])('%s is saved as %s', (name, type) => {
    expect(fileTypeOf(name)).toBe(type);
  });
});

describe('FakeFileSystem', () => {
  it('writes, lists, reads in either encoding and deletes', async () => {
    const fs = new FakeFileSystem();
    await expect(fs.readdir({ path: 'stored-images' })).rejects.toThrow();
    await fs.writeFile({ path: 'stored-images/2.jpeg', data: btoa('two') });
    await fs.writeFile({ path: 'stored-images/1.jpeg', data: 'um é', encoding: 'utf8' });
    // Same path in another directory: the reads below must still find "um é" in the default one.
    await fs.writeFile({ path: 'stored-images/1.jpeg', data: 'one', encoding: 'utf8', directory: 'documents' });
    // "2.jpeg" was written first, so the expected order is by name, not by time of writing.
    expect(await fs.readdir({ path: 'stored-images' })).toEqual(['1.jpeg', '2.jpeg']);
    expect(await fs.readFile({ path: 'stored-images/2.jpeg', encoding: 'utf8' })).toBe('two');
    expect(await fs.readFile({ path: 'stored-images/1.jpeg', encoding: 'utf8' })).toBe('um é');
    expect(await fs.readFile({ path: 'stored-images/1.jpeg', directory: 'documents' })).toBe(btoa('one'));
    await fs.deleteFile({ path: 'stored-images/2.jpeg' });
    // The copy under "documents" adds no second entry here.
    expect(fs.list()).toEqual(['stored-images/1.jpeg']);
    await expect(fs.writeFile({ path: 'x/y.txt', data: '', recursive: false })).rejects.toThrow(/folder missing/);
    await expect(fs.readFile({ path: '../x' })).rejects.toThrow(/unsafe/);
  });
});

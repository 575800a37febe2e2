/*
 * Pins down the pure rules behind the older event form, with no Angular setup: how many attachment
 * rows show, when more are offered, how the delete question is split and which document links
 * open.
 */
import { EventAttachment } from '../../models/event-attachment.model';
import { attachmentAddress, deleteQuestion, moreAttachments, shownAttachmentRows } from './event-detail-rules';

const records = (n: number): EventAttachment[] => Array.from({ length: n }, (_, i) => ({ Id: i, SourceId: i, Description: `D${i}` }));

describe('older event form rules', () => {
  // The two results depend on different things. Two records with the flag false give 0 rows yet
  // still offer "Ver mais...", because only the rows look at the flag; three records with it true
  // give 2 rows.
  it.each([
    [0, true, 0, false],
    [1, true, 1, false],
    [2, true, 2, true],
    [3, true, 2, true],
    [0, false, 0, false],
    [2, false, 0, true],
    [3, undefined, 0, true],
  ])('%i records with HasAttachments %s: %i rows, "Ver mais..." %s', (n, has, rows, more) => {
    expect(shownAttachmentRows(records(n), has)).toHaveLength(rows);
    expect(moreAttachments(records(n))).toBe(more);
  });

  it('nothing before the list arrives', () => {
    expect(shownAttachmentRows(undefined, true)).toEqual([]);
    expect(moreAttachments(undefined)).toBe(false);
  });

  it('asks with "apagar" apart, so only that word is bold and the calendar name stays text', () => {
    expect(deleteQuestion('<b>Oficial</b>')).toEqual(['Deseja ', 'apagar', ' o evento da agenda <b>Oficial</b>?']);
  });

  // On the page's own origin the viewer path gains its branch segment and another path passes
  // unchanged. A foreign origin, a script address and a missing link all give undefined.
  it.each([
    [`${location.origin}/Archivon.Viewer/Viewer.aspx?Archivon.Viewer=1`, `${location.origin}/Archivon.Viewer.Branch1/Viewer.aspx?Archivon.Viewer=1`],
    [`${location.origin}/other/view?id=1`, `${location.origin}/other/view?id=1`],
    ['https://elsewhere.example/Archivon.Viewer/Viewer.aspx', undefined],
    ['javascript:alert(1)', undefined],
    [undefined, undefined],
  ])('opens %s as %s', (link, address) => {
    expect(attachmentAddress(link)).toBe(address);
  });
});

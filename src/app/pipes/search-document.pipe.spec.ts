/*
 * Checks how a picked record becomes process attachment entries: its application type selects the
 * source type or rules the record out, and the first usable id is taken.
 */
import { AttachableRecord, SearchDocumentPipe } from './search-document.pipe';

describe('SearchDocumentPipe', () => {
  const pipe = new SearchDocumentPipe();

  // The type goes through Number, so "361" and 361 give the same entry. In the "empty and 0
  // skipped" row, docID '' and docId 0 are passed over and DocId "D3" wins before Id is reached.
  // Types with no source type, here 386 and 0, give an empty list.
  it.each<[string, AttachableRecord, unknown[]]>([
    ['a dispatch-archive hit', { ApplicationType: 361, Id: 9, Assunto: 'D' }, [{ ApplicationId: 361, Source: 1, SourceId: 9, SourceName: 'D', SourceType: 'FOLDER' }]],
    ['"361" as text', { ApplicationType: '361', Id: 'x', Assunto: 'D' }, [{ ApplicationId: 361, Source: 1, SourceId: 'x', SourceName: 'D', SourceType: 'FOLDER' }]],
    ['a correspondence hit', { ApplicationType: 8, Id: 4, Assunto: 'C' }, [{ ApplicationId: 8, Source: 1, SourceId: 4, SourceName: 'C', SourceType: 'ARCHIVON' }]],
    ['docId before Id', { ApplicationType: 8, docId: 'd1', Id: 'i1', Assunto: 'C' }, [{ ApplicationId: 8, Source: 1, SourceId: 'd1', SourceName: 'C', SourceType: 'ARCHIVON' }]],
    ['empty and 0 skipped', { ApplicationType: 8, docID: '', docId: 0, DocId: 'D3', Id: 'i', Assunto: 'C' }, [{ ApplicationId: 8, Source: 1, SourceId: 'D3', SourceName: 'C', SourceType: 'ARCHIVON' }]],
    ['a publication', { ApplicationType: 386, Id: 1, Assunto: 'P' }, []],
    ['an event', { ApplicationType: 0, Id: 1, Assunto: 'E' }, []],
  ])('%s', (_name, record, expected) => {
    expect(pipe.transformToAttachment(record)).toEqual(expected);
  });

  it('transform yields nothing', () => expect(pipe.transform({ ApplicationType: 8 })).toBeUndefined());
});

import { SearchDocument } from './search-document.model';

/** What the note modal hands back on "Gravar". */
export interface AddNoteResult {
  note: string;
  documents: SearchDocument[];
}

/** What the note modal hands back: a result on "Gravar", "" on "Cancelar", nothing when closed otherwise. */
export type AddNoteAnswer = AddNoteResult | '' | undefined;

export function isAddNoteResult(value: unknown): value is AddNoteResult {
  if (!value || typeof value !== 'object') return false;
  const v = value as Partial<AddNoteResult>;
  return typeof v.note === 'string' && Array.isArray(v.documents);
}

/** The search picker's reply, as the note modal and the forms read it. */
export interface SearchPickResult {
  selected?: SearchDocument;
}

/** One hit of the document search, and the value the search picker hands back. */
export interface SearchDocument {
  /** Document id (types 8, 361), event id (0) or publication id (386). */
  Id: number | string;
  /** 0 calendar event, 8 correspondence, 361 electronic dispatch archive, 386 presidential actions. */
  ApplicationType: number;
  ApplicationName?: string;
  Assunto?: string;
  /** ISO 8601 text. */
  Data?: string;
  DocTypeDesc?: string;
  EntidadeOrganicaNome?: string;
  appName?: 'Correspondencia' | 'ArquivoDespachoElect';
}

/** The backend's record of one document ("search/documents"). */
export interface DocumentDetails {
  Assunto?: string;
  SourceName?: string;
  DateDispatch?: string;
  DocDate?: string;
  ApplicationId?: number | string;
  ApplicationID?: number | string;
  DocId?: number | string;
  SourceId?: number | string;
  folderId?: number | string;
  Sender?: string;
  Interveners?: string;
  Status?: string;
  Nature?: string;
  Documents?: DocumentDetails[];
  [field: string]: unknown;
}

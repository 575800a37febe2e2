import { PresidentialAction, Publication } from '../models/publication.model';

/** What every reader puts before the bare Base64 the server sends. */
export const PHOTO_PREFIX = 'data:image/jpg;base64,';

/** A shown photo is one only beyond the prefix and a few stray characters. */
export const MIN_PHOTO_LENGTH = 31;

export function hasPhoto(fileBase64: string | null | undefined): boolean {
  return typeof fileBase64 === 'string' && fileBase64.length >= MIN_PHOTO_LENGTH;
}

/** The six folder fields, in the server's order. */
function folderRecord(f: PresidentialAction): PresidentialAction {
  return {
    ProcessId: f.ProcessId,
    Description: f.Description,
    Detail: f.Detail,
    DateBegin: f.DateBegin,
    DateEnd: f.DateEnd,
    ActionType: f.ActionType,
  };
}

export interface FolderFields {
  Description: string;
  Detail: string;
  DateBegin: string;
  DateEnd: string;
}

/** A new event folder. */
export function folderCreateBody(form: FolderFields): PresidentialAction {
  return folderRecord({ ProcessId: null, ...form, ActionType: 'Evento' });
}

/** An edited folder: what the form did not touch goes back exactly as it was received. */
export function folderUpdateBody(loaded: PresidentialAction, edits: Partial<FolderFields>): PresidentialAction {
  return folderRecord({ ...loaded, ...definedOnly(edits), ProcessId: loaded.ProcessId, ActionType: loaded.ActionType });
}

function definedOnly<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}

/** What the post forms hold when "Gravar" is pressed. */
export interface PostForm {
  /** Absent while never typed. */
  Title?: string;
  Message?: string;
  /** The photo picked in the form as a data URL; "" for none. */
  capturedImage: string;
  capturedImageTitle?: string;
}

/** A new post in `folderId`; `now` is the moment of saving as the form writes it. */
export function postCreateBody(folderId: Publication['ProcessId'], form: PostForm, now: string): Publication {
  return definedOnly({
    DateIndex: now,
    DocumentId: null,
    ProcessId: folderId,
    Title: form.Title,
    Message: form.Message,
    DatePublication: now,
    OriginalFileName: form.capturedImageTitle,
    FileBase64: form.capturedImage,
    FileExtension: 'jpeg',
  }) as Publication;
}

export type PostUpdateVariant = 'A' | 'B' | 'C';

export function postUpdateVariant(loaded: Publication, form: PostForm): PostUpdateVariant {
  if (form.capturedImage !== '') return 'A';
  return loaded.OriginalFileName ? 'B' : 'C';
}

/**
 * An edited post (the loaded post as the detail screens hold it, photo prefixed). Dates, ids and
 * folder go back as loaded. Without a new photo the loaded one goes back, so a text edit keeps it.
 * `pane`: the pane form also sends the picked photo's name when the post has none.
 */
export function postUpdateBody(loaded: Publication, form: PostForm, pane: boolean): Publication {
  const kept = {
    DateIndex: loaded.DateIndex,
    DocumentId: loaded.DocumentId,
    ProcessId: loaded.ProcessId,
    Title: form.Title,
    Message: form.Message,
    DatePublication: loaded.DatePublication,
  };
  const variant = postUpdateVariant(loaded, form);
  if (variant === 'A') {
    return definedOnly({ ...kept, OriginalFileName: form.capturedImageTitle, FileBase64: form.capturedImage, FileExtension: 'jpeg' }) as Publication;
  }
  if (variant === 'B') {
    const photo = hasPhoto(loaded.FileBase64) ? loaded.FileBase64 : '';
    return definedOnly({ ...kept, OriginalFileName: form.capturedImageTitle, FileBase64: photo, FileExtension: 'jpeg' }) as Publication;
  }
  return definedOnly(pane ? { ...kept, OriginalFileName: form.capturedImageTitle } : kept) as Publication;
}

/** A post as the detail screens and the post form hold it. */
export function detailPost(received: Publication): Publication {
  return {
    DateIndex: received.DateIndex,
    DocumentId: received.DocumentId,
    ProcessId: received.ProcessId,
    Title: received.Title,
    Message: received.Message,
    DatePublication: received.DatePublication,
    FileBase64: PHOTO_PREFIX + (received.FileBase64 ?? ''),
    OriginalFileName: received.OriginalFileName,
    FileExtension: 'jpeg',
  };
}

/** A post as the post lists show and keep it. */
export function listPost(received: Publication): Publication {
  return {
    DateIndex: received.DateIndex,
    DocumentId: received.DocumentId,
    ProcessId: received.ProcessId,
    Title: received.Title,
    Message: received.Message,
    DatePublication: received.DatePublication,
    OrganicEntityId: received.OrganicEntityId,
    FileBase64: PHOTO_PREFIX + (received.FileBase64 ?? ''),
    OriginalFileName: '',
    FileExtension: '',
  };
}

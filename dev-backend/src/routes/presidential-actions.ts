/*
 * Serves folders of presidential actions and the posts inside them, working on two lists that the
 * context holds as fixtures. Each route checks the user's permission first, and the writing routes
 * validate the body before they change anything. Helpers that look something up answer the error
 * themselves and give undefined, upon which the handler must return `reply` at once. Edits change
 * the stored records in place, while deletes assign a filtered list to `ctx.state`, so the lists
 * are fetched again for each use instead of being kept.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import { isRecord, sendError, V4 } from '../http';
import { sceneJpeg, type Scene } from '../jpeg-writer';
import type { BackendContext } from '../state';
import type { UserRecord } from '../types';

/** One presidential-action folder, as the server spells its fields. */
export interface PresidentialActionRecord {
  ProcessId: number;
  Description: string;
  Detail: string;
  /**
   * Kept as the text that was sent, with no change of zone; the folder list is sorted on this
   * text.
   */
  DateBegin: string;
  DateEnd: string;
  ActionType: string;
}

/** One post of a folder as held here; `Picture` is a seed photo drawn on first read. */
export interface PresidentialPostRecord {
  DocumentId: number;
  ProcessId: number;
  Title: string;
  Message: string;
  DateIndex: string;
  DatePublication: string;
  /** Bare Base64 of the photo; "" for none; absent while the seed `Picture` stands in. */
  FileBase64?: string;
  OriginalFileName: string;
  /**
   * Stays null for posts created here, because the create route does not read it from the body.
   */
  OrganicEntityId: number | null;
  Picture?: Scene;
}

export const PRESIDENTIAL_ACTIONS_FIXTURE = 'presidential-actions';
export const PRESIDENTIAL_POSTS_FIXTURE = 'presidential-posts';

/** Permission ids of the presidential actions. */
export const ACTION_PERMISSIONS = {
  read: 534,
  createFolder: 535,
  deleteFolder: 536,
  editFolder: 537,
  createPost: 538,
  deletePost: 539,
  editPost: 540,
} as const;

export const MAX_MESSAGE_LENGTH = 1000;

/** An ISO 8601 date-time text: date, "T", hours and minutes, optional seconds, fraction and zone. */
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * The pattern settles the shape and `Date.parse` the values: "2024-13-01T10:00" fits the pattern
 * but has no month 13 and is refused, while "2024-05-01" would parse but lacks the time and is
 * refused too.
 */
export function isIsoDateTime(value: unknown): value is string {
  return typeof value === 'string' && ISO_DATE_TIME.test(value) && !Number.isNaN(Date.parse(value));
}

/**
 * Decides what a folder reply contains: a property of a stored record that is not named here is
 * not sent.
 */
const FOLDER_FIELDS = ['ProcessId', 'Description', 'Detail', 'DateBegin', 'DateEnd', 'ActionType'] as const;

/**
 * Lives as long as the module and is not emptied; the key is the JSON text of a scene, so posts
 * with the same scene share one drawing.
 */
const photoCache = new Map<string, string>();

function scenePhoto(scene: Scene): string {
  const key = JSON.stringify(scene);
  let photo = photoCache.get(key);
  if (photo === undefined) {
    photo = sceneJpeg(scene).toString('base64');
    photoCache.set(key, photo);
  }
  return photo;
}

/** The post as the server sends it: the photo as bare Base64. */
export function postReply(post: PresidentialPostRecord) {
  // `FileBase64` is tested with `??`, not `||`, because an empty text means that the post has no
  // photo and must win over `Picture`. Only an absent value falls back to the drawn scene.
  return {
    DocumentId: post.DocumentId,
    ProcessId: post.ProcessId,
    Title: post.Title,
    Message: post.Message,
    DateIndex: post.DateIndex,
    DatePublication: post.DatePublication,
    FileBase64: post.FileBase64 ?? (post.Picture ? scenePhoto(post.Picture) : ''),
    OriginalFileName: post.OriginalFileName,
    OrganicEntityId: post.OrganicEntityId,
  };
}

/** The Base64 of a photo sent with or without a "data:…;base64," prefix. */
export function stripDataPrefix(value: string): string {
  // Cuts up to the first comma, in any letter case: "data:image/png;base64,AAAA" gives "AAAA". A
  // text without the prefix comes back unchanged.
  const m = /^data:[^,]*;base64,/i.exec(value);
  return m ? value.slice(m[0].length) : value;
}

const folderReply = (f: PresidentialActionRecord) => Object.fromEntries(FOLDER_FIELDS.map((k) => [k, f[k]]));

/**
 * A value of another type counts as empty instead of being refused, so a numeric `Detail` is
 * stored as "".
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * Path ids arrive as text while stored ids are numbers, hence the comparison as text: 12 equals
 * "12", but not "012". A null or undefined first id matches nothing.
 */
const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);
/**
 * Zero is not absent, so a new folder sent with `ProcessId` 0 is refused.
 */
const absent = (v: unknown) => v === null || v === undefined || v === '';

/**
 * Gives the user only when the permission is held. Undefined means that the request is already
 * answered, so a caller must stop there and not send a second reply.
 */
function allowed(req: FastifyRequest, reply: FastifyReply, permission: number): UserRecord | undefined {
  const user = requireUser(req, reply);
  if (!user) return undefined;
  if (!user.UserPermissions.includes(permission)) {
    sendError(reply, 403, 'This user may not do this with presidential actions.');
    return undefined;
  }
  return user;
}

export async function presidentialActionsRoutes(app: FastifyInstance, ctx: BackendContext): Promise<void> {
  // A function and not a constant, because a delete puts a new array in the state and a list
  // captured at registration would go stale.
  const folders = () => ctx.fixture<PresidentialActionRecord[]>(PRESIDENTIAL_ACTIONS_FIXTURE);
  const posts = () => ctx.fixture<PresidentialPostRecord[]>(PRESIDENTIAL_POSTS_FIXTURE);
  const folderById = (id: unknown) => folders().find((f) => sameId(f.ProcessId, id));
  // One more than the highest id: 3 and 7 give 8, and an empty list gives 1. Ids that are not
  // numbers count as 0. Once the highest record is deleted, its number is given out again.
  const nextId = (ids: number[]) => ids.reduce((max, id) => Math.max(max, Number(id) || 0), 0) + 1;

  type Params = { folderId?: string; postId?: string };
  const params = (req: FastifyRequest) => req.params as Params;

  /** The folder of the path, or undefined after answering 404. */
  const pathFolder = (req: FastifyRequest, reply: FastifyReply) => {
    const folder = folderById(params(req).folderId);
    if (!folder) sendError(reply, 404, `Presidential action ${params(req).folderId} not found.`);
    return folder;
  };

  /** A folder body's fields, or the reason it is refused. */
  const folderBody = (body: unknown, create: boolean): Omit<PresidentialActionRecord, 'ProcessId'> | string => {
    // A string result is the text of the 400 answer and an object holds the accepted fields;
    // callers tell the two apart with `typeof`.
    if (!isRecord(body)) return 'The body must be a presidential action.';
    if (create && !absent(body['ProcessId'])) return 'A new presidential action carries no ProcessId.';
    if (!create && absent(body['ProcessId'])) return 'ProcessId is required.';
    if (text(body['Description']).trim() === '') return 'Description is required.';
    // This loop must run before the comparison below, which casts both dates to strings and needs
    // them to parse.
    for (const key of ['DateBegin', 'DateEnd']) {
      if (!isIsoDateTime(body[key])) return `${key} must be an ISO 8601 date-time.`;
    }
    // Equal dates pass, so a folder may begin and end at the same moment.
    if (Date.parse(body['DateEnd'] as string) < Date.parse(body['DateBegin'] as string)) return 'DateEnd lies before DateBegin.';
    return {
      Description: text(body['Description']),
      Detail: text(body['Detail']),
      DateBegin: text(body['DateBegin']),
      DateEnd: text(body['DateEnd']),
      ActionType: text(body['ActionType']) || 'Evento',
    };
  };

  // The folders, newest start first.
  app.get(`${V4}presidentialActions`, async (req, reply) => {
    if (!allowed(req, reply, ACTION_PERMISSIONS.read)) return reply;
    // Sorts a copy, since `sort` works in place and would reorder the stored list on a read.
    return [...folders()].sort((a, b) => b.DateBegin.localeCompare(a.DateBegin)).map(folderReply);
  });

  app.get(`${V4}presidentialActions/:folderId`, async (req, reply) => {
    if (!allowed(req, reply, ACTION_PERMISSIONS.read)) return reply;
    const folder = pathFolder(req, reply);
    return folder ? folderReply(folder) : reply;
  });

  app.post(`${V4}presidentialActions`, async (req, reply) => {
    if (!allowed(req, reply, ACTION_PERMISSIONS.createFolder)) return reply;
    const fields = folderBody(req.body, true);
    if (typeof fields === 'string') return sendError(reply, 400, fields);
    const folder: PresidentialActionRecord = { ProcessId: nextId(folders().map((f) => f.ProcessId)), ...fields };
    folders().push(folder);
    return folderReply(folder);
  });

  app.put(`${V4}presidentialActions`, async (req, reply) => {
    if (!allowed(req, reply, ACTION_PERMISSIONS.editFolder)) return reply;
    const fields = folderBody(req.body, false);
    if (typeof fields === 'string') return sendError(reply, 400, fields);
    // The cast holds because `folderBody` has already proved the body to be a record with a
    // `ProcessId`.
    const id = (req.body as Record<string, unknown>)['ProcessId'];
    const folder = folderById(id);
    if (!folder) return sendError(reply, 404, `Presidential action ${String(id)} not found.`);
    // Replaces all fields but the id: an edit that leaves out `Detail` empties it, and one without
    // `ActionType` sets "Evento".
    Object.assign(folder, fields);
    return folderReply(folder);
  });

  // A folder goes with its posts.
  app.delete(`${V4}presidentialActions/:folderId`, async (req, reply) => {
    if (!allowed(req, reply, ACTION_PERMISSIONS.deleteFolder)) return reply;
    const folder = pathFolder(req, reply);
    if (!folder) return reply;
    // Both lists must change together. Posts left behind would turn up in a later folder that gets
    // the same number from `nextId`.
    ctx.state[PRESIDENTIAL_ACTIONS_FIXTURE] = folders().filter((f) => f !== folder);
    ctx.state[PRESIDENTIAL_POSTS_FIXTURE] = posts().filter((p) => !sameId(p.ProcessId, folder.ProcessId));
    return { ProcessId: folder.ProcessId };
  });

  const folderPosts = (folder: PresidentialActionRecord) => posts().filter((p) => sameId(p.ProcessId, folder.ProcessId));

  app.get(`${V4}presidentialActions/:folderId/posts/ids`, async (req, reply) => {
    if (!allowed(req, reply, ACTION_PERMISSIONS.read)) return reply;
    const folder = pathFolder(req, reply);
    return folder ? folderPosts(folder).map((p) => p.DocumentId) : reply;
  });

  app.get(`${V4}presidentialActions/:folderId/posts`, async (req, reply) => {
    if (!allowed(req, reply, ACTION_PERMISSIONS.read)) return reply;
    const folder = pathFolder(req, reply);
    return folder ? folderPosts(folder).map(postReply) : reply;
  });

  // Finds a post by its id alone, in whichever folder it lies. The fixed segment "posts" takes
  // precedence over `:folderId` in the router.
  app.get(`${V4}presidentialActions/posts/:postId`, async (req, reply) => {
    if (!allowed(req, reply, ACTION_PERMISSIONS.read)) return reply;
    const post = posts().find((p) => sameId(p.DocumentId, params(req).postId));
    return post ? postReply(post) : sendError(reply, 404, `Publication ${params(req).postId} not found.`);
  });

  /** The post fields of a body; photo fields only when sent. Or the reason it is refused. */
  const postFields = (body: Record<string, unknown>): Partial<PresidentialPostRecord> | string => {
    // Exactly 1000 characters pass and 1001 are refused; a message that is missing or not text has
    // length 0.
    if (text(body['Message']).length > MAX_MESSAGE_LENGTH) return `Message is longer than ${MAX_MESSAGE_LENGTH} characters.`;
    const fields: Partial<PresidentialPostRecord> = {};
    // Tests whether the key was sent, not its value: a `Title` of null clears the title, while a
    // body without the key leaves it as it was on an edit.
    if ('Title' in body) fields.Title = text(body['Title']);
    if ('Message' in body) fields.Message = text(body['Message']);
    if ('OriginalFileName' in body) fields.OriginalFileName = text(body['OriginalFileName']);
    if ('FileBase64' in body) {
      fields.FileBase64 = stripDataPrefix(text(body['FileBase64']));
      // The key is set to undefined on purpose, so that copying the fields over a stored post also
      // overwrites its scene. The routes then delete the empty key.
      fields.Picture = undefined;
    }
    return fields;
  };

  app.post(`${V4}presidentialActions/:folderId/posts`, async (req, reply) => {
    if (!allowed(req, reply, ACTION_PERMISSIONS.createPost)) return reply;
    const folder = pathFolder(req, reply);
    if (!folder) return reply;
    const body = req.body;
    if (!isRecord(body)) return sendError(reply, 400, 'The body must be a publication.');
    if (!absent(body['DocumentId'])) return sendError(reply, 400, 'A new publication carries no DocumentId.');
    const fields = postFields(body);
    if (typeof fields === 'string') return sendError(reply, 400, fields);
    // `fields` is spread last so that sent values replace the empty defaults. The publication date
    // falls back to `DateIndex` and then to the present time.
    const post: PresidentialPostRecord = {
      DocumentId: nextId(posts().map((p) => p.DocumentId)),
      ProcessId: folder.ProcessId,
      Title: '',
      Message: '',
      DateIndex: text(body['DateIndex']) || new Date().toISOString(),
      DatePublication: text(body['DatePublication']) || text(body['DateIndex']) || new Date().toISOString(),
      FileBase64: '',
      OriginalFileName: '',
      OrganicEntityId: null,
      ...fields,
    };
    delete post.Picture;
    posts().push(post);
    return { DocumentId: post.DocumentId };
  });

  app.put(`${V4}presidentialActions/:folderId/posts`, async (req, reply) => {
    if (!allowed(req, reply, ACTION_PERMISSIONS.editPost)) return reply;
    const folder = pathFolder(req, reply);
    if (!folder) return reply;
    const body = req.body;
    if (!isRecord(body)) return sendError(reply, 400, 'The body must be a publication.');
    if (absent(body['DocumentId'])) return sendError(reply, 400, 'DocumentId is required.');
    // Looks only inside the folder of the path, so the id of a post in another folder answers 404.
    const post = folderPosts(folder).find((p) => sameId(p.DocumentId, body['DocumentId']));
    if (!post) return sendError(reply, 404, `Publication ${String(body['DocumentId'])} not found in ${folder.ProcessId}.`);
    const fields = postFields(body);
    if (typeof fields === 'string') return sendError(reply, 400, fields);
    // `post` is the stored object itself, as filtering keeps references, so this changes the list.
    // The two dates are not among the fields and stay.
    Object.assign(post, fields);
    // A seed scene survives an edit that sent no `FileBase64`; only the undefined key is removed.
    if (post.Picture === undefined) delete post.Picture;
    return { DocumentId: post.DocumentId };
  });

  app.delete(`${V4}presidentialActions/:folderId/posts/:postId`, async (req, reply) => {
    if (!allowed(req, reply, ACTION_PERMISSIONS.deletePost)) return reply;
    const folder = pathFolder(req, reply);
    if (!folder) return reply;
    const post = folderPosts(folder).find((p) => sameId(p.DocumentId, params(req).postId));
    if (!post) return sendError(reply, 404, `Publication ${params(req).postId} not found in ${folder.ProcessId}.`);
    ctx.state[PRESIDENTIAL_POSTS_FIXTURE] = posts().filter((p) => p !== post);
    return { DocumentId: post.DocumentId };
  });
}

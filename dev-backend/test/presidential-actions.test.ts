/*
 * Exercises the folders and posts of the presidential actions over their routes: who may call
 * them, which bodies are refused, and what a read answers after a write. One app serves all the
 * tests and its state is reset before each, so a test may delete or edit seed records freely. The
 * builders folder and post make valid bodies, and each case spoils or replaces single fields. Most
 * writes are confirmed by a second request, not by the reply of the write.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoKey, newApp } from './helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = await newApp();
});
// Without the reset, the row that deletes folder 700101 would leave the rows after it with 404
// instead of 200.
beforeEach(() => app.backend.reset());
afterAll(() => app.close());

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
/**
 * An undefined user sends no authorization header. Payload is unknown so that the tests can also
 * send bodies of the wrong shape.
 */
const call = (user: string | undefined, method: Method, url: string, payload?: unknown, query?: Record<string, string>) =>
  app.inject({
    method,
    url,
    query,
    payload: payload as InjectOptions['payload'],
    headers: user ? { authorization: demoKey(user) } : {},
  });

const BASE = '/V4/presidentialActions';
/**
 * A valid body for a new folder, which is why ProcessId is null; an update must set it. The extra
 * fields come last and win, and one set to undefined disappears from the JSON, which is how a
 * missing field is tested.
 */
const folder = (extra: Record<string, unknown> = {}) => ({
  ProcessId: null,
  Description: 'Visita oficial',
  Detail: 'Programa',
  DateBegin: '2027-02-01T09:00:00.000Z',
  DateEnd: '2027-02-02T18:00:00.000Z',
  ActionType: 'Evento',
  ...extra,
});
/**
 * Valid for a new post in 700101 with no photo. Updates need DocumentId set, since null stands for
 * a post not yet stored.
 */
const post = (extra: Record<string, unknown> = {}) => ({
  DateIndex: '2027-01-21 10:00:00',
  DocumentId: null,
  ProcessId: 700101,
  Title: 'Nova',
  Message: 'Texto',
  DatePublication: '2027-01-21 10:00:00',
  FileBase64: '',
  FileExtension: 'jpeg',
  ...extra,
});

describe('presidential actions: access', () => {
  // One valid call for each route, so that in the tests below the status depends on the caller and
  // not on the body. The ids are seed records: post 4111 belongs to folder 700101.
  const ROUTES: [Method, string, unknown?][] = [
    ['GET', BASE],
    ['GET', `${BASE}/700101`],
    ['POST', BASE, folder()],
    ['PUT', BASE, folder({ ProcessId: 700101 })],
    ['DELETE', `${BASE}/700101`],
    ['GET', `${BASE}/700101/posts/ids`],
    ['GET', `${BASE}/700101/posts`],
    ['GET', `${BASE}/posts/4111`],
    ['POST', `${BASE}/700101/posts`, post()],
    ['PUT', `${BASE}/700101/posts`, post({ DocumentId: 4111 })],
    ['DELETE', `${BASE}/700101/posts/4111`],
  ];

  it.each(ROUTES)('%s %s: 401 without the Basic key, 403 for consultor and secretaria', async (method, url, body) => {
    expect((await call(undefined, method, url, body)).statusCode).toBe(401);
    // Both users hold a correct key, so this is the permission check and not the sign-in. It comes
    // before the successful call, which may delete the record.
    for (const user of ['consultor', 'secretaria']) expect((await call(user, method, url, body)).statusCode, user).toBe(403);
    expect((await call('ministro', method, url, body)).statusCode).toBe(200);
  });

  it('checks the permission of each write', async () => {
    const users = app.backend.users();
    const ministro = users.find((u) => u.UserName === 'ministro')!;
    // Readers only: every write is refused.
    ministro.UserPermissions = ministro.UserPermissions.filter((p) => p < 535 || p > 540);
    // The six rows that aren't GET. Since each is refused, nothing changes between them and their
    // order doesn't matter.
    for (const [method, url, body] of ROUTES.filter(([m]) => m !== 'GET')) {
      expect((await call('ministro', method, url, body)).statusCode, `${method} ${url}`).toBe(403);
    }
    expect((await call('ministro', 'GET', `${BASE}/posts/4111`)).statusCode).toBe(200);
  });
});

describe('presidential actions: folders', () => {
  it('reads one folder with its six fields; 404 for an unknown id or an id with a slash', async () => {
    const res = await call('presidente', 'GET', `${BASE}/700101`);
    expect(res.json()).toEqual({
      ProcessId: 700101,
      Description: 'Visita de Estado à República de Montalvo',
      Detail: expect.any(String),
      DateBegin: '2027-01-18T09:00:00',
      DateEnd: '2027-01-20T18:00:00',
      ActionType: 'Evento',
    });
    expect((await call('presidente', 'GET', `${BASE}/999`)).statusCode).toBe(404);
    // The slash travels encoded and is part of the id once decoded. The id must not be read as
    // 700101 by taking just its leading digits.
    expect((await call('presidente', 'GET', `${BASE}/${encodeURIComponent('700101/x')}`)).statusCode).toBe(404);
  });

  it('creates a folder under a new id and updates it', async () => {
    expect((await call('ministro', 'POST', BASE, folder())).statusCode).toBe(200);
    const list = (await call('ministro', 'GET', BASE)).json() as { ProcessId: number; Description: string }[];
    // The new folder is looked up by its description, which works because no other folder may
    // carry "Visita oficial" at this point.
    const created = list.find((f) => f.Description === 'Visita oficial')!;
    expect(created.ProcessId).toBeGreaterThan(700107);
    // An update names its folder in the body; the address is the same as for creating one.
    const upd = await call('ministro', 'PUT', BASE, folder({ ProcessId: created.ProcessId, Description: 'Outra', ActionType: 'Comunicado' }));
    expect(upd.statusCode).toBe(200);
    expect((await call('ministro', 'GET', `${BASE}/${created.ProcessId}`)).json()).toMatchObject({ Description: 'Outra', ActionType: 'Comunicado' });
  });

  // The dates left at their defaults matter here: 1 February 09:00 to 2 February 18:00. A start on
  // 3 February lies after the end and gives 400, while a start equal to the end is accepted. 31
  // February has the right form but is no date. An end of 1 January fails an update because the
  // default start is later.
  it.each([
    ['POST', folder({ Description: '' }), 400],
    ['POST', folder({ Description: undefined }), 400],
    ['POST', folder({ ProcessId: 5 }), 400],
    ['POST', 'not a folder', 400],
    ['PUT', folder(), 400],
    ['PUT', folder({ ProcessId: 700101, Description: ' ' }), 400],
    ['PUT', folder({ ProcessId: 123 }), 404],
    ['POST', folder({ DateBegin: '01-02-2027 09:00' }), 400],
    ['POST', folder({ DateEnd: undefined }), 400],
    ['POST', folder({ DateBegin: '2027-02-31T09:00:00' }), 400],
    ['POST', folder({ DateBegin: '2027-02-03T09:00:00.000Z' }), 400],
    ['POST', folder({ DateBegin: '2027-02-02T18:00:00.000Z' }), 200],
    ['POST', folder({ DateBegin: '2031-05-10T09:00:00+01:00', DateEnd: '2031-05-10T10:00:00+01:00' }), 200],
    ['PUT', folder({ ProcessId: 700101, DateBegin: 'amanhã' }), 400],
    ['PUT', folder({ ProcessId: 700101, DateEnd: '2027-01-01T00:00:00Z' }), 400],
    ['PUT', folder({ ProcessId: 700101, DateBegin: '2027-01-18T09:00:00', DateEnd: '2027-01-20T18:00:00' }), 200],
  ] as [Method, unknown, number][])('%s %j: %i', async (method, body, status) => {
    expect((await call('ministro', method, BASE, body)).statusCode).toBe(status);
  });

  it('deletes a folder with its posts', async () => {
    expect((await call('ministro', 'DELETE', `${BASE}/700101`)).statusCode).toBe(200);
    expect((await call('ministro', 'GET', `${BASE}/700101`)).statusCode).toBe(404);
    // Post 4111 lay in the deleted folder and must go with it; 4121, checked last, lies in another
    // folder and must stay.
    expect((await call('ministro', 'GET', `${BASE}/posts/4111`)).statusCode).toBe(404);
    expect((await call('ministro', 'DELETE', `${BASE}/700101`)).statusCode).toBe(404);
    expect((await call('ministro', 'GET', `${BASE}/posts/4121`)).statusCode).toBe(200);
  });
});

describe('presidential actions: posts', () => {
  it('lists the ids of a folder, [] for the empty 700102, 404 for an unknown folder', async () => {
    // The folder id is sent in the query as well as in the path here; the calls below leave it out
    // and are answered just the same.
    expect((await call('ministro', 'GET', `${BASE}/700101/posts/ids`, undefined, { folderId: '700101' })).json()).toEqual([4111, 4112, 4113]);
    expect((await call('ministro', 'GET', `${BASE}/700102/posts/ids`)).json()).toEqual([]);
    expect((await call('ministro', 'GET', `${BASE}/1/posts/ids`)).statusCode).toBe(404);
  });

  it('answers the seed posts (the search hits 4101–4105 too) with bare Base64 JPEG photos', async () => {
    for (const id of [4101, 4102, 4103, 4104, 4105, 4111]) {
      const p = (await call('presidente', 'GET', `${BASE}/posts/${id}`, undefined, { id: String(id) })).json();
      expect(p.DocumentId).toBe(id);
      const bytes = Buffer.from(p.FileBase64, 'base64');
      // A JPEG begins with the bytes FF D8 FF and ends with FF D9, so the pair of checks also
      // notices a photo cut short.
      expect(bytes.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
      expect(bytes.subarray(-2)).toEqual(Buffer.from([0xff, 0xd9]));
      expect(p.FileBase64).not.toMatch(/^data:/);
    }
    // A post without a photo answers an empty string, not null and not a missing field.
    expect((await call('presidente', 'GET', `${BASE}/posts/4113`)).json().FileBase64).toBe('');
    expect((await call('presidente', 'GET', `${BASE}/posts/1`)).statusCode).toBe(404);
  });

  it('creates a post under a new id in the folder of the path, the data prefix stripped', async () => {
    // The body names 700101 and the path 700102 on purpose: the path decides, as the stored
    // ProcessId below shows.
    const res = await call('ministro', 'POST', `${BASE}/700102/posts`, post({ ProcessId: 700101, FileBase64: 'data:image/jpeg;base64,QUJD' }));
    expect(res.statusCode).toBe(200);
    // Folder 700102 is empty in the seed, so the first id in its list is the one just created.
    const [id] = (await call('ministro', 'GET', `${BASE}/700102/posts/ids`)).json() as number[];
    expect(id).toBeGreaterThan(4122);
    expect((await call('ministro', 'GET', `${BASE}/posts/${id}`)).json()).toMatchObject({
      DocumentId: id,
      ProcessId: 700102,
      Title: 'Nova',
      Message: 'Texto',
      DateIndex: '2027-01-21 10:00:00',
      FileBase64: 'QUJD',
    });
  });

  it('updates a post: no FileBase64 keeps the photo, a new one replaces it, "" removes it', async () => {
    const photo = () => call('ministro', 'GET', `${BASE}/posts/4111`).then((r) => r.json().FileBase64 as string);
    const seedPhoto = await photo();
    // Takes both file fields out of the body altogether. An empty FileBase64 would not do, because
    // it means that the photo is to be removed.
    const { FileBase64: _drop, FileExtension: _ext, ...noPhoto } = post({ DocumentId: 4111, Title: 'Editada' });
    expect((await call('ministro', 'PUT', `${BASE}/700101/posts`, noPhoto)).statusCode).toBe(200);
    expect(await photo()).toBe(seedPhoto);
    expect((await call('ministro', 'GET', `${BASE}/posts/4111`)).json().Title).toBe('Editada');
    // The prefix says image/jpg here and image/jpeg in the test above; both are stripped, leaving
    // the bare Base64.
    await call('ministro', 'PUT', `${BASE}/700101/posts`, post({ DocumentId: 4111, FileBase64: 'data:image/jpg;base64,WFla' }));
    expect(await photo()).toBe('WFla');
    await call('ministro', 'PUT', `${BASE}/700101/posts`, post({ DocumentId: 4111, FileBase64: '' }));
    expect(await photo()).toBe('');
  });

  // The message limit is inclusive: 1000 characters pass and 1001 don't. A post must also be
  // addressed through its own folder: 4121 exists but not in 700101, and 4111 not in 700103, so
  // both give 404. The titles print the row number instead of the body, which may be a thousand
  // characters long.
  it.each([
    ['POST', `${BASE}/700101/posts`, post({ DocumentId: 4111 }), 400],
    ['POST', `${BASE}/700101/posts`, post({ Message: 'x'.repeat(1001) }), 400],
    ['POST', `${BASE}/700101/posts`, post({ Message: 'x'.repeat(1000) }), 200],
    ['POST', `${BASE}/9/posts`, post(), 404],
    ['PUT', `${BASE}/700101/posts`, post(), 400],
    ['PUT', `${BASE}/700101/posts`, post({ DocumentId: 4111, Message: 'x'.repeat(1001) }), 400],
    ['PUT', `${BASE}/700101/posts`, post({ DocumentId: 4121 }), 404],
    ['PUT', `${BASE}/700101/posts`, post({ DocumentId: 1 }), 404],
    ['DELETE', `${BASE}/700103/posts/4111`, undefined, 404],
    ['DELETE', `${BASE}/700101/posts/1`, undefined, 404],
  ] as [Method, string, unknown, number][])('%s %s %#: %i', async (method, url, body, status) => {
    expect((await call('ministro', method, url, body)).statusCode).toBe(status);
  });

  it('deletes a post of its folder', async () => {
    expect((await call('presidente', 'DELETE', `${BASE}/700101/posts/4112`)).statusCode).toBe(200);
    // The two neighbours keep their ids and their order.
    expect((await call('presidente', 'GET', `${BASE}/700101/posts/ids`)).json()).toEqual([4111, 4113]);
  });
});

import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { BackendContext } from './state';

export interface StoredFile {
  name: string;
  contentType: string;
  bytes: Buffer;
}

export interface UploadedPart {
  fieldName: string;
  fileName?: string;
  contentType: string;
  bytes: Buffer;
}

/** Files uploaded during the run, by path; emptied on reset. One store per backend. */
const stores = new WeakMap<BackendContext, Map<string, StoredFile>>();

export function fileStore(ctx: BackendContext): Map<string, StoredFile> {
  let store = stores.get(ctx);
  if (!store) {
    const created = new Map<string, StoredFile>();
    ctx.onReset(() => created.clear());
    stores.set(ctx, created);
    store = created;
  }
  return store;
}

/** A file name reduced to a safe base name. */
export function safeName(name: string | undefined): string {
  const base = (name ?? '').split(/[/\\]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const cleaned = base.replace(/[\u0000-\u001f\u007f"]/g, '').replace(/^[.\s]+/, '').trim();
  return cleaned || 'file';
}

/**
 * Stores a file under a fresh, unguessable path (the object-store downloads carry no
 * credentials, so the path itself is what grants access) and answers that path.
 */
export function storeFile(ctx: BackendContext, folder: string, file: Omit<StoredFile, 'name'> & { name?: string }): string {
  const name = safeName(file.name);
  const path = `${folder}/${randomUUID()}/${name}`;
  fileStore(ctx).set(path, { name, contentType: file.contentType, bytes: file.bytes });
  return path;
}

/** The parts of a multipart/form-data body; undefined when the request is not one. */
export function multipartParts(req: FastifyRequest): UploadedPart[] | undefined {
  const type = req.headers['content-type'] ?? '';
  const m = /^multipart\/form-data\s*;.*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(type);
  if (!m || !Buffer.isBuffer(req.body)) return undefined;
  const boundary = Buffer.from('--' + (m[1] ?? m[2]));
  const body = req.body;
  const parts: UploadedPart[] = [];
  let at = body.indexOf(boundary);
  while (at >= 0) {
    const start = at + boundary.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(boundary, start);
    if (next < 0) break;
    const chunk = body.subarray(start + 2, next - 2); // skip CRLF after the boundary and before the next
    const headEnd = chunk.indexOf('\r\n\r\n');
    if (headEnd >= 0) {
      const head = chunk.subarray(0, headEnd).toString('utf8');
      const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
      parts.push({
        fieldName: /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? '',
        fileName: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
        contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1].trim() ?? 'application/octet-stream',
        bytes: Buffer.from(chunk.subarray(headEnd + 4)),
      });
    }
    at = next;
  }
  return parts;
}

/** The request's origin as the browser sees it (through a proxy that keeps the Host header). */
export function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? 'localhost'}`;
}

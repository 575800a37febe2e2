import { Injectable } from '@angular/core';
import type { Directory } from '@capacitor/filesystem';

import { foldInvisible } from '../services/text-fold';

/** The folders the app writes to: its own data, the user's documents, the cache, and external storage (Android). */
export type FileDirectory = 'data' | 'documents' | 'cache' | 'external' | 'external-storage';

/** File content as base64 (any bytes) or as UTF-8 text. */
export type FileEncoding = 'base64' | 'utf8';

export interface FileLocation {
  /** A relative path inside `directory`, such as "stored-images/1700000000000.jpeg". */
  path: string;
  directory?: FileDirectory;
}

export interface FileWrite extends FileLocation {
  data: string;
  encoding?: FileEncoding;
  /** Create missing parent folders (default true). */
  recursive?: boolean;
}

export interface FileRead extends FileLocation {
  encoding?: FileEncoding;
}

/** The device file system (IndexedDB-backed on the web). Paths are relative to a directory, never absolute. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorFileSystem() })
export abstract class FileSystemService {
  /** The app's own data directory. */
  readonly dataDirectory: FileDirectory = 'data';

  /** Writes (replaces) a file; resolves with its URI. */
  abstract writeFile(file: FileWrite): Promise<string>;
  /** Reads a file: base64 unless `encoding` is 'utf8'. */
  abstract readFile(file: FileRead): Promise<string>;
  abstract deleteFile(file: FileLocation): Promise<void>;
  /** Names in a folder; fails when the folder does not exist. */
  abstract readdir(folder: FileLocation): Promise<string[]>;
  /** Makes a folder and its missing parents; an existing folder is fine. */
  abstract mkdir(folder: FileLocation): Promise<void>;
  abstract getUri(file: FileLocation): Promise<string>;
}

/**
 * The path as given, when it stays inside its directory: relative, no ".."
 * segment, no NUL. Anything else throws.
 */
export function checkedPath(path: string): string {
  const segments = path.split(/[/\\]/);
  if (!path || path.startsWith('/') || path.startsWith('\\') || /^[a-zA-Z]:/.test(path) || path.includes('\0')) {
    throw new Error(`unsafe file path: ${JSON.stringify(path)}`);
  }
  if (segments.some((s) => s === '..')) throw new Error(`unsafe file path: ${JSON.stringify(path)}`);
  return path;
}

/** Longest name a file is saved under, its extension included. */
export const MAX_FILE_NAME = 120;
/** Characters file systems refuse in a name. */
const REFUSED = /[<>:"/\\|?*]/g;
/** Names the systems keep for devices ("CON", "NUL", "COM1" …), whatever follows their first dot. */
const RESERVED_NAME = /^(con|prn|aux|nul|com[0-9¹²³]|lpt[0-9¹²³]|conin\$|conout\$)$/i;

/**
 * A name from outside (a sender's file name) reduced to a safe base name: no folders, no control or
 * format characters (direction marks included), runs of other blanks folded into one space, "_" for
 * each of `< > : " / \ | ? *`, no leading or trailing dots and spaces, no device name; at most
 * `MAX_FILE_NAME` characters with its extension kept; "file" when nothing is left.
 */
export function safeFileName(name: string): string {
  const base = String(name ?? '').split(/[/\\]/).pop() ?? '';
  const trim = (text: string) => text.replace(/^[.\s]+|[.\s]+$/gu, '');
  // what file systems refuse in a name becomes "_", so the row, the download and the saved file agree
  let cleaned = trim(foldInvisible(base).replace(REFUSED, '_'));
  const dot = cleaned.lastIndexOf('.');
  let stem = dot > 0 ? cleaned.slice(0, dot) : cleaned;
  let ext = dot > 0 ? cleaned.slice(dot) : '';
  if (RESERVED_NAME.test(trim(stem.split('.')[0] ?? ''))) stem = 'file' + stem.slice(stem.split('.')[0].length);
  // A long "extension" is part of the name.
  if ([...ext].length > 16) {
    stem += ext;
    ext = '';
  }
  const room = MAX_FILE_NAME - [...ext].length;
  const points = [...stem];
  if (points.length > room) stem = trim(points.slice(0, room).join(''));
  cleaned = stem ? stem + ext : '';
  return cleaned || 'file';
}

/** The types a saved file may carry, by its extension; anything else is plain bytes. */
const TYPES_BY_EXTENSION: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  m4a: 'audio/mp4',
  mp3: 'audio/mpeg',
  ogg: 'audio/ogg',
  webm: 'audio/webm',
};

/** The type a file is saved with: the one of its name's extension, else "application/octet-stream". */
export function fileTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  const ext = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
  return TYPES_BY_EXTENSION[ext] ?? 'application/octet-stream';
}

/** The plugin, loaded on first use. */
const plugin = () => import('@capacitor/filesystem');

/** The bridge's file-system plugin, device or web. */
export class CapacitorFileSystem extends FileSystemService {
  async writeFile(file: FileWrite): Promise<string> {
    const path = checkedPath(file.path);
    const { Filesystem, Directory, Encoding } = await plugin();
    const res = await Filesystem.writeFile({
      path,
      directory: dir(Directory, file),
      data: file.data,
      encoding: file.encoding === 'utf8' ? Encoding.UTF8 : undefined,
      recursive: file.recursive ?? true,
    });
    return res.uri;
  }

  async readFile(file: FileRead): Promise<string> {
    const path = checkedPath(file.path);
    const { Filesystem, Directory, Encoding } = await plugin();
    const res = await Filesystem.readFile({
      path,
      directory: dir(Directory, file),
      encoding: file.encoding === 'utf8' ? Encoding.UTF8 : undefined,
    });
    if (typeof res.data === 'string') return res.data;
    const base64 = await blobToBase64(res.data);
    return file.encoding === 'utf8' ? new TextDecoder().decode(base64ToBytes(base64)) : base64;
  }

  async deleteFile(file: FileLocation): Promise<void> {
    const path = checkedPath(file.path);
    const { Filesystem, Directory } = await plugin();
    await Filesystem.deleteFile({ path, directory: dir(Directory, file) });
  }

  async readdir(folder: FileLocation): Promise<string[]> {
    const path = checkedPath(folder.path);
    const { Filesystem, Directory } = await plugin();
    const res = await Filesystem.readdir({ path, directory: dir(Directory, folder) });
    return res.files.map((f) => f.name);
  }

  async mkdir(folder: FileLocation): Promise<void> {
    const path = checkedPath(folder.path);
    const { Filesystem, Directory } = await plugin();
    try {
      await Filesystem.mkdir({ path, directory: dir(Directory, folder), recursive: true });
    } catch (err) {
      const stat = await Filesystem.stat({ path, directory: dir(Directory, folder) }).catch(() => null);
      if (stat?.type !== 'directory') throw err;
    }
  }

  async getUri(file: FileLocation): Promise<string> {
    const path = checkedPath(file.path);
    const { Filesystem, Directory } = await plugin();
    return (await Filesystem.getUri({ path, directory: dir(Directory, file) })).uri;
  }
}

function dir(directories: typeof Directory, loc: FileLocation): Directory {
  const byName: Record<FileDirectory, Directory> = {
    data: directories.Data,
    documents: directories.Documents,
    cache: directories.Cache,
    external: directories.External,
    'external-storage': directories.ExternalStorage,
  };
  return byName[loc.directory ?? 'data'];
}

/** Base64 (no data-URL prefix) of a blob. */
export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

export function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64.replace(/\s/g, ''));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

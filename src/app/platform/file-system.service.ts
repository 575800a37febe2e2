import { Injectable } from '@angular/core';
import type { Directory } from '@capacitor/filesystem';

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

/**
 * A name from outside (a sender's file name) reduced to a safe base name:
 * no folders, no control characters, no leading dots; "file" when nothing is left.
 */
export function safeFileName(name: string): string {
  const base = name.split(/[/\\]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const cleaned = base.replace(/[\u0000-\u001f\u007f]/g, '').replace(/^[.\s]+/, '').trim();
  return cleaned || 'file';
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

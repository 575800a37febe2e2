/*
 * Keeps files and folders in two flat collections whose keys join directory and path, such as
 * `data:a/b.txt`; there is no real tree. Each public operation on a path first passes it through
 * `checkedPath` and `normal`, so different spellings of one path meet at the same key. Writing
 * adds the parent folders through `mkdir`, and `readdir` rebuilds a folder's children from key
 * prefixes.
 */
import { Injectable } from '@angular/core';

import {
  FileDirectory,
  FileLocation,
  FileRead,
  FileSystemService,
  FileWrite,
  base64ToBytes,
  checkedPath,
} from '../file-system.service';

/**
 * Tests: an in-memory file tree per directory. Files hold bytes, so a file
 * written as base64 reads back as UTF-8 text and the other way round.
 */
@Injectable()
export class FakeFileSystem extends FileSystemService {
  private readonly files = new Map<string, Uint8Array>();
  private readonly folders = new Set<string>();

  async writeFile(file: FileWrite): Promise<string> {
    const path = normal(checkedPath(file.path));
    const parent = parentOf(path);
    if (parent && !this.folders.has(key(file, parent))) {
      // Only an explicit false refuses; when `recursive` is left out, the missing parents are
      // created.
      if (file.recursive === false) throw new Error(`folder missing: ${parent}`);
      await this.mkdir({ path: parent, directory: file.directory });
    }
    // Anything but 'utf8' is taken as base64, here and in `readFile`.
    const bytes = file.encoding === 'utf8' ? new TextEncoder().encode(file.data) : base64ToBytes(file.data);
    this.files.set(key(file, path), bytes);
    return uri(file.directory, path);
  }

  async readFile(file: FileRead): Promise<string> {
    const bytes = this.files.get(key(file, normal(checkedPath(file.path))));
    if (!bytes) throw new Error('File does not exist.');
    return file.encoding === 'utf8' ? new TextDecoder().decode(bytes) : toBase64(bytes);
  }

  async deleteFile(file: FileLocation): Promise<void> {
    const k = key(file, normal(checkedPath(file.path)));
    if (!this.files.delete(k)) throw new Error('File does not exist.');
  }

  async readdir(folder: FileLocation): Promise<string[]> {
    const path = normal(checkedPath(folder.path));
    // The trailing slash keeps `data:ab/x` out of a listing of `a`.
    const prefix = key(folder, path) + '/';
    if (!this.folders.has(key(folder, path))) throw new Error('Folder does not exist.');
    const names = new Set<string>();
    for (const k of [...this.files.keys(), ...this.folders]) {
      // Keeps the first segment below the folder: for prefix `data:a/`, the key `data:a/b/c.txt`
      // gives `b`. The set merges it with the folder entry `data:a/b`.
      if (k.startsWith(prefix)) names.add(k.slice(prefix.length).split('/')[0]);
    }
    return [...names].sort();
  }

  async mkdir(folder: FileLocation): Promise<void> {
    const parts = normal(checkedPath(folder.path)).split('/');
    // Adds every ancestor too: `a/b/c` stores `a`, `a/b` and `a/b/c`. Existing folders are simply
    // added again without error.
    for (let i = 1; i <= parts.length; i++) this.folders.add(key(folder, parts.slice(0, i).join('/')));
  }

  async getUri(file: FileLocation): Promise<string> {
    return uri(file.directory, normal(checkedPath(file.path)));
  }

  /** Every file path of a directory, for assertions. */
  list(directory: FileDirectory = 'data'): string[] {
    const prefix = directory + ':';
    return [...this.files.keys()].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length));
  }
}

function normal(path: string): string {
  // Drops empty and `.` segments and accepts both slashes: `/a//./b\c` becomes `a/b/c`. A `..`
  // segment is kept.
  return path.split(/[/\\]/).filter((s) => s && s !== '.').join('/');
}
function parentOf(path: string): string {
  return path.includes('/') ? path.slice(0, path.lastIndexOf('/')) : '';
}
function key(loc: FileLocation, path: string): string {
  return `${loc.directory ?? 'data'}:${path}`;
}
function uri(directory: FileDirectory | undefined, path: string): string {
  return `fake://${directory ?? 'data'}/${path}`;
}
function toBase64(bytes: Uint8Array): string {
  // `btoa` needs one character per byte, which `fromCharCode` gives for values 0 to 255.
  return btoa(String.fromCharCode(...bytes));
}

import { fileTypeOf, safeFileName } from '../../platform/file-system.service';

/**
 * A file attachment is drawn and opened as a picture when the name it is saved under says so (its
 * extension has a picture type); the type its sender gives it decides only for a name without an
 * extension (the app's own photos may come without one), where "application/img" is a picture.
 */
export function isPictureFile(type: unknown, title: unknown): boolean {
  const name = typeof title === 'string' ? safeFileName(title) : '';
  if (/.\.[^.]+$/.test(name)) return fileTypeOf(name).startsWith('image/');
  return type === 'application/img';
}

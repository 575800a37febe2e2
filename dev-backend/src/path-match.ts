export type PathMatchKind = 'exact' | 'prefix' | 'regex';

export type PathMatcher = (path: string) => boolean;

/**
 * Compiles a path pattern, compared without regard to case (routing ignores case too):
 * - "^…" (or kind "regex"): a regular expression;
 * - "…*" (or kind "prefix"): the path starts with the text before the star;
 * - anything else: the whole path.
 * A pattern without a leading "/" is relative: "tasks/List" matches "/V4/tasks/List" and "/V5/tasks/List".
 * Throws on an invalid regular expression.
 */
export function compilePathPattern(pattern: string, kind?: PathMatchKind): PathMatcher {
  const resolved: PathMatchKind = kind ?? (pattern.startsWith('^') ? 'regex' : pattern.endsWith('*') ? 'prefix' : 'exact');
  if (resolved === 'regex') {
    const re = new RegExp(pattern, 'i');
    return (path) => forms(path).some((p) => re.test(p));
  }
  const text = (resolved === 'prefix' && pattern.endsWith('*') ? pattern.slice(0, -1) : pattern).toLowerCase();
  const relative = !text.startsWith('/');
  const test =
    resolved === 'prefix'
      ? (p: string) => (relative ? p.startsWith(text) || p.includes('/' + text) : p.startsWith(text))
      : (p: string) => (relative ? p === text || p.endsWith('/' + text) : p === text);
  return (path) => forms(path).some((p) => test(p.toLowerCase()));
}

/** The path as sent and, when it differs, percent-decoded. */
function forms(path: string): string[] {
  try {
    const decoded = decodeURIComponent(path);
    return decoded === path ? [path] : [path, decoded];
  } catch {
    return [path];
  }
}

/** Path part of a raw request URL, exactly as sent. */
export function rawPath(url: string | undefined): string {
  const u = url ?? '/';
  const q = u.indexOf('?');
  return q < 0 ? u : u.slice(0, q);
}

import { compilePathPattern } from '../path-match';

export interface LogEntry {
  id: number;
  /** ISO time at which the request arrived. */
  time: string;
  method: string;
  /** Path exactly as sent (letter case and percent-encoding kept). */
  path: string;
  /** Path and query exactly as sent. */
  url: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  /** HTTP status sent; 0 when the connection was dropped. */
  status: number;
  durationMs: number;
  /** Set when a fault answered the request. */
  fault?: string;
}

export interface LogFilter {
  path?: string;
  method?: string;
}

/** In-memory log of every request but the control API's own, oldest first. */
export class RequestLog {
  private entries: LogEntry[] = [];
  private nextId = 1;

  constructor(private readonly capacity = 5000) {}

  add(entry: Omit<LogEntry, 'id'>): LogEntry {
    const full = { id: this.nextId++, ...entry };
    this.entries.push(full);
    if (this.entries.length > this.capacity) this.entries.splice(0, this.entries.length - this.capacity);
    return full;
  }

  /** Throws on an invalid path pattern. */
  list(filter: LogFilter = {}): LogEntry[] {
    const matches = filter.path ? compilePathPattern(filter.path) : () => true;
    const method = filter.method?.toUpperCase();
    return this.entries.filter((e) => matches(e.path) && (!method || e.method === method));
  }

  clear(): void {
    this.entries = [];
  }
}

/** What the log keeps of a parsed body. */
export function loggableBody(body: unknown): unknown {
  if (Buffer.isBuffer(body)) return { $binary: body.length };
  return body === undefined ? null : body;
}

import { compilePathPattern, PathMatchKind, PathMatcher } from '../path-match';

export const FAULT_MODES = ['drop', 'status', 'delay', 'malformed'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface FaultSpec {
  /** Request method; any when absent. "OPTIONS" targets CORS preflights. */
  method?: string;
  /** Exact path, "prefix*", or "^regex" (see compilePathPattern). */
  path: string;
  match?: PathMatchKind;
  mode: FaultMode;
  /** mode "status": the status to answer (default 500). */
  status?: number;
  /** mode "status": the JSON body to answer. */
  body?: unknown;
  /** mode "delay": how long to hold the request before it runs (default 1000). */
  delayMs?: number;
  /** How many requests the fault applies to; until removed when absent. */
  times?: number;
}

export interface Fault extends FaultSpec {
  id: number;
  hits: number;
}

export class FaultSpecError extends Error {}

interface ActiveFault {
  fault: Fault;
  matches: PathMatcher;
}

/** The fault switches, tried in the order they were added. */
export class FaultTable {
  private active: ActiveFault[] = [];
  private nextId = 1;

  /** Validates and adds a fault; throws FaultSpecError on a bad spec. */
  add(input: unknown): Fault {
    const spec = validate(input);
    let matches: PathMatcher;
    try {
      matches = compilePathPattern(spec.path, spec.match);
    } catch (e) {
      throw new FaultSpecError(`invalid path pattern: ${(e as Error).message}`);
    }
    const fault: Fault = { id: this.nextId++, hits: 0, ...spec };
    this.active.push({ fault, matches });
    return fault;
  }

  /** True while some fault drops connections. */
  hasDrop(): boolean {
    return this.active.some((a) => a.fault.mode === 'drop');
  }

  list(): Fault[] {
    return this.active.map((a) => ({ ...a.fault }));
  }

  remove(id: number): boolean {
    const before = this.active.length;
    this.active = this.active.filter((a) => a.fault.id !== id);
    return this.active.length !== before;
  }

  clear(): void {
    this.active = [];
  }

  /**
   * Finds the first fault for a request and counts the hit (a fault whose times run out is removed).
   * A CORS preflight is hit only by "drop" faults for the method it announces, or by faults for "OPTIONS".
   */
  take(method: string, path: string, preflightFor?: string): Fault | undefined {
    const m = method.toUpperCase();
    const found = this.active.find(({ fault, matches }) => {
      if (!matches(path)) return false;
      const fm = fault.method?.toUpperCase();
      if (preflightFor !== undefined) {
        if (fm === 'OPTIONS') return true;
        return fault.mode === 'drop' && (!fm || fm === preflightFor.toUpperCase());
      }
      return !fm || fm === m;
    });
    if (!found) return undefined;
    found.fault.hits++;
    if (found.fault.times !== undefined && found.fault.hits >= found.fault.times) {
      this.active = this.active.filter((a) => a !== found);
    }
    return { ...found.fault };
  }
}

function validate(input: unknown): FaultSpec {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) throw new FaultSpecError('body must be an object');
  const o = input as Record<string, unknown>;
  if (typeof o['path'] !== 'string' || o['path'] === '') throw new FaultSpecError('path must be a non-empty text');
  if (!FAULT_MODES.includes(o['mode'] as FaultMode)) throw new FaultSpecError(`mode must be one of ${FAULT_MODES.join(', ')}`);
  const mode = o['mode'] as FaultMode;
  const spec: FaultSpec = { path: o['path'], mode };
  if (o['method'] !== undefined) {
    if (typeof o['method'] !== 'string' || !/^[A-Za-z]+$/.test(o['method'])) throw new FaultSpecError('method must be an HTTP method');
    spec.method = o['method'].toUpperCase();
  }
  if (o['match'] !== undefined) {
    if (!['exact', 'prefix', 'regex'].includes(o['match'] as string)) throw new FaultSpecError('match must be exact, prefix or regex');
    spec.match = o['match'] as PathMatchKind;
  }
  if (o['times'] !== undefined) {
    if (!Number.isInteger(o['times']) || (o['times'] as number) < 1) throw new FaultSpecError('times must be a whole number from 1');
    spec.times = o['times'] as number;
  }
  if (mode === 'status') {
    const status = o['status'] ?? 500;
    if (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599) throw new FaultSpecError('status must be a whole number from 200 to 599');
    spec.status = status as number;
    if (o['body'] !== undefined) spec.body = o['body'];
  }
  if (mode === 'delay') {
    const delayMs = o['delayMs'] ?? 1000;
    if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0 || delayMs > 120_000) throw new FaultSpecError('delayMs must be from 0 to 120000');
    spec.delayMs = delayMs;
  }
  return spec;
}

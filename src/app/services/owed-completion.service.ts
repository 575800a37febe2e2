import { DestroyRef, Injectable, inject } from '@angular/core';
import { SessionStore } from '../store/session.store';
import { ChangeProfileService } from './change-profile.service';
import { LocalstoreService } from './localstore.service';

/** Local store key of the completions still owed. */
export const OWED_COMPLETIONS_KEY = 'owedCompletions';

/**
 * The second step of a two-step write that is still owed: the new process exists, the source
 * task was not completed. `data` is what the completion needs to be sent again.
 */
export interface OwedCompletion<T = unknown> {
  serialNumber: string;
  /** The action that created the process ("0" despacho, "1" parecer, "2" deferimento). */
  action: string;
  /** The action's name, as the notices show it. */
  step: string;
  data: T;
}

interface StoredOwed extends OwedCompletion {
  user: string;
}

/** The notice that a process exists and only the completion of its task is owed. */
export const owedStepNotice = (step: string) => `Processo "${step}" já criado: falta concluir a tarefa`;

const isStored = (v: unknown): v is StoredOwed => {
  if (!v || typeof v !== 'object') return false;
  const e = v as Partial<StoredOwed>;
  return typeof e.serialNumber === 'string' && typeof e.action === 'string' && typeof e.step === 'string' && typeof e.user === 'string' && 'data' in e;
};

/**
 * The completions owed per task and action, kept in the enciphered local store so that a restart
 * does not create a process twice. They go when sent, when the user changes, and belong to the
 * user who made them.
 */
@Injectable({ providedIn: 'root' })
export class OwedCompletionService {
  private readonly local = inject(LocalstoreService);
  private readonly session = inject(SessionStore);

  constructor() {
    const profiles = inject(ChangeProfileService);
    const id = profiles.registerCallback(() => this.clear());
    inject(DestroyRef).onDestroy(() => profiles.deleteCallback(id));
  }

  /** The completion owed for that task and action. */
  find<T = unknown>(serialNumber: string, action: string): OwedCompletion<T> | undefined {
    const entry = this.mine().find((e) => e.serialNumber === serialNumber && e.action === action);
    return entry ? (strip(entry) as OwedCompletion<T>) : undefined;
  }

  /** Every completion owed for the task, whatever the action. */
  forTask(serialNumber: string): OwedCompletion[] {
    return this.mine().filter((e) => e.serialNumber === serialNumber).map(strip);
  }

  /** Keeps it, replacing what was owed for the same task and action. */
  keep(owed: OwedCompletion): void {
    const user = this.user;
    if (!user || !owed.serialNumber) return;
    const rest = this.all().filter((e) => !(e.user === user && e.serialNumber === owed.serialNumber && e.action === owed.action));
    this.write([...rest, { ...owed, user }]);
  }

  /** The task was completed: nothing is owed for it any more. */
  sent(serialNumber: string): void {
    const user = this.user;
    const all = this.all();
    const rest = all.filter((e) => !(e.user === user && e.serialNumber === serialNumber));
    if (rest.length !== all.length) this.write(rest);
  }

  clear(): void {
    this.local.delete(OWED_COMPLETIONS_KEY);
  }

  private get user(): string {
    return this.session.user?.UserName ?? '';
  }

  private mine(): StoredOwed[] {
    const user = this.user;
    return user ? this.all().filter((e) => e.user === user) : [];
  }

  private all(): StoredOwed[] {
    const stored = this.local.get<unknown>(OWED_COMPLETIONS_KEY, []);
    return Array.isArray(stored) ? stored.filter(isStored) : [];
  }

  private write(entries: StoredOwed[]): void {
    try {
      if (entries.length) this.local.set(OWED_COMPLETIONS_KEY, entries);
      else this.local.delete(OWED_COMPLETIONS_KEY);
    } catch (error) {
      console.warn('owed completions not stored', error);
    }
  }
}

const strip = ({ serialNumber, action, step, data }: StoredOwed): OwedCompletion => ({ serialNumber, action, step, data });

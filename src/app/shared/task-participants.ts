import { TaskParticipant } from '../models/workflow-task.model';

/** The participants split by Type: "I" intervenients, "CC" copies, each in the order given; damaged entries are left out. */
export function splitParticipants(people: unknown): { intervenientes: TaskParticipant[]; cc: TaskParticipant[] } {
  const list = Array.isArray(people) ? people.filter((p): p is TaskParticipant => !!p && typeof p === 'object') : [];
  return { intervenientes: list.filter((p) => p.Type === 'I'), cc: list.filter((p) => p.Type === 'CC') };
}

/** The participant list of a device row's interveners column (JSON text), or undefined when it holds none. */
export function storedParticipants(value: unknown): unknown[] | undefined {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string' || value === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

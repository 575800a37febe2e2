import { TaskParticipant } from '../models/workflow-task.model';

/** The participants split by Type: "I" intervenients, "CC" copies, each in the order given; damaged entries are left out. */
export function splitParticipants(people: unknown): { intervenientes: TaskParticipant[]; cc: TaskParticipant[] } {
  const list = Array.isArray(people) ? people.filter((p): p is TaskParticipant => !!p && typeof p === 'object') : [];
  return { intervenientes: list.filter((p) => p.Type === 'I'), cc: list.filter((p) => p.Type === 'CC') };
}

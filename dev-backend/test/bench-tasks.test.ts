/*
 * Checks that generated tasks carry distinct serial numbers and cover the named workflows, and
 * that they take the place of a context's task seed only when DEV_BACKEND_TASKS holds a number.
 */
import { describe, expect, it } from 'vitest';
import { applyBenchSeed, benchTasks } from '../src/bench-tasks';
import { createContext } from '../src/state';

describe('bench seed', () => {
  it('spreads the tasks over the dashboard workflows of both demo principals', () => {
    const tasks = benchTasks(1000);
    expect(tasks).toHaveLength(1000);
    expect(new Set(tasks.map((t) => t.serialNumber)).size).toBe(1000);
    const names = new Set(tasks.map((t) => t.workflowName));
    for (const w of ['Expediente', 'Despacho', 'Pedido de Parecer', 'Pedido de Deferimento', 'Despacho do Presidente da República', 'Agenda Oficial PR']) {
      // The second argument names the absent workflow when the check fails.
      expect(names.has(w), w).toBe(true);
    }
    expect(tasks.some((t) => t.workflowInstanceDataFields['Status'] === 'Pending')).toBe(true);
  });

  it('replaces the task seed only when DEV_BACKEND_TASKS is set, and keeps it over a reset', () => {
    const ctx = createContext();
    const fixtureCount = ctx.tasks().length;
    expect(applyBenchSeed(ctx, {})).toBeNull();
    expect(ctx.tasks()).toHaveLength(fixtureCount);
    expect(applyBenchSeed(ctx, { DEV_BACKEND_TASKS: '250' })).toBe(250);
    expect(ctx.tasks()).toHaveLength(250);
    // Only a replaced seed survives this; a changed task list alone would fall back to
    // fixtureCount.
    ctx.reset();
    expect(ctx.tasks()).toHaveLength(250);
    expect(applyBenchSeed(createContext(), { DEV_BACKEND_TASKS: 'many' })).toBeNull();
  });
});

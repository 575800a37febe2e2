/*
 * Checks how a process pane turns the backend's task list into rows, through a small concrete pane
 * and a stubbed `ProcessesService`. The pane is built with `new` in an injection context, so
 * `ngOnInit` does not run and the load happens only when the test calls `run()`.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { WorkflowTask } from '../../models/workflow-task.model';
import { ProcessesService } from '../../services/processes.service';
import { ProcessPaneBase, isActive } from './process-pane.base';

const task = (serialNumber: string, CreateDate: string, Status = 'Active') =>
  ({ serialNumber, activityInstanceName: 'A', workflowInstanceDataFields: { Status, CreateDate } }) as unknown as WorkflowTask;

class Pane extends ProcessPaneBase {
  rows: string[] = [];
  /**
   * No flag URLs: the pane would watch no navigations.
   */
  protected paneMatch(): null {
    return null;
  }
  protected async load(): Promise<void> {
    const tasks = await this.tasksOf('Pedido de Parecer');
    this.rows = this.rowsByDate(tasks, isActive, (t) => ({ id: t.serialNumber, CreateDate: t.workflowInstanceDataFields?.['CreateDate'] })).map((r) => r.id);
  }
  /**
   * Opens the protected `load()` to the test and lets it await the result.
   */
  run(): Promise<void> {
    return this.load();
  }
}

describe('ProcessPaneBase', () => {
  it('lists the named process and keeps the active rows by date, the later of equal dates first', async () => {
    const asked: [string, boolean][] = [];
    const tasks = [
      task('1', '2024-03-02T10:00:00'),
      task('2', '2024-03-01T10:00:00'),
      task('3', '2024-03-02T10:00:00'),
      task('4', '2024-01-01T10:00:00', 'Completed'),
    ];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: ProcessesService, useValue: { GetTasksList: (name: string, count: boolean) => (asked.push([name, count]), of(tasks)) } },
      ],
    });
    const pane = TestBed.runInInjectionContext(() => new Pane());
    await pane.run();
    expect(asked).toEqual([['Pedido de Parecer', false]]);
    // Reversed, the tasks are 4, 3, 2, 1; the filter drops 4, and sorting 3, 2, 1 by date puts 2
    // first and keeps 3 ahead of 1.
    expect(pane.rows).toEqual(['2', '3', '1']);
    // The reversal must work on a copy, leaving the reply's order alone.
    expect(tasks.map((t) => t.serialNumber)).toEqual(['1', '2', '3', '4']);
  });
});

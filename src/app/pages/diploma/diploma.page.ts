/*
 * Shows one diploma task and runs the actions its current activity allows. The hooks overridden
 * from the base class copy a loaded task and its participants to SQLite on a device, and turn a
 * failed load into either that stored copy or a way out of the page. Buttons follow the task's
 * activity name and lead to the meeting modal or to a note followed by the completion. Both paths
 * share the busy flag, and the destroyed flag stops late results from touching a closed page.
 */
import { Component, inject } from '@angular/core';
import { presentTaskOptions, whileNotBusy } from '../../shared/task-page';
import { WorkflowTask } from '../../models/workflow-task.model';
import { ListenerHandle } from '../../platform/listener-handle';
import { BackgroundService } from '../../services/background.service';
import { SqliteService, TaskRecordInput } from '../../services/sqlite.service';
import { TaskCompletionService } from '../../shared/task-completion.service';
import { taskFromRow } from '../expediente-detail/expediente-detail.rules';
import { splitParticipants, storedParticipants } from '../../shared/task-participants';
import { DEPLOMA_OPTIONS_SCREEN } from './deploma-options.screen';
import type { SqlRow } from '../../platform/sql-driver';
import { DiplomaDetailBase, MENU_OPTIONS, OFFLINE, diplomaDetailTemplate, folderDocumentsOf } from './diploma-detail.base';
import { DIPLOMA_COMPLETIONS, DiplomaButton, DiplomaKind, diplomaBody, diplomaColumn } from './diploma.rules';

/** A diploma under review or signed: its details and the actions of its step. */
@Component({
  selector: 'app-diploma',
  template: diplomaDetailTemplate(
    MENU_OPTIONS,
    `<app-task-column [entries]="actions" [busy]="busy" (run)="run($event)" />`,
  ),
  styleUrls: ['../expediente-detail/expediente-detail.page.scss', '../despacho-pr/despacho-pr.page.scss'],
  standalone: false,
})
export class DiplomaPage extends DiplomaDetailBase {
  private readonly completion = inject(TaskCompletionService);
  private readonly background = inject(BackgroundService);
  private readonly sqlite = inject(SqliteService);
  /**
   * Kept so that ngOnDestroy can unregister the callback; undefined until ngOnInit has run.
   */
  private online?: ListenerHandle;

  /** An action of this page is running; its controls are disabled. */
  busy = false;

  /**
   * Read afresh by the template, so the buttons follow the loaded task. Before a load the activity
   * is undefined and the column is empty; 'Diploma Assinado' gives the single button Concluir.
   */
  get actions(): readonly DiplomaButton[] {
    return diplomaColumn(this.task?.activityInstanceName);
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.online = this.background.registerBackService('Online', () => {
      // A late 'Online' call must not start a load for a destroyed page.
      if (!this.destroyed) this.LoadTaskDetail(this.serialNumber);
    });
  }

  override ngOnDestroy(): void {
    this.online?.remove();
    super.ngOnDestroy();
  }

  protected override loaded(task: WorkflowTask): void {
    // Not awaited: a failed write is only logged and the page goes on with the task it has.
    if (this.onDevice) void this.sqlite.updateProcess(task as TaskRecordInput).catch((e) => console.error('diploma copy not written', e));
  }

  protected override participantsLoaded(serialNumber: string, people: unknown[]): void {
    if (this.onDevice) {
      // Both arguments travel as JSON text, so the serial number carries its own double quotes
      // here.
      void this.sqlite.updateProcessInterveners(JSON.stringify(serialNumber), JSON.stringify(people)).catch((e) => console.error('interveners not written', e));
    }
  }

  protected override loadFailed(status: number): void {
    // Angular's HttpClient reports status 0 when no response arrived, and only then is the device
    // copy tried. An answered failure such as 404 leaves the page.
    if (status === 0) void this.getFromDb();
    else this.leave('Processo não encontrado');
  }

  /** The device copy of the task (none on desktop and mobile web); without one, back with the offline notice. */
  async getFromDb(): Promise<void> {
    try {
      let row: SqlRow | undefined;
      if (this.onDevice) {
        await this.platform.ready();
        // No result and an empty list both leave the row undefined, the same outcome as not being
        // on a device.
        row = (await this.sqlite.getProcessById(this.serialNumber))?.[0];
      }
      const raw = row ? taskFromRow(row) : undefined;
      // The page may have closed during the awaits above, and then it must neither show the row
      // nor navigate.
      if (this.destroyed) return;
      if (!raw || raw.serialNumber !== this.serialNumber) {
        // A task already on screen stays there, for instance when a reload fails offline; the page
        // is left only if it has nothing to show.
        if (!this.task) this.leave(OFFLINE);
        return;
      }
      this.show(raw);
      // The outer parentheses are needed, since a statement that starts with a brace would be
      // parsed as a block.
      ({ intervenientes: this.intervenientes, cc: this.cc } = splitParticipants(storedParticipants(row?.['interveners'])));
      this.attachments = folderDocumentsOf(raw);
    } catch (err) {
      console.error('diploma copy not read', err);
      if (!this.task) this.leave(OFFLINE);
    }
  }

  run(action: DiplomaButton): void {
    // Only the meeting is wrapped here, because openAddNoteModal takes the guard itself.
    if (action.run === 'meeting') void this.guard(() => this.openBookMeetingModal());
    else void this.openAddNoteModal(action.run);
  }

  /** A note, then the completion; a refused one offers the note again. */
  async openAddNoteModal(kind: DiplomaKind): Promise<void> {
    await this.guard(() =>
      this.completion.runNotedCompletion({
        // The kind fixes action and id: 'Concluir diploma' posts "Concluir" with ActionTypeId 95,
        // plus the serial number, note and documents.
        post: ({ note, documents }) => this.processes.CompleteTask(diplomaBody(kind, this.serialNumber, note, documents)),
        success: DIPLOMA_COMPLETIONS[kind].success,
        done: () => this.goBack(),
      }),
    );
  }

  async openOptions(event?: Event): Promise<void> {
    if (!this.task) return;
    const component = await this.injector.get(DEPLOMA_OPTIONS_SCREEN)();
    // Checked after the await, as the page can close while the screen is being loaded.
    if (!component || this.destroyed) return;
    await presentTaskOptions(this.popovers, component, event, { serialNumber: this.serialNumber, task: this.task, fulltask: this.fulltask });
  }

  private guard(action: () => Promise<unknown>): Promise<void> {
    // Passing the page itself lets the helper use its busy field, which the template binds to the
    // action column.
    return whileNotBusy(this, action);
  }
}

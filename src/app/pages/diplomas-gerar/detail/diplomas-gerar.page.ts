/*
 * Shows one diploma task and starts the drafting actions on it. The column in the template emits
 * the chosen entry, `run` turns its key into a call on the injected `DiplomaDraftActions`, and
 * `guard` hands that call to `whileNotBusy` together with this page. Three actions get a callback
 * that goes back once they succeed; booking a meeting gets none, so the page stays open.
 */
import { Component, inject } from '@angular/core';
import { presentTaskOptions, whileNotBusy } from '../../../shared/task-page';
import { DiplomaDetailBase, MENU_OPTIONS, diplomaDetailTemplate } from '../../diploma/diploma-detail.base';
import { DIPLOMAS_GERAR_OPTIONS_SCREEN } from './diplomas-gerar-options.screen';
import { DiplomaDraftActions } from './draft-actions';

type DraftAction = 'enviar' | 'delegar' | 'meeting' | 'pending';

/** A diploma to draft or to correct: its details and the four drafting actions. */
@Component({
  selector: 'app-diplomas-gerar',
  template: diplomaDetailTemplate(
    MENU_OPTIONS,
    `<app-task-column [entries]="actions" [busy]="busy" [closed]="true" (run)="run($event.run)" />`,
  ),
  styleUrls: ['../../expediente-detail/expediente-detail.page.scss', '../../despacho-pr/despacho-pr.page.scss'],
  standalone: false,
})
export class DiplomasGerarPage extends DiplomaDetailBase {
  private readonly drafts = inject(DiplomaDraftActions);

  readonly actions: readonly { label: string; run: DraftAction }[] = [
    { label: 'Enviar Diploma', run: 'enviar' },
    { label: 'Delegar', run: 'delegar' },
    { label: 'Marcar Reunião', run: 'meeting' },
    { label: 'Enviar para pendentes', run: 'pending' },
  ];

  /** An action is running; the column is disabled. */
  busy = false;

  get serialnumber(): string {
    return this.serialNumber;
  }

  run(action: DraftAction): void {
    const back = () => this.goBack();
    // Only closures are built here; the chosen one starts inside the guard. The `Record` type
    // makes the compiler ask for an entry when `DraftAction` grows.
    const runs: Record<DraftAction, () => Promise<unknown>> = {
      // Until the task is loaded, the number held by the page is used instead.
      enviar: () => this.drafts.enviarDiploma(this.task?.SerialNumber ?? this.serialnumber, back),
      delegar: () => this.drafts.openDelegarModal(this.task, back),
      meeting: () => this.drafts.openBookMeetingModal(this.task),
      pending: () => this.drafts.sendExpedienteToPending(this.serialnumber, back),
    };
    void this.guard(runs[action]);
  }

  async openOptions(event?: Event): Promise<void> {
    if (!this.task) return;
    const component = await this.injector.get(DIPLOMAS_GERAR_OPTIONS_SCREEN)();
    // The page can be left while the import is awaited; the popover must not then open over
    // another screen.
    if (!component || this.destroyed) return;
    await presentTaskOptions(this.popovers, component, event, { serialNumber: this.task.SerialNumber, task: this.task });
  }

  private guard(action: () => Promise<unknown>): Promise<void> {
    return whileNotBusy(this, action);
  }
}

import { Component, OnInit, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { CreateProcessBody } from '../../models/create-process-body.model';
import { DespachoService } from '../../services/despacho.service';
import { OwedCompletionService, owedStepNotice } from '../../services/owed-completion.service';
import { PedidoService } from '../../services/pedido.service';
import { ToastService } from '../../services/toast.service';
import { TITLES, TaskAction, createProcessBody, markDispatchForm } from '../expedient-task-modal/dispatch-rules';
import { ExpedientTaskModal } from '../expedient-task-modal/expedient-task-modal.page';
import { CompleteStep, CreateBranch, CreateProcessSource, CreateStep, createBranch, createProcessFolder, sourceSerialNumber } from './create-process-rules';

export const NOT_DONE = 'Processo não efectuado';
export const DESCRIPTION_NEEDED = 'Por favor adicione uma descrição';
/** The new process exists; only the completion of the source task failed. */
export const COMPLETION_FAILED = 'Processo criado, mas a tarefa não foi concluída';

/** The completion still owed after a create that succeeded: what the completing call needs. */
interface Owed {
  complete: CompleteStep;
  success: string;
  note: string;
}

const COMPLETE_OPS: Readonly<Record<CompleteStep['service'], readonly string[]>> = {
  despacho: ['EfectuarDespacho', 'solicitarParecer', 'CompleteTask'],
  pedido: ['taskCompleteParecer', 'taskCompleteDeferimento'],
};

function isOwed(value: unknown): value is Owed {
  if (!value || typeof value !== 'object') return false;
  const v = value as Partial<Owed>;
  const step = v.complete as Partial<CompleteStep> | undefined;
  return (
    typeof v.note === 'string' && typeof v.success === 'string' && !!step && typeof step.op === 'string' &&
    (step.service === 'despacho' || step.service === 'pedido') && COMPLETE_OPS[step.service].includes(step.op)
  );
}

/**
 * Turns an open task into a new despacho, opinion request or approval request and completes the
 * source task in the same step. The form and its pickers are the dispatch form's; the save
 * differs: it runs both calls itself. When the create succeeded and the completion failed, the
 * completion is owed (kept per task and action across restarts): the form opened again for that
 * task and action says so, and its "Gravar" runs only the completion.
 */
@Component({
  selector: 'app-create-process',
  templateUrl: '../expedient-task-modal/expedient-task-modal.page.html',
  styleUrls: ['../expedient-task-modal/expedient-task-modal.page.scss'],
  standalone: false,
})
export class CreateProcessModal extends ExpedientTaskModal implements OnInit {
  private readonly despachoRules = inject(DespachoService);
  private readonly pedidoRules = inject(PedidoService);
  private readonly notices = inject(ToastService);
  private readonly owedStore = inject(OwedCompletionService);

  /** Passed by some openers; not used. */
  fulltask: unknown;
  /** A create that succeeded while its completion did not. */
  owed?: Owed;
  override pickerMaxWidth = 800;

  private get source(): CreateProcessSource | null | undefined {
    return this.task as CreateProcessSource | null | undefined;
  }

  override ngOnInit(): void {
    // Reached by its path there is nothing to create: only the way back, nothing sent.
    if (!this.task) return;
    super.ngOnInit();
    this.dispatchFolder = createProcessFolder(this.source);
    const serialNumber = sourceSerialNumber(this.source);
    const kept = this.owedStore.find<unknown>(serialNumber, this.taskType);
    if (kept && isOwed(kept.data)) {
      this.owed = kept.data;
      this.dispatchFolder.Message = kept.data.note;
      this.notices._badRequest(owedStepNotice(kept.step));
      return;
    }
    const other = this.owedStore.forTask(serialNumber).find((o) => o.action !== this.taskType);
    if (other) this.notices._badRequest(owedStepNotice(other.step));
  }

  override saveTask(): void {
    void this.save();
  }

  async save(): Promise<void> {
    if (this.saving || !this.task) return;
    if (this.owed) {
      await this.run(this.owed, undefined);
      return;
    }
    const principal = this.loggeduser.Profile === 'PR';
    if (!principal && !markDispatchForm(this)) return;
    const activity = typeof this.source?.activityInstanceName === 'string' ? this.source.activityInstanceName : '';
    const branch = createBranch(this.loggeduser.Profile, this.taskType, activity);
    if (!branch) return;
    if (branch.needsDescription && !this.dispatchFolder.Message) {
      this.validateField = true;
      this.notices._badRequest(DESCRIPTION_NEEDED);
      return;
    }
    const body = createProcessBody({
      folder: this.dispatchFolder,
      priority: this.Priority,
      subjectTypes: this.selectedTypes,
      intervenients: this.taskParticipants,
      copies: this.taskParticipantsCc,
      documents: this.documents,
      userEmail: this.loggeduser.Email ?? '',
    });
    this.dispatchFolder.DeadlineType = body.DispatchFolder.DeadlineType;
    await this.run({ create: branch.create, complete: branch.complete, success: branch.success, note: this.dispatchFolder.Message ?? '' }, body);
  }

  /** Both calls under one blocker, one after the other; `body` undefined runs only the completion. */
  private async run(step: Owed & { create?: CreateBranch['create'] }, body: CreateProcessBody | undefined): Promise<void> {
    const { complete, success, note } = step;
    const serialNumber = sourceSerialNumber(this.source);
    const blocker = this.notices.loading();
    this.saving = true;
    try {
      if (body && step.create) {
        try {
          await firstValueFrom(this.creating(step.create, body), { defaultValue: undefined });
        } catch (err) {
          console.error('create process failed', err);
          this.notices._badRequest(NOT_DONE);
          return;
        }
        this.owed = { complete, success, note };
        this.owedStore.keep({ serialNumber, action: this.taskType, step: TITLES[this.taskType as TaskAction] ?? this.title, data: this.owed });
      }
      try {
        await firstValueFrom(this.completing(complete, note), { defaultValue: undefined });
      } catch (err) {
        console.error('source task not completed', err);
        this.notices._badRequest(COMPLETION_FAILED);
        return;
      }
      this.owed = undefined;
      this.owedStore.sent(serialNumber);
      this.close(undefined);
      this.notices._successMessage(success);
    } finally {
      this.saving = false;
      blocker.remove();
    }
  }

  private creating(step: CreateStep, body: CreateProcessBody): Observable<unknown> {
    if (step.service === 'despacho') return this.despachoRules[step.op](body);
    return this.pedidoRules[step.op](body);
  }

  private completing(step: CompleteStep, note: string): Observable<unknown> {
    const serialNumber = sourceSerialNumber(this.source);
    const activityInstanceName = typeof this.source?.activityInstanceName === 'string' ? this.source.activityInstanceName : '';
    switch (step.op) {
      case 'EfectuarDespacho':
      case 'solicitarParecer':
        return this.despachoRules[step.op]({ note, serialnumber: serialNumber, activityInstanceName });
      case 'CompleteTask':
        return this.despachoRules.CompleteTask({ serialNumber, note });
      default:
        return this.pedidoRules[step.op]({ serialNumber, note });
    }
  }
}



/*
 * Turns the steps of the despacho workflow into calls of ProcessesService. For a step that
 * completes a task, a key is fixed or looked up from the activity name, completeTaskBody builds
 * the body from it, and the post goes out when the caller subscribes. Creation picks its endpoint
 * by the profile at the time of the call. The list load runs apart from these: it uses the loader
 * flag as a lock, and the store both as its target and as the source of its result.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { CompleteTaskAttachments } from './workflow-actions';
import { TaskListItem } from '../models/task-list-item.model';
import { CustomTaskPipe } from '../pipes/custom-task.pipe';
import { LoaderService } from './loader.service';
import { PermissionService } from './permission.service';
import { ProcessesService } from './processes.service';
import { SortService } from './sort.service';
import { actionForActivity, completeTaskBody } from './workflow-actions';
import { CreateProcessBody } from '../models/create-process-body.model';
import { injectDespachoStore } from '../shared/task-stores';

/**
 * The activity name is not sent itself; it selects the action that is. Leaving out documents posts
 * an empty list.
 */
export interface DespachoStepArgs {
  note: string;
  documents?: CompleteTaskAttachments;
  serialnumber: string;
  activityInstanceName: string;
}

/**
 * Has no activity name, because this step posts the same action wherever it is started.
 */
export interface GenerateDiplomaArgs {
  note?: string;
  documents?: CompleteTaskAttachments;
  serialnumber: string;
}

/**
 * Rules of the despacho workflow: which action each step posts, which create
 * endpoint a profile uses, and the load of the active despachos.
 */
@Injectable({ providedIn: 'root' })
export class DespachoService {
  private readonly processes = inject(ProcessesService);
  private readonly permission = inject(PermissionService);
  private readonly sort = inject(SortService);
  private readonly store = injectDespachoStore();
  readonly loaderService = inject(LoaderService);
  private readonly customTaskPipe = new CustomTaskPipe();

  /** True while a despacho list load runs. */
  get loading(): boolean {
    // The flag is kept by the loader service, and getList uses it as its guard, so whatever raises
    // it there also holds back a list load.
    return this.loaderService.loading;
  }

  /**
   * The attachments have no default here: null or an empty object goes into the body as it is.
   */
  arquivar(note: string, attachments: CompleteTaskAttachments, serialNumber: string): Observable<unknown> {
    return this.processes.CompleteTask(completeTaskBody('arquivar', serialNumber, note, attachments));
  }

  executado(note: string, attachments: CompleteTaskAttachments, serialNumber: string): Observable<unknown> {
    return this.processes.CompleteTask(completeTaskBody('executado', serialNumber, note, attachments));
  }

  /**
   * The default covers documents that are left out or undefined. An explicit null is not replaced
   * and is passed on.
   */
  solicitarParecer({ note, documents = [], serialnumber, activityInstanceName }: DespachoStepArgs): Observable<unknown> {
    // For example 'Concluir Parecer' leads to the action 'Parecer' and 'Tarefa de Despacho' to
    // 'Conhecimento', both with action type 92.
    const key = actionForActivity('solicitarParecer', activityInstanceName);
    return this.processes.CompleteTask(completeTaskBody(key, serialnumber, note, documents));
  }

  EfectuarDespacho({ note, documents = [], serialnumber, activityInstanceName }: DespachoStepArgs): Observable<unknown> {
    // For example 'Concluir Deferimento' leads to the action 'Despacho' and 'Reexecutar Despacho'
    // to 'Conhecimento', both with action type 94.
    const key = actionForActivity('EfectuarDespacho', activityInstanceName);
    return this.processes.CompleteTask(completeTaskBody(key, serialnumber, note, documents));
  }

  CompleteTask({ serialNumber, note }: { serialNumber: string; note: string }): Observable<unknown> {
    // The list is null on purpose of the body's form: it is posted as null, not as the empty array
    // of the steps above.
    return this.processes.CompleteTask(completeTaskBody('completeAfterPrDespacho', serialNumber, note, null));
  }

  sendExpedienteToPending(serialNumber: string): Observable<unknown> {
    return this.processes.SetTaskToPending(serialNumber);
  }

  createDespacho(body: CreateProcessBody): Observable<unknown> {
    return this.isPrincipal() ? this.processes.postDespatchoPr(body) : this.processes.postDespatcho(body);
  }

  createParecer(body: CreateProcessBody): Observable<unknown> {
    return this.isPrincipal() ? this.processes.postParecerPr(body) : this.processes.postParecer(body);
  }

  generateDiploma({ note = '', documents = [], serialnumber }: GenerateDiplomaArgs): Observable<unknown> {
    return this.processes.CompleteTask(completeTaskBody('generateDiploma', serialnumber, note, documents));
  }

  /**
   * Loads the active despachos as rows sorted oldest first. While another load
   * runs it resolves at once to the store's list. A failed request leaves the
   * store as it was and rejects with the request's error, so that callers can
   * fall back to their offline copies.
   */
  async getList({ updateStore = false }: { updateStore?: boolean } = {}): Promise<TaskListItem[]> {
    // No await stands between this check and the push below, so two calls in a row cannot both get
    // past it.
    if (this.loaderService.loading) return this.store.list;
    this.loaderService.push({});
    try {
      const tasks = await firstValueFrom(this.processes.GetTasksList('Despacho', false));
      // A task without data fields gives undefined here and is left out, just like one with a
      // status other than 'Active'.
      const rows = tasks
        .filter((t) => t.workflowInstanceDataFields?.Status === 'Active')
        .map((t) => this.customTaskPipe.transform(t));
      // Sorting comes after the mapping because 'CreateDate' is a field of the rows, not of the
      // tasks received.
      const sorted = this.sort.sortDate(rows, 'CreateDate');
      // Reached only when loading, mapping and sorting have all succeeded, which keeps the old
      // list through a failure.
      if (updateStore) this.store.reset(sorted);
      // Without updateStore this is the list from before the call, not the rows just loaded.
      return this.store.list;
    } finally {
      // Runs on failure too. Without it the flag would stay up and later calls would keep
      // returning the old list without a request.
      this.loaderService.pop({});
    }
  }

  private isPrincipal(): boolean {
    return this.permission.userRole(['PR']);
  }
}

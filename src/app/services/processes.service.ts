/*
 * Sends the task, process and document calls of the workflow backend and returns the replies as
 * observables. The methods pick a path, query and body, and the private get and post add the API
 * base URL and the current headers by way of withAuthorization. Writes that move a task are also
 * piped through moves, which marks the shared TaskListChanges once they succeed. The headers are
 * held in one SessionHeaders object, which setHeader rebuilds after the session changes.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { Observable, tap } from 'rxjs';
import { environment } from '../../environments/environment';
import { CompleteParecerPrBody } from '../models/complete-parecer-pr-body.model';
import { CompleteTaskBody } from '../models/complete-task-body.model';
import { CreateProcessBody } from '../models/create-process-body.model';
import { DelegateTaskBody } from '../models/delegate-task-body.model';
import { DocumentDetails } from '../models/search-document.model';
import { TaskActionBody } from '../models/task-action-body.model';
import { DocumentFile, SubjectType, TaskParticipant, WorkflowTask } from '../models/workflow-task.model';
import { SessionHeaders, onV5, query, withAuthorization } from './http-query';
import { TaskListChanges } from './task-list-changes';

type Id = string | number;

/**
 * Client of the workflow and document backend. Each call builds one request and hands the
 * reply (or the HTTP error, status 0 when unreachable) to the caller unchanged.
 */
@Injectable({ providedIn: 'root' })
export class ProcessesService {
  private readonly http = inject(HttpClient);
  /**
   * Created here rather than injected, so setHeader rebuilds the set of this service and no other
   * holder's.
   */
  private readonly auth = new SessionHeaders();
  private readonly changes = inject(TaskListChanges);

  /** Rebuilds the header set from the current session. */
  setHeader(): void {
    this.auth.rebuild();
  }

  /**
   * Read again for each request. A copy kept in a field would go on sending the old headers after
   * a rebuild.
   */
  private get headers(): HttpHeaders {
    return this.auth.current;
  }

  uploadFile(form: FormData): Observable<unknown> {
    // The form is passed on as it is, because the browser has to write the multipart boundary into
    // the content type itself.
    return this.post('lakefs/UploadFiles', form);
  }

  GetTasksList(processName: string, onlyCount: boolean): Observable<WorkflowTask[]> {
    // The flag travels as the text "true" or "false". The reply is typed as a task array in both
    // cases, and nothing checks that at run time.
    return this.get('tasks/List', query({ ProcessName: processName, OnlyCount: onlyCount ? 'true' : 'false' }));
  }

  /**
   * The argument has no effect: the process name is fixed and the full list is requested.
   */
  GetTaskListExpediente(_ignored?: unknown): Observable<WorkflowTask[]> {
    return this.get('tasks/List', query({ ProcessName: 'Expediente', OnlyCount: 'false' }));
  }

  GetTask(serialNumber: string): Observable<WorkflowTask> {
    return this.get('Tasks/FindTask', query({ serialNumber }));
  }

  SetTaskToPending(serialNumber: string): Observable<unknown> {
    // The serial number goes in the query, so the body is an empty string.
    return this.moves(this.post('Tasks/SetTaskPending', '', query({ serialNumber })));
  }

  GetPendingTasks(onlyCount: boolean): Observable<WorkflowTask[]> {
    return this.get('Tasks/ListPending', query({ onlyCount: onlyCount ? 'true' : 'false' }));
  }

  DelegateTask(body: DelegateTaskBody): Observable<unknown> {
    return this.moves(this.post('Tasks/DelegateTask', body));
  }

  GetTaskParticipants(folderId: Id): Observable<TaskParticipant[]> {
    return this.get('Processes/GetUsersInDispash', query({ folderId }));
  }

  FindTaskDocId(serialNumber: string): Observable<unknown> {
    return this.get('Tasks/FindExpedienteDocId', query({ serialNumber }));
  }

  GetMDOficialTasks(): Observable<unknown> {
    return this.get('tasks/GetMDOficialTasks');
  }

  GetMDPersonalTasks(): Observable<unknown> {
    return this.get('tasks/GetMDPersonalTasks');
  }

  /**
   * Here onlyCount is already text and is sent as given, unlike the boolean the other list calls
   * convert.
   */
  GetToApprovedEvents(categoryname: string, onlyCount: string): Observable<unknown> {
    return this.get('Tasks/ListByCategory', query({ categoryname, onlyCount }));
  }

  PostTaskAction(body: TaskActionBody): Observable<unknown> {
    return this.moves(this.post('Tasks/Complete', body));
  }

  CompleteTask(body: CompleteTaskBody): Observable<unknown> {
    return this.moves(this.post('Tasks/CompleteTask', body));
  }

  CompleteParecerPrTask(body: CompleteParecerPrBody): Observable<unknown> {
    return this.moves(this.post('Tasks/CompleteTaskParecerPr', body));
  }

  /**
   * Not wrapped in moves, so a success here does not mark the task lists.
   */
  UpdateTaskStatus(folderId: Id): Observable<unknown> {
    return this.post('Tasks/UpdateTaskStatus', '', query({ FolderId: folderId }));
  }

  GetDocumentUrl(docId: Id, applicationId: Id): Observable<string> {
    return this.get('ecm/document/viewrequestshort', query({ DocId: docId, applicationid: applicationId }));
  }

  /**
   * The five create calls take the same body type and differ in their path. None passes through
   * moves.
   */
  postDespatcho(body: CreateProcessBody): Observable<unknown> {
    return this.post('Processes/CreateDispatch', body);
  }

  postDespatchoPr(body: CreateProcessBody): Observable<unknown> {
    return this.post('Processes/CreateDispatchPR', body);
  }

  postParecer(body: CreateProcessBody): Observable<unknown> {
    return this.post('Processes/CreateParecer', body);
  }

  postParecerPr(body: CreateProcessBody): Observable<unknown> {
    return this.post('Processes/CreateParecerPR', body);
  }

  postDeferimento(body: CreateProcessBody): Observable<unknown> {
    return this.post('Processes/CreateDeferimento', body);
  }

  GetActionsList(): Observable<unknown> {
    return this.get('presidentialActions');
  }

  GetSubjectType(): Observable<SubjectType[]> {
    return this.get('ecm/SubjectType');
  }

  GetDocumentDetails(docId: Id, applicationId: Id): Observable<DocumentDetails> {
    return this.get('search/documents', query({ docId, applicationId }));
  }

  documentSetUpMeeting(body: object): Observable<unknown> {
    // Bypasses post because the full URL must go through onV5 first. withAuthorization still gets
    // the plain path.
    return withAuthorization(this.headers, 'Processes/CallMeeting', (headers) =>
      this.http.post(onV5(environment.apiURL + 'Processes/CallMeeting'), body, { headers }),
    );
  }

  DocumentDetail(docId: Id, applicationId: Id): Observable<unknown> {
    // The two trailing blanks are what the backend expects.
    return this.get(
      'ecm/GetDocument',
      query({ docId, applicationId, 'externalAppId ': '101', 'SourceLocation ': '17' }),
    );
  }

  getFileBase64(docid: Id): Observable<DocumentFile> {
    return this.get('ecm/document/file', query({ docid }));
  }

  GetViewer(docId: Id, applicationId: Id): Observable<string> {
    return this.get('ecm/document/viewfile', query({ docId, applicationId }));
  }

  /**
   * T is a promise by the caller, not a check. The path is appended directly, so apiURL must end
   * with a slash. The reply is parsed as JSON, even where T is string.
   */
  private get<T>(path: string, params?: HttpParams): Observable<T> {
    return withAuthorization(this.headers, path, (headers) => this.http.get<T>(environment.apiURL + path, { headers, params }));
  }

  /** A write that takes a task out of its list or moves it: its success marks the lists changed. */
  private moves<T>(write: Observable<T>): Observable<T> {
    // Runs on the emitted reply, so a failed write passes through without marking, and an
    // unsubscribed one marks nothing.
    return write.pipe(tap({ next: () => this.changes.mark() }));
  }

  private post<T>(path: string, body: unknown, params?: HttpParams): Observable<T> {
    return withAuthorization(this.headers, path, (headers) =>
      this.http.post<T>(environment.apiURL + path, body, { headers, params }),
    );
  }
}

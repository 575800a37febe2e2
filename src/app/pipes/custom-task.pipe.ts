import { Pipe, PipeTransform } from '@angular/core';
import { TaskListItem } from '../models/task-list-item.model';
import { WorkflowDataFields, WorkflowTask } from '../models/workflow-task.model';
import { unpaddedDateTime } from './task-date';

/** Turns a backend task into a task list row. */
@Pipe({ name: 'customTask', standalone: false })
export class CustomTaskPipe implements PipeTransform {
  transform(task: WorkflowTask): TaskListItem {
    // A task sent without data fields still makes a row.
    const f: WorkflowDataFields = task.workflowInstanceDataFields ?? {};
    return {
      SerialNumber: task.serialNumber,
      Folio: f.Subject,
      Senders: f.Sender,
      CreateDate: unpaddedDateTime(task.taskStartDate),
      DocumentURL: f.ViewerRequest,
      Remetente: f.Remetente,
      DocumentsQty: task.totalDocuments,
      DocId: f.DispatchDocId,
      FolderID: f.FolderID,
      WorkflowName: task.workflowDisplayName,
      activityInstanceName: task.activityInstanceName,
      Status: f.Status,
    };
  }
}

import { Pipe, PipeTransform } from '@angular/core';
import { ExpedienteListItem } from '../models/expediente-list-item.model';
import { WorkflowTask } from '../models/workflow-task.model';

/** Turns a backend task into an expediente list row. */
@Pipe({ name: 'expedienteTask', standalone: false })
export class ExpedienteTaskPipe implements PipeTransform {
  transform(task: WorkflowTask): ExpedienteListItem {
    // A task without data fields gives empty lines.
    const f = task.workflowInstanceDataFields ?? {};
    return {
      SerialNumber: task.serialNumber,
      taskStartDate: task.taskStartDate,
      Subject: f.Subject,
      Senders: f.Sender,
      CreateDate: new Date(task.taskStartDate),
      DocumentsQty: task.totalDocuments,
      WorkflowName: task.workflowDisplayName,
      activityInstanceName: task.activityInstanceName,
      Status: f.Status,
    };
  }
}

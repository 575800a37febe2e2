import { Component, ElementRef, Input, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { PermissionService } from '../../services/permission.service';
import { RouteService } from '../../services/route.service';
import { dismissOwnPopover } from '../../shared/own-popover';
import { DespachoActionsService, popoverNoteStyle } from '../despacho/despacho-actions.service';
import { CREATE_KIND, DespachoActionName, DespachoEntry, DespachoTaskDetail, POPOVER_NOTED, popoverEntries } from '../despacho/despacho-rules';

export const PENDING_REFUSED = 'Processo não encontrado';
const AGENDA = 530;

/** The despacho actions on narrow windows; each button closes the popover, then acts. */
@Component({
  selector: 'app-despachos-options',
  templateUrl: './despachos-options.page.html',
  styleUrls: ['./despachos-options.page.scss'],
  standalone: false,
})
export class DespachosOptionsPopover implements OnInit {
  private readonly actions = inject(DespachoActionsService);
  private readonly permissions = inject(PermissionService);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly router = inject(Router);
  private readonly routes = inject(RouteService);
  /** An action was chosen; the popover is on its way out. */
  private chosen = false;

  @Input() task: DespachoTaskDetail | null | undefined;
  @Input() fulltask: unknown;
  serialNumber = '';

  ngOnInit(): void {
    this.serialNumber = typeof this.task?.SerialNumber === 'string' ? this.task.SerialNumber : '';
  }

  get entries(): DespachoEntry[] {
    const task = this.task;
    if (!task || typeof task !== 'object') return [];
    return popoverEntries({
      activity: task.activityInstanceName,
      workflow: task.WorkflowName,
      principal: this.permissions.userRole(['PR']),
      agenda: this.permissions.userPermission(AGENDA),
      status: task.Status,
    });
  }

  /** The two-column set, or one column. */
  get columns(): DespachoEntry[][] {
    const all = this.entries;
    if (!all.some((e) => e.column)) return [all];
    return [all.filter((e) => e.column === 'left'), all.filter((e) => e.column === 'right')];
  }

  async run(name: DespachoActionName | undefined): Promise<void> {
    const task = this.task;
    if (!name || !task || this.chosen) return;
    // Every action closes the popover: a second tap on it starts nothing more.
    this.chosen = true;
    // The detail page under the popover, taken before the popover goes.
    const from = this.router.url;
    await this.close();
    const noted = POPOVER_NOTED[name];
    const kind = CREATE_KIND[name];
    if (noted) await this.actions.noted(noted, this.serialNumber, popoverNoteStyle, from);
    else if (kind) await this.actions.createProcess(kind, this.fulltask, undefined, from);
    else if (name === 'delegar') await this.actions.delegate(task, from);
    else if (name === 'reuniao') await this.actions.bookMeeting(task);
    else if (name === 'pendentes') await this.actions.toPending(this.serialNumber, PENDING_REFUSED, from);
  }

  /** The way back without a task: the popover closes, or as a page goes back. */
  leave(): void {
    if (!dismissOwnPopover(this.host.nativeElement)) this.routes.goBack('/home/tessaline');
  }

  private async close(): Promise<void> {
    const popover = this.host.nativeElement.closest('ion-popover') as (HTMLElement & { dismiss?: () => Promise<boolean> }) | null;
    await popover?.dismiss?.();
  }
}

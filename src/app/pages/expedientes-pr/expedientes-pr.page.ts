/*
 * Feeds the shared expediente list from a route of its own. The base class gets the address marker
 * from here and hands back each outcome: a loaded list replaces the store's rows and ends the
 * skeleton, a failed one is only logged, so rows and skeleton stay as they were.
 */
import { Component, EventEmitter, Output, inject } from '@angular/core';
import { WorkflowTask } from '../../models/workflow-task.model';
import { RouteService } from '../../services/route.service';
import { RefresherEvent } from '../../services/timers';
import { ExpedienteListBase } from '../expediente/expediente-list.base';
import { expedienteRows, windowMarker } from '../expediente/expediente-list.rules';

/** The routed list of the principal's expedientes; its rows are the store's. */
@Component({
  selector: 'app-expedientes-pr',
  templateUrl: './expedientes-pr.page.html',
  styleUrls: ['../expediente/expediente-list.scss'],
  standalone: false,
})
export class ExpedientesPrPage extends ExpedienteListBase {
  private readonly routes = inject(RouteService);
  /**
   * Read while the page is being built, when its navigation is normally still running; with none
   * running, or no final address yet, the window's location supplies the marker.
   */
  private readonly marker = this.router.currentNavigation()?.finalUrl?.toString() ?? windowMarker(this.window?.location);

  @Output() openExpedientDetail = new EventEmitter<string>();

  protected markers(): string[] {
    return [this.marker];
  }

  protected received(tasks: WorkflowTask[]): void {
    this.store.reset(expedienteRows(tasks, this.storeRule));
    this.skeletonLoader = false;
  }

  protected failed(err: unknown): void {
    console.warn('principal expedientes: list not loaded', err);
  }

  doRefresh(event?: RefresherEvent): void {
    // The load is started and not awaited; closePull gets its 2000 whatever the load's outcome.
    this.LoadList();
    this.closePull(event, 2000);
  }

  goBack(): void {
    this.routes.goBack();
  }
}

import { Directive, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ListenerHandle } from '../../platform/listener-handle';
import { BackgroundService } from '../../services/background.service';
import { Timers } from '../../services/timers';
import { PaneMatch, paneReloadDelay, watchPaneFlags } from '../pane-reload';

/** What a pull-to-refresh gesture hands over. */
export interface RefresherEvent {
  target?: { complete?: () => void } | null;
}

/**
 * A routed list page: it loads at creation, again on navigations to the URL it was created at
 * (or its own markers), when the network comes back and on demand; its hooks end with it.
 */
@Directive()
export abstract class RoutedListBase implements OnInit, OnDestroy {
  protected readonly router = inject(Router);
  private readonly background = inject(BackgroundService);
  protected readonly timers = new Timers();
  private release?: () => void;
  private online?: ListenerHandle;

  abstract LoadList(): void;

  /** The navigations that reload the page; by default those to the URL it was created at. */
  protected marker(): PaneMatch {
    return { begins: [this.router.url] };
  }

  protected reloadDelay(pathname: string): number {
    return paneReloadDelay(pathname);
  }

  /** What the "Online" callback runs. */
  protected onOnline(): void {
    this.LoadList();
  }

  /** Whether the page reacts when a navigation starts or when it ends. */
  protected readonly reloadOn: 'start' | 'end' = 'start';
  /** Whether the page reloads when the network comes back. */
  protected readonly reloadsOnline: boolean = true;

  ngOnInit(): void {
    this.LoadList();
    // Made during the navigation to it: that navigation's end is its opening, already loaded.
    const opening = this.reloadOn === 'end' ? this.router.currentNavigation?.()?.id : undefined;
    this.release = watchPaneFlags(this.router, this.marker(), () => this.LoadList(), (p) => this.reloadDelay(p), this.reloadOn, opening);
    if (this.reloadsOnline) this.online = this.background.registerBackService('Online', () => this.onOnline());
  }

  ngOnDestroy(): void {
    this.release?.();
    this.online?.remove();
    this.timers.clear();
  }

  /** Closes the pull indicator 2000 ms after the pull. */
  protected endPull(event?: RefresherEvent): void {
    const complete = event?.target?.complete;
    if (typeof complete === 'function') this.timers.after(2000, () => complete.call(event?.target));
  }

  goBack(): void {
    void this.router.navigate(['/home/tessaline']);
  }

  protected openDetail(listPath: string, serialNumber: string): void {
    void this.router.navigate([listPath, serialNumber, 'tessaline']);
  }
}

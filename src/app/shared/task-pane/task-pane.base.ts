import { Directive, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { PaneMatch, watchPaneFlags } from '../pane-reload';

/**
 * A task list that serves as a dashboard pane and as a routed list page:
 * it loads on creation (or not), and again on the navigations that carry its flag.
 */
@Directive()
export abstract class TaskPaneBase implements OnInit, OnDestroy {
  protected readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute, { optional: true });
  private release?: () => void;

  loading = false;

  /** Flag URLs that reload the pane; null for none. */
  protected abstract paneMatch(): PaneMatch | null;
  protected abstract load(): Promise<void>;
  protected loadsOnCreate = true;

  /** True when the component is the page of its own route. */
  get routed(): boolean {
    return !!this.route && this.route.component === this.constructor;
  }

  protected get query(): Record<string, string> {
    return (this.route?.snapshot.queryParams ?? {}) as Record<string, string>;
  }

  ngOnInit(): void {
    if (this.loadsOnCreate || this.routed) this.reload();
    const match = this.paneMatch();
    if (match) this.release = watchPaneFlags(this.router, match, () => this.reload());
  }

  ngOnDestroy(): void {
    this.release?.();
  }

  reload(): void {
    this.loading = true;
    this.load()
      .catch((e) => console.warn(`${this.constructor.name}: load failed`, e))
      .finally(() => (this.loading = false));
  }

  protected openDetail(listPath: string, serialNumber: string): void {
    void this.router.navigate([listPath, serialNumber, 'tessaline']);
  }
}

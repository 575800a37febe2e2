/*
 * Drives a dashboard that shows task boxes with counts beside a side pane on a wide window, and a
 * list view with separate pages on a narrow one. Every opener ends in `run`, which either
 * navigates to another page or raises one pane flag and writes it into the query, so that
 * `checkRoutes` can restore the pane from the URL. Counts come from injected stores, which
 * `LoadCounts` has refilled on start, on some navigations, on the 'Online' signal and on a pull to
 * refresh. Whatever must be undone at the end is kept in `releases`, `navigationEnd` or
 * `cancelWait` and released in `ngOnDestroy`.
 */
import { Component, NgZone, OnDestroy, OnInit, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs/operators';
import { Subscription } from 'rxjs';
import { BackgroundService } from '../../services/background.service';
import { PermissionService } from '../../services/permission.service';
import { ThemeService } from '../../services/theme.service';
import { WaitForDomService } from '../../services/wait-for-dom.service';
import { TaskListChanges } from '../../services/task-list-changes';
import { SessionStore } from '../../store/session.store';
import { BoxCount, BoxOpen, DashboardBox, ShownBox, boxIcon, isWide, visibleBoxes } from './dashboard-boxes';
import { themedImage } from '../../shared/theme-icon';
import { injectAllProcessLists } from '../../shared/all-process-lists';
import { DashboardLoadsService, LoadKey } from './dashboard-loads.service';
import { DiplomaListsService } from '../diplomas/diploma-lists.service';
import { OPEN_EXPEDIENTES_PR, OpenPlan, PANE_FLAGS, PaneFlag, openPlan, restoreRuleFor } from './dashboard-routes';
import { ProcessItem, ProcessRow, processRow } from '../../shared/process-list/process-row';
import { DASHBOARD_RULES, detailCommands, workflowTarget } from '../../services/workflow-routing';
import { injectDespachoStore, injectDespachoPrStore, injectPendentesStore, injectExpedienteListStore, injectPedidosStore, injectDiplomasStore, injectEventAprovacaoStore } from '../../shared/task-stores';

/**
 * The width rule picks the value, 'boxview' when wide, else 'listview'; a choice made through
 * `setSegmentVista` holds until the width next changes.
 */
export type SegmentVista = 'listview' | 'boxview';

/** Selector of the box column the first load waits for. */
export const BOX_COLUMN_SELECTOR = 'app-tessaline ion-content .aside-wrapper';

/** Height of one list-view row in px. */
export const PROCESS_ROW_HEIGHT = 88;

/**
 * The one part of a refresher event that `doRefresh` uses; with a null target there is no spinner
 * to end.
 */
interface RefresherLike {
  target: { complete(): void } | null;
}

/** The cabinet dashboard: boxes with counts, the list of all tasks and the side panes. */
@Component({
  selector: 'app-tessaline',
  templateUrl: './tessaline.page.html',
  styleUrls: ['./tessaline.page.scss'],
  providers: [DashboardLoadsService],
  standalone: false,
})
export class TessalinePage implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly loads = inject(DashboardLoadsService);
  private readonly diplomaLists = inject(DiplomaListsService);
  private readonly waitForDomService = inject(WaitForDomService);
  private readonly background = inject(BackgroundService);
  private readonly permission = inject(PermissionService);
  private readonly session = inject(SessionStore);
  private readonly changes = inject(TaskListChanges);
  readonly themeService = inject(ThemeService);
  readonly expedienteStore = injectExpedienteListStore();
  readonly despachoStore = injectDespachoStore();
  readonly pedidosStore = injectPedidosStore();
  readonly pendentesStore = injectPendentesStore();
  readonly despachoPrStore = injectDespachoPrStore();
  readonly diplomasStore = injectDiplomasStore();
  readonly eventAprovacaoStore = injectEventAprovacaoStore();
  private readonly allProcessLists = injectAllProcessLists();

  segmentVista: SegmentVista = 'boxview';
  hideRefreshBtn = true;
  hideInMobile = true;
  /** The panes exist: from the first time the window is wide on. */
  panesMade = false;
  /**
   * Id of the highlighted box, compared with `DashboardBox.id`; empty means that no box is marked
   * yet.
   */
  selectedElement = '';
  segment = '';

  /**
   * Pane flags, cleared together through `PANE_FLAGS` and raised by name in `run`; a new pane
   * needs its flag in that list too, or it stays open beside the next one.
   */
  showAllProcesses = false;
  showEventsToApprove = false;
  showExpedients = false;
  showPedidos = false;
  showDespachos = false;
  showDespachosPr = false;
  showPendentes = false;
  showDiplomas = false;
  showDiplomasAssinar = false;
  showExpedientesPr = false;
  showDiplomasGerar = false;

  readonly rowHeight = PROCESS_ROW_HEIGHT;

  /**
   * Path at the moment the component is created, without the query. Comparing it with a full URL
   * therefore tells the bare dashboard address from one that carries a pane's flag.
   */
  private readonly startPath = typeof window !== 'undefined' ? window.location.pathname : '/home/tessaline';
  /**
   * No window has the width -1, so the first real width always counts as a change.
   */
  private lastWidth = -1;
  private readonly releases: (() => void)[] = [];
  private navigationEnd?: Subscription;
  private cancelWait?: () => void;
  /**
   * Last merge with its source lists and their lengths at that time; the lengths are copied
   * because a list that grows in place keeps its identity.
   */
  private memo: { lists: readonly ProcessItem[][]; lengths: number[]; all: ProcessItem[] } | null = null;
  private rowsMemo: { all: ProcessItem[]; rows: ProcessRow[] } | null = null;

  constructor() {
    // Field initialisers have run by now, so session and stores are available, and the pane flags
    // are set before the template is first rendered.
    this.checkRoutes();
  }

  ngOnInit(): void {
    this.segmentVista = isWide(this.width()) ? 'boxview' : 'listview';
    this.navigationEnd = this.router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
      .subscribe((e) => {
        // Only the address without a query matches, so opening a pane, which adds its flag to the
        // query, doesn't come through here and reset that pane.
        if (e.urlAfterRedirects === this.startPath) {
          this.whenBoxColumnReady(() => {
            this.checkRoutes();
            this.LoadCounts();
          });
        } else if (e.urlAfterRedirects.split('?')[0] === this.startPath && this.changes.take()) {
          // back with a pane's flag after the user's own write moved a task: the counts follow
          this.whenBoxColumnReady(() => this.LoadCounts());
        }
      });
    // Must come before the first load: it sets `panesMade`, which `LoadCounts` reads to decide
    // whether to fetch the diploma lists itself.
    this.hideRefreshButton();
    this.whenBoxColumnReady(() => this.LoadCounts());
    const online = this.background.registerBackService('Online', () => this.LoadCounts());
    this.releases.push(() => online.remove());
  }

  ngOnDestroy(): void {
    this.navigationEnd?.unsubscribe();
    this.cancelWait?.();
    // `splice(0)` empties the list as it hands the functions over, so none of them can run twice.
    for (const r of this.releases.splice(0)) r();
  }

  // ---- loading

  get loadProcess(): Partial<Record<LoadKey, true>> {
    return this.loads.loadProcess;
  }

  get getloadKeys(): LoadKey[] {
    return this.loads.getloadKeys;
  }

  get loadCount(): boolean {
    return this.loads.loadCount;
  }

  LoadCounts(): void {
    // Takes the pending change mark and drops the answer: this load already covers it, and a later
    // return to the page needn't load again for the same change.
    this.changes.take();
    this.loads.LoadCounts();
    // The diploma boxes count what the diploma panes load; a window that never was wide has no panes.
    if (!this.panesMade) void this.diplomaLists.loadPaneLists();
  }

  loadAllProcesses(): void {
    this.LoadCounts();
  }

  /** The merged list "Todas as tarefas" counts and shows: the box lists but the pending and review lists, end to end. */
  get AllProcess(): ProcessItem[] {
    const lists = this.allProcessLists();
    const m = this.memo;
    // The old merge holds while each list is the same array with the same length. With lists of 3
    // and 2 items, a push to the first makes 4 against the stored 3, and a new array of 6 is
    // built. An item swapped in place goes unnoticed, so lists should be replaced or change
    // length.
    if (m && m.lists.every((l, i) => l === lists[i] && l.length === m.lengths[i])) return m.all;
    const all = ([] as unknown[]).concat(...lists) as ProcessItem[];
    this.memo = { lists, lengths: lists.map((l) => l.length), all };
    return all;
  }

  get getAllProcessCount(): number {
    return this.AllProcess.length;
  }

  /** List-view rows of `AllProcess`. */
  get processRows(): ProcessRow[] {
    const all = this.AllProcess;
    // Compares by identity, which works because `AllProcess` hands out the same array until a list
    // changes; the row objects then stay the same between renders.
    if (this.rowsMemo?.all !== all) this.rowsMemo = { all, rows: all.map(processRow) };
    return this.rowsMemo.rows;
  }

  // ---- boxes

  get boxes(): ShownBox[] {
    return visibleBoxes({
      hasPermission: (id) => this.permission.userPermission(id),
      profile: this.profile(),
      width: this.width(),
    });
  }

  boxCount(count: BoxCount): number {
    switch (count) {
      case 'allProcess':
        return this.getAllProcessCount;
      case 'eventsToApprove':
        // The box stands for two lists, so 3 and 2 waiting events show as 5.
        return this.eventAprovacaoStore.countMd + this.eventAprovacaoStore.countPr;
      case 'expedientes':
        return this.expedienteStore.count;
      case 'pendentes':
        return this.pendentesStore.count;
      case 'despachos':
        return this.despachoStore.count;
      case 'pareceres':
        return this.pedidosStore.countparecer;
      case 'deferimentos':
        return this.pedidosStore.countdeferimento;
      case 'despachosPr':
        return this.despachoPrStore.count;
      case 'diplomasReview':
        return this.diplomasStore.deplomasReviewCount;
      case 'diplomasGerar':
        return this.diplomasStore.DiplomaGerarList.length;
      case 'diplomasAssinados':
        return this.diplomasStore.countDiplomasAssinadoListCount;
      case 'diplomasParaAssinar':
        return this.diplomasStore.diplomasParaAssinartCount;
    }
  }

  isHighlighted(box: DashboardBox): boolean {
    // Boxes marked `highlightWideOnly` lose their highlight on a small window although
    // `selectedElement` keeps their id.
    return box.highlightWideOnly ? this.selectedElementF(box.id) : this.selectedElement === box.id;
  }

  boxImage(box: DashboardBox): string | null {
    return boxIcon(box, this.themeService.currentTheme, this.isHighlighted(box));
  }

  hasFontIcon(box: DashboardBox): boolean {
    return 'font' in box.icon;
  }

  get attachmentIcon(): string {
    return themedImage('icons-expediente-attachment', this.themeService.currentTheme);
  }

  clickBox(box: DashboardBox): void {
    // Opens first, because the plan may set `selectedElement` too; the box's own id then wins,
    // unless `selectsItself` leaves the choice to the plan.
    this.open(box.open);
    if (!box.selectsItself) this.selectedElement = box.id;
  }

  selectedElementF(id: string): boolean {
    // A limit of its own, apart from `isWide`: a width of 701 gives no highlight, 702 does.
    return this.width() > 701 && this.selectedElement === id;
  }

  // ---- open operations

  closeAllDesktopComponents(): void {
    for (const f of PANE_FLAGS) this[f] = false;
  }

  openAllProcessesPage(): void {
    this.open({ op: 'openAllProcessesPage' });
  }
  openEventsToApprovePage(): void {
    this.open({ op: 'openEventsToApprovePage' });
  }
  openExpedientListPage(): void {
    this.open({ op: 'openExpedientListPage' });
  }
  openPendentesPage(): void {
    this.open({ op: 'openPendentesPage' });
  }
  openDespachosPage(): void {
    this.open({ op: 'openDespachosPage' });
  }
  openDespachosPrPage(): void {
    this.open({ op: 'openDespachosPrPage' });
  }
  openExpedientesPrPage(): void {
    // Runs a fixed plan, so unlike the other openers it doesn't depend on the user's profile.
    this.run(OPEN_EXPEDIENTES_PR);
  }
  openPedidosPage(kind: 'parecer' | 'deferimento'): void {
    this.open({ op: 'openPedidosPage', kind });
  }
  openDiplomasPage(kind: 'validar' | 'assinados'): void {
    this.open({ op: 'openDiplomasPage', kind });
  }
  openDiplomaPorElaborar(kind: 'gerarDiplomas'): void {
    this.open({ op: 'openDiplomaPorElaborar', kind });
  }
  openDiplomasAssinarPage(): void {
    this.open({ op: 'openDiplomasAssinarPage' });
  }

  private open(open: BoxOpen): void {
    this.run(openPlan(open, this.profile()));
  }

  /**
   * Carries out a plan for the current width: narrow goes to the page in `plan.narrow`, wide stays
   * on the dashboard and shows `plan.wide.pane`.
   */
  private run(plan: OpenPlan): void {
    // Tests for undefined, so a plan without a segment leaves the current one in place.
    if (plan.segment !== undefined) this.segment = plan.segment;
    if (!isWide(this.width())) {
      if (plan.closeFirst) this.closeAllDesktopComponents();
      void this.router.navigate([plan.narrow.path], plan.narrow.query ? { queryParams: plan.narrow.query } : {});
      return;
    }
    // Clearing comes before raising the new flag; the other way round the new pane would be closed
    // at once.
    this.closeAllDesktopComponents();
    // The query given here replaces the old one, so the URL names a single pane for `checkRoutes`
    // to restore.
    void this.router.navigate(['/home/tessaline'], { queryParams: { [plan.wide.flag]: true } });
    this[plan.wide.pane] = true;
    if (plan.wide.select) this.selectedElement = plan.wide.select;
  }

  /** Shows the pane that the current URL names, or the all-processes pane. */
  checkRoutes(): void {
    this.closeAllDesktopComponents();
    const rule = restoreRuleFor(this.router.url);
    // A URL without a rule falls back to the list of all tasks.
    if (!rule) {
      this.checkUser();
      return;
    }
    // This name has no `BoxOpen` form and is therefore a plain string in the rule; the others go
    // through `openPlan`.
    if (rule.open === 'openExpedientesPrPage') this.openExpedientesPrPage();
    else this.open(rule.open);
    // Order matters: `checkUser` marks the all-tasks box, and the rule's own `select` below must
    // be able to override that.
    if (rule.thenCheckUser) this.checkUser();
    if (rule.select) this.selectedElement = rule.select;
  }

  /**
   * Raises the all-tasks pane without closing others; `checkRoutes` has cleared them beforehand.
   */
  checkUser(): void {
    this.selectedElement = 'allProcessesTag';
    this.showAllProcesses = true;
  }

  // ---- width rule

  /** Applies the width rule now and on every change of the window's width. */
  hideRefreshButton(): void {
    this.applyWidthRule();
    const onResize = () => {
      // Resize events that change only the height are ignored, so they don't undo the view the
      // user picked.
      if (this.width() === this.lastWidth) return;
      // Runs inside Angular's zone so that the new flags reach the template.
      this.zone.run(() => this.applyWidthRule());
    };
    window.addEventListener('resize', onResize);
    // Removal needs the very function that was added, hence the constant `onResize`.
    this.releases.push(() => window.removeEventListener('resize', onResize));
  }

  private applyWidthRule(): void {
    this.lastWidth = this.width();
    const wide = isWide(this.lastWidth);
    this.hideRefreshBtn = wide;
    this.hideInMobile = wide;
    // Set but never reset: panes once made stay when the window becomes narrow again.
    if (wide) this.panesMade = true;
    this.segmentVista = wide ? 'boxview' : 'listview';
  }

  setSegmentVista(value: SegmentVista): void {
    this.segmentVista = value;
  }

  // ---- refresh and navigation

  doRefresh(event?: RefresherLike): void {
    this.LoadCounts();
    if (event?.target) {
      const target = event.target;
      // The spinner ends after two seconds whether or not the counts have arrived; leaving the
      // page cancels the timer.
      const timer = setTimeout(() => target.complete(), 2000);
      this.releases.push(() => clearTimeout(timer));
    }
  }

  goToProcess(serialNumber: string, workflowName: string, activity: string): void {
    // The rules answer with a route or an alert text; any other kind of target does nothing.
    const target = workflowTarget(DASHBOARD_RULES, workflowName, activity, this.profile());
    if (target.kind === 'route') void this.router.navigate(detailCommands(target.route, serialNumber));
    else if (target.kind === 'alert') window.alert(target.text);
  }

  openRow(row: ProcessRow): void {
    this.goToProcess(row.serialNumber, row.workflowName, row.activity);
  }

  trackRow(index: number, row: ProcessRow): string {
    // The index keeps keys apart when one serial number occurs twice in the merged list, as in
    // 'A1:0' and 'A1:4'.
    return row.serialNumber + ':' + index;
  }

  private whenBoxColumnReady(callback: () => void): void {
    // Drops a wait still running, so one callback at most is pending; a newer one replaces it, and
    // the callbacks used here all load the counts.
    this.cancelWait?.();
    this.cancelWait = this.waitForDomService.selector({ selector: BOX_COLUMN_SELECTOR, callback });
  }

  private width(): number {
    // Without a window the width counts as 1024.
    return typeof window !== 'undefined' ? window.innerWidth : 1024;
  }

  private profile(): string {
    return this.session.user?.Profile ?? '';
  }
}

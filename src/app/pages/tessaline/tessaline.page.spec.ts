/*
 * Checks the dashboard page in two ways. The first suite builds the class alone, with a stubbed
 * router and a chosen window width, and covers panes restored from an address, the width rule,
 * navigation to a process, and what makes the counts load again. The second renders the real
 * template to check the header and the life of the pane elements. Session, address and width are
 * read while the page is being built, so the tests put them in place first and change them
 * afterwards only on purpose.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';
import { NavigationEnd, Router, provideRouter } from '@angular/router';
import { Observable, Subject } from 'rxjs';
import { BackgroundService } from '../../services/background.service';
import { ProcessesService } from '../../services/processes.service';
import { WaitForDomService } from '../../services/wait-for-dom.service';
import { CredentialStore } from '../../platform/credential-store';
import { SessionStore } from '../../store/session.store';
import { FakeCredentialStore } from '../../platform/testing/fake-credential-store';
import { provideFakePlatform } from '../../platform/testing/provide-fake-platform';
import { DashboardLoadsService } from './dashboard-loads.service';
import { PANE_FLAGS, PaneFlag } from './dashboard-routes';
import { TessalinePage } from './tessaline.page';
import { TessalinePageModule } from './tessaline.module';
import { environment } from '../../../environments/environment';
import { task } from '../../../testing/workflow-tasks';

describe('TessalinePage', () => {
  let router: Router;
  let navigate: ReturnType<typeof vi.spyOn>;

  // Redefining the property changes the value without firing an event, so a test that wants a
  // living page to notice must dispatch `resize` itself. `configurable` allows the next call to
  // redefine it again.
  function setWidth(px: number): void {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: px });
  }

  // The session and the address come before the constructor, because the tests look at panes and
  // highlight straight after it, without `ngOnInit`. The injection context lets the class call
  // `inject` although no component is rendered.
  function pageAt(url: string, profile = 'DAZEZ', permissions = [531, 532]): TessalinePage {
    TestBed.inject(SessionStore).reset({ Profile: profile, UserPermissions: permissions });
    vi.spyOn(router, 'url', 'get').mockReturnValue(url);
    return TestBed.runInInjectionContext(() => new TessalinePage());
  }

  // Lists the open panes, so comparing it with `[pane]` also proves that the other flags are off.
  const shown = (p: TessalinePage): PaneFlag[] => PANE_FLAGS.filter((f) => p[f]);

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(), provideHttpClientTesting(), provideRouter([]), DashboardLoadsService,
        { provide: CredentialStore, useValue: new FakeCredentialStore() },
      ],
    });
    router = TestBed.inject(Router);
    // Navigation is recorded but never carried out, so `router.url` keeps the value a test gave
    // it.
    navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    setWidth(1440);
  });

  // This restores spies only. The window width was set with `defineProperty` and stays, which is
  // why `beforeEach` sets 1440 again.
  afterEach(() => vi.restoreAllMocks());

  describe('checkRoutes on a wide window', () => {
    // Most rows follow a rule in `RESTORE_ROUTES`. The last four match none, as the lookup
    // compares whole texts, and so fall back to the default pane: the bare path, two flags without
    // a rule, and a known flag followed by `&x=1`.
    const cases: { url: string; pane: PaneFlag; selected: string; profile?: string; query?: Record<string, boolean> }[] = [
      { url: '/home/tessaline?processes=true', pane: 'showAllProcesses', selected: 'allProcessesTag' },
      { url: '/home/tessaline?eventos=true', pane: 'showEventsToApprove', selected: 'approval' },
      { url: '/home/tessaline?expedientes=true', pane: 'showExpedients', selected: 'Correspondence' },
      { url: '/home/tessaline?expedientes=true', pane: 'showExpedientesPr', selected: 'Correspondence', profile: 'PR' },
      { url: '/home/tessaline?pendentes=true', pane: 'showPendentes', selected: 'Pending' },
      { url: '/home/tessaline?despachos=true', pane: 'showDespachos', selected: 'Dispatches' },
      { url: '/home/tessaline?pedidos=true', pane: 'showPedidos', selected: 'RequestsForOpinion', query: { parecer: true } },
      { url: '/home/tessaline?expedientespr=true', pane: 'showExpedientesPr', selected: 'Correspondence' },
      { url: '/home/tessaline?despachospr=true', pane: 'showDespachosPr', selected: 'showDespachosPr' },
      { url: '/home/tessaline?diplomas=true', pane: 'showDiplomas', selected: 'DiplomasPorValidar' },
      { url: '/home/tessaline?diplomasassinar=true', pane: 'showDiplomasAssinar', selected: 'DiplomasParaAssinar' },
      { url: '/home/tessaline?parecer=true', pane: 'showPedidos', selected: 'RequestsForOpinion' },
      { url: '/home/tessaline?deferimento=true', pane: 'showPedidos', selected: 'RequestForApproval' },
      { url: '/home/tessaline', pane: 'showAllProcesses', selected: 'allProcessesTag' },
      { url: '/home/tessaline?gerarDiplomas=true', pane: 'showAllProcesses', selected: 'allProcessesTag' },
      { url: '/home/tessaline?expedientes-pr=true', pane: 'showAllProcesses', selected: 'allProcessesTag' },
      { url: '/home/tessaline?despachos=true&x=1', pane: 'showAllProcesses', selected: 'allProcessesTag' },
    ];

    it.each(cases)('$url ($profile) shows $pane with $selected highlighted', ({ url, pane, selected, profile, query }) => {
      const page = pageAt(url, profile);
      expect(shown(page)).toEqual([pane]);
      expect(page.selectedElement).toBe(selected);
      // Only the `pedidos=true` row gives a query. Its rule opens the kind `parecer`, whose plan
      // has the flag `parecer`, so the page moves on to `?parecer=true` instead of keeping the
      // address it was built at.
      if (query) expect(navigate).toHaveBeenCalledWith(['/home/tessaline'], { queryParams: query });
    });

    // For pedidos the segment can be read off the address, but `?diplomas=true` carries no kind,
    // so `validar` has to come from the restore rule.
    it('sets the segment the pedidos and diplomas panes are given', () => {
      expect(pageAt('/home/tessaline?deferimento=true').segment).toBe('deferimento');
      expect(pageAt('/home/tessaline?diplomas=true').segment).toBe('validar');
    });
  });

  describe('on a narrow window', () => {
    // A plan without a query is expected to pass an empty extras object, not to omit the argument.
    // The last two rows show the kind turned into a query text.
    it.each([
      { url: '/home/tessaline?despachos=true', to: ['/home/tessaline/despachos'], extras: {} },
      { url: '/home/tessaline?eventos=true', to: ['/home/tessaline/event-list'], extras: {} },
      { url: '/home/tessaline?pedidos=true', to: ['/home/tessaline/pedidos'], extras: { queryParams: { parecer: 'true' } } },
      { url: '/home/tessaline?diplomas=true', to: ['/home/tessaline/diplomas'], extras: { queryParams: { validar: 'true' } } },
    ])('a page built at $url goes on to its list page', ({ url, to, extras }) => {
      setWidth(390);
      const page = pageAt(url);
      expect(navigate).toHaveBeenCalledWith(to, extras);
      // The default pane's flag is left out of the check, so the test demands only that no other
      // pane was opened besides the navigation.
      expect(shown(page).filter((f) => f !== 'showAllProcesses')).toEqual([]);
    });
  });

  describe('width rule at 700 and 701 px', () => {
    // The two widths sit on either side of the limit: 700 still counts as narrow and 701 is the
    // first wide one.
    it.each([
      { width: 700, wide: false, vista: 'listview' },
      { width: 701, wide: true, vista: 'boxview' },
    ])('$width px', ({ width, wide, vista }) => {
      setWidth(width);
      const page = pageAt('/home/tessaline');
      // The fields checked below depend on the width, and this call brings them in line with it,
      // as `ngOnInit` is not run here.
      page.hideRefreshButton();
      expect(page.hideRefreshBtn).toBe(wide);
      expect(page.hideInMobile).toBe(wide);
      expect(page.segmentVista).toBe(vista);
      expect(page.boxes.some((b) => b.box.id === 'allProcessesTag')).toBe(wide);
      page.clickBox(page.boxes.find((b) => b.box.id === 'Pending')!.box);
      // the pending box is highlighted only on windows wider than 701 px
      expect(page.isHighlighted(page.boxes.find((b) => b.box.id === 'Pending')!.box)).toBe(false);
      // The same click has two outcomes: at 701 px the pane opens inside the dashboard, and at 700
      // px the router is sent to the list page instead.
      if (wide) expect(page.showPendentes).toBe(true);
      else expect(navigate).toHaveBeenLastCalledWith(['/home/tessaline/pendentes'], {});
      // Without this the page would go on listening to `resize` on the shared window during later
      // tests.
      page.ngOnDestroy();
    });

    it('a change of width brings back the view of that width and a destroyed page stops following', () => {
      setWidth(390);
      const page = pageAt('/home/tessaline');
      page.hideRefreshButton();
      page.setSegmentVista('boxview');
      // Both 390 and 420 are narrow, so no limit is crossed. The changed width alone is enough to
      // drop the chosen `boxview` and bring back `listview`.
      setWidth(420);
      window.dispatchEvent(new Event('resize'));
      expect(page.segmentVista).toBe('listview');
      page.setSegmentVista('boxview');
      // The width is still 420, so this event must leave the user's choice alone. A `resize`
      // without a new width is not a reason to switch the view.
      window.dispatchEvent(new Event('resize'));
      expect(page.segmentVista).toBe('boxview');
      page.ngOnDestroy();
      // Had the destroyed page still been listening, 1440 would have turned `hideInMobile` true.
      setWidth(1440);
      window.dispatchEvent(new Event('resize'));
      expect(page.segmentVista).toBe('boxview');
      expect(page.hideInMobile).toBe(false);
    });
  });

  it('a principal clicking "Expediente" gets his pane with box 3 highlighted', () => {
    const page = pageAt('/home/tessaline', 'PR', [531, 533]);
    page.clickBox(page.boxes.find((b) => b.box.id === 'Correspondence')!.box);
    expect(shown(page)).toEqual(['showExpedientesPr']);
    // The address gets `expedientes`, not `expedientespr`, because the click runs
    // `openExpedientListPage`, which picks the pane by profile. That plan names no box, so the
    // highlight checked next cannot come from it.
    expect(navigate).toHaveBeenLastCalledWith(['/home/tessaline'], { queryParams: { expedientes: true } });
    expect(page.selectedElement).toBe('Correspondence');
  });

  describe('goToProcess', () => {
    // `w` is the workflow name and `a` the activity; `to` is the exact route expected, and null
    // means that the router must not be called. Where the activity is `x`, the workflow name and
    // the profile alone decide. The rows of the president's despachos share one workflow name and
    // are told apart by activity.
    it.each([
      { w: 'Despacho', a: 'Tarefa de Despacho', to: ['/home/tessaline/despachos', 'S1', 'tessaline'] },
      { w: 'Despacho', a: 'Reexecutar Despacho', to: null },
      { w: 'Despacho do Presidente da República', a: 'Concluir Despacho', to: ['/home/tessaline/despachos-pr', 'S1', 'tessaline'] },
      { w: 'Despacho do Presidente da República', a: 'Assinar Diploma', to: ['/home/tessaline/diplomas', 'S1', 'tessaline'] },
      { w: 'Despacho do Presidente da República', a: 'Diploma Assinado', to: ['/home/tessaline/diplomas-assinar', 'S1', 'tessaline'] },
      { w: 'Despacho do Presidente da República', a: 'Gerar Diploma', to: ['/home/tessaline/diplomas-gerar', 'S1', 'tessaline'] },
      { w: 'Pedido de Deferimento', a: 'x', to: ['/home/tessaline/pedidos', 'S1', 'tessaline'] },
      { w: 'Pedido de Parecer do Presidente', a: 'x', to: ['/home/tessaline/pedidos', 'S1', 'tessaline'] },
      { w: 'Expediente', a: 'x', to: ['/home/tessaline/expediente', 'S1', 'tessaline'] },
      { w: 'Expediente', a: 'x', profile: 'PR', to: ['/home/tessaline/expedientes-pr', 'S1', 'tessaline'] },
      { w: 'Agenda Oficial DAZEZ', a: 'Aprovar Evento', to: ['/home/tessaline/event-list/approve-event', 'S1', 'tessaline'] },
      { w: '', a: 'x', to: null },
    ])('$w / $a', ({ w, a, to, profile }) => {
      const page = pageAt('/home/tessaline', profile);
      // Building the page may already have navigated to its default pane. Clearing the spy leaves
      // only the calls made by `goToProcess`, which the negative rows depend on.
      navigate.mockClear();
      page.goToProcess('S1', w, a);
      if (to) expect(navigate).toHaveBeenCalledWith(to);
      else expect(navigate).not.toHaveBeenCalled();
    });

    it('an unlisted activity of the principal\'s despachos raises "bug!"', () => {
      // The stub keeps the test from depending on a real dialog and records the text.
      const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
      const page = pageAt('/home/tessaline');
      navigate.mockClear();
      page.goToProcess('S1', 'Despacho do Presidente da República', 'Outra');
      expect(alert).toHaveBeenCalledWith('bug!');
      expect(navigate).not.toHaveBeenCalled();
    });
  });

  describe('what runs LoadCounts', () => {
    it('the box column, a return to the page, the network back; nothing after destroy', () => {
      // The subject replaces the router's event stream and must be in place before the page is
      // built and subscribes. The test can then end navigations at will.
      const events = new Subject<NavigationEnd>();
      vi.spyOn(router, 'events', 'get').mockReturnValue(events as never);
      // Callbacks waiting for the box column are queued instead of run, so the test decides when
      // the column is ready. The queue's length also shows whether a load has been asked for at
      // all.
      const waits: (() => void)[] = [];
      vi.spyOn(TestBed.inject(WaitForDomService), 'selector').mockImplementation(({ callback }) => {
        waits.push(callback);
        return () => undefined;
      });
      const loadCounts = vi.spyOn(TestBed.inject(DashboardLoadsService), 'LoadCounts').mockImplementation(() => undefined);
      window.history.pushState({}, '', '/home/tessaline');
      const page = pageAt('/home/tessaline?despachos=true');
      page.ngOnInit();
      expect(loadCounts).not.toHaveBeenCalled();
      // `ngOnInit` has only registered a wait so far; running the callback stands for the box
      // column appearing, and only that loads the counts.
      waits.shift()!();
      expect(loadCounts).toHaveBeenCalledTimes(1);

      // a box click only changes the query: nothing here
      events.next(new NavigationEnd(2, '/home/tessaline?despachos=true', '/home/tessaline?despachos=true'));
      expect(waits).toHaveLength(0);
      // a return to the page's own path restores the default pane, then loads
      vi.spyOn(router, 'url', 'get').mockReturnValue('/home/tessaline');
      // The address was mocked anew just before this, since the page restores its pane from
      // `router.url`. With no flag in it, the despachos pane gives way to the default one.
      events.next(new NavigationEnd(3, '/home/tessaline', '/home/tessaline'));
      waits.shift()!();
      expect(shown(page)).toEqual(['showAllProcesses']);
      expect(loadCounts).toHaveBeenCalledTimes(2);

      // A restored network loads directly: the third call comes without a new entry in `waits`.
      TestBed.inject(BackgroundService).online();
      expect(loadCounts).toHaveBeenCalledTimes(3);

      // After this, both sources are fired once more. The count staying at 3 and the empty queue
      // prove that the two subscriptions have ended.
      page.ngOnDestroy();
      TestBed.inject(BackgroundService).online();
      events.next(new NavigationEnd(4, '/home/tessaline', '/home/tessaline'));
      expect(loadCounts).toHaveBeenCalledTimes(3);
      expect(waits).toHaveLength(0);
    });
  });

  describe('counts after the user\'s own write', () => {
    // Each entry pairs a write with the endpoint it is expected to reach, so one test body can
    // answer any of them. The casts let a payload carry just the fields the test needs.
    const writes: { name: string; path: string; send: (p: ProcessesService) => Observable<unknown> }[] = [
      { name: 'an approval', path: 'Tasks/Complete', send: (p) => p.PostTaskAction({ serialNumber: '48314_689', action: 'Aprovar' } as never) },
      { name: 'a send to pending', path: 'Tasks/SetTaskPending', send: (p) => p.SetTaskToPending('48214_773') },
      { name: 'a completion', path: 'Tasks/CompleteTask', send: (p) => p.CompleteTask({ serialNumber: '48213_251' } as never) },
      { name: 'a principal\'s opinion', path: 'Tasks/CompleteTaskParecerPr', send: (p) => p.CompleteParecerPrTask({ serialNumber: '48250_1' } as never) },
      { name: 'a delegation', path: 'Tasks/DelegateTask', send: (p) => p.DelegateTask({ serialNumber: '48224_243' } as never) },
    ];

    // Works like `pageAt` with a fixed profile, but the session also holds a `BasicAuthKey`.
    function signedInAt(url: string): TessalinePage {
      TestBed.inject(SessionStore).reset({ Profile: 'DAZEZ', UserPermissions: [531, 532, 507], BasicAuthKey: 'Basic ministro' });
      vi.spyOn(router, 'url', 'get').mockReturnValue(url);
      return TestBed.runInInjectionContext(() => new TessalinePage());
    }

    /** The router's navigation ends from a subject, the box column ready at once, and the count reads spied on, at "/home/tessaline". */
    function watchedReturns() {
      const events = new Subject<NavigationEnd>();
      vi.spyOn(router, 'events', 'get').mockReturnValue(events as never);
      // The callback runs at once, so `ngOnInit` itself produces the first load and the counts
      // below start at 1.
      vi.spyOn(TestBed.inject(WaitForDomService), 'selector').mockImplementation(({ callback }) => {
        callback();
        return () => undefined;
      });
      const loadCounts = vi.spyOn(TestBed.inject(DashboardLoadsService), 'LoadCounts').mockImplementation(() => undefined);
      window.history.pushState({}, '', '/home/tessaline');
      return { events, loadCounts };
    }

    // Traced through the steps, the number of loads goes 1 after the start, 1 after a failed write
    // and a return, 2 after a successful write and a return, and still 2 after two more
    // navigations. One success therefore pays for exactly one reload.
    it.each(writes)('$name that succeeded reads the counts again on a return with a pane\'s flag, once; a failed one does not', ({ path, send }) => {
      const { events, loadCounts } = watchedReturns();
      const page = signedInAt('/home/tessaline?eventos=true');
      page.ngOnInit();
      expect(loadCounts).toHaveBeenCalledTimes(1);
      const http = TestBed.inject(HttpTestingController);
      const processes = TestBed.inject(ProcessesService);
      // The address keeps a pane's flag, and such a navigation does not load the counts by itself,
      // so any extra load must be owed to the write.
      const back = (id: number) => events.next(new NavigationEnd(id, '/home/tessaline?eventos=true', '/home/tessaline?eventos=true'));

      // refused: the task stayed where it was
      send(processes).subscribe({ error: () => undefined });
      http.expectOne((r) => r.url === environment.apiURL + path).flush('no', { status: 500, statusText: 'Server Error' });
      back(2);
      expect(loadCounts).toHaveBeenCalledTimes(1);

      send(processes).subscribe();
      // Only the successful answer makes a reload due, and it happens at the next navigation end,
      // not when the answer arrives.
      http.expectOne((r) => r.url === environment.apiURL + path).flush({});
      back(3);
      expect(loadCounts).toHaveBeenCalledTimes(2);
      // a box click later changes only the query
      back(4);
      events.next(new NavigationEnd(5, '/home/tessaline?despachos=true', '/home/tessaline?despachos=true'));
      expect(loadCounts).toHaveBeenCalledTimes(2);
      page.ngOnDestroy();
    });

    it('a write followed by a return to the page itself reads once, and leaves nothing for the next return', () => {
      const { events, loadCounts } = watchedReturns();
      const page = signedInAt('/home/tessaline');
      page.ngOnInit();
      TestBed.inject(ProcessesService).SetTaskToPending('48214_773').subscribe();
      TestBed.inject(HttpTestingController).expectOne((r) => r.url === environment.apiURL + 'Tasks/SetTaskPending').flush({});
      vi.spyOn(router, 'url', 'get').mockReturnValue('/home/tessaline');
      // A return to the bare path loads the counts anyway. It must also use up the reload owed to
      // the write, or the navigation to `?pendentes=true` below would load a third time.
      events.next(new NavigationEnd(2, '/home/tessaline', '/home/tessaline'));
      expect(loadCounts).toHaveBeenCalledTimes(2);
      events.next(new NavigationEnd(3, '/home/tessaline?pendentes=true', '/home/tessaline?pendentes=true'));
      expect(loadCounts).toHaveBeenCalledTimes(2);
      page.ngOnDestroy();
    });
  });

  describe('the diploma boxes without their panes', () => {
    // `match` hands over the open requests and takes them off the controller's list, so each call
    // returns only those made since the last one. Zero matches is a valid result, unlike with
    // `expectOne`.
    const prList = () =>
      TestBed.inject(HttpTestingController).match((r) => r.url === environment.apiURL + 'tasks/List' && r.params.get('ProcessName') === 'Despacho do Presidente da República');
    // Two tasks are `Revisar Diploma` and three are `Diploma Assinado`, which gives the first two
    // expected counts, 2 and 3. The third count is 2 although three tasks remain, so not every
    // diploma task belongs to one of these boxes.
    const diplomaTasks = [
      task({ activityInstanceName: 'Revisar Diploma' }),
      task({ activityInstanceName: 'Revisar Diploma' }),
      task({ activityInstanceName: 'Diploma Assinado' }),
      task({ activityInstanceName: 'Diploma Assinado' }),
      task({ activityInstanceName: 'Diploma Assinado' }),
      task({ activityInstanceName: 'Gerar Diploma' }),
      task({ activityInstanceName: 'Retificar Diploma' }),
      task({ activityInstanceName: 'Assinar Diploma' }),
    ];
    // A zero timeout runs after the promise callbacks already queued, giving the page time to send
    // a request or take in an answer before the next check.
    const settle = () => new Promise((r) => setTimeout(r, 0));

    it.each([
      { who: 'ministro', profile: 'DAZEZ', permissions: [531, 532] },
      { who: 'consultor', profile: 'Consultant', permissions: [531] },
      { who: 'another consultant', profile: 'Consultant', permissions: [531, 530] },
    ])('count on a phone what the panes load ($who), one read at a time, at every LoadCounts', async ({ profile, permissions }) => {
      // Only the service's method is silenced. `page.LoadCounts` stays real, and the diploma
      // request it makes is what this test watches.
      vi.spyOn(TestBed.inject(DashboardLoadsService), 'LoadCounts').mockImplementation(() => undefined);
      setWidth(390);
      const page = pageAt('/home/tessaline', profile, permissions);
      TestBed.inject(SessionStore).reset({ Profile: profile, UserPermissions: permissions, BasicAuthKey: 'Basic bWQ=' });
      page.hideRefreshButton();
      // Two calls in a row must share one request, which the length check after `settle` confirms.
      page.LoadCounts();
      page.LoadCounts();
      await settle();
      const reqs = prList();
      expect(reqs).toHaveLength(1);
      reqs[0].flush(diplomaTasks);
      await settle();
      expect([page.boxCount('diplomasReview'), page.boxCount('diplomasAssinados'), page.boxCount('diplomasGerar')]).toEqual([2, 3, 2]);

      // a return to the page reads them again
      page.LoadCounts();
      await settle();
      // The answer now holds a single `Revisar Diploma`. The counts become 1, 0 and 0, so a new
      // read replaces the old numbers instead of adding to them.
      prList()[0].flush(diplomaTasks.slice(0, 1));
      await settle();
      expect([page.boxCount('diplomasReview'), page.boxCount('diplomasAssinados'), page.boxCount('diplomasGerar')]).toEqual([1, 0, 0]);

      // a failed read keeps the counts
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      page.LoadCounts();
      await settle();
      // After a server error the review count is still 1 from the read before; it does not fall
      // back to 0.
      prList()[0].flush('x', { status: 500, statusText: 'Server Error' });
      await settle();
      expect(page.boxCount('diplomasReview')).toBe(1);
      page.ngOnDestroy();
      // Fails if any request is still open, so it also catches reads that the test did not expect.
      TestBed.inject(HttpTestingController).verify();
    });

    // The page starts at 1440 px and is narrowed to 390 before the load. Having been wide once is
    // enough to leave the diploma reads to the panes, so no request may appear although the window
    // is now narrow.
    it('leave the loads to the panes once the window was wide', async () => {
      vi.spyOn(TestBed.inject(DashboardLoadsService), 'LoadCounts').mockImplementation(() => undefined);
      setWidth(1440);
      const page = pageAt('/home/tessaline');
      TestBed.inject(SessionStore).reset({ Profile: 'DAZEZ', UserPermissions: [531, 532], BasicAuthKey: 'Basic bWQ=' });
      page.hideRefreshButton();
      setWidth(390);
      window.dispatchEvent(new Event('resize'));
      page.LoadCounts();
      await settle();
      expect(prList()).toHaveLength(0);
      page.ngOnDestroy();
    });
  });

  it('AllProcess joins the ten lists in order and follows every store reset', () => {
    const page = pageAt('/home/tessaline');
    // The event lists spell the field `serialNumber` and the others `SerialNumber`; `processRows`
    // has to bring both to one form for the comparison to work.
    const row = (id: string) => ({ SerialNumber: id });
    page.expedienteStore.reset([row('exp') as never]);
    page.pedidosStore.resetparecer([row('par') as never]);
    page.pedidosStore.resetdeferimento([row('def') as never]);
    page.despachoPrStore.reset([row('dpr') as never]);
    page.eventAprovacaoStore.resetmd([{ serialNumber: 'md' } as never]);
    page.eventAprovacaoStore.resetpr([{ serialNumber: 'pr' } as never]);
    page.diplomasStore.resetDiplomasParaAssinar([row('ass') as never]);
    page.diplomasStore.resetDiplomasAssinadoList([row('sig') as never]);
    page.despachoStore.reset([row('des') as never]);
    page.diplomasStore.resetDiplomaGerar([row('ger') as never]);
    // This list and the pending one are filled to show that they stay out: neither `rev` nor `pen`
    // appears among the ten expected ids.
    page.diplomasStore.resetDiplomasReview([row('rev') as never]);
    page.pendentesStore.reset([row('pen') as never]);
    const ids = () => page.processRows.map((r) => r.serialNumber);
    expect(ids()).toEqual(['exp', 'par', 'def', 'dpr', 'md', 'pr', 'ass', 'sig', 'des', 'ger']);
    // Resetting one store changes the joined list in place: `exp` appears a second time, right
    // after `des`. Duplicates are kept, so ten rows become eleven and the box count follows.
    page.despachoStore.reset([row('des'), row('exp')] as never);
    expect(ids()).toEqual(['exp', 'par', 'def', 'dpr', 'md', 'pr', 'ass', 'sig', 'des', 'exp', 'ger']);
    expect(page.boxCount('allProcess')).toBe(11);
  });
});

// These tests go through the page's module and template, so the pane components are real. The
// width is not set in `beforeEach`, so each test must choose one before it creates the component.
describe('TessalinePage view', () => {
  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({
      imports: [TessalinePageModule],
      providers: [
        provideHttpClient(), provideHttpClientTesting(), provideRouter([]), provideFakePlatform(),
        { provide: CredentialStore, useValue: new FakeCredentialStore() },
        { provide: ModalController, useValue: { dismiss: async () => true } },
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it('renders the app header above its title bar', () => {
    // narrow: no panes, which would load their own lists
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
    // The callback is never run, so the box column never counts as ready and does not start a load
    // during the test.
    vi.spyOn(TestBed.inject(WaitForDomService), 'selector').mockReturnValue(() => undefined);
    TestBed.inject(SessionStore).reset({ Profile: 'DAZEZ', UserPermissions: [531] });
    const fixture = TestBed.createComponent(TessalinePage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelectorAll('app-header').length).toBe(1);
    // The header must stand outside `ion-header`, not merely exist once on the page.
    expect(el.querySelector('ion-header app-header')).toBeNull();
    expect(el.querySelector('.title-bar .title')?.textContent).toBe('Tessaline');
    fixture.destroy();
  });

  it('keeps its panes, hidden, when the window narrows below 701 px, and shows the same ones again', () => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1440 });
    vi.spyOn(TestBed.inject(WaitForDomService), 'selector').mockReturnValue(() => undefined);
    TestBed.inject(SessionStore).reset({ Profile: 'DAZEZ', UserPermissions: [531] });
    const fixture = TestBed.createComponent(TessalinePage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const pane = el.querySelector('.pane-area app-despachos');
    expect(pane).not.toBeNull();
    // The widths cross the limit in both directions: hidden at 700, shown at 1440, hidden at 390,
    // shown at 701. Comparing with the `pane` element found at the start proves that it is the
    // same node, so it was hidden and not destroyed and built again.
    for (const width of [700, 1440, 390, 701]) {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
      window.dispatchEvent(new Event('resize'));
      fixture.detectChanges();
      expect(el.querySelector('.pane-area')?.hasAttribute('hidden'), String(width)).toBe(width < 701);
      expect(el.querySelector('.pane-area app-despachos'), String(width)).toBe(pane);
    }
    fixture.destroy();
  });

  it('on a narrow window makes no panes until the window is wide', () => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
    vi.spyOn(TestBed.inject(WaitForDomService), 'selector').mockReturnValue(() => undefined);
    TestBed.inject(SessionStore).reset({ Profile: 'DAZEZ', UserPermissions: [531] });
    const fixture = TestBed.createComponent(TessalinePage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // A page that starts narrow has no pane area at all, rather than a hidden one. It is made at
    // the first wide `resize`, and the test above shows that it then stays.
    expect(el.querySelector('.pane-area')).toBeNull();
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1024 });
    window.dispatchEvent(new Event('resize'));
    fixture.detectChanges();
    expect(el.querySelector('.pane-area app-pendentes')).not.toBeNull();
    fixture.destroy();
  });
});

/*
 * Runs the merged task list through its real module and real stores; only the session and the
 * router are stubs. Tests fill stores with their `reset` methods, build the component with
 * `screen`, then read the rendered rows, the merged list or the paths recorded in `navigations`.
 * Rows reach the page only after `render`, because the list sits in a scroll viewport that needs a
 * height and a frame. Tests about the skeleton or the refresher install fake timers before
 * `screen`, so that the component's own timers fall under them.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ThemeService } from '../../services/theme.service';
import { DespachoPrStore } from '../../store/despacho-pr.store';
import { DespachoStore } from '../../store/despacho.store';
import { DiplomasStore } from '../../store/diplomas.store';
import { EventAprovacaoStore } from '../../store/event-aprovacao.store';
import { ExpedienteListStore } from '../../store/expediente-list.store';
import { PedidosStore } from '../../store/pedidos.store';
import { PendentesStore } from '../../store/pendentes.store';
import { SessionStore } from '../../store/session.store';
import { AllProcessesComponent } from './all-processes.component';
import { AllProcessesPageModule } from './all-processes.module';

/**
 * A task in the capitalised shape, as opposed to the raw `serialNumber` shape some tests pass. The
 * date has no leading zeros on purpose: '2026-12-9 8:5:0' must come out as '09-12-2026 08:05'.
 * `extra` is spread last, so it can replace any default.
 */
const row = (SerialNumber: string, WorkflowName = 'Despacho', activityInstanceName = 'Tarefa de Despacho', extra = {}) => ({
  SerialNumber,
  WorkflowName,
  activityInstanceName,
  Folio: `Assunto ${SerialNumber}`,
  Senders: 'Gabinete',
  DocumentsQty: 0,
  CreateDate: '2026-12-9 8:5:0',
  ...extra,
});

let navigations: unknown[][];
/**
 * The session stub reads this through a getter at each access, so a test can change it after the
 * bed is configured.
 */
let profile: string;

/**
 * The merged list mixes both task shapes, so the capitalised key is tried first and the raw one
 * after it.
 */
const serialsOf = (items: object[]) => items.map((i) => (i as { SerialNumber?: string; serialNumber?: string }).SerialNumber ?? (i as { serialNumber?: string }).serialNumber);

function screen() {
  const fixture = TestBed.createComponent(AllProcessesComponent);
  // This first pass also runs `ngAfterViewInit`, which starts the 5000 ms skeleton timer.
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const texts = (selector: string) => [...el.querySelectorAll(selector)].map((e) => e.textContent?.trim());
  /** Lets the list's scroll viewport lay out its rows. */
  const render = async () => {
    // Not whenStable: the 5000 ms skeleton timer keeps the zone busy.
    fixture.detectChanges();
    // One frame passes between the two detections, so the second one can draw the rows the
    // viewport has settled on.
    await new Promise((r) => requestAnimationFrame(() => r(null)));
    fixture.detectChanges();
  };
  return { fixture, cmp: fixture.componentInstance, el, texts, render };
}

describe('AllProcessesComponent', () => {
  beforeAll(() => {
    // jsdom lays nothing out: give the scroll viewport a height
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 600 });
  });
  afterAll(() => {
    // The property was defined as `configurable`, so it can be deleted here; later reads fall back
    // to the getter inherited from `Element`.
    delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
  });

  beforeEach(() => {
    // Storage and the body's classes outlive a TestBed, so both are emptied lest one test's state
    // reach the next.
    localStorage.clear();
    document.body.className = '';
    navigations = [];
    profile = 'DAZEZ';
    TestBed.configureTestingModule({
      imports: [AllProcessesPageModule],
      providers: [
        { provide: SessionStore, useValue: { get user() { return { Profile: profile }; } } },
        { provide: Router, useValue: { navigate: async (c: unknown[]) => void navigations.push(c) } },
      ],
    });
  });

  // Placed in a hook so that a test failing half-way cannot leave fake timers to the ones after
  // it.
  afterEach(() => vi.useRealTimers());

  it('joins the dashboard\'s ten lists in their order, the diplomas to generate last, repeats kept, pending tasks and diplomas to validate left out', () => {
    // The stores are filled in another order than the expected one, so the result can only come
    // from the component's own list order: the despachos go in first here but come ninth of the
    // ten lists.
    TestBed.inject(DespachoStore).reset([row('desp'), row('twice')]);
    TestBed.inject(ExpedienteListStore).reset([row('exp', 'Expediente')]);
    TestBed.inject(PedidosStore).resetparecer([row('par', 'Pedido de Parecer')]);
    TestBed.inject(PedidosStore).resetdeferimento([row('def', 'Pedido de Deferimento')]);
    TestBed.inject(DespachoPrStore).reset([row('dpr'), row('twice')]);
    TestBed.inject(EventAprovacaoStore).resetmd([{ serialNumber: 'md', workflowDisplayName: 'Agenda Oficial DAZEZ' }]);
    TestBed.inject(EventAprovacaoStore).resetpr([{ serialNumber: 'pr', workflowName: 'Agenda Oficial PR' }]);
    TestBed.inject(DiplomasStore).resetDiplomasParaAssinar([{ serialNumber: 'sign' }]);
    TestBed.inject(DiplomasStore).resetDiplomasAssinadoList([{ serialNumber: 'signed' }]);
    TestBed.inject(DiplomasStore).resetDiplomaGerar([{ serialNumber: 'gerar' }]);
    TestBed.inject(DiplomasStore).resetDiplomasReview([{ serialNumber: 'review' }]);
    TestBed.inject(PendentesStore).reset([row('pend')]);
    const { cmp } = screen();
    // Ten lists give twelve rows because two of them hold two each. 'twice' stands in both
    // despacho stores and appears twice; 'review' and 'pend' are absent.
    expect(serialsOf(cmp.AllProcess)).toEqual(['exp', 'par', 'def', 'dpr', 'twice', 'md', 'pr', 'sign', 'signed', 'desp', 'twice', 'gerar']);
    expect(cmp.getAllProcessCount).toBe(12);
  });

  it('with every store empty shows the bar and two placeholders for 5000 ms, then "Lista vazia"', async () => {
    // Must come before `screen`: a timer started on the real clock would not move with the
    // advances below.
    vi.useFakeTimers();
    const { el, fixture } = screen();
    expect(el.querySelector('.all-processes-loader')).not.toBeNull();
    expect(el.querySelectorAll('.placeholder-row')).toHaveLength(2);
    // One millisecond short of the limit nothing may have changed; the single millisecond added
    // next ends the skeleton.
    await vi.advanceTimersByTimeAsync(4999);
    fixture.detectChanges();
    expect(el.querySelectorAll('.placeholder-row')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    expect(el.querySelector('.all-processes-loader')).toBeNull();
    expect(el.querySelectorAll('.placeholder-row')).toHaveLength(0);
    expect(el.querySelector('.empty')?.textContent).toBe('Lista vazia');
  });

  it('follows a store reset without any action of its own, also while the bar still shows', async () => {
    const { el, render, texts, cmp } = screen();
    // The store changes after the component was built, and no method of the component is called:
    // its getter reads the stores again at each change detection.
    TestBed.inject(DespachoStore).reset([row('a', 'Despacho', 'Tarefa de Despacho', { DocumentsQty: 3 })]);
    await render();
    // Hardly any real time has passed, so the bar is still on while the row already shows.
    expect(cmp.skeletonLoader).toBe(true);
    expect(texts('.folio')).toEqual(['Assunto a']);
    expect(texts('.qty')).toEqual(['3']);
    expect(texts('.date')).toEqual(['09-12-2026 08:05']);
    TestBed.inject(DespachoStore).reset([]);
    await render();
    expect(el.querySelectorAll('.task-card')).toHaveLength(0);
    // With the list empty again before the 5000 ms are over, the placeholders return instead of
    // "Lista vazia".
    expect(el.querySelectorAll('.placeholder-row')).toHaveLength(2);
  });

  it('reads raw tasks through their fallbacks; a count of 0 shows no icon and no number', async () => {
    // This task has no `Folio`, `Senders`, `DocumentsQty` or `CreateDate`: subject and sender come
    // from the data fields, the date from `taskStartDate` and the count from `totalDocuments`.
    TestBed.inject(EventAprovacaoStore).resetmd([
      {
        serialNumber: 'ev1',
        workflowDisplayName: 'Agenda Oficial DAZEZ',
        activityInstanceName: 'Aprovar evento',
        totalDocuments: 0,
        taskStartDate: '2027-01-04T15:30:00',
        workflowInstanceDataFields: { Subject: 'Visita', Sender: 'Protocolo' },
      },
    ]);
    const { texts, el, render } = screen();
    await render();
    expect(texts('.folio')).toEqual(['Visita']);
    expect(texts('.senders')).toEqual(['Protocolo']);
    expect(texts('.pill')).toEqual(['Aprovar evento']);
    expect(texts('.date')).toEqual(['04-01-2027 15:30']);
    expect(el.querySelector('.attachments')).toBeNull();
  });

  // A theme name outside the two known ones yields no icon path, yet the count beside it must
  // stay.
  it.each([
    ['default', 'assets/images/icons-expediente-attachment.svg'],
    ['gov', 'assets/images/theme/gov/icons-expediente-attachment.svg'],
    ['Zephra', null],
  ])('theme %s: attachment icon %s, the count always', async (theme, icon) => {
    TestBed.inject(ThemeService).setTheme(theme);
    TestBed.inject(DespachoStore).reset([row('a', 'Despacho', 'Tarefa de Despacho', { DocumentsQty: 2 })]);
    const { el, texts, render } = screen();
    await render();
    // A missing image and an image without `src` both read as null here.
    expect(el.querySelector('.attachment-icon')?.getAttribute('src') ?? null).toBe(icon);
    expect(texts('.qty')).toEqual(['2']);
  });

  it('a tap opens the detail page by the workflow table', async () => {
    // The target depends on the profile as well as on workflow and activity, so it is set before
    // the tap.
    profile = 'PR';
    TestBed.inject(ExpedienteListStore).reset([row('E/1', 'Expediente', 'Validar Expediente')]);
    const { el, render } = screen();
    await render();
    (el.querySelector('.task-card') as HTMLElement).click();
    // The serial number stays one separate command, slash included; it is not joined into a path
    // string.
    expect(navigations).toEqual([['/home/tessaline/expedientes-pr', 'E/1', 'tessaline']]);
  });

  it('"Bug!" for an unlisted activity of the principal\'s despachos; nothing for a "Despacho" in "Reexecutar Despacho"', () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const { cmp } = screen();
    // Only the first call may raise the alert. The second has the same activity under the plain
    // "Despacho" workflow and must end with neither alert nor navigation.
    cmp.goToProcess('1', 'Despacho do Presidente da República', 'Reexecutar Despacho');
    cmp.goToProcess('2', 'Despacho', 'Reexecutar Despacho');
    expect(alert.mock.calls).toEqual([['Bug!']]);
    expect(navigations).toEqual([]);
    alert.mockRestore();
  });

  it('a pull shows the refreshing state for 2000 ms and leaves the rows as they were', async () => {
    vi.useFakeTimers();
    TestBed.inject(DespachoStore).reset([row('a')]);
    const { cmp } = screen();
    // Stands for the refresher's own `complete`, which has to be called once, and not before 2000
    // ms.
    const complete = vi.fn();
    cmp.doRefresh({ target: { complete } });
    // Does nothing in the component; calling it shows that the rows are left alone.
    cmp.refreshing();
    await vi.advanceTimersByTimeAsync(1999);
    expect(complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(complete).toHaveBeenCalledOnce();
    expect(serialsOf(cmp.AllProcess)).toEqual(['a']);
  });
});

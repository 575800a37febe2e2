/*
 * Runs the popover against stubbed services and checks which buttons it draws, which action it
 * calls and in what order. The component sits inside a hand-made ion-popover; its dismiss and the
 * stubbed actions write to one shared list, so a single comparison shows that closing came before
 * acting. The list and the principal flag are reset before each test, but the spies live for the
 * whole suite and keep their call counts until a test clears them.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PermissionService } from '../../services/permission.service';
import { RouteService } from '../../services/route.service';
import { DespachoActionsService } from '../despacho/despacho-actions.service';
import { DespachoTaskDetail } from '../despacho/despacho-rules';
import { DespachosOptionsPopover } from './despachos-options.page';

const task = { SerialNumber: '48230_331', activityInstanceName: 'Tarefa de Despacho', WorkflowName: 'Despacho do Presidente da República', Status: 'Active' } as DespachoTaskDetail;

describe('DespachosOptionsPopover', () => {
  const steps: string[] = [];
  // Each stub records only the arguments under test: a missing success text becomes an empty
  // string, so its entry ends in a bare colon. The stubbed toPending answers false, which run
  // ignores.
  const actions = {
    noted: vi.fn(async (a: { key: string; success?: string }) => (steps.push(`noted:${a.key}:${a.success ?? ''}`), true)),
    createProcess: vi.fn(async (kind: string, _full: unknown, profile?: string) => void steps.push(`create:${kind}:${profile}`)),
    toPending: vi.fn(async (_s: string, failure: string) => (steps.push(`pending:${failure}`), false)),
    delegate: vi.fn(),
    bookMeeting: vi.fn(),
  };
  // Read through a closure each time the component asks for the role, so a test can switch it
  // after the module is configured.
  let principal = false;
  const routes = { goBack: vi.fn() };

  function open(t: DespachoTaskDetail | undefined) {
    const fixture = TestBed.createComponent(DespachosOptionsPopover);
    // The inputs must be set before the first detectChanges, because ngOnInit copies the serial
    // number from the task only once.
    fixture.componentInstance.task = t;
    fixture.componentInstance.fulltask = { serialNumber: '48230_331' };
    const popover = document.createElement('ion-popover');
    Object.defineProperty(popover, 'dismiss', { value: async () => (steps.push('closed'), true) });
    popover.appendChild(fixture.nativeElement);
    document.body.appendChild(popover);
    fixture.detectChanges();
    return { popover: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  beforeEach(() => {
    steps.length = 0;
    principal = false;
    TestBed.configureTestingModule({
      declarations: [DespachosOptionsPopover],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: DespachoActionsService, useValue: actions },
        { provide: PermissionService, useValue: { userRole: () => principal, userPermission: () => true } },
        { provide: RouteService, useValue: routes },
      ],
    });
  });

  it('a double tap on an action runs it once', async () => {
    const { popover } = open({ ...task, WorkflowName: 'Despacho', activityInstanceName: 'Concluir Despacho' });
    // Both calls start before either is awaited. The first sets its flag before its first await,
    // so the second returns without closing or creating anything.
    await Promise.all([popover.run('despacho'), popover.run('despacho')]);
    expect(actions.createProcess).toHaveBeenCalledTimes(1);
    expect(steps).toEqual(['closed', 'create:0:undefined']);
    // The spy is shared, and the next test expects it not to have been called.
    actions.createProcess.mockClear();
  });

  it('without a task shows only the way back, which closes the popover or, as a page, goes back', async () => {
    const { el, popover } = open(undefined);
    expect([...el.querySelectorAll('ion-button')].map((b) => b.textContent?.trim())).toEqual(['Voltar']);
    (el.querySelector('ion-button') as HTMLElement).click();
    expect(steps).toEqual(['closed']);
    await popover.run('despacho');
    expect(actions.createProcess).not.toHaveBeenCalled();

    // This instance has no ion-popover above it, so there is nothing to dismiss and leave falls
    // back to the route.
    const page = TestBed.createComponent(DespachosOptionsPopover);
    document.body.appendChild(page.nativeElement);
    page.detectChanges();
    (page.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-button')?.click();
    expect(routes.goBack).toHaveBeenCalledWith('/home/tessaline');
    page.nativeElement.remove();
  });

  it('shows the two-column set to anyone but the principal, and the principal his own', () => {
    const { el } = open(task);
    expect(el.querySelectorAll('.despachos-options-column').length).toBe(2);
    // Entries are computed by a getter, so the second component, drawn after this change, gets the
    // principal's set.
    principal = true;
    const second = open(task);
    expect([...second.el.querySelectorAll('ion-button')].map((b) => b.textContent?.trim())).toEqual([
      'Marcar como Concluído', 'Enviar para Reexecução', 'Marcar Reunião', 'Enviar para Pendentes',
    ]);
  });

  it.each([
    ['concluido', ['closed', 'noted:executadoPr:']],
    ['arquivar', ['closed', 'noted:arquivar:Processo arquivado']],
    ['deferimento', ['closed', 'create:2:undefined']],
    ['pendentes', ['closed', 'pending:Processo não encontrado']],
  ] as const)('"%s" closes the popover first, then acts with its own texts', async (name, expected) => {
    const { popover } = open(task);
    await popover.run(name);
    // run awaits the dismissal and then the action, so the list is complete here and its order is
    // meaningful.
    expect(steps).toEqual(expected);
  });
});

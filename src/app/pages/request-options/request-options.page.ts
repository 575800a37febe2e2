/*
 * Offers the actions of one pedido and carries out the chosen one. The buttons come from shared
 * rules fed with the session profile, the permissions and the task's state. A tap goes through
 * run, which starts the matching handler under the busy flag; the handler opens a modal, asks for
 * a note or writes to the server. Handlers end in close, with CLOSE when the opener must leave the
 * task and without a value when it may stay. A resize listener, held from init to destroy, also
 * closes the popover once the window becomes wide.
 */
import { Component, DOCUMENT, ElementRef, Injector, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { WorkflowTask } from '../../models/workflow-task.model';
import { PedidoService } from '../../services/pedido.service';
import { PermissionService } from '../../services/permission.service';
import { ProcessesService } from '../../services/processes.service';
import { RouteService } from '../../services/route.service';
import { SessionStore } from '../../store/session.store';
import { ToastService } from '../../services/toast.service';
import { BOOK_MEETING_SCREEN, CREATE_PROCESS_SCREEN, NEW_GROUP_SCREEN } from '../../shared/document-screens';
import { dismissOwnPopover } from '../../shared/own-popover';
import { TaskCompletionService } from '../../shared/task-completion.service';
import { TaskAction } from '../../shared/dispatch-titles';
import { presentLoadedScreenOrNotice, whileNotBusy } from '../../shared/task-page';
import { openDelegation } from '../delegar/open-delegation';
import { PedidoNoted, runPedidoNote } from '../pedido/pedido-notes';
import { PedidoAction, PedidoButton, PedidoModal, PedidoTaskDetail, requestOptionsButtons, requestOptionsModalOptions } from '../pedido/pedido.rules';

/** The value that tells the opener to leave the task. */
export const CLOSE = 'close';
export const PENDING_REFUSED = 'Processo não encontrado';

/** The popover closes itself when the window grows past this width. */
const WIDE = 800;

/** The actions of a pedido on narrow windows; "close" tells the opener the task was acted on. */
@Component({
  selector: 'app-request-options',
  templateUrl: './request-options.page.html',
  styleUrls: ['./request-options.page.scss'],
  standalone: false,
})
export class RequestOptionsPopover implements OnInit, OnDestroy {
  private readonly processes = inject(ProcessesService);
  private readonly pedidos = inject(PedidoService);
  private readonly completion = inject(TaskCompletionService);
  private readonly permissions = inject(PermissionService);
  private readonly session = inject(SessionStore);
  private readonly toast = inject(ToastService);
  private readonly routes = inject(RouteService);
  private readonly modals = inject(ModalController);
  private readonly injector = inject(Injector);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly window = inject(DOCUMENT).defaultView;
  /**
   * Bundle for runPedidoNote. Field initialisers run from top to bottom, so this must stay below
   * the three injected services it reads.
   */
  private readonly notes = { completion: this.completion, pedidos: this.pedidos, processes: this.processes };

  @Input() task: PedidoTaskDetail | null | undefined;
  @Input() fulltask: WorkflowTask | undefined;
  /** The opener's serial number, used when the task carries none. */
  @Input() serialNumber = '';
  /** Accepted; the pending button follows the task's Status. */
  @Input() showEnviarPendentes = false;

  /** Handed to the create-process modal. */
  profile = '';
  /** A write is running; the buttons are disabled. */
  busy = false;

  /**
   * Width seen at init or at the last resize; it lets onResize detect a crossing rather than just
   * a wide window.
   */
  private lastWidth = 0;
  /**
   * An arrow function in a field keeps `this` and gives one reference, which removeEventListener
   * needs to find the listener again.
   */
  private readonly onResize = () => {
    const width = this.width;
    // 700 to 900 closes the popover, and so does 799 to 800; 900 to 1000 does not. Opened on a
    // wide window, it stays until the width has first dropped below 800.
    const crossed = this.lastWidth < WIDE && width >= WIDE;
    this.lastWidth = width;
    if (crossed) this.close();
  };

  /**
   * Without a window the width is 0, which counts as narrow.
   */
  private get width(): number {
    return this.window?.innerWidth ?? 0;
  }

  ngOnInit(): void {
    // Two spellings of the serial number are accepted. `??` moves on to the second only for null
    // or undefined, so an empty SerialNumber does not reach it.
    const own = this.task?.SerialNumber ?? (this.task as { serialNumber?: unknown } | null | undefined)?.serialNumber;
    // The task's own number wins when it is a non-empty string; otherwise the opener's input
    // stays, and an input that is no string becomes "". Later code can rely on a string.
    this.serialNumber = typeof own === 'string' && own !== '' ? own : typeof this.serialNumber === 'string' ? this.serialNumber : '';
    this.profile = 'dazez';
    // Set before listening: with the initial 0, the first resize of an already wide window would
    // count as a crossing.
    this.lastWidth = this.width;
    this.window?.addEventListener('resize', this.onResize);
  }

  ngOnDestroy(): void {
    this.window?.removeEventListener('resize', this.onResize);
  }

  /**
   * Worked out anew on each read, so a change of task, permissions or user shows without a
   * refresh. The profile used here is the session user's, not the `profile` field.
   */
  get buttons(): PedidoButton[] {
    const task = this.task;
    if (!task || typeof task !== 'object') return [];
    return requestOptionsButtons({
      profile: this.session.user?.Profile,
      holds: (id) => this.permissions.userPermission(id),
      workflow: task.WorkflowName,
      activity: task.activityInstanceName,
      status: task.Status,
    });
  }

  run(action: PedidoAction): void {
    if (this.busy) return;
    // The Record type makes the compiler demand a handler for each PedidoAction. The entries are
    // functions, so building the table starts nothing.
    const runs: Record<PedidoAction, () => Promise<unknown>> = {
      arquivar: () => this.openAddNoteModal('Arquivar'),
      reapreciar: () => this.openAddNoteModal('Solicitar Reapreciação'),
      delegar: () => this.openDelegarModal(),
      despacho: () => this.openExpedientActionsModal('0'),
      parecer: () => this.openExpedientActionsModal('1'),
      deferimento: () => this.openExpedientActionsModal('2'),
      meeting: () => this.openBookMeetingModal(),
      pending: () => this.sendExpedienteToPending(),
      darParecer: () => this.openDarParecer(),
      chat: () => this.openNewGroupPage(),
      forward: async () => undefined,
      cancel: async () => this.cancel(),
    };
    void this.guard(runs[action]);
  }

  /** A note, then the completion; a refused one offers the note again and the popover stays. */
  async openAddNoteModal(kind: PedidoNoted): Promise<void> {
    // The style is passed as a function, so the window width is read when it is called and not
    // when the options are built.
    await runPedidoNote(this.notes, kind, this.serialNumber, {
      noteStyle: () => this.style('addNote').cssClass,
      archiveFailure: 'Processo não arquivado',
      done: () => this.close(CLOSE),
    });
  }

  async openDelegarModal(): Promise<void> {
    // A falsy answer leaves the popover open, so another action can still be chosen.
    if (await openDelegation(this.modals, this.task, this.style('delegar'))) this.close(CLOSE);
  }

  async openExpedientActionsModal(taskAction: TaskAction): Promise<void> {
    const fulltask = this.fulltask;
    const modal = await this.openScreen(CREATE_PROCESS_SCREEN, { taskAction, task: fulltask, profile: this.profile, fulltask }, 'createProcess');
    // No modal means the screen could not be shown; the popover stays and the opener is not told
    // to leave.
    if (!modal) return;
    await modal.onDidDismiss();
    this.close(CLOSE);
  }

  /** Closes first: the meeting modal does not open over the popover. */
  async openBookMeetingModal(): Promise<void> {
    const task = this.task;
    this.close();
    await this.openScreen(BOOK_MEETING_SCREEN, { task }, 'meeting');
  }

  async sendExpedienteToPending(): Promise<void> {
    // `||` also skips an empty SerialNumber and falls back to the value settled in ngOnInit.
    const serialNumber = this.task?.SerialNumber || this.serialNumber;
    // Success message and closing depend on a truthy answer; after a refusal the popover stays for
    // another try.
    if (await this.completion.send(this.processes.SetTaskToPending(serialNumber), PENDING_REFUSED)) {
      this.toast._successMessage();
      this.close(CLOSE);
    }
  }

  async openDarParecer(): Promise<void> {
    const task = this.task;
    // Imported on demand, so the page's code is loaded at the first use of this action.
    const { DarParecerModal } = await import('../dar-parecer/dar-parecer.page');
    const modal = await this.modals.create({
      component: DarParecerModal,
      componentProps: { serialNumber: task?.SerialNumber, ProcessInstanceID: task?.ProcessInstanceID },
      ...this.style('darParecer'),
    });
    await modal.present();
    // Sent or cancelled, the opener leaves the task.
    await modal.onDidDismiss();
    this.close(CLOSE);
  }

  async openNewGroupPage(): Promise<void> {
    const task = this.task;
    const modal = await this.openScreen(NEW_GROUP_SCREEN, { name: task?.Folio, task, documents: this.fulltask?.Documents ?? [] }, 'newGroup');
    if (!modal) return;
    await modal.onDidDismiss();
    this.close(CLOSE);
  }

  cancel(): void {
    this.close();
  }

  /** Closes the popover with the value; reached by its address, the screen goes back instead. */
  close(value?: typeof CLOSE): void {
    // A false answer means there was no popover to dismiss, as when the screen was reached by its
    // route.
    if (!dismissOwnPopover(this.host.nativeElement, value)) this.routes.goBack('/home');
  }

  private style(modal: PedidoModal): { cssClass: string; backdropDismiss: boolean } {
    return requestOptionsModalOptions(modal, this.width);
  }

  private guard(action: () => Promise<unknown>): Promise<void> {
    // Passes the component itself because the helper works on its `busy` field, the same one run
    // checks.
    return whileNotBusy(this, action);
  }

  /** Opens a screen of another feature; without it the error notice shows. */
  private openScreen(token: typeof BOOK_MEETING_SCREEN, componentProps: Record<string, unknown>, modal: PedidoModal) {
    return presentLoadedScreenOrNotice(this.toast, this.modals, this.injector.get(token), componentProps, this.style(modal));
  }
}

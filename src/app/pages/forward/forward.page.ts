/*
 * Collects recipients and a note for one pedido and posts the forward. Recipients arrive by one of
 * two ways, chosen by window width at the tap: the side pane reports through
 * dynamicSetIntervenient, while the modal picker's result is awaited in addParticipants. saveTask
 * turns those lists into a body, holds a blocker and the `sending` flag for the length of the
 * request, and on success closes the modal and navigates. After a failure the screen stays open
 * with its values.
 */
import { Component, DOCUMENT, ElementRef, Input, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { finalize } from 'rxjs';
import { Attendee, AttendeeSelection } from '../../models/attendee.model';
import { SearchDocument } from '../../models/search-document.model';
import { ProcessesService } from '../../services/processes.service';
import { RouteService } from '../../services/route.service';
import { ThemeService } from '../../services/theme.service';
import { ToastService } from '../../services/toast.service';
import { dismissOwnModal } from '../../shared/document-screens';
import { themedIcon } from '../../shared/theme-icon';
import { AttendeeMode } from '../attendees/attendee-picker';
import { NO_RECIPIENT } from '../delegar/delegation';
import { ForwardedTask, completeParecerPrBody } from './forward-rules';
import { pickAttendees } from '../../shared/attendee-modal';

export const FORWARDED = 'Processo delegado';
export const NOT_FORWARDED = 'Processo não delegado';
/** At or below this width the recipients are picked in a modal; wider, in the side pane. */
const MODAL_PICKER_MAX_WIDTH = 800;

/** Forwards an open pedido to one or more people of the directory, with an optional note. */
@Component({
  selector: 'app-forward',
  templateUrl: './forward.page.html',
  styleUrls: ['../delegar/delegar.page.scss'],
  standalone: false,
})
export class ForwardModal implements OnDestroy {
  private readonly modals = inject(ModalController);
  private readonly processes = inject(ProcessesService);
  private readonly toast = inject(ToastService);
  private readonly theme = inject(ThemeService);
  private readonly router = inject(Router);
  private readonly routes = inject(RouteService);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly window = inject(DOCUMENT).defaultView;

  /** The pedido; absent when the screen is reached by its path. */
  @Input() task: ForwardedTask | null | undefined;

  taskParticipants: Attendee[] = [];
  /**
   * Filled by the modal picker's result; the side pane's selection leaves it alone.
   */
  taskParticipantsCc: Attendee[] = [];
  /** No value until something is typed. */
  note: string | undefined;
  readonly adding: AttendeeMode = 'intervenient';
  showAttendees = false;
  readonly documents: SearchDocument[] = [];
  /** True while the forward runs; "Gravar" is held back meanwhile. */
  sending = false;
  /**
   * Consulted after waiting, since the picker or the request can finish when the screen is already
   * gone.
   */
  private destroyed = false;

  get forwardIcon(): string {
    return themedIcon(this.theme.currentTheme, 'icons-arrow-forward.svg');
  }

  private get width(): number {
    return this.window?.innerWidth ?? 0;
  }

  async addParticipants(): Promise<void> {
    // At 801 px the side pane opens and the method ends; at 800 px it goes on to the modal.
    if (this.width > MODAL_PICKER_MAX_WIDTH) {
      this.showAttendees = true;
      return;
    }
    this.showAttendees = false;
    const start = { adding: this.adding, taskParticipants: this.taskParticipants, taskParticipantsCc: this.taskParticipantsCc };
    const picked = await pickAttendees(this.modals, start, 'modal attendee modal-desktop');
    // A close without a choice gives a falsy result, and the lists then stay as they were.
    if (this.destroyed || !picked) return;
    // The parentheses are needed: a statement starting with a brace would be read as a block, not
    // as a destructuring assignment.
    ({ taskParticipants: this.taskParticipants, taskParticipantsCc: this.taskParticipantsCc } = picked);
  }

  dynamicSetIntervenient(selection: AttendeeSelection): void {
    // Only recipients are taken over. A selection that is absent, or has no array of recipients,
    // empties the list, and saveTask then refuses to post.
    this.taskParticipants = Array.isArray(selection?.taskParticipants) ? selection.taskParticipants : [];
  }

  saveTask(): void {
    const task = this.task;
    // The button's disabled state shows only after a render, so a second tap before that is
    // stopped here.
    if (this.sending || !task) return;
    if (this.taskParticipants.length === 0) {
      this.toast._badRequest(NO_RECIPIENT);
      return;
    }
    // Built before the blocker goes up, so an exception here cannot leave the screen blocked.
    const body = completeParecerPrBody(task, this.taskParticipants, this.taskParticipantsCc, this.note, this.documents);
    const blocker = this.toast.loading();
    this.sending = true;
    this.processes
      .CompleteParecerPrTask(body)
      .pipe(
        finalize(() => {
          // finalize covers completion and error alike, so both paths lift the blocker and free
          // the button.
          blocker.remove();
          this.sending = false;
        }),
      )
      .subscribe({
        next: () => {
          this.toast._successMessage(FORWARDED);
          // Same boundary as the picker's, and the two must change together: 801 px leads to the
          // dashboard address with its query, 800 px to the routed list.
          const wide = this.width > 800;
          this.close();
          void this.router.navigateByUrl(wide ? '/home/tessaline?pedidos=true' : '/home/tessaline/pedidos');
        },
        error: (err: unknown) => {
          console.error('forward failed', err);
          this.toast._badRequest(NOT_FORWARDED);
        },
      });
  }

  cancelTask(): void {
    // With a pedido the screen sits in a modal and closes it; reached by its path there is none,
    // so the route service goes back instead.
    if (this.task) this.close();
    else this.routes.goBack('/home');
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  private close(): void {
    // A reply can come after the screen was destroyed; the dismissal is then skipped, though the
    // success message and the navigation still happen.
    if (!this.destroyed) dismissOwnModal(this.host.nativeElement, null);
  }
}

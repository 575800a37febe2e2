import { Component, DOCUMENT, Input, OnDestroy, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { finalize } from 'rxjs';
import { Attendee, AttendeeSelection } from '../../models/attendee.model';
import { ProcessesService } from '../../services/processes.service';
import { ThemeService } from '../../services/theme.service';
import { ToastService } from '../../services/toast.service';
import { AttendeeMode } from '../attendees/attendee-picker';
import { AttendeesPage } from '../attendees/attendees.page';
import { DelegatedTask, delegateTaskBody, recipientProblem } from './delegation';

/** At or below this inner width the recipients are picked in a modal, above it beside the form. */
export const MODAL_PICKER_MAX_WIDTH = 800;

export const DELEGATED = 'Processo delegado';
export const NOT_DELEGATED = 'Processo não delegado';

const FORWARD_ICONS: Readonly<Record<string, string>> = {
  default: 'assets/images/icons-arrow-forward.svg',
  gov: 'assets/images/theme/gov/icons-arrow-forward.svg',
};

/** Hands one task to one person of the directory, with an optional note. Closes with "close" once delegated. */
@Component({
  selector: 'app-delegar',
  templateUrl: './delegar.page.html',
  styleUrls: ['./delegar.page.scss'],
  standalone: false,
})
export class DelegarModal implements OnDestroy {
  private readonly modals = inject(ModalController);
  private readonly processes = inject(ProcessesService);
  private readonly toast = inject(ToastService);
  private readonly theme = inject(ThemeService);
  private readonly window = inject(DOCUMENT).defaultView;

  /** The opener's task; absent when the screen is reached by its path. */
  @Input() task: DelegatedTask | null | undefined;

  taskParticipants: Attendee[] = [];
  /** Handed to the pickers beside the recipients; never sent. */
  taskParticipantsCc: Attendee[] = [];
  /** No value until something is typed. */
  note: string | undefined;
  adding: AttendeeMode = 'intervenient';
  showAttendees = false;
  /** True while the delegation request runs. */
  sending = false;

  private destroyed = false;

  get forwardIcon(): string {
    const theme = this.theme.currentTheme;
    return FORWARD_ICONS[theme] ?? `assets/images/theme/${theme}/icons-arrow-forward.svg`;
  }

  async addParticipants(): Promise<void> {
    this.adding = 'intervenient';
    const width = this.window?.innerWidth ?? Number.POSITIVE_INFINITY;
    if (width > MODAL_PICKER_MAX_WIDTH) {
      this.showAttendees = true;
      return;
    }
    this.showAttendees = false;
    const picker = await this.modals.create({
      component: AttendeesPage,
      componentProps: {
        adding: this.adding,
        taskParticipants: this.taskParticipants,
        taskParticipantsCc: this.taskParticipantsCc,
      },
      cssClass: 'modal attendee modal-desktop',
      backdropDismiss: false,
    });
    await picker.present();
    const { data } = await picker.onDidDismiss<AttendeeSelection | false>();
    if (this.destroyed) return;
    if (data === false) {
      this.taskParticipants = [];
      this.taskParticipantsCc = [];
    } else if (data && typeof data === 'object') {
      this.taskParticipants = Array.isArray(data.taskParticipants) ? data.taskParticipants : [];
      this.taskParticipantsCc = Array.isArray(data.taskParticipantsCc) ? data.taskParticipantsCc : [];
    }
    // Dismissed without a result (e.g. by a navigation): the lists stay as they were.
  }

  dynamicSetIntervenient(selection: AttendeeSelection): void {
    this.taskParticipants = selection?.taskParticipants ?? [];
  }

  saveTask(): void {
    if (this.sending) return;
    const problem = recipientProblem(this.taskParticipants);
    if (problem) {
      this.toast._badRequest(problem);
      return;
    }
    if (!this.task?.SerialNumber) {
      this.toast._badRequest(NOT_DELEGATED);
      return;
    }
    const body = delegateTaskBody(this.task, this.taskParticipants[0], this.note);
    const blocker = this.toast.loading();
    this.sending = true;
    // The write runs to its end even if the modal goes away, so its outcome is still told.
    this.processes
      .DelegateTask(body)
      .pipe(
        finalize(() => {
          blocker.remove();
          this.sending = false;
        }),
      )
      .subscribe({
        next: () => {
          this.toast._successMessage(DELEGATED);
          if (!this.destroyed) this.dismiss('close');
        },
        error: () => this.toast._badRequest(NOT_DELEGATED),
      });
  }

  cancelTask(): void {
    this.dismiss(null);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  private dismiss(result: 'close' | null): void {
    this.modals.dismiss(result).catch(() => undefined);
  }
}

/*
 * Collects a note and archive documents and sends them as the completion of the task named by
 * serialNumber. Saving turns the current note and documents into a body through parecerBody and
 * holds the saving flag and a blocker while the post runs. Success closes the form with a result;
 * a refusal leaves it open with its contents intact, so the same opinion can be sent again.
 */
import { Component, ElementRef, Input, OnDestroy, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { firstValueFrom } from 'rxjs';
import { CompleteTaskBody } from '../../models/complete-task-body.model';
import { SearchDocument } from '../../models/search-document.model';
import { listDateText } from '../../pipes/task-date';
import { ProcessesService } from '../../services/processes.service';
import { RouteService } from '../../services/route.service';
import { ThemeService } from '../../services/theme.service';
import { ToastService } from '../../services/toast.service';
import { attachmentListOf } from '../../services/workflow-actions';
import { dismissOwnModal } from '../../shared/document-screens';
import { themedIcon } from '../../shared/theme-icon';
import { pickArchiveDocument } from '../../shared/archive-picker';

/** What the modal hands back after the opinion was sent. */
export const PARECER_SENT = 'sucess';

/** The completion that gives one's opinion: "Registar" 104; without a typed note dataFields is empty. */
export function parecerBody(serialNumber: string, note: string | undefined, documents: readonly SearchDocument[]): CompleteTaskBody {
  // The note is compared with undefined rather than tested for truth, so an erased note still goes
  // out as an empty ReviewUserComment.
  return {
    serialNumber,
    action: 'Registar',
    ActionTypeId: 104,
    dataFields: note === undefined ? {} : { ReviewUserComment: note },
    AttachmentList: attachmentListOf(documents),
  } as CompleteTaskBody;
}

/** The opinion asked by a pedido de parecer: a note and archive documents, sent as the task's completion. */
@Component({
  selector: 'app-dar-parecer',
  templateUrl: './dar-parecer.page.html',
  styleUrls: ['../add-note/add-note.page.scss'],
  standalone: false,
})
export class DarParecerModal implements OnDestroy {
  private readonly modals = inject(ModalController);
  private readonly processes = inject(ProcessesService);
  private readonly toast = inject(ToastService);
  private readonly theme = inject(ThemeService);
  private readonly routes = inject(RouteService);
  private readonly host = inject(ElementRef<HTMLElement>);
  /**
   * Read by getDoc, whose picker can end after this form is gone.
   */
  private destroyed = false;

  @Input() serialNumber = '';
  /** Kept; the body never carries it. */
  @Input() ProcessInstanceID = '';

  /** Absent until the user types. */
  note: string | undefined;
  /**
   * The same document may appear twice, which is why removal goes by position and not by Id.
   */
  documents: SearchDocument[] = [];
  /** The post is running: "Gravar" is disabled. */
  saving = false;

  get attachIcon(): string {
    return themedIcon(this.theme.currentTheme, 'icons-expediente-attachment.svg');
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  dateText(value: string | undefined): string {
    return value ? listDateText(value) : '';
  }

  async getDoc(): Promise<void> {
    const picked = await pickArchiveDocument(this.modals);
    // A picker closed without a choice changes nothing.
    if (!this.destroyed && picked) this.documents = [...this.documents, picked];
  }

  removeAttachment(position: number): void {
    this.documents = this.documents.filter((_d, i) => i !== position);
  }

  async save(): Promise<void> {
    // The flag is set before the first await, so a second tap in the same moment already returns
    // here.
    if (this.saving) return;
    this.saving = true;
    const blocker = this.toast.loading();
    try {
      // The default value makes a reply that completes without emitting count as sent;
      // firstValueFrom would otherwise reject.
      await firstValueFrom(this.processes.CompleteTask(parecerBody(this.serialNumber, this.note, this.documents)), { defaultValue: undefined });
    } catch (err) {
      console.error('opinion not sent', err);
      this.toast._badRequest('Parecer não solicitado');
      return;
    } finally {
      // Runs on the early return after a refusal too, so the form is usable again.
      blocker.remove();
      this.saving = false;
    }
    this.finish(PARECER_SENT);
    this.toast._successMessage('Parecer enviado');
  }

  /**
   * Closes with undefined, which lets the opener tell this from PARECER_SENT.
   */
  cancel(): void {
    this.finish(undefined);
  }

  private finish(result: string | undefined): void {
    // When no enclosing modal was dismissed, as when opened by its route, it navigates back with
    // "/home" instead.
    if (!dismissOwnModal(this.host.nativeElement, result)) this.routes.goBack('/home');
  }
}

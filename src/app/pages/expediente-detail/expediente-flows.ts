import { ModalController } from '@ionic/angular/lazy';
import { Observable } from 'rxjs';
import { SearchDocument } from '../../models/search-document.model';
import { ProcessesService } from '../../services/processes.service';
import { ToastService } from '../../services/toast.service';
import { CompleteTaskBody } from '../../models/complete-task-body.model';
import { attachmentListOf, completeTaskBody } from '../../services/workflow-actions';
import { TaskCompletionService } from '../../shared/task-completion.service';
import type { DiscardAnswer } from '../discart-expedient-modal/discart-expedient-modal.page';

/** The note modal's kinds of completion: "Aprovar" sends the expediente up, "Revisão" back for review. */
export type NoteKind = 'Aprovar' | 'Revisão';

/** The completion of a noted expediente, with the documents picked beside the note. */
function expedienteNoteBody(kind: NoteKind, serialNumber: string, note: string, documents: SearchDocument[]): CompleteTaskBody {
  return completeTaskBody(kind === 'Aprovar' ? 'aprovarExpediente' : 'retificarExpediente', serialNumber, note, attachmentListOf(documents));
}

/**
 * A note, then the completion of its kind; a refused one offers the note again. With `notices`
 * an approval tells its own outcome, else (and for a review) the default notices show.
 */
export function runExpedienteNote(
  completion: TaskCompletionService,
  processes: ProcessesService,
  kind: NoteKind,
  serialNumber: string,
  run: { notices: boolean; noteStyle?: (width: number) => string; done: () => void },
): Promise<boolean> {
  const told = run.notices && kind === 'Aprovar';
  return completion.runNotedCompletion({
    post: ({ note, documents }) => processes.CompleteTask(expedienteNoteBody(kind, serialNumber, note, documents)),
    success: told ? 'Processo aprovado' : undefined,
    failure: told ? 'Processo não aprovado' : undefined,
    noteStyle: run.noteStyle,
    done: run.done,
  });
}

/** Asks whether to discard the expediente; on "Yes" sends `discard`, tells it and runs `done`. */
export async function confirmDiscard(
  modals: ModalController,
  completion: TaskCompletionService,
  toast: ToastService,
  discard: () => Observable<unknown>,
  done: () => void,
): Promise<void> {
  const { DiscartExpedientModal } = await import('../discart-expedient-modal/discart-expedient-modal.page');
  const modal = await modals.create({ component: DiscartExpedientModal, cssClass: 'discart-expedient-modal', backdropDismiss: false });
  await modal.present();
  const { data } = await modal.onDidDismiss<DiscardAnswer>();
  if (data !== 'Yes') return;
  if (await completion.send(discard(), 'Processo não descartado')) {
    toast._successMessage('Processo descartado');
    done();
  }
}

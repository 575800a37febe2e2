import { PedidoService } from '../../services/pedido.service';
import { ProcessesService } from '../../services/processes.service';
import { attachmentListOf, completeTaskBody } from '../../services/workflow-actions';
import { TaskCompletionService } from '../../shared/task-completion.service';

/** The completions of a pedido that take a note. */
export type PedidoNoted = 'Arquivar' | 'Solicitar Reapreciação';

/**
 * A note (and documents), then "Arquivar" or "Solicitar Reapreciação"; a refused one offers the
 * note again. `archiveFailure` is the notice of a refused archive, as each screen words it.
 */
export function runPedidoNote(
  deps: { completion: TaskCompletionService; pedidos: PedidoService; processes: ProcessesService },
  kind: PedidoNoted,
  serialNumber: string,
  run: { noteStyle: () => string; archiveFailure: string; done: () => void },
): Promise<boolean> {
  const archiving = kind === 'Arquivar';
  return deps.completion.runNotedCompletion({
    showAttachmentBtn: true,
    noteStyle: run.noteStyle,
    post: ({ note, documents }) =>
      archiving
        ? deps.pedidos.arquivar({ serialNumber, note, documents: attachmentListOf(documents) })
        : deps.processes.CompleteTask(completeTaskBody('reapreciacao', serialNumber, note, attachmentListOf(documents))),
    success: archiving ? 'Processo arquivado' : 'Processo efetuado',
    failure: archiving ? run.archiveFailure : 'Processo não efetuado',
    done: run.done,
  });
}

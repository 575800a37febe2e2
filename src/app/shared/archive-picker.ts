import { ModalController } from '@ionic/angular/lazy';
import { SearchDocument } from '../models/search-document.model';
import { SearchPickResult } from '../models/add-note-result.model';
import { requireScreen } from './screen-registry';

/** The archives a task's documents are picked from. */
export const TASK_ARCHIVES = 'AccoesPresidenciais & ArquivoDespachoElect';

/** The document search as a picker over `type`; the pick, or undefined when closed without one. */
export async function pickArchiveDocument(modals: ModalController, type: string = TASK_ARCHIVES): Promise<SearchDocument | undefined> {
  const modal = await modals.create({
    component: await requireScreen('SearchPage'),
    cssClass: 'modal-width-100-width-background modal',
    componentProps: { type, showSearchInput: true, select: true },
  });
  await modal.present();
  const { data } = await modal.onDidDismiss<SearchPickResult>();
  return data?.selected ?? undefined;
}

import { ModalController } from '@ionic/angular/lazy';

import { SearchDocument } from '../../models/search-document.model';

/** The archive search as a picker, for the event editors' "Anexar Documento"; the pick, or undefined when closed without one. */
export async function pickArchiveDocument(modals: ModalController): Promise<SearchDocument | undefined> {
  const { SearchPage } = await import('../search/search.page');
  const modal = await modals.create({
    component: SearchPage,
    componentProps: { type: 'AccoesPresidenciais & ArquivoDespachoElect', showSearchInput: true, select: true },
    cssClass: 'modal-width-100-width-background modal',
  });
  await modal.present();
  const { data } = await modal.onDidDismiss<{ selected?: SearchDocument } | undefined>();
  return data?.selected ?? undefined;
}

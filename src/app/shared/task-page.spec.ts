import { Injector } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { WorkflowTask } from '../models/workflow-task.model';
import { ViewDocumentPage } from '../pages/view-document/view-document.page';
import { BOOK_MEETING_SCREEN } from './document-screens';
import { openTaskDocument, presentScreen, whileNotBusy } from './task-page';

class FakeModals {
  readonly opened: Record<string, unknown>[] = [];
  presented = 0;
  async create(o: Record<string, unknown>) {
    this.opened.push(o);
    return { present: async () => void this.presented++ };
  }
}

describe('task page helpers', () => {
  it('runs one write at a time and frees the controls when it fails', async () => {
    const host = { busy: false };
    let release!: () => void;
    const runs: string[] = [];
    const first = whileNotBusy(host, () => new Promise<void>((r) => (release = () => (runs.push('first'), r()))));
    expect(host.busy).toBe(true);
    await whileNotBusy(host, async () => void runs.push('second'));
    release();
    await first;
    expect(runs).toEqual(['first']);
    expect(host.busy).toBe(false);
    await expect(whileNotBusy(host, () => Promise.reject(new Error('down')))).rejects.toThrow('down');
    expect(host.busy).toBe(false);
  });

  it.each([
    ['its own id', { DocId: 77, Assunto: 'Decreto', ApplicationId: 8 }, 77],
    ['the source id when it has none', { DocId: '', SourceId: 'S-12', Assunto: 'Decreto', ApplicationId: 8 }, 'S-12'],
  ])('opens a task document with %s', async (_, entry, docId) => {
    const modals = new FakeModals();
    const task = { serialNumber: '48216_610' } as WorkflowTask;
    await openTaskDocument(modals as unknown as ModalController, entry, 'F-3', task);
    expect(modals.presented).toBe(1);
    expect(modals.opened[0]).toMatchObject({
      component: ViewDocumentPage,
      cssClass: 'modal modal-desktop',
      componentProps: { trustedUrl: '', file: { title: 'Decreto', url: '', title_link: '' }, Document: entry, applicationId: 8, docId, folderId: 'F-3', task },
    });
  });

  it('presents a loaded screen, and nothing when it is missing or the page went away', async () => {
    class Meeting {}
    const cases: [Meeting | null, boolean, boolean][] = [
      [Meeting, false, true],
      [null, false, false],
      [Meeting, true, false],
    ];
    for (const [component, gone, shown] of cases) {
      const modals = new FakeModals();
      const injector = Injector.create({ providers: [{ provide: BOOK_MEETING_SCREEN, useValue: async () => component }] });
      const modal = await presentScreen(injector, modals as unknown as ModalController, BOOK_MEETING_SCREEN, { task: 1 }, { cssClass: 'book-meeting-modal' }, () => gone);
      expect(!!modal).toBe(shown);
      expect(modals.opened).toEqual(shown ? [{ component: Meeting, componentProps: { task: 1 }, cssClass: 'book-meeting-modal' }] : []);
    }
  });
});

/*
 * Runs the note and discard modals through their real modules, with stubs only for the modal
 * controller and the route service. `placeInModal` ties a rendered component to the `dismiss`
 * mock, so what a button hands back can be read from that mock's calls. Documents to be picked
 * wait in `picks`, which the stubbed controller empties one by one. A component left outside a
 * modal has no such host, and its buttons end in `goBack` instead.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';
import { SearchDocument } from '../../models/search-document.model';
import { RouteService } from '../../services/route.service';
import { placeInModal } from '../../../testing/modal-host';
import { DiscartExpedientModal } from '../discart-expedient-modal/discart-expedient-modal.page';
import { DiscartExpedientModalPageModule } from '../discart-expedient-modal/discart-expedient-modal.module';
import { AddNoteModal } from './add-note.page';
import { AddNotePageModule } from './add-note.module';
import { buildOverlayComponent } from '../../testing/fake-overlays';

/**
 * Two calls with the same Id give equal but separate objects, which is how the tests attach the
 * same document twice.
 */
const doc = (Id: number): SearchDocument => ({ Id, ApplicationType: 8, Assunto: `Doc ${Id}`, appName: 'Correspondencia', Data: '2026-12-02T09:30:00' });

describe('note and discard modals', () => {
  const dismiss = vi.fn();
  // Answers of the pickers still to be opened, first in, first out. An empty queue answers
  // undefined, the same as a picker closed without a choice.
  const picks: unknown[] = [];
  const goBack = vi.fn();

  beforeEach(() => {
    dismiss.mockClear();
    goBack.mockClear();
    // Emptied in place, since the constant cannot be reassigned; a leftover answer would otherwise
    // reach the next test's first picker.
    picks.length = 0;
    TestBed.configureTestingModule({
      imports: [AddNotePageModule, DiscartExpedientModalPageModule],
      providers: [
        { provide: RouteService, useValue: { goBack } },
        {
          provide: ModalController,
          useValue: { create: async (o: { component: unknown; componentProps?: Record<string, unknown> }) => ({ present: async () => void buildOverlayComponent(o.component, o.componentProps), onDidDismiss: async () => ({ data: picks.shift() }) }) },
        },
      ],
    });
  });

  // The props are set before the first `detectChanges`, because that call runs `ngOnInit`, which
  // normalises the note and the documents. Set later, they would skip that step.
  function note(props: Partial<AddNoteModal>, inModal = true) {
    const fixture = TestBed.createComponent(AddNoteModal);
    Object.assign(fixture.componentInstance, props);
    if (inModal) placeInModal(fixture.nativeElement, dismiss);
    fixture.detectChanges();
    return { modal: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, render: () => fixture.detectChanges() };
  }

  // Both buttons can be clicked on one fixture because the mocked dismissal leaves the component
  // standing. Only the first argument of each call is compared.
  it('"Gravar" with nothing typed returns an empty note; "Cancelar" returns ""', () => {
    const { el } = note({});
    (el.querySelector('.add-note-save') as HTMLElement).click();
    (el.querySelector('.add-note-cancel') as HTMLElement).click();
    expect(dismiss.mock.calls.map((c) => c[0])).toEqual([{ note: '', documents: [] }, '']);
    expect(el.querySelector('.add-note-attach')).toBeNull();
  });

  it('returns the picks in order after removals, the same document twice, and none without the attach link', async () => {
    const { modal, el, render } = note({ showAttachmentBtn: true });
    // Five pickers answer 1, nothing, 2, 3 and 3, so the list becomes 1, 2, 3, 3. Removing
    // position 1 takes out document 2 and leaves 1, 3, 3.
    picks.push(...[doc(1), undefined, doc(2), doc(3), doc(3)].map((d) => (d ? { selected: d } : undefined)));
    for (let i = 0; i < 5; i++) await modal.getDoc();
    modal.removeAttachment(1);
    render();
    expect(el.querySelector('.add-note-attached-label')?.textContent).toBe('Documentos anexados');
    expect(el.querySelector('.add-note-document-meta')?.textContent).toContain('02-12-2026 09:30');
    modal.save();
    expect(dismiss).toHaveBeenLastCalledWith({ note: '', documents: [doc(1), doc(3), doc(3)] }, undefined);

    // The document passed in is dropped because the attach link is off, while the note is kept.
    const hidden = note({ showAttachmentBtn: false, documents: [doc(1)], note: 'x' });
    hidden.modal.save();
    expect(dismiss).toHaveBeenLastCalledWith({ note: 'x', documents: [] }, undefined);
  });

  it('shows a retry\'s note and documents again', () => {
    const { el } = note({ showAttachmentBtn: true, note: 'Ver.', documents: [doc(7)] });
    expect(el.querySelector('.add-note-document-subject')?.textContent).toBe('Doc 7');
  });

  // Without a modal host `finish` cannot dismiss anything, so saving has to navigate.
  it('reached by its path, its buttons go back', () => {
    const { modal } = note({}, false);
    modal.save();
    expect(goBack).toHaveBeenCalledWith('/home');
  });

  it.each([
    ['.discard-no', 'No'],
    ['.discard-yes', 'Yes'],
  ])('the discard confirmation answers %s with "%s"', (button, answer) => {
    const fixture = TestBed.createComponent(DiscartExpedientModal);
    placeInModal(fixture.nativeElement, dismiss);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.discard-heading')?.textContent).toBe('Deseja retirar este expediente da sua caixa de correspondência?');
    (el.querySelector(button) as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledWith(answer, undefined);
  });
});

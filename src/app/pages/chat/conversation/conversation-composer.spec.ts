/*
 * Renders the composer as a pane, with a view that reports one attach flow as running, and checks
 * that this flow disables its own button and no other. Title and flow come from one table, which
 * supplies both the test cases and the expected result.
 */
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';

import type { AttachFlow } from '../../../services/chat-attachments.service';
import { ConversationComposerComponent } from './conversation-composer.component';
import type { ConversationView } from './conversation-view';

/** What the composer reads of its view, with one attach flow running. */
function fakeView(runningFlow: AttachFlow | undefined) {
  return {
    room: { otherUserType: false, message: '', name: 'Rui Figueiredo Sampaio' },
    showAvatar: true,
    recording: false,
    lastAudioRecorded: '',
    allowTyping: true,
    durationDisplay: '',
    placeholder: 'Escrever uma mensagem',
    archiveIcon: 'assets/icon/archivon.svg',
    voice: { sendingAudio: false },
    // True for the given flow alone; with undefined no flow counts as running.
    running: (flow: AttachFlow) => flow === runningFlow,
    addFile: vi.fn(),
    addImage: vi.fn(),
    takePictureMobile: vi.fn(),
    addFileArchivon: vi.fn(),
  };
}

/**
 * The titles double as selectors, so they must equal the `title` attributes in the template.
 */
const ENTRIES: [string, AttachFlow][] = [
  ['Adicionar Documento', 'addFileToChat'],
  ['Anexar Fotografia', 'addFileToChatMobile'],
  ['Tirar Fotografia', 'takePictureMobile'],
  ['Documento da Gestão Documental', 'addFileArchivon'],
];

describe('ConversationComposerComponent in a pane (direct and group alike)', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), FormsModule],
      declarations: [ConversationComposerComponent],
    });
  });

  it.each(ENTRIES)('while "%s" runs (%s) only its button is disabled', (title, flow) => {
    const fixture = TestBed.createComponent(ConversationComposerComponent);
    // Inputs are set before the first `detectChanges`, as the template reads the view from its
    // first pass. The cast is needed because the fake has only part of a view.
    fixture.componentRef.setInput('view', fakeView(flow) as unknown as ConversationView);
    fixture.componentRef.setInput('pane', true);
    fixture.detectChanges();
    const disabled = Object.fromEntries(
      ENTRIES.map(([t]) => [t, (fixture.nativeElement.querySelector(`ion-fab-button[title="${t}"]`) as HTMLIonFabButtonElement).disabled]),
    );
    // With "takePictureMobile" running, "Tirar Fotografia" must be true and the other three
    // exactly false; undefined would not pass.
    expect(disabled).toEqual(Object.fromEntries(ENTRIES.map(([t]) => [t, t === title])));
    // The meeting button has no flow in the table, so an unset `disabled` is accepted here too.
    expect((fixture.nativeElement.querySelector('ion-fab-button[title="Nova Reunião"]') as HTMLIonFabButtonElement).disabled).toBeFalsy();
  });
});

/*
 * Tests the review note page with its real module and a fake ModalController that stores each
 * dismissal result. The helper creates a separate component per call, which lets a test compare
 * one opening with the next.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';
import { EmendMessageModalPageModule } from './emend-message-modal.module';
import { EmendMessageModalPage } from './emend-message-modal.page';

describe('EmendMessageModalPage', () => {
  let dismissed: unknown[];
  beforeEach(() => {
    dismissed = [];
    TestBed.configureTestingModule({
      imports: [EmendMessageModalPageModule],
      providers: [{ provide: ModalController, useValue: { dismiss: async (data: unknown) => void dismissed.push(data) } }],
    });
  });

  function modal(note?: string) {
    const fixture = TestBed.createComponent(EmendMessageModalPage);
    // The starting note must be set before the first detectChanges, because that call runs
    // ngOnInit, which copies it into emendMessage.
    if (note !== undefined) fixture.componentInstance.note = note;
    fixture.detectChanges();
    return { fixture, cmp: fixture.componentInstance };
  }

  it('shows the title, the placeholder and a blank note at every opening', () => {
    const first = modal();
    const el = first.fixture.nativeElement as HTMLElement;
    expect(el.textContent).toContain('Enviar para revisão');
    expect(el.querySelector('ion-textarea')?.getAttribute('placeholder')).toBe('Indique o que necessita ser revisto!');
    expect(el.querySelector('ion-textarea')?.getAttribute('rows')).toBe('6');
    first.cmp.emendMessage = 'escrito';
    // Text typed in the first instance must not reach a second one; only a note passed in does.
    expect(modal().cmp.emendMessage).toBe('');
    expect(modal('nota recusada').cmp.emendMessage).toBe('nota recusada');
  });

  it('hands back the button and the note exactly as typed', () => {
    // Each case is a button, the typed text and the expected result. An empty note and one of
    // three spaces both come back unchanged, so neither trimming nor validation happens here.
    const cases: [(c: EmendMessageModalPage) => void, string, unknown][] = [
      [(c) => c.save(), '', { option: 'save', note: '' }],
      [(c) => c.close(), 'Mudar a hora', { option: 'close', note: 'Mudar a hora' }],
      [(c) => c.save(), '   ', { option: 'save', note: '   ' }],
    ];
    for (const [press, typed, result] of cases) {
      const { cmp } = modal();
      cmp.emendMessage = typed;
      press(cmp);
      // pop() takes the result out again, so each round looks only at its own dismissal.
      expect(dismissed.pop()).toEqual(result);
    }
  });
});

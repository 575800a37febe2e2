/*
 * Tests the alert service with a fake Ionic controller that keeps every alert it is asked to
 * create. A test reads the options from that list and presses a button by calling its handler, so
 * no user interface is involved. The chat deleter is a mock whose answer each test chooses, which
 * lets the deletion tests cover success, a refusal and a failure.
 */
import { TestBed } from '@angular/core/testing';
import { AlertButton, AlertController, AlertOptions } from '@ionic/angular/lazy';
import { AlertService, ChatMessageDeleter } from './alert.service';

class FakeAlert {
  /**
   * Has to stay above `gone`, whose initializer assigns it. Where class fields are defined
   * natively, a declaration placed after it would reset the function to undefined.
   */
  private closed!: () => void;
  private readonly gone = new Promise<void>((r) => (this.closed = r));
  constructor(readonly opts: AlertOptions) {}
  present = vi.fn(async () => undefined);
  /**
   * Resolves `gone` as well, so whoever awaits `onDidDismiss()` carries on only after a dismissal.
   */
  dismiss = vi.fn(async () => {
    this.closed();
    return true;
  });
  onDidDismiss() {
    return this.gone;
  }
  /**
   * Works for buttons given as objects only: a plain string such as 'OK' has no `text` and is not
   * found.
   */
  button(text: string): AlertButton {
    return (this.opts.buttons as AlertButton[]).find((b) => b.text === text)!;
  }
}

describe('AlertService', () => {
  let created: FakeAlert[];
  let chat: { deleteMessage: ReturnType<typeof vi.fn> };
  let service: AlertService;

  beforeEach(() => {
    created = [];
    chat = { deleteMessage: vi.fn() };
    const alerts = {
      create: vi.fn(async (opts: AlertOptions) => {
        const a = new FakeAlert(opts);
        created.push(a);
        return a;
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: alerts },
        { provide: ChatMessageDeleter, useValue: chat },
      ],
    });
    service = TestBed.inject(AlertService);
  });

  // Puts the real clock back even when a test that faked it has failed.
  afterEach(() => vi.useRealTimers());

  it('presentAlert: the system message with one OK button, presented before it resolves', async () => {
    await service.presentAlert('Funcionalidade em desenvolvimento');
    expect(created[0].opts).toMatchObject({
      header: 'Mensagem do sistema',
      message: 'Funcionalidade em desenvolvimento',
      buttons: ['OK'],
    });
    expect(created[0].present).toHaveBeenCalled();
  });

  it('presentErrorMessage has no button and closes itself 2500 ms after it appeared', async () => {
    // Switched on before the alert is made, so the service's closing timer is set on the fake
    // clock.
    vi.useFakeTimers();
    await service.presentErrorMessage('Falhou');
    expect(created[0].opts).toMatchObject({ header: 'Mensagem de erro', message: 'Falhou', buttons: [] });
    // Tests both sides of the limit: still open at 2499 ms, dismissed once at 2500.
    await vi.advanceTimersByTimeAsync(2499);
    expect(created[0].dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(created[0].dismiss).toHaveBeenCalledTimes(1);
  });

  describe('confirmDeleteMessage', () => {
    it('asks "Apagar a mensagem?" with Cancelar (cancel role) and Apagar', async () => {
      await service.confirmDeleteMessage('m1', { deleteMessage: vi.fn() });
      const a = created[0];
      expect(a.opts.header).toBe('Apagar a mensagem?');
      expect((a.opts.buttons as AlertButton[]).map((b) => [b.text, b.role])).toEqual([
        ['Cancelar', 'cancel'],
        ['Apagar', undefined],
      ]);
    });

    it('"Apagar" deletes on the chat server first, then in the room', async () => {
      let answer!: (v: unknown) => void;
      // The server's answer is held back so that the test can look at the moment between the two
      // deletions.
      chat.deleteMessage.mockReturnValue(new Promise((r) => (answer = r)));
      const room = { deleteMessage: vi.fn() };
      await service.confirmDeleteMessage('m1', room);
      created[0].button('Apagar').handler!(undefined);
      // Lets pending microtasks run, giving a room deletion that did not wait for the server a
      // chance to show itself.
      await Promise.resolve();
      expect(chat.deleteMessage).toHaveBeenCalledWith('m1');
      expect(room.deleteMessage).not.toHaveBeenCalled();
      // An answer without an `error` field counts as success.
      answer({ msg: 'result', id: '7' });
      await vi.waitFor(() => expect(room.deleteMessage).toHaveBeenCalledWith('m1'));
    });

    it('a refusal by the chat server goes to the console and leaves the room alone', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The refusal is a promise that resolves with an `error` field, so catching rejections alone
      // would miss it and the message would go from the room.
      chat.deleteMessage.mockResolvedValue({ msg: 'result', id: '7', error: { error: 'error-action-not-allowed', reason: 'Not allowed' } });
      const room = { deleteMessage: vi.fn() };
      await service.confirmDeleteMessage('m1', room);
      created[0].button('Apagar').handler!(undefined);
      // Waits for the log entry first; checked straight after the click, the room would look
      // untouched merely because the handler had not finished.
      await vi.waitFor(() => expect(error).toHaveBeenCalled());
      expect(room.deleteMessage).not.toHaveBeenCalled();
      error.mockRestore();
    });

    it('an engine failure goes to the console and leaves the room alone', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Here the call itself rejects, and the outcome must match that of a refusal: logged, with
      // the room unchanged.
      chat.deleteMessage.mockRejectedValue(new Error('socket closed'));
      const room = { deleteMessage: vi.fn() };
      await service.confirmDeleteMessage('m1', room);
      created[0].button('Apagar').handler!(undefined);
      await vi.waitFor(() => expect(error).toHaveBeenCalled());
      expect(room.deleteMessage).not.toHaveBeenCalled();
    });
  });
});

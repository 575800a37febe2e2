import { TestBed } from '@angular/core/testing';
import { ChatMessageDeleter } from './alert.service';
import { ChatSystemService } from './chat/chat-system.service';
import { LazyChatMessageDeleter } from './lazy-chat-message-deleter';

describe('LazyChatMessageDeleter', () => {
  let engine: { deleteMessage: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    engine = { deleteMessage: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: ChatSystemService, useValue: engine },
        { provide: ChatMessageDeleter, useClass: LazyChatMessageDeleter },
      ],
    });
  });

  it('hands the deletion to the chat engine and passes its answer back, a refusal included', async () => {
    // A refusal is an ordinary resolved value here, so a caller has to look at the answer and not
    // rely on a rejection.
    engine.deleteMessage.mockResolvedValueOnce({ success: true }).mockResolvedValueOnce({ error: 'not-allowed' });
    const deleter = TestBed.inject(ChatMessageDeleter);
    await expect(deleter.deleteMessage('m-1')).resolves.toEqual({ success: true });
    await expect(deleter.deleteMessage('m-2')).resolves.toEqual({ error: 'not-allowed' });
    expect(engine.deleteMessage.mock.calls).toEqual([['m-1'], ['m-2']]);
  });

  it('passes a failure of the engine on as a rejection', async () => {
    engine.deleteMessage.mockRejectedValue(new Error('offline'));
    await expect(TestBed.inject(ChatMessageDeleter).deleteMessage('m-1')).rejects.toThrow('offline');
  });
});

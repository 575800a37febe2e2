import { TestBed } from '@angular/core/testing';
import { FakeKeyValueStore, provideFakePlatform } from '../../platform/testing';
import { ChatSystemService } from './chat-system.service';
import { RochetChatConnectorService } from './rochet-chat-connector.service';

describe('ChatSystemService', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideFakePlatform()] }));

  it('clearChat forgets the user directory', async () => {
    const kv = TestBed.inject(FakeKeyValueStore);
    await kv.set('Users', [{ _id: 'u1' }]);
    await kv.set('eventEdit', '[]');
    TestBed.inject(ChatSystemService).clearChat();
    await new Promise((r) => setTimeout(r));
    expect(await kv.keys()).toEqual(['eventEdit']);
  });

  it('deleteMessage asks the chat server and resolves with its reply', async () => {
    const reply = { msg: 'result', id: 'x', result: { _id: 'm1' } };
    const del = vi.spyOn(TestBed.inject(RochetChatConnectorService), 'deleteMessage').mockResolvedValue(reply);
    await expect(TestBed.inject(ChatSystemService).deleteMessage('m1')).resolves.toBe(reply);
    expect(del).toHaveBeenCalledWith('m1');
  });
});

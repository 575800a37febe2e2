import { ModalController } from '@ionic/angular/lazy';
import { pickArchiveDocument } from './archive-picker';
import { pickAttendees } from './attendee-modal';
import { OpenGuard } from './open-guard';

describe('OpenGuard', () => {
  it('runs one opening at a time, and again once it ended, also after a failure', async () => {
    const guard = new OpenGuard();
    let close!: () => void;
    const open = vi.fn(() => new Promise<void>((r) => (close = r)));
    const first = guard.run(open);
    await guard.run(open);
    expect(open).toHaveBeenCalledTimes(1);
    expect(guard.busy).toBe(true);
    close();
    await first;
    expect(guard.busy).toBe(false);
    await expect(guard.run(async () => Promise.reject(new Error('picker failed')))).rejects.toThrow('picker failed');
    const again = guard.run(open);
    expect(open).toHaveBeenCalledTimes(2);
    close();
    await again;
  });
});

describe('the shared pickers', () => {
  function fakeModals(data: unknown) {
    let dismiss!: () => void;
    const create = vi.fn(async () => ({
      present: async () => undefined,
      onDidDismiss: () => new Promise<{ data: unknown }>((r) => (dismiss = () => r({ data }))),
    }));
    return { modals: { create } as unknown as ModalController, create, dismiss: () => dismiss() };
  }

  it('a double tap opens one document picker; the second call resolves nothing, and a later one opens again', async () => {
    const doc = { Id: 7 };
    const { modals, create, dismiss } = fakeModals({ selected: doc });
    const first = pickArchiveDocument(modals);
    expect(await pickArchiveDocument(modals)).toBeUndefined();
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    dismiss();
    expect(await first).toBe(doc);
    const again = pickArchiveDocument(modals, 'Correspondencia');
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(2), { timeout: 10_000 });
    expect(create.mock.calls[1]).toEqual([expect.objectContaining({ componentProps: expect.objectContaining({ type: 'Correspondencia' }) })]);
    expect(create.mock.calls[0]).toEqual([expect.objectContaining({ componentProps: expect.objectContaining({ type: 'AccoesPresidenciais & ArquivoDespachoElect' }) })]);
    dismiss();
    await again;
  });

  it('a double tap opens one attendee picker', async () => {
    const { modals, create, dismiss } = fakeModals({ taskParticipants: [{ Name: 'a' }], taskParticipantsCc: 'damaged' });
    const start = { adding: 'intervenient', taskParticipants: [], taskParticipantsCc: [] };
    const first = pickAttendees(modals, start, 'attendee');
    expect(await pickAttendees(modals, start, 'attendee')).toBeUndefined();
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    dismiss();
    expect(await first).toEqual({ taskParticipants: [{ Name: 'a' }], taskParticipantsCc: [] });
  });
});

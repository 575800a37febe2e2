/*
 * Checks that the guard skips a call while another runs, and is free again after a success or a
 * failure.
 */
import { OpenGuard } from './open-guard';

describe('OpenGuard', () => {
  it('runs one opening at a time, and again once it ended, also after a failure', async () => {
    const guard = new OpenGuard();
    let close!: () => void;
    const open = vi.fn(() => new Promise<void>((r) => (close = r)));
    // The opener runs synchronously inside run, so close is already assigned and the guard busy
    // before the next call.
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

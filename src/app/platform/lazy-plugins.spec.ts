import { CapacitorNetworkStatus } from './network-status.service';

// Bridge plugins are proxies that answer any property, "then" included; loaded on first use, they
// must never be the value a promise resolves with, or every call fails with "… is not implemented".
describe('bridge plugins loaded on first use', () => {
  it('reads the network status through the web plugin', async () => {
    const status = await new CapacitorNetworkStatus().status();
    expect(typeof status.connected).toBe('boolean');
  });
});

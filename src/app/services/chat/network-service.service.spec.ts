/*
 * Checks how the chat's network state starts and changes, using the fake platform and a toast
 * controller that records each message in `toasts`. One test goes through the device's own report
 * and its later events, the other through the chat connector's sign-in flag.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/lazy';

import { FakeNetworkStatus, provideFakePlatform } from '../../platform/testing';
import { NetworkServiceService } from './network-service.service';
import { RochetChatConnectorService } from './rochet-chat-connector.service';

describe('NetworkServiceService', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        {
          provide: ToastController,
          useValue: { create: async (o: { message: string }) => (toasts.push(o.message), { present: async () => undefined }) },
        },
      ],
    });
  });

  it('is Offline until the device tells its state, then follows it with a notice per change', async () => {
    const network = TestBed.inject(NetworkServiceService);
    expect(network.getCurrentNetworkStatus()).toBe('Offline');
    await network.initializeNetworkEvents();
    expect(network.getCurrentNetworkStatus()).toBe('Online');
    // The first device report is written straight to the state without a notice, so the list is
    // still empty after going from Offline to Online.
    expect(toasts).toEqual([]);
    const device = TestBed.inject(FakeNetworkStatus);
    device.goOffline();
    device.goOnline();
    await new Promise((r) => setTimeout(r));
    expect(toasts).toEqual(['You are now Offline', 'You are now Online']);
  });

  // The test stays synchronous, so the promise chain begun in the constructor has not run and the
  // device has not reported; that is the condition for the sign-in flag to count.
  it('the start-up Offline ends at Online once the chat is signed in', () => {
    const network = TestBed.inject(NetworkServiceService);
    TestBed.inject(RochetChatConnectorService).isLogin = true;
    expect(network.getCurrentNetworkStatus()).toBe('Online');
  });
});

import { Observable, Subscription, filter, take } from 'rxjs';

import type { NetworkState } from './network-service.service';

interface Reconnects {
  registerCallback(handler: { type: 'reConnect'; funx: () => boolean }): string;
  unregisterCallback(key: string): void;
}

interface NetworkStates {
  onNetworkChange?(): Observable<NetworkState>;
}

/**
 * Runs `work` once, when the network comes back or the chat connection reopens, whichever comes
 * first: a short loss of the network can leave the socket open, so no reopening would follow.
 * Answers the canceller.
 */
export function onceBack(connector: Reconnects, network: NetworkStates, work: () => void): () => void {
  let done = false;
  let subscription: Subscription | undefined;
  const finish = () => {
    if (done) return false;
    done = true;
    subscription?.unsubscribe();
    connector.unregisterCallback(key);
    return true;
  };
  const key = connector.registerCallback({
    type: 'reConnect',
    funx: () => {
      if (finish()) work();
      return true;
    },
  });
  subscription = network
    .onNetworkChange?.()
    .pipe(
      filter((s) => s === 'Online'),
      take(1),
    )
    .subscribe(() => {
      if (finish()) work();
    });
  return () => void finish();
}

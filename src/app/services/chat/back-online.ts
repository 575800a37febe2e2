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

/** The waits of one service for the network or the connection to return, all cancelled at its release. */
export class BackWaits {
  private readonly waits = new Set<() => void>();
  private released = false;

  /** Runs `work` once, when the network returns or at the next reconnection, unless released first. */
  add(connector: Reconnects, network: NetworkStates, work: () => void): void {
    if (this.released) return;
    let ran = false;
    let cancel: (() => void) | undefined;
    cancel = onceBack(connector, network, () => {
      ran = true;
      if (cancel) this.waits.delete(cancel);
      if (!this.released) work();
    });
    if (!ran) this.waits.add(cancel);
  }

  release(): void {
    this.released = true;
    this.waits.forEach((cancel) => cancel());
    this.waits.clear();
  }
}

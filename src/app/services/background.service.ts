import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Subscription, timeout } from 'rxjs';
import { environment } from '../../environments/environment';
import { ListenerHandle } from '../platform/listener-handle';
import { StorageService } from './storage.service';
import { ThemeService, THEME_COLOURS, ThemeColours } from './theme.service';

/** "Online" and "Offline" run here; other types are kept but never run. */
export type NetworkCallbackType = 'Online' | 'Offline' | (string & {});

export type NetworkCallback = () => void;

interface NetworkEntry {
  type: NetworkCallbackType;
  fn: NetworkCallback;
  tag: string;
}

export const NETWORK_STATE_KEY = 'networkCheckStore';

const OFFLINE_COLOURS: ThemeColours = ['#ffb703', '#ffb703', '#ffb703', '#ffb703', '#ffb703'];
const COLOUR_VARS = ['--color', '--color2', '--color3', '--color4', '--color5'] as const;
/** A probe without an answer by then counts as a backend out of reach. */
export const PROBE_TIMEOUT_MS = 10_000;

/** Follows the network state: paints the header colours and runs the "Online"/"Offline" callbacks. */
@Injectable({ providedIn: 'root' })
export class BackgroundService {
  private readonly document = inject(DOCUMENT);
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly theme = inject(ThemeService);

  private entries: NetworkEntry[] = [];
  /** Bumped by every `online` and `offline`: a probe answer from an older generation is dropped. */
  private generation = 0;
  private probe?: Subscription;
  private settleProbe?: () => void;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.cancelProbe());
  }

  /** Keeps the callback until its owner calls `remove()` on the answer. */
  registerBackService(type: NetworkCallbackType, fn: NetworkCallback, tag = ''): ListenerHandle {
    const entry: NetworkEntry = { type, fn, tag };
    this.entries = [...this.entries, entry];
    return {
      remove: () => {
        this.entries = this.entries.filter((e) => e !== entry);
      },
    };
  }

  paint(): void {
    this.setColours(THEME_COLOURS[this.theme.currentTheme]);
    this.saveState('online');
  }

  online(): void {
    this.generation++;
    this.cancelProbe();
    this.paint();
    this.runAll('Online');
  }

  /** Probes the backend; resolves once the probe has answered, timed out (10 s) or was superseded. */
  offline(): Promise<void> {
    const generation = ++this.generation;
    this.cancelProbe();
    const url = environment.apiURL + 'UserAuthentication/Login';
    return new Promise<void>((resolve) => {
      this.settleProbe = resolve;
      this.probe = this.http.post(url, null).pipe(timeout({ first: PROBE_TIMEOUT_MS })).subscribe({
        next: () => this.endProbe(generation),
        error: (err: unknown) => {
          const refused = err instanceof HttpErrorResponse && err.status === 400;
          if (!refused && generation === this.generation) this.goOffline();
          this.endProbe(generation);
        },
      });
    });
  }

  private goOffline(): void {
    this.setColours(OFFLINE_COLOURS);
    this.saveState('offline');
    this.runAll('Offline');
  }

  private endProbe(generation: number): void {
    if (generation !== this.generation) return;
    this.probe = undefined;
    const settle = this.settleProbe;
    this.settleProbe = undefined;
    settle?.();
  }

  private cancelProbe(): void {
    this.probe?.unsubscribe();
    this.probe = undefined;
    const settle = this.settleProbe;
    this.settleProbe = undefined;
    settle?.();
  }

  private setColours(colours: ThemeColours): void {
    const style = this.document.body.style;
    COLOUR_VARS.forEach((name, i) => style.setProperty(name, colours[i]));
  }

  private saveState(state: 'online' | 'offline'): void {
    this.storage.store(NETWORK_STATE_KEY, state).catch((err: unknown) => console.error('network state not stored', err));
  }

  private runAll(type: 'Online' | 'Offline'): void {
    for (const e of this.entries) {
      if (e.type !== type) continue;
      try {
        e.fn();
      } catch (err) {
        console.error(`${type} callback`, err);
      }
    }
  }
}

import { Injectable, inject } from '@angular/core';

import { KeyValueStore } from '../platform/key-value-store';
import { LocalstoreService } from '../services/localstore.service';
import { SqliteService } from '../services/sqlite.service';
import { CalendarStore } from './calendar.store';
import { DespachoPrStore } from './despacho-pr.store';
import { DespachoStore } from './despacho.store';
import { DiplomasStore } from './diplomas.store';
import { EventAprovacaoStore } from './event-aprovacao.store';
import { ExpedienteListStore } from './expediente-list.store';
import { PedidosStore } from './pedidos.store';
import { PendentesStore } from './pendentes.store';
import { SessionStore } from './session.store';
import { TodayEventStore } from './today-event.store';
import { TotalDocumentStore } from './total-document.store';

/** Empties what a user left in the stores, for the sign-in of another user. */
@Injectable({ providedIn: 'root' })
export class StoreWipeService {
  private readonly despacho = inject(DespachoStore);
  private readonly eventAprovacao = inject(EventAprovacaoStore);
  private readonly expedientes = inject(ExpedienteListStore);
  private readonly pendentes = inject(PendentesStore);
  private readonly pedidos = inject(PedidosStore);
  private readonly despachoPr = inject(DespachoPrStore);
  private readonly diplomas = inject(DiplomasStore);
  private readonly calendar = inject(CalendarStore);
  private readonly todayEvents = inject(TodayEventStore);
  private readonly totalDocuments = inject(TotalDocumentStore);
  private readonly session = inject(SessionStore);
  private readonly local = inject(LocalstoreService);
  private readonly sqlite = inject(SqliteService);
  private readonly keyValues = inject(KeyValueStore, { optional: true });

  /** Empties every list store, in this order; the emptied records are written 10 ms later. */
  clearListStores(): void {
    this.despacho.reset([]);
    this.eventAprovacao.resetmd([]);
    this.eventAprovacao.resetpr([]);
    this.expedientes.reset([]);
    this.pendentes.reset([]);
    this.pedidos.resetdeferimento([]);
    this.pedidos.resetparecer([]);
    this.despachoPr.reset([]);
    this.diplomas.resetDiplomasAssinadoList([]);
    this.diplomas.resetDiplomaGerar([]);
    this.diplomas.resetDiplomasReview([]);
    this.diplomas.resetDiplomasParaAssinar([]);
    this.calendar.delete();
    this.calendar.ResetList([]);
    this.todayEvents.reset([]);
    this.totalDocuments.resetCount(0);
  }

  /**
   * Everything at once: the list stores, the session and its secrets, every local store
   * entry (keyed storage included), the platform key/value caches and offline queues, and
   * the seven SQLite tables.
   */
  async wipeUserData(): Promise<void> {
    this.clearListStores();
    this.session.delete();
    await this.session.secretsSaved();
    this.local.clear();
    await this.keyValues?.clear().catch((error: unknown) => console.error('key/value store not emptied', error));
    await this.sqlite.wipeAllTables();
  }
}

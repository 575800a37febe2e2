/*
 * Gathers the chat services from the injector once and passes them to the rooms it builds with
 * plain `new`, so rooms share those instances without being injectables themselves.
 */
import { Injectable, inject } from '@angular/core';

import { SessionStore } from '../../store/session.store';
import { AttachmentsService } from '../attachments.service';
import { ChatSystemService } from './chat-system.service';
import { ChatService } from './chat.service';
import { NativeNotificationService } from './native-notification.service';
import { NetworkServiceService } from './network-service.service';
import { NfService } from './nf.service';
import { RochetChatConnectorService } from './rochet-chat-connector.service';
import { RoomDeps, RoomService } from './room.service';

/** Makes room objects wired to the app's chat services. */
@Injectable({ providedIn: 'root' })
export class RoomFactory {
  private readonly engine = inject(ChatSystemService);
  readonly deps: RoomDeps = {
    nf: inject(NfService),
    connector: inject(RochetChatConnectorService),
    attachments: inject(AttachmentsService),
    network: inject(NetworkServiceService),
    session: inject(SessionStore),
    rest: inject(ChatService),
    notices: inject(NativeNotificationService),
    engine: this.engine,
    // Read through a function because `engine.users` can be replaced by a new array; a reference
    // copied here would go stale.
    users: () => this.engine.users,
  };

  make(options: { chatOffline?: boolean } = {}): RoomService {
    // The options are spread last, so a given `chatOffline` wins over a field of the same name in
    // `deps`.
    const room = new RoomService({ ...this.deps, ...options });
    room.getAllUsers = () => this.engine.users;
    return room;
  }
}

/*
 * Loads the attachments of one event and opens a chosen one in the in-app browser. It works both
 * as a modal, with the id as an input, and as a routed page, with the id in the path. The list
 * field carries the load state: undefined until a reply arrives, then an array, possibly empty.
 * Links pass through attachmentAddress before they are opened.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';

import { EventAttachment } from '../../models/event-attachment.model';
import { InAppBrowserService } from '../../platform/in-app-browser.service';
import { AttachmentsService } from '../../services/attachments.service';
import { RouteService } from '../../services/route.service';
import { ToastService } from '../../services/toast.service';
import { attachmentAddress } from '../event-detail/event-detail-rules';

/** "Anexos do evento": every document linked to one event; a card opens its document. */
@Component({
  selector: 'app-attachments',
  templateUrl: './attachments.page.html',
  styleUrls: ['./attachments.page.scss'],
  standalone: false,
})
export class AttachmentsPage implements OnInit {
  private readonly attachmentsService = inject(AttachmentsService);
  private readonly modals = inject(ModalController);
  private readonly browser = inject(InAppBrowserService);
  private readonly toast = inject(ToastService);
  private readonly routes = inject(RouteService);
  private readonly route = inject(ActivatedRoute, { optional: true });

  /** Modal parameters; the caller's list is never shown, the list is loaded afresh. */
  @Input() eventId: string | undefined;
  @Input() attachments: unknown;

  loadedEventAttachments: EventAttachment[] | undefined;
  pageId = '';
  /** Reached without an event id: nothing to load. */
  noEvent = false;

  ngOnInit(): void {
    // The input wins over the path, and an empty input falls through to it: '' with a path id of
    // 'evt-3' loads 'evt-3'.
    const id = this.eventId || this.route?.snapshot?.paramMap.get('eventId') || '';
    if (!id) {
      this.noEvent = true;
      return;
    }
    this.loadAttachments(id);
  }

  loadAttachments(id: string): void {
    this.attachmentsService.getAttachmentsById(id).subscribe({
      next: (list) => {
        // A reply that is not an array becomes an empty list, so the page leaves its loading
        // state.
        this.loadedEventAttachments = Array.isArray(list) ? list : [];
        this.pageId = id;
      },
      // The list stays undefined after a first load fails, so the placeholders remain instead of
      // an empty page.
      error: (err: unknown) => console.error('loadtAttchament', err),
    });
  }

  async viewDocument(record: EventAttachment): Promise<void> {
    const address = attachmentAddress(record.Link);
    // A link without a usable address is never opened; the user gets the same notice as when the
    // browser fails to open.
    if (!address) {
      console.error('document link refused', record.Link);
      this.toast._badRequest();
      return;
    }
    await this.browser.open(address).catch((err: unknown) => {
      console.error('in-app browser', err);
      this.toast._badRequest();
    });
  }

  close(): void {
    this.modals.dismiss(null).catch(() => undefined);
    // Only a routed page has a routeConfig. A modal created outside a router outlet gets the root
    // route, where it is null, so closing it causes no navigation.
    if (this.route?.snapshot?.routeConfig) this.routes.goBack('/home/events');
  }
}

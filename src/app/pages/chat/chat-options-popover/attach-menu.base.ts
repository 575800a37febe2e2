/*
 * Holds the behaviour shared by the attach menus: a subclass supplies its table through `menu`,
 * and the current width decides which entries and whether the arrow show. A tap runs `choose`,
 * which closes the surrounding overlay with the entry's code and, where the entry asks for it,
 * opens the new-event modal with the attendees.
 */
import { Directive, ElementRef, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';

import { dismissOwnModal } from '../../../shared/document-screens';
import { dismissOwnPopover } from '../../../shared/own-popover';
import { ResizeHandlerService } from '../../../shared/resize-handler.service';
import { NEW_EVENT_SCREEN } from '../../agenda/new-event-screen';
import type { ChatAttendee } from '../chat-panes';
import { AttachMenu, AttachMenuEntry, menuAttendees } from './attach-menus';

/**
 * An attach menu: it only chooses. Each entry closes the overlay that shows it with the entry's
 * code; "Novo Evento" may open the new-event form with the members as intervenients.
 */
@Directive()
export abstract class AttachMenuBase implements OnInit {
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly resize = inject(ResizeHandlerService);
  private readonly modals = inject(ModalController);
  private readonly newEventScreen = inject(NEW_EVENT_SCREEN);

  @Input() members: unknown = [];
  @Input() room: unknown;
  @Input() eventSelectedDate: Date | undefined;

  attendees: ChatAttendee[] = [];

  /** Which of the two menus this is. */
  protected abstract get menu(): AttachMenu;

  /**
   * Converted once, at init, so `members` must be set before the first change detection; a later
   * change does not reach the form.
   */
  ngOnInit(): void {
    this.attendees = menuAttendees(this.members);
  }

  get width(): number {
    return this.resize.width;
  }

  get shownEntries(): AttachMenuEntry[] {
    const w = this.width;
    return this.menu.entries.filter((e) => e.shown(w));
  }

  get showArrow(): boolean {
    return this.width >= this.menu.wideFrom;
  }

  choose(entry: AttachMenuEntry): void {
    // One reading of the width serves both decisions. In the features menu 800 gives no code and
    // opens the form, while 801 gives "meeting" and leaves the form to the receiver of the code.
    const w = this.width;
    this.close(entry.code(w));
    if (entry.opensForm?.(w)) void this.openNewEvent().catch((e: unknown) => console.warn('chat: new event', e));
  }

  close(code?: string): void {
    const el = this.host.nativeElement;
    // The modal is tried only when no popover took the dismissal, so one tap closes one overlay.
    if (!dismissOwnPopover(el, code)) dismissOwnModal(el, code);
  }

  private async openNewEvent(): Promise<void> {
    const component = await this.newEventScreen();
    if (!component) return;
    const modal = await this.modals.create({
      component,
      backdropDismiss: false,
      componentProps: { attendees: this.attendees },
    });
    await modal.present();
  }
}

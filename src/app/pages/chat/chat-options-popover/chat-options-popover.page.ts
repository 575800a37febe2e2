import { Component } from '@angular/core';

import { AttachMenuEntry, POPOVER_ENTRIES, POPOVER_WIDE_FROM_PX } from './attach-menus';
import { AttachMenuBase } from './attach-menu.base';

/** The attach menu of the phone conversation pages, shown as a popover. */
@Component({
  selector: 'app-chat-options-popover',
  templateUrl: './attach-menu.html',
  standalone: false,
})
export class ChatOptionsPopoverPage extends AttachMenuBase {
  protected get entries(): readonly AttachMenuEntry[] {
    return POPOVER_ENTRIES;
  }
  protected get wideFrom(): number {
    return POPOVER_WIDE_FROM_PX;
  }
}

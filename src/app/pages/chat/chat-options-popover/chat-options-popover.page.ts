import { Component } from '@angular/core';

import { POPOVER_ENTRIES, POPOVER_WIDE_FROM_PX } from './attach-menus';
import { AttachMenuBase } from './attach-menu.base';

/** The attach menu of the phone conversation pages, shown as a popover. */
@Component({
  selector: 'app-chat-options-popover',
  templateUrl: './attach-menu.html',
  standalone: false,
})
export class ChatOptionsPopoverPage extends AttachMenuBase {
  protected readonly entries = POPOVER_ENTRIES;
  protected readonly wideFrom = POPOVER_WIDE_FROM_PX;
}

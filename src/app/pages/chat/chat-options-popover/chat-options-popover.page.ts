import { Component } from '@angular/core';

import { AttachMenu, POPOVER_MENU } from './attach-menus';
import { AttachMenuBase } from './attach-menu.base';

/** The attach menu of the phone conversation pages, shown as a popover. */
@Component({ selector: 'app-chat-options-popover', templateUrl: './attach-menu.html', standalone: false })
export class ChatOptionsPopoverPage extends AttachMenuBase {
  protected get menu(): AttachMenu {
    return POPOVER_MENU;
  }
}

import { Component } from '@angular/core';

import { AttachMenu, FEATURES_MENU } from '../chat-options-popover/attach-menus';
import { AttachMenuBase } from '../chat-options-popover/attach-menu.base';

/** A menu page of attach choices; reached by its route it has no members and no overlay to close. */
@Component({ selector: 'app-chat-options-features', templateUrl: '../chat-options-popover/attach-menu.html', standalone: false })
export class ChatOptionsFeaturesPage extends AttachMenuBase {
  protected get menu(): AttachMenu {
    return FEATURES_MENU;
  }
}

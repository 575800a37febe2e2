import { Component } from '@angular/core';

import { AttachMenuEntry, FEATURES_ENTRIES, FEATURES_WIDE_FROM_PX } from '../chat-options-popover/attach-menus';
import { AttachMenuBase } from '../chat-options-popover/attach-menu.base';

/** A menu page of attach choices; reached by its route it has no members and no overlay to close. */
@Component({
  selector: 'app-chat-options-features',
  templateUrl: '../chat-options-popover/attach-menu.html',
  standalone: false,
})
export class ChatOptionsFeaturesPage extends AttachMenuBase {
  protected get entries(): readonly AttachMenuEntry[] {
    return FEATURES_ENTRIES;
  }
  protected get wideFrom(): number {
    return FEATURES_WIDE_FROM_PX;
  }
}

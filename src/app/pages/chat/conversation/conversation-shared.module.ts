import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { addIcons } from 'ionicons';
import { add, micOutline, send, stopCircleOutline, trashOutline } from 'ionicons/icons';

import { ChatItemComponent } from './chat-item.component';
import { ConversationAbsentComponent } from './conversation-absent.component';
import { ConversationComposerComponent } from './conversation-composer.component';
import { ConversationContentComponent } from './conversation-content.component';
import { ConversationRowsComponent } from './conversation-rows.component';
import { ConversationToolbarComponent } from './conversation-toolbar.component';
import { MARK_ICONS } from './conversation-items';
import { LettersAvatarComponent } from './letters-avatar.component';
import { LongPressDirective } from './long-press.directive';
import { PressHoldDirective } from './press-hold.directive';

const PARTS = [
  ChatItemComponent,
  ConversationAbsentComponent,
  ConversationComposerComponent,
  ConversationContentComponent,
  ConversationRowsComponent,
  ConversationToolbarComponent,
  LettersAvatarComponent,
  LongPressDirective,
  PressHoldDirective,
];

/** The status marks, fetched with the chat's code and kept, so that the clock of a message sent offline shows. */
const markPictures: HTMLImageElement[] = [];

/** The parts every conversation view draws: its content, rows, composer, absence notice and the pages' toolbar, message items, the letters avatar, long press and press-and-hold. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule],
  declarations: PARTS,
  exports: PARTS,
})
export class ConversationSharedModule {
  constructor() {
    // The composer's icons come with this code rather than on first use, which may be offline.
    addIcons({ add, 'mic-outline': micOutline, send, 'stop-circle-outline': stopCircleOutline, 'trash-outline': trashOutline });
    if (markPictures.length === 0 && typeof Image !== 'undefined') {
      for (const src of Object.values(MARK_ICONS)) {
        const img = new Image();
        img.src = src;
        markPictures.push(img);
      }
    }
  }
}

import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';

import { ChatItemComponent } from './chat-item.component';
import { ConversationAbsentComponent } from './conversation-absent.component';
import { ConversationComposerComponent } from './conversation-composer.component';
import { ConversationContentComponent } from './conversation-content.component';
import { ConversationRowsComponent } from './conversation-rows.component';
import { ConversationToolbarComponent } from './conversation-toolbar.component';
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

/** The parts every conversation view draws: its content, rows, composer, absence notice and the pages' toolbar, message items, the letters avatar, long press and press-and-hold. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule],
  declarations: PARTS,
  exports: PARTS,
})
export class ConversationSharedModule {}

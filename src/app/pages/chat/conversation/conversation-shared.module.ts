import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';

import { ChatItemComponent } from './chat-item.component';
import { LettersAvatarComponent } from './letters-avatar.component';
import { LongPressDirective } from './long-press.directive';
import { PressHoldDirective } from './press-hold.directive';

/** The parts every conversation view draws: message items, the letters avatar, long press and press-and-hold. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule],
  declarations: [ChatItemComponent, LettersAvatarComponent, LongPressDirective, PressHoldDirective],
  exports: [ChatItemComponent, LettersAvatarComponent, LongPressDirective, PressHoldDirective],
})
export class ConversationSharedModule {}

import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';

import { ChatItemComponent } from './chat-item.component';
import { LettersAvatarComponent } from './letters-avatar.component';

/** The parts every conversation view draws: message items and the letters avatar. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule],
  declarations: [ChatItemComponent, LettersAvatarComponent],
  exports: [ChatItemComponent, LettersAvatarComponent],
})
export class ConversationSharedModule {}

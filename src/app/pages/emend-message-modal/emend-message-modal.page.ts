import { Component, ElementRef, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { EmendMessageResult } from '../../models/task-action-body.model';
import { dismissOwnModal } from '../../shared/document-screens';

/** Asks the note that goes with sending an event back for review; posts nothing itself. */
@Component({
  selector: 'app-emend-message-modal',
  templateUrl: './emend-message-modal.page.html',
  styleUrls: ['./emend-message-modal.page.scss'],
  standalone: false,
})
export class EmendMessageModalPage implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly host = inject(ElementRef<HTMLElement>);

  /** A note to start from (one the backend refused before); blank otherwise. */
  note = '';
  emendMessage = '';

  ngOnInit(): void {
    this.emendMessage = typeof this.note === 'string' ? this.note : '';
  }

  close(): void {
    this.dismiss({ option: 'close', note: this.emendMessage });
  }

  save(): void {
    this.dismiss({ option: 'save', note: this.emendMessage });
  }

  private dismiss(result: EmendMessageResult): void {
    if (!dismissOwnModal(this.host.nativeElement, result)) void this.modals.dismiss(result).catch(() => undefined);
  }
}

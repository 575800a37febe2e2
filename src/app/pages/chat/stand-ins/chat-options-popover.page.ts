/*
 * Shows the attach menu and reports the chosen entry as a code to whoever opened the popover. Each
 * entry calls close, which hands the code to the shared dismiss helper.
 */
import { Component, ElementRef, Input, inject } from '@angular/core';

import { dismissOwnPopover } from '../../../shared/own-popover';

/** Stand-in of the pages' attach menu: each entry closes it with its code. */
@Component({
  selector: 'app-chat-options-popover',
  template: `<ion-list lines="none">
    <ion-item button detail="false" (click)="close('take-picture')">Tirar Fotografia</ion-item>
    <ion-item button detail="false" (click)="close('add-document')">Anexar Documento</ion-item>
    <ion-item button detail="false" (click)="close('add-picture')">Anexar Fotografia</ion-item>
    <ion-item button detail="false" (click)="close('documentoGestaoDocumental')">Gestão Documental</ion-item>
    <ion-item button detail="false" (click)="close()">Cancelar</ion-item>
  </ion-list>`,
  standalone: false,
})
export class ChatOptionsPopoverPage {
  /**
   * The helper gets this element so that it can work from the menu's own place in the page.
   */
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  @Input() room = '';
  @Input() members: unknown[] = [];
  @Input() eventSelectedDate: Date | undefined;

  /**
   * Cancel passes no code, so the opener receives undefined and can tell it from a choice.
   */
  close(code?: string): void {
    dismissOwnPopover(this.host.nativeElement, code);
  }
}

import { Component } from '@angular/core';

/** "Novo Grupo" over an empty page; its "Seguinte" does nothing. */
@Component({
  selector: 'app-group-chat',
  template: `<ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><app-btn-modal-dismiss></app-btn-modal-dismiss></ion-buttons>
        <ion-title>Novo Grupo</ion-title>
        <app-btn-seguinte slot="end"></app-btn-seguinte>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>`,
  standalone: false,
})
export class GroupChatPage {}

/** A header titled "group-contacts" over an empty page. */
@Component({
  selector: 'app-group-contacts',
  template: `<ion-header><ion-toolbar><ion-title>group-contacts</ion-title></ion-toolbar></ion-header><ion-content></ion-content>`,
  standalone: false,
})
export class GroupContactsStubPage {}

import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

/** Stand-in for a screen that is not built yet; shows the page module it stands for. */
@Component({
  selector: 'app-placeholder',
  template: `
    <ion-header><ion-toolbar><ion-title>Tessaline</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">
      <p class="placeholder-name">{{ name }}</p>
    </ion-content>
  `,
  standalone: false,
})
export class PlaceholderPage {
  readonly name: string = inject(ActivatedRoute).snapshot.data['page'] ?? 'Tessaline';
}

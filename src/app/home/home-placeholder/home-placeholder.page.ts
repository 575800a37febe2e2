import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

/** Stand-in for a home screen not built yet: the page header and the page module it stands for. */
@Component({
  selector: 'app-home-placeholder',
  template: `
    <app-header></app-header>
    <ion-content class="ion-padding">
      <p class="placeholder-name">{{ name }}</p>
    </ion-content>
  `,
  standalone: false,
})
export class HomePlaceholderPage {
  readonly name: string = inject(ActivatedRoute).snapshot.data['page'] ?? 'Tessaline';
}

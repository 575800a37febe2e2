import { Component } from '@angular/core';

/** The entry of sign-in: a page whose only content is a nested outlet. */
@Component({
  selector: 'app-index',
  template: '<ion-router-outlet></ion-router-outlet>',
  standalone: false,
})
export class IndexPage {}

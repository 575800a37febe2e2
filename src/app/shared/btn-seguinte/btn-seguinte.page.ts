import { Component } from '@angular/core';

/** "Seguinte" of multi-step forms; the host binds its own step to the element's click. */
@Component({
  selector: 'app-btn-seguinte',
  template: `<button type="button" class="btn-seguinte">Seguinte</button>`,
  styles: [
    `
      :host { display: flex; justify-content: flex-end; }
      .btn-seguinte { background: none; border: none; padding: 8px 4px; font-size: 15px; color: var(--title-text-color, var(--ion-color-primary, #0782c9)); cursor: pointer; }
    `,
  ],
  standalone: false,
})
export class BtnSeguintePage {}

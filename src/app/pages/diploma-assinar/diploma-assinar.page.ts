import { Component } from '@angular/core';
import { presentTaskOptions } from '../../shared/task-page';
import { firstValueFrom } from 'rxjs';
import { DEPLOMA_OPTIONS_SCREEN } from '../diploma/deploma-options.screen';
import { DiplomaDetailBase, diplomaDetailTemplate } from '../diploma/diploma-detail.base';
import { signedBody } from '../diploma/diploma.rules';

/** A diploma waiting for the principal's signature: "Assinado" signs it at once. */
@Component({
  selector: 'app-diploma-assinar',
  template: diplomaDetailTemplate(
    `<app-task-top [folio]="task.Folio" [calendarArrow]="true" [optionsDisabled]="signing" [ellipsis]="true" (back)="goBack()" (openOptions)="openOptions($event)" />`,
    `<ion-button class="expediente-action" expand="block" fill="outline" shape="round" [disabled]="signing" (click)="Assinar()">Assinado</ion-button>`,
  ),
  styleUrls: ['../expediente-detail/expediente-detail.page.scss', '../despacho-pr/despacho-pr.page.scss'],
  standalone: false,
})
export class DiplomaAssinarPage extends DiplomaDetailBase {
  /** From the tap on "Assinado" until the page leaves, or until the server refused it: no control signs meanwhile. */
  signing = false;

  get serialnumber(): string {
    return this.serialNumber;
  }

  /** Posts "Assinado"; told signed only after the server's 2xx, and back at once (the notice stays on its own). */
  async Assinar(): Promise<void> {
    if (this.signing) return;
    this.signing = true;
    const blocker = this.toast.loading();
    try {
      await firstValueFrom(this.processes.CompleteTask(signedBody(this.serialnumber)), { defaultValue: undefined });
      this.toast._successMessage('Processo efetuado');
      this.goBack();
    } catch (err) {
      console.error('diploma not signed', err);
      this.signing = false;
      if (!this.destroyed) this.toast._badRequest('Processo não efetuado');
    } finally {
      blocker.remove();
    }
  }

  async openOptions(event?: Event): Promise<void> {
    if (!this.task || this.signing) return;
    const component = await this.injector.get(DEPLOMA_OPTIONS_SCREEN)();
    if (!component || this.destroyed) return;
    await presentTaskOptions(this.popovers, component, event, { serialNumber: this.task.SerialNumber, task: this.task });
  }
}

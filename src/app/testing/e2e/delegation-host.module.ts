/*
 * Loads a task by the serial number in its route, reduces it to the four fields the delegation
 * modal takes, and opens that modal on a click. The button is disabled until the task is there.
 * Once the modal closes, the value it was dismissed with is shown as text on the page, where a
 * test can read it.
 */
import { CommonModule } from '@angular/common';
import { Component, DOCUMENT, NgModule, OnInit, inject } from '@angular/core';
import { ActivatedRoute, RouterModule } from '@angular/router';
import { IonicModule, ModalController } from '@ionic/angular/lazy';
import { DelegarModal } from '../../pages/delegar/delegar.page';
import { DelegarPageModule } from '../../pages/delegar/delegar.module';
import { DelegatedTask } from '../../pages/delegar/delegation';
import { ProcessesService } from '../../services/processes.service';

/** Stands in for a task's detail page: loads the task and opens the delegation modal as those pages do. */
@Component({
  selector: 'app-e2e-delegation-host',
  template: `
    <ion-content class="ion-padding">
      <h2 class="host-folio">{{ task?.Folio }}</h2>
      <ion-button class="host-delegar" [disabled]="!task" (click)="delegate()">Delegar</ion-button>
      <p class="host-result">{{ result }}</p>
    </ion-content>
  `,
  standalone: false,
})
export class DelegationHostPage implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly processes = inject(ProcessesService);
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly serialNumber = inject(ActivatedRoute).snapshot.paramMap.get('serialNumber') ?? '';

  task: DelegatedTask | null = null;
  result = '';

  ngOnInit(): void {
    this.processes.GetTask(this.serialNumber).subscribe((t) => {
      const f = t.workflowInstanceDataFields;
      // Field values arrive untyped, so anything other than a string or a number becomes
      // undefined.
      const id = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? v : undefined);
      // `??` falls back to `DocId` only when `DispatchDocId` is null or undefined: with no
      // `DispatchDocId` and a `DocId` of 7 the result is 7, but an empty string or 0 in
      // `DispatchDocId` is kept.
      this.task = { SerialNumber: t.serialNumber, DocId: id(f.DispatchDocId ?? f.DocId), FolderId: id(f.FolderID), Folio: f.Subject };
    });
  }

  async delegate(): Promise<void> {
    // Without a window the width counts as 0, which picks the narrow layout.
    const narrow = (this.window?.innerWidth ?? 0) <= 800;
    const modal = await this.modals.create({
      component: DelegarModal,
      componentProps: { task: this.task },
      cssClass: narrow ? 'book-meeting-modal modal modal-desktop' : 'modal modal-desktop showAsideOptions',
      backdropDismiss: false,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<unknown>();
    // `String` also copes with a modal closed without data, which reads `closed: undefined`; a
    // plain object would show as `[object Object]`.
    this.result = `closed: ${String(data)}`;
  }
}

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: DelegationHostPage }])],
  exports: [RouterModule],
})
export class DelegationHostRoutingModule {}

@NgModule({
  imports: [DelegationHostRoutingModule, CommonModule, IonicModule, DelegarPageModule],
  declarations: [DelegationHostPage],
})
export class DelegationHostModule {}

/*
 * Serves a one-button page that loads a task by the serial number in its route and hands it to a
 * modal. The button stays disabled until the task has arrived, so the modal is not opened from
 * here with a null task. The modal's component is not imported directly but comes from an injected
 * loader, which runs on each click.
 */
import { CommonModule } from '@angular/common';
import { Component, NgModule, OnInit, inject } from '@angular/core';
import { ActivatedRoute, RouterModule } from '@angular/router';
import { IonicModule, ModalController } from '@ionic/angular/lazy';
import { taskDetailOf } from '../../pages/expediente-detail/expediente-detail.rules';
import { ProcessesService } from '../../services/processes.service';
import { BOOK_MEETING_SCREEN } from '../../shared/document-screens';

/**
 * Stands in for the options popover of a task's detail page on phones (not built yet): loads the
 * task and opens "Marcar Reunião" as the popovers do.
 */
@Component({
  selector: 'app-e2e-book-meeting-host',
  template: `
    <ion-content class="ion-padding">
      <h2 class="host-folio">{{ task?.Folio }}</h2>
      <ion-button class="host-meeting" [disabled]="!task" (click)="book()">Marcar Reunião</ion-button>
    </ion-content>
  `,
  standalone: false,
})
export class BookMeetingHostPage implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly processes = inject(ProcessesService);
  private readonly load = inject(BOOK_MEETING_SCREEN);
  private readonly serialNumber = inject(ActivatedRoute).snapshot.paramMap.get('serialNumber') ?? '';

  task: ReturnType<typeof taskDetailOf> | null = null;

  ngOnInit(): void {
    this.processes.GetTask(this.serialNumber).subscribe((t) => (this.task = taskDetailOf(t, true)));
  }

  async book(): Promise<void> {
    // The loader may give no component, in which case the click ends here and no modal is created.
    const component = await this.load();
    if (!component) return;
    // The class list depends on the window width at the time of the click: 800 pixels still gets
    // the narrow set, 801 the wide one. Later resizing does not change it.
    const modal = await this.modals.create({
      component,
      componentProps: { task: this.task },
      cssClass: window.innerWidth <= 800 ? 'book-meeting-modal modal modal-desktop' : 'modal modal-desktop showAsideOptions',
      backdropDismiss: false,
    });
    await modal.present();
  }
}

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: BookMeetingHostPage }])],
  declarations: [BookMeetingHostPage],
})
export class BookMeetingHostModule {}

/*
 * Mounts the approval list inside a small host component, so that new rows arrive through a real
 * input binding and trigger ngOnChanges. The tests then step through animation frames and compare
 * the number of rows drawn.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular/lazy';
import { ApprovalListComponent } from './approval-list.component';
import { ApprovalRow } from './approval-lists';
import { EventListPaneModule } from './event-list-pane.module';
import { WorkflowTask } from '../../models/workflow-task.model';

@Component({
  template: `<app-approval-list [rows]="rows"></app-approval-list>`,
  standalone: false,
})
class HostComponent {
  rows: ApprovalRow[] = [];
}

@NgModule({ declarations: [HostComponent], imports: [EventListPaneModule] })
class HostModule {}

/**
 * Serial numbers differ by index because the list tracks its rows by them. The task is an empty
 * object, as the drawing never looks inside it.
 */
const row = (i: number): ApprovalRow => ({
  serialNumber: 's' + i,
  start: '10:00',
  end: '11:00',
  dateLine: '2 janeiro',
  subject: 'Evento ' + i,
  step: '',
  task: {} as WorkflowTask,
});

/**
 * Frame callbacks run in the order they were requested, so the list's own callback, requested
 * earlier, has finished when this promise resolves.
 */
const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

describe('ApprovalListComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [IonicModule.forRoot(), HostModule] });
  });

  it('draws a short list at once and a long one a slice a frame, in order, until every row is there', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.rows = [row(1), row(2)];
    fixture.detectChanges();
    const subjects = () => [...fixture.nativeElement.querySelectorAll('.approval-row .subject')].map((e) => (e as HTMLElement).textContent);
    expect(subjects()).toEqual(['Evento 1', 'Evento 2']);

    const long = Array.from({ length: 50 }, (_, i) => row(i));
    fixture.componentInstance.rows = long;
    fixture.detectChanges();
    // Fifty rows take three steps: 20 at once, 40 after one frame and all 50 after the second.
    expect(subjects()).toHaveLength(20);
    await nextFrame();
    expect(subjects()).toHaveLength(40);
    await nextFrame();
    expect(subjects()).toEqual(long.map((r) => r.subject));
    fixture.destroy();
  });

  it('stops drawing once destroyed', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.rows = Array.from({ length: 100 }, (_, i) => row(i));
    fixture.detectChanges();
    // The instance is fetched before destruction so its state can still be read afterwards. A
    // frame that was not cancelled would have raised shownRows from 20 to 40.
    const list = fixture.debugElement.children[0].componentInstance as ApprovalListComponent;
    fixture.destroy();
    await nextFrame();
    expect(list.shownRows).toHaveLength(20);
  });
});

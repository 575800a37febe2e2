/** The segment buttons and the rows of the selected segment; `labels` name the two buttons. */
export function diplomasBody(validar: string, assinados: string): string {
  // This text becomes part of a component's template, so the component must offer each member
  // named in it. When only the other segment has rows, neither branch applies and no list is
  // drawn.
  return `
    <ion-segment class="diplomas-segments" [value]="segment ?? ''" (ionChange)="segmentChanged($any($event).detail.value)">
      @if (canValidate) {
        <ion-segment-button value="validar"><ion-label>${validar}</ion-label></ion-segment-button>
      }
      <ion-segment-button value="assinados"><ion-label>${assinados}</ion-label></ion-segment-button>
    </ion-segment>
    @if (bothEmpty) {
      <app-task-list [taskList]="[]" [skeletonLoader]="skeletonLoader"></app-task-list>
    } @else if (segmentRows.length) {
      <app-task-list [taskList]="segmentRows" [skeletonLoader]="false" (viewTaskDetail)="goToDiploma($event.SerialNumber)"></app-task-list>
    }
  `;
}

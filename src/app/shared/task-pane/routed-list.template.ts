/** The body of a routed list page: the pull gesture and the shared task list. */
export const ROUTED_LIST_BODY = `
  <ion-content class="routed-list-content">
    <ion-refresher slot="fixed" (ionRefresh)="doRefresh($any($event))">
      <ion-refresher-content pullingText="deslize para actualizar" refreshingText="A actualizar..."></ion-refresher-content>
    </ion-refresher>
    @if (showList) {
      <app-task-list [taskList]="listToPresent" [skeletonLoader]="skeletonLoader" (viewTaskDetail)="open($event)"></app-task-list>
    }
  </ion-content>
`;

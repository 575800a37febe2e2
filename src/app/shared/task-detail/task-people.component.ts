import { Component, Input } from '@angular/core';

/** A participant shown by name. */
export interface ListedPerson {
  Name?: string | null;
}

/** One list of a task's people under its heading; an empty list is left out unless `keepEmpty`. */
@Component({
  selector: 'app-task-people',
  template: `
    @if (keepEmpty || people.length) {
      <h3 class="expediente-heading">{{ heading }}</h3>
      <ul class="expediente-cc" [class]="listClass">
        @for (person of people; track $index) {
          <li>{{ person.Name }}</li>
        }
      </ul>
    }
  `,
  styleUrls: ['./task-heading.scss', './task-people.component.scss'],
})
export class TaskPeopleComponent {
  @Input({ required: true }) heading!: string;
  @Input() people: readonly ListedPerson[] = [];
  /** The page's own class of the list, beside `expediente-cc`. */
  @Input() listClass = '';
  @Input() keepEmpty = false;
}

import { Component, Input } from '@angular/core';
import { PipesModule } from '../../pipes/pipes.module';

/** "Detalhes" with the server's note; an empty note is left out unless `keepEmpty`. */
@Component({
  selector: 'app-task-note',
  template: `
    @if (keepEmpty || note) {
      <h3 class="expediente-heading">Detalhes</h3>
      <!-- Server HTML: the binding sanitises it. -->
      <div class="expediente-note" [innerHTML]="note | serverHtml"></div>
    }
  `,
  styleUrls: ['./task-heading.scss', './task-note.component.scss'],
  imports: [PipesModule],
})
export class TaskNoteComponent {
  @Input() note?: string | null;
  @Input() keepEmpty = false;
}

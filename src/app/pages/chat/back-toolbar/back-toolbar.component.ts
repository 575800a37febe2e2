import { Component, EventEmitter, Input, Output } from '@angular/core';

/** The top toolbar of the chat's modals: the themed back arrow, the title, and the screen's own buttons given as content. */
@Component({
  selector: 'app-back-toolbar',
  templateUrl: './back-toolbar.component.html',
  styleUrls: ['./back-toolbar.component.scss'],
  standalone: false,
})
export class BackToolbarComponent {
  @Input() heading = '';
  /** The back arrow's picture; '' draws the button without one. */
  @Input() backIcon = '';
  @Output() readonly back = new EventEmitter<void>();
}

/*
 * Adapts the shared attendee picker for embedding. The two participant inputs are reduced to
 * working lists without duplicates, the base class reaches those lists through the intervenients
 * and copies accessors, and its changed() hook sends them out again. A change always goes to
 * dynamicSetIntervenient, while the two separate list outputs follow only on the dashboard path or
 * on save. The parent owns the inputs; this class never writes to them itself.
 */
import { Component, DOCUMENT, EventEmitter, Input, OnChanges, OnInit, Output, inject } from '@angular/core';
import { Attendee, AttendeeSelection } from '../../models/attendee.model';
import { removeDuplicate } from '../../services/attendee-list';
import { AttendeeMode, AttendeePicker, DirectoryEntry, sortByName } from '../attendees/attendee-picker';

/** The only path at which a change is also reported through the two list outputs. */
const DASHBOARD_PATH = '/home/tessaline';

/** The attendee picker embedded in a form or pane; reports every change through its outputs. */
@Component({
  selector: 'app-attendee-modal',
  templateUrl: '../attendees/attendee-picker.html',
  styleUrls: ['../attendees/attendee-picker.scss'],
  standalone: false,
})
export class AttendeeModalPage extends AttendeePicker implements OnInit, OnChanges {
  @Input() taskParticipants: Attendee[] | null | undefined = [];
  @Input() taskParticipantsCc: Attendee[] | null | undefined = [];
  @Input() adding: AttendeeMode | string | undefined;
  /** False hides the picker's own "Cancelar"/"Gravar". */
  @Input() footer = false;

  @Output() readonly setIntervenient = new EventEmitter<Attendee[]>();
  @Output() readonly setIntervenientCC = new EventEmitter<Attendee[]>();
  @Output() readonly dynamicSetIntervenient = new EventEmitter<AttendeeSelection>();
  @Output() readonly closeComponent = new EventEmitter<void>();

  LtaskParticipants: Attendee[] = [];
  LtaskParticipantsCc: Attendee[] = [];

  /** The window's path when the picker was created. */
  private readonly createdAt: string = inject(DOCUMENT).location?.pathname ?? '';

  get showFooter(): boolean {
    return this.footer;
  }

  /**
   * These accessors map the base picker's two lists onto the local fields, so a list assigned by
   * the base is the one later emitted.
   */
  protected get intervenients(): Attendee[] {
    return this.LtaskParticipants;
  }
  protected set intervenients(list: Attendee[]) {
    this.LtaskParticipants = list;
  }
  protected get copies(): Attendee[] {
    return this.LtaskParticipantsCc;
  }
  protected set copies(list: Attendee[]) {
    this.LtaskParticipantsCc = list;
  }

  /**
   * Runs for a change of any bound input, adding and footer included, and rebuilds both lists from
   * the inputs. Edits therefore last through such a change only if the parent has fed the emitted
   * lists back in.
   */
  ngOnChanges(): void {
    this.rebuild();
  }

  ngOnInit(): void {
    // Angular skips ngOnChanges when no input is bound, so the lists are built here as well.
    this.rebuild();
    // The empty search text asks for contacts before the user has typed anything.
    this.fetchContacts('');
  }

  protected override arrange(entries: DirectoryEntry[]): DirectoryEntry[] {
    return this.sort(entries);
  }

  protected override changed(): void {
    this.setContactWithClose();
  }

  sort<T extends { Name?: string | null }>(list: readonly T[]): T[] {
    return sortByName(list);
  }

  setContactWithClose(): void {
    // Compares the path at creation, so later navigation does not alter the reporting. Created at
    // '/home/tessaline', one change fires three outputs; created elsewhere, it fires one.
    if (this.createdAt === DASHBOARD_PATH) {
      this.setIntervenient.emit(this.LtaskParticipants);
      this.setIntervenientCC.emit(this.LtaskParticipantsCc);
    }
    // Emits the working arrays themselves, not copies, so a receiver that alters them alters the
    // picker's lists.
    this.dynamicSetIntervenient.emit({ taskParticipants: this.LtaskParticipants, taskParticipantsCc: this.LtaskParticipantsCc });
  }

  /**
   * Emits on both list outputs whatever the path, with duplicates removed again. The lists go out
   * before closeComponent, so the parent has them before it takes the picker away.
   */
  save(): void {
    this.setIntervenient.emit(removeDuplicate(this.LtaskParticipants));
    this.setIntervenientCC.emit(removeDuplicate(this.LtaskParticipantsCc));
    this.closeComponent.emit();
  }

  /**
   * Sends no lists; changes already reported through dynamicSetIntervenient are not taken back.
   */
  close(): void {
    this.closeComponent.emit();
  }

  /**
   * Replaces the working lists from the inputs, which may be null or undefined.
   */
  private rebuild(): void {
    this.LtaskParticipants = removeDuplicate(this.taskParticipants);
    this.LtaskParticipantsCc = removeDuplicate(this.taskParticipantsCc);
  }
}

import { Directive, OnDestroy, QueryList, ViewChildren, inject } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { PresidentialAction } from '../../../models/publication.model';
import { PublicationsService } from '../../../services/publications.service';
import { ToastService } from '../../../services/toast.service';
import { ActionDateComponent } from './action-date.component';
import { DateCheck, FolderFormKind, ORDER_NOTICE, PickerValue, checkDates, phonePicker, phonePickerMax, pickerBounds } from './folder-form-rules';

/** The folder as a form holds it: the pickers may have put date values in. */
export type FolderDraft = Omit<Partial<PresidentialAction>, 'DateBegin' | 'DateEnd'> & { DateBegin?: PickerValue; DateEnd?: PickerValue };

export interface FolderCheck {
  subject: boolean;
  dates: DateCheck;
  detail: boolean;
}

/** What the folder creation and edit forms share: pickers, the check and the save. */
@Directive()
export abstract class FolderFormBase implements OnDestroy {
  protected readonly publications = inject(PublicationsService);
  protected readonly toast = inject(ToastService);

  folder: FolderDraft = {};
  @ViewChildren(ActionDateComponent) dateFields: QueryList<ActionDateComponent> | undefined;
  /** The moment the form was built: the date check and the bounds use it. */
  readonly openedAt = new Date();
  validateFrom = false;
  check: FolderCheck | null = null;
  saving = false;

  protected readonly subscriptions = new Subscription();

  protected abstract readonly kind: FolderFormKind;
  /** A modal (else a pane of the publications page). */
  abstract readonly asModal: boolean;
  /** The bounds of the pickers. */
  protected abstract readonly boundsKind: Parameters<typeof pickerBounds>[0];
  /** The description must be filled. */
  protected abstract readonly detailRequired: boolean;
  protected abstract request(): Observable<unknown> | null;
  protected abstract succeeded(): void;
  protected abstract failed(): void;

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  // ---- what the creation and the edit forms show differently

  /** The creation form: its texts, its error marks and its typing hints. */
  get creating(): boolean {
    return this.kind === 'create';
  }

  /** The form has no folder to edit: it offers only a way back. */
  get unreachable(): boolean {
    return false;
  }

  get formTitle(): string {
    return this.creating ? '\u00A0Nova Acção' : 'Editar acção presidencial';
  }

  /** The subject offers the browser's typing hints, but in the edit modal. */
  get subjectHints(): boolean {
    return this.creating || !this.asModal;
  }

  get beginPlaceholder(): string {
    if (this.creating) return this.phone ? 'Data início*' : 'Data inicio*';
    return this.phone ? 'Início' : 'Choose a date*';
  }

  get endPlaceholder(): string {
    if (this.creating) return 'Data de fim*';
    return this.phone ? 'Fim' : 'Choose a date*';
  }

  protected width(): number {
    return window.innerWidth;
  }

  /** Whether the phone pickers show; the creation pane keeps the desktop ones. */
  get phone(): boolean {
    return phonePicker(this.width());
  }
  get bounds(): { begin: Date; end: Date | null } {
    return pickerBounds(this.boundsKind, this.phone, this.openedAt);
  }
  get maxDate(): Date | null {
    return this.phone ? phonePickerMax(this.openedAt) : null;
  }

  setBegin(value: PickerValue): void {
    this.folder = { ...this.folder, DateBegin: value ?? undefined };
  }
  setEnd(value: PickerValue): void {
    this.folder = { ...this.folder, DateEnd: value ?? undefined };
  }

  dateValid(): DateCheck {
    return checkDates(this.kind, this.width(), this.folder.DateBegin, this.folder.DateEnd, this.openedAt);
  }

  injectValidation(): FolderCheck {
    this.check = {
      subject: (this.folder.Description ?? '').trim() !== '',
      dates: this.dateValid(),
      detail: !this.detailRequired || (this.folder.Detail ?? '').trim() !== '',
    };
    return this.check;
  }

  runValidation(check: FolderCheck): boolean {
    this.validateFrom = true;
    if (check.dates.reversed) {
      this.orderNotice();
      return false;
    }
    return check.subject && check.dates.passes && check.detail;
  }

  protected orderNotice(): void {
    this.toast._badRequest(ORDER_NOTICE);
  }

  mark(field: 'subject' | 'dates' | 'detail'): boolean {
    if (!this.validateFrom || !this.check) return false;
    return field === 'dates' ? !this.check.dates.passes : !this.check[field];
  }

  save(): void {
    if (this.saving) return;
    let offered = true;
    for (const f of this.dateFields ?? []) offered = f.check() && offered;
    const check = this.injectValidation();
    if (!this.runValidation(check) || !offered) return;
    const request = this.request();
    if (!request) return;
    this.saving = true;
    const blocker = this.toast.loading();
    this.subscriptions.add(
      request.subscribe({
        next: () => undefined,
        error: () => {
          blocker.remove();
          this.saving = false;
          this.failed();
        },
        complete: () => {
          blocker.remove();
          this.saving = false;
          this.succeeded();
        },
      }),
    );
  }

  /** The typed fields, the dates as the pickers hold them. */
  protected fields(): { Description: string; Detail: string; DateBegin: string; DateEnd: string } {
    return {
      Description: this.folder.Description ?? '',
      Detail: this.folder.Detail ?? '',
      DateBegin: this.folder.DateBegin as string,
      DateEnd: this.folder.DateEnd as string,
    };
  }
}

import { Directive, OnDestroy, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { Attendee, AttendeeSelection } from '../../models/attendee.model';
import { Contact } from '../../models/contact.model';
import { samePerson, sameText } from '../../services/attendee-list';
import { ContactsService } from '../../services/contacts.service';
import { ThemeService } from '../../services/theme.service';

/** To which list a tapped contact goes: intervenients or copies. */
export type AttendeeMode = 'intervenient' | 'CC';

/** A directory entry; further fields the directory sends stay on the record. */
export type DirectoryEntry = Contact;

type ThemeIcons = Readonly<Record<string, string>>;

const PROFILE_ICONS: ThemeIcons = {
  default: 'assets/images/icons-default-profile.svg',
  gov: 'assets/images/theme/gov/icons-profile.svg',
};
const ADD_ICONS: ThemeIcons = {
  default: 'assets/images/icons-add-25.svg',
};
export const DELETE_ICON = 'assets/images/icons-delete-25.svg';

/** A themed icon: the table's file, else the theme's own folder. */
function themed(icons: ThemeIcons, theme: string, file: string): string {
  return icons[theme] ?? `assets/images/theme/${theme}/${file}`;
}

/** Sort by `Name` by character code; equal names end up in the reverse of the order received. */
export function sortByName<T extends { Name?: string | null }>(list: readonly T[]): T[] {
  const name = (c: T) => String(c?.Name ?? '');
  return [...list].sort((a, b) => (name(a) > name(b) ? -1 : name(a) < name(b) ? 1 : 0)).reverse();
}

/** What both pickers share: directory search, choosing and removing by mode. */
@Directive()
export abstract class AttendeePicker implements OnDestroy {
  protected readonly contactsService = inject(ContactsService);
  protected readonly theme = inject(ThemeService);

  abstract adding: AttendeeMode | string | undefined;
  /** Whether the "Cancelar"/"Gravar" bar shows. */
  abstract readonly showFooter: boolean;
  abstract save(): void;
  abstract close(): void;

  contacts: DirectoryEntry[] = [];
  showLoader = false;

  private searches = new Set<Subscription>();
  private latestSearch = 0;

  /** The intervenient working list. */
  protected abstract get intervenients(): Attendee[];
  protected abstract set intervenients(list: Attendee[]);
  /** The copy working list. */
  protected abstract get copies(): Attendee[];
  protected abstract set copies(list: Attendee[]);

  /** How an answer of the directory is arranged before it shows. */
  protected arrange(entries: DirectoryEntry[]): DirectoryEntry[] {
    return entries;
  }

  /** Runs after every pick or removal. */
  protected changed(): void {}

  get profileIcon(): string {
    return themed(PROFILE_ICONS, this.theme.currentTheme, 'icons-profile.svg');
  }

  get addIcon(): string {
    return themed(ADD_ICONS, this.theme.currentTheme, 'icons-add-25.svg');
  }

  readonly deleteIcon = DELETE_ICON;

  /** The chosen list of the current mode; none without a mode. */
  get chosen(): Attendee[] {
    if (this.adding === 'intervenient') return this.intervenients;
    if (this.adding === 'CC') return this.copies;
    return [];
  }

  get selection(): AttendeeSelection {
    return { taskParticipants: this.intervenients, taskParticipantsCc: this.copies };
  }

  /** Each text starts its own request; only the answer to the latest text shows. */
  fetchContacts(text: string): void {
    const search = ++this.latestSearch;
    this.showLoader = true;
    const sub: Subscription = this.contactsService.getContacts(text ?? '').subscribe({
      next: (answer) => {
        if (search !== this.latestSearch) return;
        const entries = Array.isArray(answer) ? answer.filter((c): c is DirectoryEntry => !!c && typeof c === 'object') : [];
        this.contacts = this.arrange(entries);
        this.showLoader = false;
      },
      // The results stay as they were; the bar goes off when the latest search failed.
      error: () => {
        if (search === this.latestSearch) this.showLoader = false;
        this.searches.delete(sub);
      },
      complete: () => this.searches.delete(sub),
    });
    if (!sub.closed) this.searches.add(sub);
  }

  onChange(event: Event | { detail?: { value?: string | null } }): void {
    const detail = (event as CustomEvent<{ value?: string | null }>).detail;
    this.fetchContacts(detail?.value ?? '');
  }

  /** Listed unless the same person is already in either list. */
  filterSearchList(contact: DirectoryEntry): boolean {
    return ![...this.intervenients, ...this.copies].some((a) => samePerson(a, contact));
  }

  selectContact(contact: DirectoryEntry): void {
    if (this.adding === 'intervenient') {
      this.intervenients = [...this.intervenients, { ...contact, IsRequired: true }];
    } else if (this.adding === 'CC') {
      this.copies = [...this.copies, { ...contact, IsRequired: false }];
    }
    this.changed();
  }

  /** Drops every entry that shares the name or the address of the removed one. */
  remove(attendee: Attendee): void {
    const keep = (a: Attendee) => !sameText(a.Name, attendee.Name) && !sameText(a.EmailAddress, attendee.EmailAddress);
    if (this.adding === 'intervenient') {
      this.intervenients = this.intervenients.filter(keep);
    } else if (this.adding === 'CC') {
      this.copies = this.copies.filter(keep);
    }
    this.changed();
  }

  ngOnDestroy(): void {
    this.searches.forEach((s) => s.unsubscribe());
    this.searches.clear();
  }
}

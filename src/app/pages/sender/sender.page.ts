/*
 * Loads the contacts on init and keeps two lists: the full one and the subset that prefixFilter
 * leaves for the typed text. The subset is rebuilt from the full list each time, so deleting
 * characters brings names back. Picking a contact closes the page with its name.
 */
import { Component, OnInit, inject } from '@angular/core';
import { Contact } from '../../models/contact.model';
import { ContactsService } from '../../services/contacts.service';
import { prefixFilter } from '../../shared/picker-filter';
import { PickerPageBase } from '../../shared/picker-page.base';

/** Picks a sender from the contacts directory; closes with the contact's name. */
@Component({
  selector: 'app-sender',
  templateUrl: './sender.page.html',
  styleUrls: ['../search/picker.scss'],
  standalone: false,
})
export class SenderPage extends PickerPageBase<Contact> implements OnInit {
  private readonly contactsService = inject(ContactsService);

  contacts: Contact[] = [];
  showContacts: Contact[] = [];
  sender = '';
  selectedUser?: string;

  ngOnInit(): void {
    this.getSender();
  }

  getSender(): void {
    this.fetch(this.contactsService.getContacts(''), 'sender picker: contacts not loaded', (list) => {
      this.contacts = list;
      // Filters here too, because text may have been typed before the list arrived.
      this.filterContact();
    });
  }

  typed(event: Event): void {
    this.sender = this.textOf(event);
    this.filterContact();
  }

  filterContact(): void {
    this.showContacts = prefixFilter(this.contacts, this.sender, (c) => c.Name);
  }

  selectUser(contact: Contact): void {
    this.selectedUser = contact.Name;
    this.close(contact.Name);
  }
}

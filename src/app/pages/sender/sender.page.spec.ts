import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { Subject } from 'rxjs';
import { Contact } from '../../models/contact.model';
import { OrganicEntity } from '../../models/search-response.model';
import { ContactsService } from '../../services/contacts.service';
import { OrganicEntityService } from '../../services/organic-entity.service';
import { RouteService } from '../../services/route.service';
import { OrganicEntityPage } from '../organic-entity/organic-entity.page';
import { SenderPage } from './sender.page';
import { placeInModal } from '../../../testing/modal-host';

describe('sender and organic-entity pickers', () => {
  let contacts: Subject<Contact[]>;
  let entities: Subject<OrganicEntity[]>;
  const dismiss = vi.fn();
  // Reads contacts at call time, so it returns the Subject that beforeEach has just made.
  const getContacts = vi.fn(() => contacts);

  beforeEach(async () => {
    // The mocks are shared by all tests; without this, calls from an earlier test could satisfy an
    // expectation.
    vi.clearAllMocks();
    // New Subjects for each test, because one that has errored emits nothing more.
    contacts = new Subject();
    entities = new Subject();
    // The schema lets the ion tags stand as plain elements, which the tests find by tag name and
    // click.
    await TestBed.configureTestingModule({
      imports: [FormsModule],
      declarations: [SenderPage, OrganicEntityPage],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: ContactsService, useValue: { getContacts } },
        { provide: OrganicEntityService, useValue: { getOrganicEntity: () => entities } },
        { provide: RouteService, useValue: { goBack: vi.fn() } },
      ],
    }).compileComponents();
  });

  afterEach(() => document.body.replaceChildren());

  function inModal<T>(fixture: ComponentFixture<T>): ComponentFixture<T> {
    // Must precede the first detectChanges, which runs ngOnInit, so the page starts out inside the
    // modal.
    placeInModal(fixture.nativeElement, dismiss);
    fixture.detectChanges();
    return fixture;
  }

  it('lists the whole directory, narrows by prefix, and closes with exactly the tapped name', () => {
    const fixture = inModal(TestBed.createComponent(SenderPage));
    const page = fixture.componentInstance;
    expect(getContacts).toHaveBeenCalledWith('');
    // The filter is set before the contacts arrive, so the test also requires it to be applied to
    // a late reply.
    page.sender = 'RU';
    page.filterContact();
    contacts.next([{ Name: 'Inês Carvalhal Moura', EmailAddress: 'i@x' }, { Name: 'Rui Figueiredo Sampaio', EmailAddress: 'r@x' }, { Name: 'rui costa', EmailAddress: 'c@x' }]);
    expect(page.showContacts.map((c) => c.Name)).toEqual(['Rui Figueiredo Sampaio', 'rui costa']);
    fixture.detectChanges();
    // Index 1 is the second row of the narrowed list, not of the three contacts sent.
    (fixture.nativeElement.querySelectorAll('ion-item')[1] as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledWith('rui costa', undefined);
    expect(page.selectedUser).toBe('rui costa');
  });

  it('the back button closes with no value; a failed load leaves the list empty', () => {
    // Keeps the error log expected from the failed load out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = inModal(TestBed.createComponent(OrganicEntityPage));
    entities.error(new Error('status 500'));
    expect(fixture.componentInstance.showOrganicEntities).toEqual([]);
    (fixture.nativeElement.querySelector('.back') as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledWith(undefined, undefined);
  });

  it('closes the organic-entity picker with the description as the backend spelled it', () => {
    const fixture = inModal(TestBed.createComponent(OrganicEntityPage));
    entities.next([{ Description: 'Secretaria-Geral da Presidência' }, { Description: 'Casa Civil' }]);
    // Lower-case input has to match the capitalised description, while dismiss must receive the
    // original spelling.
    fixture.componentInstance.findEntity = 'sec';
    fixture.componentInstance.filterContact();
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('ion-item') as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledWith('Secretaria-Geral da Presidência', undefined);
  });

  it('drops entries of a malformed reply that are no records, and still draws the rest', () => {
    const fixture = inModal(TestBed.createComponent(SenderPage));
    // The null and the bare string stand for entries that are no records; filtering and drawing
    // must both get past them.
    contacts.next([null, { Name: 'Rui', EmailAddress: 'r@x' }, 'x'] as unknown as Contact[]);
    fixture.componentInstance.sender = 'r';
    fixture.componentInstance.filterContact();
    fixture.detectChanges();
    expect(fixture.componentInstance.showContacts.map((c) => c.Name)).toEqual(['Rui']);
  });
});

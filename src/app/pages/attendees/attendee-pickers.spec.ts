import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';
import { Subject } from 'rxjs';
import { Attendee, AttendeeSelection } from '../../models/attendee.model';
import { Contact } from '../../models/contact.model';
import { ParticipantsPipe } from '../../pipes/participants.pipe';
import { removeDuplicate, samePerson } from '../../services/attendee-list';
import { ContactsService } from '../../services/contacts.service';
import { AttendeeModalPage } from '../attendee-modal/attendee-modal.page';
import { AttendeeModalPageModule } from '../attendee-modal/attendee-modal.module';
import { sortByName } from './attendee-picker';
import { AttendeesPage } from './attendees.page';
import { AttendeesPageModule } from './attendees.module';

/** A directory whose answers the test sends, one subject per request. */
class FakeContacts {
  /**
   * Kept in call order, so an index names a search: 0 is the blank one sent on opening, 1 the
   * first text after it.
   */
  readonly requests: { filter: string; reply: Subject<Contact[]> }[] = [];
  getContacts(filter: string) {
    // A plain Subject keeps nothing for late subscribers, so a reply counts only once the picker
    // has subscribed.
    const reply = new Subject<Contact[]>();
    this.requests.push({ filter, reply });
    return reply.asObservable();
  }
  /**
   * Sends one reply and completes, which also lets the picker drop the finished search from its
   * set. A failure is sent through `reply.error` instead.
   */
  answer(index: number, contacts: Contact[]) {
    this.requests[index].reply.next(contacts);
    this.requests[index].reply.complete();
  }
}

const ana: Contact = { Name: 'Ana Lopes', EmailAddress: 'ana@gov.test' };
const rui: Contact = { Name: 'Rui Costa', EmailAddress: 'rui@gov.test' };
const eva: Contact = { Name: 'Eva Moura', EmailAddress: 'eva@gov.test' };
/**
 * Builds an entry as `selectContact` stores it: the contact's fields plus IsRequired, true for an
 * intervenient and false for a copy.
 */
const att = (c: Contact, IsRequired = true): Attendee => ({ ...c, IsRequired });

let contacts: FakeContacts;
let dismissed: unknown[];

/**
 * The fake directory must be created before the providers are configured, since `useValue` takes
 * the object as it is at that moment. The stub `dismiss` is async because the page calls `.catch`
 * on its result.
 */
function setup() {
  contacts = new FakeContacts();
  dismissed = [];
  TestBed.configureTestingModule({
    imports: [AttendeesPageModule, AttendeeModalPageModule],
    providers: [
      { provide: ContactsService, useValue: contacts },
      { provide: ModalController, useValue: { dismiss: async (data: unknown) => void dismissed.push(data) } },
    ],
  });
}

function openModal(props: Partial<Pick<AttendeesPage, 'adding' | 'taskParticipants' | 'taskParticipantsCc'>>) {
  const fixture = TestBed.createComponent(AttendeesPage);
  // Ionic hands modal parameters over as properties of the instance.
  Object.assign(fixture.componentInstance, props);
  // The first detection runs ngOnInit, which copies the lists and sends the blank search, so the
  // properties have to be assigned before it.
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  // Read from the page at each call, so a change made through a method of the component shows here
  // only after `render()`.
  const results = () => [...el.querySelectorAll('.picker-contact h3')].map((h) => h.textContent?.trim());
  const chosen = () => [...el.querySelectorAll('.picker-attendee h3')].map((h) => h.textContent?.trim());
  return { fixture, page: fixture.componentInstance, el, render, results, chosen };
}

describe('attendee identity and lists', () => {
  it('compares name and address without letter case; absent equals only absent', () => {
    expect(samePerson({ Name: 'ANA lopes', EmailAddress: 'Ana@Gov.test' }, ana)).toBe(true);
    // Both fields must agree: the name matches, but a missing address is not equal to a present
    // one. In the next check null and missing count as the same absence.
    expect(samePerson({ Name: 'Ana Lopes' }, ana)).toBe(false);
    expect(samePerson({ Name: 'Ana Lopes' }, { Name: 'ana lopes', EmailAddress: null })).toBe(true);
  });

  it('removeDuplicate keeps the first of each person, in order', () => {
    // The third entry differs from the first only in letter case and the last from the second only
    // in IsRequired. Both are dropped, so the role is no part of a person's identity.
    const list = [att(ana), att(rui), { ...att(ana), Name: 'ana lopes' }, att(eva), att(rui, false)];
    expect(removeDuplicate(list)).toEqual([att(ana), att(rui), att(eva)]);
    expect(removeDuplicate(undefined)).toEqual([]);
  });

  it('ParticipantsPipe splits by a true-like IsRequired, order kept', () => {
    // The text 'true' counts as required, and the entry comes out with that text unchanged instead
    // of a boolean.
    const text = { ...eva, IsRequired: 'true' } as unknown as Attendee;
    const split = new ParticipantsPipe().transform([att(ana), att(rui, false), text]);
    expect(split).toEqual({ taskParticipants: [att(ana), text], taskParticipantsCc: [att(rui, false)] });
    expect(new ParticipantsPipe().transform(null)).toEqual({ taskParticipants: [], taskParticipantsCc: [] });
  });

  it('sorts by character code; equal names end in reverse order', () => {
    const a1 = { Name: 'ana', n: 1 };
    const a2 = { Name: 'ana', n: 2 };
    // Capitals come before small letters and accented ones after both: B is 66, Z 90, a 97 and Á
    // 193. The descending sort keeps a1 before a2, and the final reverse turns them round.
    const sorted = sortByName([{ Name: 'Zé' }, a1, { Name: 'Álvaro' }, { Name: 'Bruno' }, a2]);
    expect(sorted.map((c) => c.Name)).toEqual(['Bruno', 'Zé', 'ana', 'ana', 'Álvaro']);
    expect(sorted.slice(2, 4)).toEqual([a2, a1]);
  });
});

describe('AttendeesPage (modal picker)', () => {
  beforeEach(setup);

  it('lists the whole directory, hides a chosen contact at once and shows it again when removed', () => {
    const { page, render, results, chosen, el } = openModal({ adding: 'intervenient' });
    expect(contacts.requests.map((r) => r.filter)).toEqual(['']);
    expect(page.showLoader).toBe(true);
    contacts.answer(0, [ana, rui, eva]);
    render();
    expect(page.showLoader).toBe(false);
    expect(results()).toEqual(['Ana Lopes', 'Rui Costa', 'Eva Moura']);

    // The modal shows contacts in the order received, so index 1 is Rui.
    (el.querySelectorAll('.picker-contact')[1] as HTMLElement).click();
    render();
    expect(results()).toEqual(['Ana Lopes', 'Eva Moura']);
    expect(chosen()).toEqual(['Rui Costa']);
    // Compared without trimming, so the leading space is part of the expected text.
    expect(el.querySelector('.picker-chosen-title')?.textContent).toBe(' Destinatário');
    expect(page.taskParticipants).toEqual([att(rui, true)]);

    (el.querySelector('.picker-remove') as HTMLElement).click();
    render();
    expect(results()).toEqual(['Ana Lopes', 'Rui Costa', 'Eva Moura']);
    expect(el.querySelector('.picker-chosen')).toBeNull();
  });

  it('in mode CC adds copies, and hides contacts chosen in either list', () => {
    const { page, render, results, chosen } = openModal({ adding: 'CC', taskParticipants: [att(ana)] });
    // Two spellings of one person both show, because results are compared with the chosen lists
    // and not with each other. Picking one then hides both.
    contacts.answer(0, [ana, rui, { Name: 'RUI COSTA', EmailAddress: 'Rui@gov.test' }, eva]);
    render();
    expect(results()).toEqual(['Rui Costa', 'RUI COSTA', 'Eva Moura']);
    page.selectContact({ ...rui });
    render();
    expect(results()).toEqual(['Eva Moura']);
    expect(chosen()).toEqual(['Rui Costa']);
    expect(page.taskParticipantsCc).toEqual([att(rui, false)]);
  });

  it('removes every entry that shares the name or the address', () => {
    // One entry shares only the name with Ana and the next only the address. Removal needs just
    // one match, whereas hiding a search result needs both.
    const other = { Name: 'Ana Lopes', EmailAddress: 'outra@gov.test' };
    const sameMail = { Name: 'A. Lopes', EmailAddress: 'ANA@gov.test' };
    const { page } = openModal({ adding: 'intervenient', taskParticipants: [att(ana), att(rui), att(other), att(sameMail)] });
    page.remove(att(ana));
    expect(page.taskParticipants).toEqual([att(rui)]);
  });

  it('without a mode shows no chosen list and taps change nothing', () => {
    const { page, render, el } = openModal({ adding: undefined, taskParticipants: [att(ana)] });
    contacts.answer(0, [rui]);
    render();
    // The contact lists are left alone because neither branch of `selectContact` or `remove`
    // applies without a mode.
    page.selectContact(rui);
    page.remove(att(ana));
    render();
    expect(page.taskParticipants).toEqual([att(ana)]);
    expect(el.querySelector('.picker-chosen')).toBeNull();
  });

  it('"Cancelar" hands back false and leaves the caller\'s lists untouched; "Gravar" hands back the edited lists', () => {
    // The test keeps its own reference to this array. The page copies it on init and replaces its
    // list on each edit, so `mine` must still hold Ana alone.
    const mine = [att(ana)];
    const { page } = openModal({ adding: 'intervenient', taskParticipants: mine });
    page.selectContact(rui);
    page.remove(att(ana));
    page.close();
    expect(mine).toEqual([att(ana)]);
    page.save();
    // The stub closes nothing, so one page can run both exits. Results are recorded in call order:
    // false from `close`, then the lists from `save`.
    expect(dismissed).toEqual([false, { taskParticipants: [att(rui)], taskParticipantsCc: [] } satisfies AttendeeSelection]);
  });

  it('shows the answer to the latest text: a late answer to an earlier one is dropped', () => {
    const { page, render, results } = openModal({ adding: 'intervenient' });
    contacts.answer(0, [ana, rui, eva]);
    page.onChange({ detail: { value: 'r' } });
    page.onChange({ detail: { value: 'ru' } });
    // The newest search, index 2, is answered first. The reply to index 1 comes afterwards and is
    // ignored because its number is no longer the latest.
    contacts.answer(2, [rui]);
    render();
    expect(results()).toEqual(['Rui Costa']);
    contacts.answer(1, [rui, eva]);
    render();
    expect(results()).toEqual(['Rui Costa']);
    expect(contacts.requests.map((r) => r.filter)).toEqual(['', 'r', 'ru']);
  });

  it('a failed search keeps the results and stops the bar', () => {
    const { page, render, results } = openModal({ adding: 'intervenient' });
    contacts.answer(0, [ana]);
    page.fetchContacts('x');
    // The error handler leaves `contacts` alone and only turns the loader off, as this is the
    // latest search.
    contacts.requests[1].reply.error(new Error('down'));
    render();
    expect(results()).toEqual(['Ana Lopes']);
    expect(page.showLoader).toBe(false);
  });
});

describe('AttendeeModalPage (inline picker)', () => {
  beforeEach(setup);

  // `setInput` goes through Angular's input handling, so change hooks run as they would under a
  // parent. The outputs are subscribed after the first detection, so `events` holds only what is
  // emitted later.
  function embed(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(AttendeeModalPage);
    for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const events: string[] = [];
    const reports: AttendeeSelection[] = [];
    page.setIntervenient.subscribe((l) => events.push(`I:${l.map((a) => a.Name).join(',')}`));
    page.setIntervenientCC.subscribe((l) => events.push(`CC:${l.map((a) => a.Name).join(',')}`));
    page.dynamicSetIntervenient.subscribe((s) => {
      events.push('dynamic');
      reports.push(s);
    });
    page.closeComponent.subscribe(() => events.push('close'));
    return { fixture, page, events, reports };
  }

  it('sorts the answer and makes its lists free of repeats from the inputs', () => {
    const { page, fixture } = embed({ adding: 'intervenient', taskParticipants: [att(ana), att(ana), att(rui)], footer: false });
    // The reply is deliberately out of order, while the expected names are alphabetical.
    contacts.answer(0, [rui, eva, ana]);
    fixture.detectChanges();
    expect(page.contacts.map((c) => c.Name)).toEqual(['Ana Lopes', 'Eva Moura', 'Rui Costa']);
    expect(page.LtaskParticipants).toEqual([att(ana), att(rui)]);
    expect(page.LtaskParticipantsCc).toEqual([]);
    expect((fixture.nativeElement as HTMLElement).querySelector('.picker-footer')).toBeNull();
    fixture.componentRef.setInput('footer', true);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('.picker-save')).not.toBeNull();
  });

  it('away from the dashboard reports each change only through dynamicSetIntervenient, as the working lists stand', () => {
    // Other spec files may leave the window at the dashboard's path.
    window.history.replaceState({}, '', '/home/agenda');
    const { page, events, reports } = embed({ adding: 'intervenient', taskParticipants: [att(ana)] });
    page.selectContact(rui);
    page.remove(att(ana));
    expect(events).toEqual(['dynamic', 'dynamic']);
    // The second report is taken after the removal, so it holds Rui alone and not a list of what
    // changed.
    expect(reports[1]).toEqual({ taskParticipants: [att(rui)], taskParticipantsCc: [] });
  });

  it('created at "/home/tessaline" also emits both lists before the change report', () => {
    // The path has to be set before `embed`, since the one in force at creation decides what is
    // emitted.
    window.history.pushState({}, '', '/home/tessaline');
    try {
      const { page, events } = embed({ adding: 'CC', taskParticipants: [att(ana)] });
      page.selectContact(rui);
      // Both lists go out although only the copies changed, and the intervenients come first.
      expect(events).toEqual(['I:Ana Lopes', 'CC:Rui Costa', 'dynamic']);
    } finally {
      // Restored even when an expectation fails, so the dashboard's path does not leak into later
      // tests.
      window.history.pushState({}, '', '/');
    }
  });

  it('"Gravar" hands back lists without repeats, then closes; "Cancelar" only closes', () => {
    const { page, events } = embed({ adding: 'intervenient' });
    page.selectContact(ana);
    // `selectContact` does not check for repeats, so Ana is now in the working list twice. Saving
    // reduces her to the first spelling.
    page.selectContact({ ...ana, Name: 'ANA LOPES' });
    // Emptied in place because the subscriptions hold this same array; it drops the reports of the
    // two picks.
    events.length = 0;
    page.save();
    page.close();
    // The first 'close' comes from `save`, the second from `close`.
    expect(events).toEqual(['I:Ana Lopes', 'CC:', 'close', 'close']);
  });

  it('a change of its inputs rebuilds the lists and drops picks not fed back', () => {
    const { page, fixture } = embed({ adding: 'intervenient', taskParticipants: [att(ana)] });
    page.selectContact(rui);
    // Only the mode changes, yet the lists are rebuilt from the inputs. Rui was never put back
    // into `taskParticipants`, so he is lost.
    fixture.componentRef.setInput('adding', 'CC');
    fixture.detectChanges();
    expect(page.LtaskParticipants).toEqual([att(ana)]);
  });
});

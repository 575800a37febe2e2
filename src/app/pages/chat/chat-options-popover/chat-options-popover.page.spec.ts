import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule, ModalController } from '@ionic/angular/lazy';

import { ResizeHandlerService } from '../../../shared/resize-handler.service';
import { NEW_EVENT_SCREEN } from '../../agenda/new-event-screen';
import { ChatOptionsFeaturesPage } from '../chat-options-features/chat-options-features.page';
import { FEATURES_ENTRIES, POPOVER_ENTRIES, menuAttendees } from './attach-menus';
import { ChatOptionsPopoverPage } from './chat-options-popover.page';

/**
 * Applies the same filter as `shownEntries` without building a component. The order of the table
 * is kept, so the comparisons also fix the order of the entries.
 */
const labels = (entries: readonly { label: string; shown(w: number): boolean }[], w: number) =>
  entries.filter((e) => e.shown(w)).map((e) => e.label);

describe('attach menus', () => {
  // The limit itself belongs to the wide side: 1023 < 1024 keeps "Cancelar", 1024 drops it.
  it.each([
    [1023, ['Tirar Fotografia', 'Anexar Documento', 'Anexar Fotografia', 'Gestão Documental', 'Novo Evento', 'Cancelar']],
    [1024, ['Tirar Fotografia', 'Anexar Documento', 'Anexar Fotografia', 'Gestão Documental', 'Novo Evento']],
  ])('the popover at %s px offers %j', (w, expected) => {
    expect(labels(POPOVER_ENTRIES, w)).toEqual(expected);
  });

  // Each width sits at an edge: 700 is the last with "Cancelar", 800 the last where "Novo Evento"
  // has no code, 801 the first with "meeting", and 1200 the first without "Tirar Fotografia".
  it.each([
    [700, ['Tirar Fotografia', 'Anexar Fotografia', 'Documento', 'Anexar Documento (G.D.)', 'Novo Evento', 'Cancelar'], undefined],
    [800, ['Tirar Fotografia', 'Anexar Fotografia', 'Documento', 'Anexar Documento (G.D.)', 'Novo Evento'], undefined],
    [801, ['Tirar Fotografia', 'Anexar Fotografia', 'Documento', 'Anexar Documento (G.D.)', 'Novo Evento'], 'meeting'],
    [1200, ['Anexar Fotografia', 'Documento', 'Anexar Documento (G.D.)', 'Novo Evento'], 'meeting'],
  ])('the features page at %s px offers %j; "Novo Evento" closes with %s', (w, expected, code) => {
    expect(labels(FEATURES_ENTRIES, w)).toEqual(expected);
    expect(FEATURES_ENTRIES.find((e) => e.label === 'Novo Evento')!.code(w)).toBe(code);
  });

  it('members become required intervenients at the mail domain; none, or a damaged list, none', () => {
    const members = [
      { name: 'Ana Silva', username: 'ana.silva' },
      { name: 'Rui Costa', username: 'rui.costa' },
      { username: 'sem.nome' },
    ];
    // `IsRequired` is the string "true", which `toEqual` tells apart from the boolean. The member
    // without a name is kept with an empty one, because only the username is needed to build an
    // address.
    expect(menuAttendees(members, 'gabinete.gov.example')).toEqual([
      { Name: 'Ana Silva', EmailAddress: 'ana.silva@gabinete.gov.example', IsRequired: 'true' },
      { Name: 'Rui Costa', EmailAddress: 'rui.costa@gabinete.gov.example', IsRequired: 'true' },
      { Name: '', EmailAddress: 'sem.nome@gabinete.gov.example', IsRequired: 'true' },
    ]);
    expect(menuAttendees(undefined)).toEqual([]);
    // None of the three is an object with a string username, so the filter drops them before an
    // address is built.
    expect(menuAttendees([null, 3, {}])).toEqual([]);
  });
});

describe('ChatOptionsPopoverPage and ChatOptionsFeaturesPage', () => {
  // Read through a getter at each access, so a test sets it before creating the menu. The value
  // carries over to the next test, which is why later tests assign their own.
  let width = 390;
  const modal = { present: vi.fn(async () => undefined) };
  const modals = { create: vi.fn(async (_o: Record<string, unknown>) => modal) };
  class FormStandIn {}

  beforeEach(() => {
    // The modal mocks are shared by the whole suite. Clearing removes the recorded calls, so
    // `calls[0]` belongs to the current test, and keeps their implementations.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot()],
      declarations: [ChatOptionsPopoverPage, ChatOptionsFeaturesPage],
      providers: [
        { provide: ResizeHandlerService, useValue: { get width() { return width; } } },
        { provide: ModalController, useValue: modals },
        { provide: NEW_EVENT_SCREEN, useValue: async () => FormStandIn },
      ],
    });
  });

  /** The menu inside a popover element whose dismissals are recorded. */
  function inPopover<T>(type: Type<T>, members: unknown) {
    const popover = document.createElement('ion-popover') as HTMLElement & { dismiss: (d?: unknown) => Promise<boolean> };
    const dismissed: unknown[] = [];
    // The element gets its own `dismiss`, which records the code and resolves to true. Nothing is
    // really removed, so one menu can take several clicks.
    Object.defineProperty(popover, 'dismiss', { value: async (d?: unknown) => (dismissed.push(d), true) });
    document.body.appendChild(popover);
    const fixture = TestBed.createComponent(type);
    // Set before `detectChanges`, since the first run triggers `ngOnInit`, where the members
    // become attendees.
    (fixture.componentInstance as { members: unknown }).members = members;
    // The host has to sit inside the popover before a click, because `close` hands over the host
    // element as the starting point for finding its overlay.
    popover.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    const click = (label: string) => {
      const item = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item')].find((i) => i.textContent?.trim() === label);
      // A missing label fails loudly here instead of passing as a click that did nothing.
      if (!item) throw new Error(`no entry ${label}`);
      (item as HTMLElement).click();
    };
    return { fixture, dismissed, click, remove: () => popover.remove() };
  }

  const three = [
    { name: 'Ana Silva', username: 'ana.silva' },
    { name: 'Rui Costa', username: 'rui.costa' },
    { name: 'Eva Reis', username: 'eva.reis' },
  ];

  it('each entry closes the popover with its code', () => {
    const menu = inPopover(ChatOptionsPopoverPage, three);
    // "Novo Evento" is left out because it also opens a form at this width; the next tests cover
    // it.
    for (const label of ['Tirar Fotografia', 'Anexar Documento', 'Anexar Fotografia', 'Gestão Documental', 'Cancelar']) menu.click(label);
    expect(menu.dismissed).toEqual(['take-picture', 'add-document', 'add-picture', 'documentoGestaoDocumental', undefined]);
    menu.remove();
  });

  it('"Novo Evento" on a phone closes without a code and opens the form with three intervenients, not closed by a tap beside it', async () => {
    const menu = inPopover(ChatOptionsPopoverPage, three);
    menu.click('Novo Evento');
    // The click returns before the form is there: loading the component and creating the modal are
    // both awaited, so the test waits for `present`.
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalled());
    expect(menu.dismissed).toEqual([undefined]);
    const options = modals.create.mock.calls[0][0];
    expect(options['component']).toBe(FormStandIn);
    expect(options['backdropDismiss']).toBe(false);
    // No domain is passed on this path, so the addresses carry the environment's default one.
    expect((options['componentProps'] as { attendees: { EmailAddress: string }[] }).attendees.map((a) => a.EmailAddress)).toEqual([
      'ana.silva@gabinete.gov.example',
      'rui.costa@gabinete.gov.example',
      'eva.reis@gabinete.gov.example',
    ]);
    menu.remove();
  });

  it('"Novo Evento" of the popover wider than 1024 px only closes it; the features page closes with "meeting"', async () => {
    // 1025 is above both form limits, 1024 for the popover and 800 for the features page, so
    // neither menu opens the form itself.
    width = 1025;
    const popover = inPopover(ChatOptionsPopoverPage, three);
    popover.click('Novo Evento');
    const features = inPopover(ChatOptionsFeaturesPage, three);
    features.click('Novo Evento');
    // One timer turn lets the pending promise steps finish; checking at once could miss a modal
    // still on its way.
    await new Promise((r) => setTimeout(r));
    expect(popover.dismissed).toEqual([undefined]);
    expect(features.dismissed).toEqual(['meeting']);
    expect(modals.create).not.toHaveBeenCalled();
    // The arrow replaces "Cancelar" from 1024 up, so it is there at 1025.
    expect(popover.fixture.nativeElement.querySelector('.menu-close')).not.toBeNull();
    popover.remove();
    features.remove();
  });

  it('the features page by its route: entries do nothing but "Novo Evento" opens an empty form', async () => {
    width = 390;
    const fixture = TestBed.createComponent(ChatOptionsFeaturesPage);
    fixture.detectChanges();
    const items = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item')] as HTMLElement[];
    // No overlay surrounds the page here, so the code "add-document" reaches nobody, and the entry
    // has no form to open.
    items.find((i) => i.textContent?.trim() === 'Documento')!.click();
    expect(modals.create).not.toHaveBeenCalled();
    items.find((i) => i.textContent?.trim() === 'Novo Evento')!.click();
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalled());
    // `members` keeps its default empty list on this path, which gives a form without
    // intervenients.
    expect(modals.create.mock.calls[0][0]['componentProps']).toEqual({ attendees: [] });
  });
});

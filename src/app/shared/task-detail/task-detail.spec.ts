/*
 * Renders the building blocks of the task detail pages together inside one host component and
 * checks their DOM output and events. The host's fields feed the parts' inputs, and its arrays
 * collect what the parts emit. Before each test a fresh fixture is created and rendered with the
 * defaults; a test then changes fields through `show`, which renders again, and reads the result
 * with `texts` or a selector. Since the parts share one page and the heading class, a heading
 * check has to silence the parts it is not about.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ThemeService } from '../../services/theme.service';
import { ColumnEntry } from './task-column.component';
import { TaskDetailModule } from './task-detail.module';

interface Doc {
  Assunto?: string;
  DocNumber?: string;
  Sender?: string;
  DocDate?: string;
}

/**
 * The outputs push into `log`, `opened` and `ran`, so a test can check both which event fired and
 * what payload came with it. `keepEmpty` feeds the people and the note alike, so one switch
 * affects two headings.
 */
@Component({
  template: `
    <app-task-top [folio]="folio" [calendarArrow]="calendarArrow" [zephraMenu]="zephraMenu" [titled]="titled" [options]="options" [ellipsis]="ellipsis" (back)="log.push('back')" (openOptions)="log.push('options')" />
    <app-task-people heading="Intervenientes" [people]="people" listClass="own-list" [keepEmpty]="keepEmpty" />
    <app-task-note [note]="note" [keepEmpty]="keepEmpty" />
    <app-task-documents [documents]="documents" [date]="date" [untitled]="untitled" (open)="opened.push($event)" />
    <app-task-column [entries]="entries" [busy]="busy" [closed]="closed" (run)="ran.push($event)" />
    <app-task-skeleton [shape]="shape" />
  `,
  imports: [TaskDetailModule],
})
class HostComponent {
  folio = 'Convite';
  calendarArrow = false;
  zephraMenu = true;
  titled = true;
  options = true;
  ellipsis = false;
  people: { Name: string }[] = [];
  keepEmpty = false;
  note = '';
  documents: Doc[] | null = [];
  untitled: string | null = null;
  entries: ColumnEntry[] = [];
  busy = false;
  closed = false;
  shape: 'rows' | 'brief' | 'framed' = 'rows';
  log: string[] = [];
  opened: Doc[] = [];
  ran: ColumnEntry[] = [];
  /**
   * The "on " prefix makes it visible that a date went through the page's own formatter instead of
   * being printed raw.
   */
  date = (value: unknown) => `on ${value}`;
}

describe('task detail parts', () => {
  let fixture: ComponentFixture<HostComponent>;
  // A function, not a constant: `fixture` is replaced before each test, so the element must be
  // looked up at call time.
  const el = () => fixture.nativeElement as HTMLElement;
  const texts = (selector: string) => [...el().querySelectorAll(selector)].map((e) => e.textContent?.trim());
  // Fields not named in `change` keep their values, so successive calls within one test add up.
  const show = (change: Partial<HostComponent>) => {
    Object.assign(fixture.componentInstance, change);
    fixture.detectChanges();
  };

  beforeEach(() => {
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
  });

  it('top line: the title, the options icon and its image follow the inputs; both buttons report their taps', () => {
    expect(texts('.expediente-title')).toEqual(['Convite']);
    el().querySelector<HTMLElement>('.expediente-back')?.click();
    el().querySelector<HTMLElement>('.expediente-options')?.click();
    expect(fixture.componentInstance.log).toEqual(['back', 'options']);

    show({ ellipsis: true });
    expect(el().querySelector('.expediente-options ion-icon')?.getAttribute('name')).toBe('ellipsis-vertical-outline');
    // Both elements are removed, not just emptied, so the queries give null.
    show({ titled: false, options: false });
    expect([el().querySelector('.expediente-title'), el().querySelector('.expediente-options')]).toEqual([null, null]);
  });

  // back arrow and menu image per theme: the task pages' own arrow, or the calendar arrow (diploma and
  // pedido pages); the menu image, or none under Zephra (pedido and principal's expediente pages)
  it.each([
    ['default', false, true, 'assets/images/icons-arrow-arrow-left.svg', 'assets/images/icons-menu.svg'],
    ['gov', false, true, 'assets/images/theme/gov/icons-arrow-arrow-left.svg', 'assets/images/theme/gov/icons-menu.svg'],
    ['Zephra', false, true, 'assets/images/theme/Zephra/icons-arrow-arrow-left.svg', 'assets/images/theme/Zephra/icons-menu.svg'],
    ['default', true, false, 'assets/images/icons-arrow-arrow-left.svg', 'assets/images/icons-menu.svg'],
    ['gov', true, false, 'assets/images/theme/gov/icons-calendar-arrow-left.svg', 'assets/images/theme/gov/icons-menu.svg'],
    ['Zephra', true, false, 'assets/images/theme/Zephra/icons-calendar-arrow-left.svg', null],
  ] as const)('top line images under %s (calendar arrow %s, Zephra menu %s)', (theme, calendarArrow, zephraMenu, back, menu) => {
    // The part reads the current theme in getters while rendering, so the theme has to be set
    // before `show` triggers the next change detection.
    TestBed.inject(ThemeService).setTheme(theme);
    show({ calendarArrow, zephraMenu });
    expect(el().querySelector('.expediente-back img')?.getAttribute('src')).toBe(back);
    // Without an image the optional chain gives undefined; `?? null` turns it into the null the
    // table uses, because `toBe` compares strictly.
    expect(el().querySelector('.expediente-options img')?.getAttribute('src') ?? null).toBe(menu);
    // Only the image depends on the theme: in the last row the menu image is null, yet the button
    // is still there.
    expect(el().querySelector('.expediente-options')).not.toBeNull();
  });

  it.each([
    { keepEmpty: false, people: [], headings: [] },
    { keepEmpty: true, people: [], headings: ['Intervenientes', 'Detalhes'] },
    { keepEmpty: false, people: [{ Name: 'Rui' }], headings: ['Intervenientes'] },
  ])('people and note: shown when filled or kept ($people.length people, keepEmpty $keepEmpty)', ({ keepEmpty, people, headings }) => {
    // The host starts with an empty document list, which still draws its heading; null removes it,
    // leaving only the people and note headings. The note stays empty, so "Detalhes" can come only
    // from `keepEmpty`.
    show({ keepEmpty, people, documents: null });
    expect(texts('.expediente-heading')).toEqual(headings);
    // Requiring both classes on the list shows that the page's `listClass` is added beside the
    // fixed class and does not replace it.
    expect(texts('.own-list.expediente-cc li')).toEqual(people.map((p) => p.Name));
  });

  it('documents: no list leaves the heading out; a document without subject shows the given text, else its number', () => {
    show({ documents: null });
    expect(texts('.expediente-heading')).toEqual([]);

    // The second document has no subject. While `untitled` is null its number GPR/1 is shown; once
    // `untitled` is set, that text wins over the number.
    const docs: Doc[] = [{ Assunto: 'Convite', Sender: 'STJ', DocDate: 'd1' }, { DocNumber: 'GPR/1', Sender: 'AN', DocDate: 'd2' }];
    show({ documents: docs });
    expect(texts('.expediente-heading')).toEqual(['Documentos Anexados']);
    expect(texts('.expediente-document-subject')).toEqual(['Convite', 'GPR/1']);
    expect(texts('.expediente-document-meta span')).toEqual(['STJ', 'on d1', 'AN', 'on d2']);
    show({ untitled: 'Sem assunto' });
    expect(texts('.expediente-document-subject')).toEqual(['Convite', 'Sem assunto']);

    el().querySelectorAll<HTMLElement>('.expediente-document')[1].click();
    expect(fixture.componentInstance.opened).toEqual([docs[1]]);
  });

  it('column: captions, separators and buttons in order; a tap runs its own entry; a busy page disables the buttons', () => {
    // The last entry has no `kind` and still becomes a button, since whatever is neither caption
    // nor separator falls through to that branch. Five entries plus the closing separator make six
    // elements.
    const entries: ColumnEntry[] = [{ kind: 'caption', label: 'Outras opções' }, { kind: 'button', label: 'Delegar' }, { kind: 'separator' }, { kind: 'wide', label: 'Enviar para pendentes' }, { label: 'Marcar Reunião' }];
    show({ entries, closed: true });
    const column = [...el().querySelectorAll('app-task-column > *')].map((e) => `${e.tagName.toLowerCase()}.${e.className.split(' ')[0]}`);
    expect(column).toEqual(['div.expediente-caption', 'ion-button.expediente-action', 'hr.expediente-separator', 'ion-button.expediente-action', 'ion-button.expediente-action', 'hr.expediente-separator']);
    expect([...el().querySelectorAll('.expediente-action')].map((b) => b.classList.contains('wide'))).toEqual([false, true, false]);

    // The index counts buttons only: Delegar is 0, Enviar para pendentes is 1. That second button
    // is `entries[3]`, because the caption and the separator take up places in the entries.
    el().querySelectorAll<HTMLElement>('.expediente-action')[1].click();
    expect(fixture.componentInstance.ran).toEqual([entries[3]]);
    show({ busy: true });
    // `disabled` is read as a property of the `ion-button` element; the cast is needed because
    // `Element` declares no such property.
    expect([...el().querySelectorAll('.expediente-action')].every((b) => (b as unknown as { disabled: boolean }).disabled)).toBe(true);
  });

  // Bars are rows times bars per row, plus head and foot: 4 × 3 = 12 for `rows`, 1 + 3 × 2 = 7 for
  // `brief`, and 1 + 3 × 2 + 1 = 8 for `framed`.
  it.each([
    { shape: 'rows' as const, rows: 4, bars: 12 },
    { shape: 'brief' as const, rows: 3, bars: 7 },
    { shape: 'framed' as const, rows: 3, bars: 8 },
  ])('skeleton $shape: $rows rows, $bars bars', ({ shape, rows, bars }) => {
    show({ shape });
    expect(el().querySelectorAll('.expediente-placeholder-row').length).toBe(rows);
    expect(el().querySelectorAll('.expediente-placeholder ion-skeleton-text').length).toBe(bars);
  });
});

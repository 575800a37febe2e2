/*
 * Checks the task details component through its rendered DOM, its outputs and the `documentDate`
 * helper. Most tests go through `render`, which configures the test module, sets the given inputs
 * and runs change detection once, then hands back the fixture and query helpers. The theme test
 * does these steps itself because it must set the theme in between. A test module can't be
 * configured again once it is in use, so a second `render` in the same test needs a reset first.
 */
import { TestBed } from '@angular/core/testing';
import { ThemeService } from '../../services/theme.service';
import { TaskDetailsComponent, TaskDetailsFullTask, documentDate } from './task-details.component';
import { TaskDetailsPageModule } from './task-details.module';

function render(inputs: Partial<Record<'task' | 'intervenientes' | 'cc' | 'customDate' | 'fulltask', unknown>> = {}) {
  TestBed.configureTestingModule({ imports: [TaskDetailsPageModule] });
  const fixture = TestBed.createComponent(TaskDetailsComponent);
  // The inputs are set before the first change detection, so the first render already sees them;
  // an input left out keeps the component's own default.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const texts = (selector: string) => [...el.querySelectorAll(selector)].map((e) => e.textContent?.trim());
  return { fixture, el, texts };
}

/**
 * Builds the smallest full task a test needs; without a second argument `Documents` is undefined,
 * not an empty list.
 */
const fulltask = (fields: TaskDetailsFullTask['workflowInstanceDataFields'], documents?: TaskDetailsFullTask['Documents']) => ({
  workflowInstanceDataFields: fields,
  Documents: documents,
});

describe('TaskDetailsComponent', () => {
  // Local storage and the body's class belong to the page, not to the test module, so they would
  // otherwise carry over from one test to the next.
  beforeEach(() => {
    localStorage.clear();
    document.body.className = '';
  });

  it('alone shows the empty frame: both fixed headings, no rows', () => {
    const { texts, el } = render();
    expect(texts('.task-details-heading')).toEqual(['Intervenientes', 'Documentos Anexados']);
    expect(el.querySelectorAll('li, .task-details-document')).toHaveLength(0);
    // One empty string means the title element is there without text; a missing element would give
    // an empty array.
    expect(texts('.task-details-title')).toEqual(['']);
  });

  it('shows head, people, copies and documents', () => {
    // The second document has an empty subject and no date, which covers both fallbacks: "Sem
    // assunto" and an empty date. `customDate` is expected back exactly as given, while the first
    // document's date is expected reformatted to 09/03/2021 08:05.
    const { texts } = render({
      task: { Folio: 'Nomeação', activityInstanceName: 'Tarefa de Despacho' },
      customDate: '09-03-2021 08:05',
      intervenientes: [{ Name: 'Ana' }, { Name: 'Rui' }],
      cc: [{ Name: 'Eva' }],
      fulltask: fulltask({ DeadlineType: 'Urgente' }, [
        { DocId: 11, Assunto: 'Ofício', Sender: 'Gabinete', DocDate: '2021-03-09T08:05:00' },
        { DocId: 12, Assunto: '', Sender: 'Arquivo' },
      ]),
    });
    expect(texts('.task-details-title')).toEqual(['Nomeação']);
    expect(texts('.task-details-date')).toEqual(['09-03-2021 08:05']);
    expect(texts('.task-details-activity')).toEqual(['Tarefa de Despacho']);
    expect(texts('.task-details-deadline')).toEqual(['Urgente']);
    expect(texts('.task-details-intervenientes li')).toEqual(['Ana', 'Rui']);
    expect(texts('.task-details-heading')).toEqual(['Intervenientes', 'Com conhecimento', 'Documentos Anexados']);
    expect(texts('.task-details-cc li')).toEqual(['Eva']);
    expect(texts('.task-details-document-subject')).toEqual(['Ofício', 'Sem assunto']);
    expect(texts('.task-details-document-date')).toEqual(['09/03/2021 08:05', '']);
  });

  it('renders the message as markup with scripts, handlers and script links removed', () => {
    // Angular's sanitizer logs a console warning in development mode when it strips content; the
    // mock keeps that out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Each payload in the message would set this global to a different number (1, 2 or 3), so a
    // value left at the end tells which one ran.
    (window as unknown as Record<string, unknown>)['pwned'] = undefined;
    const { el } = render({
      fulltask: fulltask({
        TaskMessage:
          '<p>Por <b>favor</b></p><script>window.pwned = 1</script><img src="x" onerror="window.pwned = 2"><a href="javascript:window.pwned=3">ver</a>',
      }),
    });
    const message = el.querySelector('.task-details-message') as HTMLElement;
    expect(message.querySelector('b')?.textContent).toBe('favor');
    expect(message.innerHTML).not.toContain('<script');
    expect(message.innerHTML).not.toContain('onerror');
    // The sanitizer may keep the link with a prefix before the scheme, so the check is only that
    // the address doesn't start with `javascript:`. A link without `href` passes too.
    expect(message.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/^javascript:/);
    expect((window as unknown as Record<string, unknown>)['pwned']).toBeUndefined();
    expect([...el.querySelectorAll('.task-details-heading')].map((h) => h.textContent)).toContain('Detalhes');
    warn.mockRestore();
  });

  it('hides "Detalhes" for an empty message and survives a task without data fields', () => {
    expect(render({ fulltask: fulltask({ TaskMessage: '' }) }).texts('.task-details-heading')).not.toContain('Detalhes');
    // The `render` above already created a component from the test module, and configuring it
    // again without this reset would throw.
    TestBed.resetTestingModule();
    const { texts } = render({ fulltask: { workflowInstanceDataFields: null, Documents: null } });
    expect(texts('.task-details-deadline')).toEqual(['']);
    expect(texts('.task-details-heading')).toEqual(['Intervenientes', 'Documentos Anexados']);
  });

  it('emits the clicked document\'s id, and back and menu clicks', () => {
    const { fixture, el } = render({ fulltask: fulltask({}, [{ DocId: 'a-1' }, { DocId: 'b-2' }]) });
    const seen: unknown[] = [];
    // Subscribed before the clicks, because an emitter doesn't replay earlier events. The three
    // outputs share one array, so the final check also covers their order.
    fixture.componentInstance.viewDocument.subscribe((id) => seen.push(id));
    fixture.componentInstance.goBack.subscribe(() => seen.push('back'));
    fixture.componentInstance.openOptions.subscribe(() => seen.push('menu'));
    (el.querySelectorAll('.task-details-document')[1] as HTMLElement).click();
    (el.querySelector('.task-details-back') as HTMLElement).click();
    (el.querySelector('.task-details-menu') as HTMLElement).click();
    expect(seen).toEqual(['b-2', 'back', 'menu']);
  });

  // For Zephra, undefined means that no image element was found; an image without a `src` would
  // give null and fail the strict comparison.
  it.each([
    ['default', 'assets/images/icons-arrow-arrow-left.svg', 'assets/images/icons-menu.svg'],
    ['gov', 'assets/images/theme/gov/icons-calendar-arrow-left.svg', 'assets/images/theme/gov/icons-menu.svg'],
    ['Zephra', undefined, undefined],
  ])('theme %s picks its icons', (theme, back, menu) => {
    TestBed.configureTestingModule({ imports: [TaskDetailsPageModule] });
    // `inject` instantiates the test module, so it has to come after the configuration; the theme
    // is in place before the component is created.
    TestBed.inject(ThemeService).setTheme(theme);
    const fixture = TestBed.createComponent(TaskDetailsComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.task-details-back img')?.getAttribute('src')).toBe(back ?? undefined);
    expect(el.querySelector('.task-details-menu img')?.getAttribute('src')).toBe(menu ?? undefined);
  });

  it('writes a document date that reads as no date as it came', () => {
    // Text that can't be read as a date comes back unchanged, while a missing date becomes an
    // empty string, so the word "undefined" isn't shown.
    expect(documentDate('sem data')).toBe('sem data');
    expect(documentDate(undefined)).toBe('');
  });
});

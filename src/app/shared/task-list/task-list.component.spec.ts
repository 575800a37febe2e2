/*
 * Tests the task list through its real module and the DOM it draws, with rows built by the same
 * pipe that turns tasks into list items. Each case goes through `render`, which sets the inputs
 * and waits for the virtual scroller before the DOM is read. The scroller needs a viewport height,
 * so a stub on the element prototype stays in place for the whole suite.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TaskListItem } from '../../models/task-list-item.model';
import { CustomTaskPipe } from '../../pipes/custom-task.pipe';
import { ThemeService } from '../../services/theme.service';
import { task } from '../../../testing/workflow-tasks';
import { TaskListComponent } from './task-list.component';
import { TaskListModule } from './task-list.module';

describe('TaskListComponent', () => {
  let fixture: ComponentFixture<TaskListComponent>;
  let el: HTMLElement;
  const pipe = new CustomTaskPipe();
  // Document counts cycle through 0 to 3, so row 0 has none and row 3 has three; serial numbers
  // s0, s1 and so on keep the track keys distinct.
  const rows = (n: number): TaskListItem[] =>
    Array.from({ length: n }, (_, i) => pipe.transform(task({ serialNumber: `s${i}`, totalDocuments: i % 4, taskStartDate: '2020-12-31T23:07:05' })));

  beforeAll(() => {
    // jsdom lays nothing out: give the scroll viewport a height
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 600 });
  });
  // Deleting works only because the stub was defined as configurable; it uncovers the inherited
  // `clientHeight` again.
  afterAll(() => {
    delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
  });

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [TaskListModule] });
    fixture = TestBed.createComponent(TaskListComponent);
    el = fixture.nativeElement;
  });

  // The scroller settles which rows to draw only after the first pass, hence the wait for a frame
  // and the second change detection.
  async function render(list: TaskListItem[], skeleton: boolean): Promise<void> {
    fixture.componentRef.setInput('taskList', list);
    fixture.componentRef.setInput('skeletonLoader', skeleton);
    fixture.detectChanges();
    await fixture.whenStable();
    await new Promise((r) => requestAnimationFrame(() => r(null)));
    fixture.detectChanges();
  }

  it.each([
    { n: 0, skeleton: false, placeholders: 0, empty: true },
    { n: 0, skeleton: true, placeholders: 2, empty: false },
    { n: 3, skeleton: true, placeholders: 0, empty: false },
  ])('$n rows, loading $skeleton', async ({ n, skeleton, placeholders, empty }) => {
    await render(rows(n), skeleton);
    expect(el.querySelectorAll('.placeholder-row').length).toBe(placeholders);
    expect(el.textContent?.includes('Lista vazia')).toBe(empty);
    expect(el.querySelectorAll('.task-card').length).toBe(n);
  });

  it('shows the row fields and emits the clicked row itself', async () => {
    const list = rows(4);
    await render(list, false);
    const cards = el.querySelectorAll<HTMLElement>('.task-card');
    expect(cards[3].querySelector('.date')?.textContent).toBe('31-12-2020 23:07');
    expect(cards[3].querySelector('.pill')?.textContent).toBe('Tarefa de Despacho');
    // icon always, count only when not 0
    expect(cards[0].querySelector('.attachment-icon')).not.toBeNull();
    expect(cards[0].querySelector('.qty')).toBeNull();
    expect(cards[3].querySelector('.qty')?.textContent).toBe('3');
    const emitted: TaskListItem[] = [];
    fixture.componentInstance.viewTaskDetail.subscribe((r) => emitted.push(r));
    cards[2].click();
    expect(emitted).toEqual([list[2]]);
    // `toEqual` above would accept a copy; this demands the very same object.
    expect(emitted[0]).toBe(list[2]);
  });

  it.each([
    { theme: 'default', src: 'assets/images/icons-expediente-attachment.svg' },
    { theme: 'gov', src: 'assets/images/theme/gov/icons-expediente-attachment.svg' },
    { theme: 'Zephra', src: null },
  ])('attachment icon under $theme', async ({ theme, src }) => {
    TestBed.inject(ThemeService).setTheme(theme);
    await render(rows(2), false);
    expect(el.querySelector('.attachment-icon')?.getAttribute('src') ?? null).toBe(src);
  });

  // At 600 px of viewport and 88 px a row about seven rows fit, plus the scroller's buffer, so the
  // upper bound is deliberately loose.
  it('renders only the rows in view of a long list', async () => {
    await render(rows(10_000), false);
    const count = el.querySelectorAll('.task-card').length;
    expect(count).toBeGreaterThan(0);
    expect(count).toBeLessThan(100);
  });
});

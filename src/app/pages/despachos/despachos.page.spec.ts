/*
 * Checks which rows the routed page presents after a load: the service's answer when it succeeds,
 * or the store's list when it is rejected. The page is created without its template, and LoadList
 * is called directly.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TaskListItem } from '../../models/task-list-item.model';
import { BackgroundService } from '../../services/background.service';
import { DespachoService } from '../../services/despacho.service';
import { DespachoStore } from '../../store/despacho.store';
import { DespachosPage } from './despachos.page';

describe('DespachosPage', () => {
  let getList: () => Promise<TaskListItem[]>;

  beforeEach(() => {
    // Rows saved in the browser by an earlier test must not mix with the seeded ones.
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: DespachoService, useValue: { getList: () => getList(), loading: false } },
        { provide: BackgroundService, useValue: { registerBackService: () => ({ remove() {} }) } },
      ],
    });
  });

  it.each([
    ['a load', async () => [{ SerialNumber: 'new' }] as TaskListItem[], ['new']],
    ['a rejected load', async () => Promise.reject(new Error('offline')), ['stored']],
  ])('%s: the page shows what it was given, else the store\'s list', async (_name, answer, expected) => {
    // The seeded row differs from the loaded one, so the serial number alone tells which source
    // the page used.
    TestBed.inject(DespachoStore).reset([{ SerialNumber: 'stored' } as never]);
    getList = answer as () => Promise<TaskListItem[]>;
    const page = TestBed.runInInjectionContext(() => new DespachosPage());
    page.LoadList();
    // The load's promise handlers run before this timer fires.
    await new Promise((r) => setTimeout(r, 0));
    expect(page.listToPresent.map((r) => r.SerialNumber)).toEqual(expected);
  });
});

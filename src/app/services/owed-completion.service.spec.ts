/*
 * Tests the owed completions against an in-memory web storage and a plain object standing in for
 * the session. Restarts are played by building a second service over the same storage, and a
 * change of user by assigning session.user. Some tests write or read the stored entry through
 * LocalstoreService, to plant damaged data or to see that the entry is gone.
 */
import { TestBed } from '@angular/core/testing';
import { SessionStore } from '../store/session.store';
import { ChangeProfileService } from './change-profile.service';
import { LocalstoreService, WEB_STORAGE } from './localstore.service';
import { MemoryStorage } from '../../testing/memory-storage';
import { OWED_COMPLETIONS_KEY, OwedCompletionService, owedStepNotice } from './owed-completion.service';

describe('OwedCompletionService', () => {
  let storage: MemoryStorage;
  // One object serves all the tests and is the very one injected, so assigning its user property
  // changes what the service sees at its next call.
  const session = { user: { UserName: 'ministro' } as { UserName?: string } };
  const tratado = { serialNumber: '48213_251', action: 'Tratado', ActionTypeId: 94, dataFields: { Note: 'Tratar.' } };

  // Builds a new instance instead of taking the root singleton, so two calls act as two runs of
  // the app over one storage. The injection context is needed because the class calls inject() in
  // its fields and constructor.
  function make(): OwedCompletionService {
    return TestBed.runInInjectionContext(() => new OwedCompletionService());
  }

  beforeEach(() => {
    storage = new MemoryStorage();
    // Tests reassign the user on the shared object, so it is put back here before the next one.
    session.user = { UserName: 'ministro' };
    TestBed.configureTestingModule({ providers: [{ provide: WEB_STORAGE, useValue: storage }, { provide: SessionStore, useValue: session }] });
  });

  it('keeps per task and action, enciphered, and across a restart; sent forgets every action of the task', () => {
    const owed = make();
    owed.keep({ serialNumber: '48213_251', action: '0', step: 'Efectuar Despacho', data: tratado });
    owed.keep({ serialNumber: '48213_251', action: '1', step: 'Solicitar Parecer', data: { note: 'x' } });
    owed.keep({ serialNumber: '48214_777', action: '0', step: 'Efectuar Despacho', data: 1 });
    // Kept again for the same task and action: replaced, not added.
    owed.keep({ serialNumber: '48213_251', action: '0', step: 'Efectuar Despacho', data: { ...tratado, dataFields: { Note: 'Tratar já.' } } });

    // Joins every raw value in the storage, whatever its key, so plain text would be found
    // wherever it was written.
    const stored = [...Array(storage.length).keys()].map((i) => storage.getItem(storage.key(i)!)!).join('\n');
    expect(stored).not.toContain('Tratar');
    expect(stored).not.toContain('48213_251');

    // A new run reads what the last one left.
    const again = make();
    expect(again.find('48213_251', '0')).toEqual({ serialNumber: '48213_251', action: '0', step: 'Efectuar Despacho', data: { ...tratado, dataFields: { Note: 'Tratar já.' } } });
    expect(again.find('48213_251', '2')).toBeUndefined();
    // The order shows how keep replaces: it filters the old entry out and appends the new one.
    // Kept as 0, 1, then 0 again, the task ends up as 1, 0.
    expect(again.forTask('48213_251').map((o) => o.action)).toEqual(['1', '0']);

    again.sent('48213_251');
    expect(again.forTask('48213_251')).toEqual([]);
    expect(again.find('48214_777', '0')?.data).toBe(1);
  });

  it('belongs to its user: another user sees none, and a change of user forgets them all', () => {
    const owed = make();
    owed.keep({ serialNumber: '48213_251', action: '0', step: 'Efectuar Despacho', data: tratado });
    session.user = { UserName: 'consultor' };
    expect(owed.find('48213_251', '0')).toBeUndefined();
    session.user = { UserName: 'ministro' };
    // The lookup under the other user filtered the entry out without deleting it, so it is back
    // once its owner is.
    expect(owed.find('48213_251', '0')).toBeDefined();

    TestBed.inject(ChangeProfileService).run();
    expect(owed.find('48213_251', '0')).toBeUndefined();
    // The fallback comes back only if the key itself was deleted; a stored empty list would be
    // returned as a list.
    expect(TestBed.inject(LocalstoreService).get(OWED_COMPLETIONS_KEY, 'none')).toBe('none');
  });

  it("two users owing steps of the same task: keeping again and sending touch only the acting user's own", () => {
    const owed = make();
    const as = (user: string) => (session.user = { UserName: user });
    const users = ['ministro', 'consultor'];
    const actions: [string, string][] = [['0', 'Efectuar Despacho'], ['1', 'Solicitar Parecer']];
    for (const user of users) {
      as(user);
      for (const [action, step] of actions) owed.keep({ serialNumber: '48213_251', action, step, data: `${user} ${action}` });
    }
    // ministro keeps his despacho again: replaced for him, consultor's stays
    as('ministro');
    owed.keep({ serialNumber: '48213_251', action: '0', step: 'Efectuar Despacho', data: 'ministro 0 again' });
    // The comma expression switches user before reading. Sorting is needed because keeping action
    // 0 again moved it behind action 1.
    const dataOf = (user: string) => (as(user), owed.forTask('48213_251').map((o) => [o.action, o.data]).sort());
    expect(dataOf('ministro')).toEqual([['0', 'ministro 0 again'], ['1', 'ministro 1']]);
    expect(dataOf('consultor')).toEqual([['0', 'consultor 0'], ['1', 'consultor 1']]);

    // ministro's completion went: only his steps are forgotten
    as('ministro');
    owed.sent('48213_251');
    expect(dataOf('ministro')).toEqual([]);
    expect(dataOf('consultor')).toEqual([['0', 'consultor 0'], ['1', 'consultor 1']]);
    as('consultor');
    owed.sent('48213_251');
    // Removing the last entry leaves an empty list, which write turns into a deletion of the key.
    expect(TestBed.inject(LocalstoreService).get(OWED_COMPLETIONS_KEY, 'none')).toBe('none');
  });

  it('damaged entries are left out, never read as owed', () => {
    // The first entry lacks its string fields and the second is null, so isStored drops both and
    // one of three remains.
    TestBed.inject(LocalstoreService).set(OWED_COMPLETIONS_KEY, [{ serialNumber: 7 }, null, { serialNumber: '48213_251', action: '0', step: 'Efectuar Despacho', user: 'ministro', data: 1 }]);
    expect(make().forTask('48213_251')).toHaveLength(1);
    // A stored value that is not an array counts as an empty list, so forTask returns [] and does
    // not throw.
    TestBed.inject(LocalstoreService).set(OWED_COMPLETIONS_KEY, 'not a list');
    expect(make().forTask('48213_251')).toEqual([]);
  });

  it('names the owed step in its notice', () => {
    expect(owedStepNotice('Solicitar Parecer')).toBe('Processo "Solicitar Parecer" já criado: falta concluir a tarefa');
  });
});

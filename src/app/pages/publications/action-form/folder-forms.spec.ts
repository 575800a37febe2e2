/*
 * Drives the folder creation and edit forms and the options sheet against a fake publications
 * service and a recording toast. A test sets the window width, builds the screen, fills it and
 * saves, then answers or fails the recorded call by hand and checks the notices and output events.
 * The width has to be set before saving, because it decides which date rules apply. The clock is
 * frozen, since a form takes its opening moment from it and compares start dates with that moment.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EditActionComponent } from '../edit-action/edit-action.component';
import { EditActionPage } from '../edit-action/edit-action.page';
import { NewActionComponent } from '../new-action/new-action.component';
import { NewActionPage } from '../new-action/new-action.page';
import { ActionsOptionsPage } from '../actions-options/actions-options.page';
import { ActionsOptionsPageModule } from '../actions-options/actions-options.module';
import { PublicationsBed, endPublicationsTestBed, publicationsTestBed, setWidth, settle } from '../testing/publications-test-bed';
import { FolderFormModule } from './folder-form.module';

let bed: PublicationsBed;
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2027-03-10T12:00:00Z'));
  bed = publicationsTestBed([FolderFormModule, ActionsOptionsPageModule]);
  // Set again once the bed is built, so a form made in the test opens at exactly noon UTC.
  vi.setSystemTime(new Date('2027-03-10T12:00:00Z'));
});
afterEach(endPublicationsTestBed);

/**
 * A function, because bed is replaced before each test; a constant would be read while it is still
 * undefined.
 */
const p = () => bed.publications;
const ORDER = 'error:A data de início não pode ser superior a data de fim';

/**
 * Inputs are set before the first detectChanges, so they are there when ngOnInit runs.
 */
function make<T>(type: Type<T>, inputs: Record<string, unknown> = {}) {
  const fixture = TestBed.createComponent(type);
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  return fixture;
}
/**
 * Names the fields with an error mark, in document order. Inside a date picker the marked element
 * looks the same for start and end, so the name is the first class of the surrounding
 * app-action-date. Elsewhere it is the second class of the marked element, which ties the result
 * to the class order in the templates.
 */
const marked = (el: HTMLElement) =>
  [...el.querySelectorAll('.input-error')].map((e) => (e.closest('app-action-date') ? e.closest('app-action-date')!.className.split(' ')[0] : e.classList[1]));

describe('folder forms opened as modals', () => {
  // The modal controller writes its own element into a screen's "modal" field and logs an error
  // when the screen already has one.
  it.each([
    ['creation', NewActionPage, {}],
    ['edit', EditActionPage, { folderId: 700101 }],
  ] as [string, Type<object>, Record<string, unknown>][])('the %s modal keeps no "modal" field and still shows its title at the top', (_what, type, inputs) => {
    setWidth(400);
    const f = make(type, inputs);
    expect((f.componentInstance as Record<string, unknown>)['modal']).toBeUndefined();
    expect(f.nativeElement.querySelector('.folder-form')!.classList.contains('pane')).toBe(false);
    expect(f.nativeElement.querySelector('.form-header')).toBeNull();
  });
});

describe('folder creation', () => {
  // Missing dates count as empty, not reversed, so the form marks them without the order notice.
  it('modal on 400 px: the untouched form marks subject, dates and description and sends nothing', () => {
    setWidth(400);
    const f = make(NewActionPage);
    f.componentInstance.save();
    // The marks appear only after a redraw, since save() changes the component's state directly.
    f.detectChanges();
    expect(marked(f.nativeElement)).toEqual(['subject', 'date-begin', 'date-end', 'detail']);
    expect(p().calls).toEqual([]);
    expect(bed.toast.notices).toEqual([]);
  });

  // At 390 px the start must lie after the opening, which 2031 does. The texts pass through
  // unconverted, so the +00:00 offset is sent as it was set.
  it('modal on 390 px: a 2031 start from the phone picker goes out as its text, with ProcessId null and "Evento"', () => {
    setWidth(390);
    const f = make(NewActionPage);
    const form = f.componentInstance;
    expect(form.phone).toBe(true);
    // Changes the folder in place; setBegin and setEnd then replace it with copies, which carry
    // these two fields along.
    Object.assign(form.folder, { Description: 'Cimeira', Detail: 'Programa' });
    form.setBegin('2031-05-10T09:00:00+00:00');
    form.setEnd('2031-05-10T18:00:00+00:00');
    form.save();
    const call = p().last('CreatePublicationFolder');
    // Comparing the text also fixes the key order and shows that ProcessId is an explicit null, as
    // JSON.stringify would drop an undefined one.
    expect(JSON.stringify(call.args[0])).toBe(
      '{"ProcessId":null,"Description":"Cimeira","Detail":"Programa","DateBegin":"2031-05-10T09:00:00+00:00","DateEnd":"2031-05-10T18:00:00+00:00","ActionType":"Evento"}',
    );
    p().answer(call);
    expect(bed.toast.notices).toEqual(['ok:Ação presidencial criado']);
  });

  it('pane on 1200 px: both dates required and marked; reversed dates give the order notice', () => {
    setWidth(1200);
    const f = make(NewActionComponent);
    const form = f.componentInstance;
    Object.assign(form.folder, { Description: 'Cimeira', Detail: 'Programa' });
    // Both dates are still missing here, which raises no notice; the single notice expected below
    // comes from the second save.
    form.save();
    f.detectChanges();
    expect(marked(f.nativeElement)).toEqual(['date-begin', 'date-end']);
    form.setBegin(new Date('2027-03-11T10:00:00Z'));
    form.setEnd(new Date('2027-03-11T09:00:00Z'));
    // The start at 10:00Z is after the end at 09:00Z, so the check stops at the order and no
    // request is built.
    form.save();
    expect(bed.toast.notices).toEqual([ORDER]);
    expect(p().calls).toEqual([]);
  });

  it('pane: a desktop value goes out as UTC JSON; a failure keeps the pane and reloads nothing', () => {
    setWidth(1200);
    const f = make(NewActionComponent);
    const events: string[] = [];
    f.componentInstance.closeDesktopComponent.subscribe(() => events.push('close'));
    f.componentInstance.getActions.subscribe(() => events.push('reload'));
    Object.assign(f.componentInstance.folder, { Description: 'Cimeira', Detail: 'Programa' });
    // A day before the opening, yet accepted: above 800 px a new folder only needs a start that is
    // not after its end.
    f.componentInstance.setBegin(new Date('2027-03-09T10:00:00Z'));
    f.componentInstance.setEnd(new Date('2027-03-09T11:35:00Z'));
    f.componentInstance.save();
    const call = p().last('CreatePublicationFolder');
    // A date value turns into UTC text with milliseconds when serialised.
    expect(JSON.parse(JSON.stringify(call.args[0])).DateEnd).toBe('2027-03-09T11:35:00.000Z');
    p().fail(call, 500);
    expect(bed.toast.notices).toEqual(['error:Não foi possivel criar a acção presidencial']);
    expect(events).toEqual([]);
    // The failure has cleared the saving flag, so the same form can be sent again without being
    // refilled.
    f.componentInstance.save();
    p().answer(p().last('CreatePublicationFolder'));
    // The pane closes before the list reloads, and the failed attempt has added neither event.
    expect(events).toEqual(['close', 'reload']);
    expect(bed.toast.notices[1]).toBe('ok:Acção presidencial criada');
  });
});

describe('folder editing', () => {
  // The dates carry no zone, so they are read as local time for the check.
  const received = { ProcessId: 700101, Description: 'Visita', Detail: 'D', DateBegin: '2027-04-18T09:00:00', DateEnd: '2027-04-19T17:30:00', ActionType: 'Viagem' };

  it('pane: untouched dates and type go back byte for byte; success hides, reloads and notifies', async () => {
    setWidth(1440);
    const f = make(EditActionComponent, { folderId: 700101 });
    const events: string[] = [];
    for (const name of ['closeDesktopComponent', 'updateDesktopComponent', 'getActions'] as const) f.componentInstance[name].subscribe(() => events.push(name));
    expect(p().last('GetPresidentialAction').args).toEqual([700101]);
    // Pressed before the folder has arrived: nothing may be sent, or an empty form could overwrite
    // the stored folder.
    f.componentInstance.save();
    expect(p().of('UpdatePresidentialAction')).toHaveLength(0);
    p().answer(p().last('GetPresidentialAction'), received);
    await settle();
    f.componentInstance.folder.Description = 'Visita oficial';
    f.componentInstance.save();
    const call = p().last('UpdatePresidentialAction');
    // The untouched dates go back as the received text. Passing them through a date value would
    // add a zone or shift the hour.
    expect(JSON.stringify(call.args[0])).toBe(
      '{"ProcessId":700101,"Description":"Visita oficial","Detail":"D","DateBegin":"2027-04-18T09:00:00","DateEnd":"2027-04-19T17:30:00","ActionType":"Viagem"}',
    );
    p().answer(call);
    expect(events).toEqual(['closeDesktopComponent', 'updateDesktopComponent', 'getActions']);
    expect(bed.toast.notices).toEqual(['ok:Acção presidencial atualizada']);
  });

  // The start of 20 April 09:00 is after the received end of 19 April 17:30. Order is checked
  // before the width rules, so the pane at 1440 px and the modal at 400 px react alike.
  it.each([
    [EditActionComponent, 1440],
    [EditActionPage, 400],
  ])('%o on %i px: a start after the end gives the order notice and sends nothing', async (type, width) => {
    setWidth(width);
    const f = make(type as never, { folderId: 700101 });
    p().answer(p().last('GetPresidentialAction'), received);
    await settle();
    // The cast is for typing only; the modal page also has the setBegin and save used here.
    const form = f.componentInstance as EditActionComponent;
    form.setBegin('2027-04-20T09:00:00');
    form.save();
    expect(bed.toast.notices).toEqual([ORDER]);
    expect(p().of('UpdatePresidentialAction')).toHaveLength(0);
  });

  // The start of 1 March lies before the opening on 10 March, which the modal refuses at this
  // width. The dates are in order, so there is no notice.
  it('modal on 400 px: a past start blocks silently; a failed update keeps the changes', async () => {
    setWidth(400);
    const f = make(EditActionPage, { folderId: 7 });
    p().answer(p().last('GetPresidentialAction'), { ...received, DateBegin: '2027-03-01T09:00:00Z' });
    await settle();
    const form = f.componentInstance;
    form.save();
    expect([p().of('UpdatePresidentialAction').length, bed.toast.notices]).toEqual([0, []]);
    // 1 April is after the opening and before the end on 19 April, so this save goes out.
    form.setBegin('2027-04-01T09:00:00+00:00');
    form.save();
    p().fail(p().last('UpdatePresidentialAction'), 500);
    expect(bed.toast.notices).toEqual(['error:Não foi possivel atualizar a acção presidencial']);
    // The failed update leaves the folder as edited, so the user can try again.
    expect(form.folder.DateBegin).toBe('2027-04-01T09:00:00+00:00');
  });

  // The empty call list also shows that no folder was requested when the form started.
  it('reached without a folder id: a way back, nothing sent', () => {
    const f = make(EditActionComponent);
    expect(f.nativeElement.querySelector('.way-back')).not.toBeNull();
    f.componentInstance.save();
    expect(p().calls).toEqual([]);
  });
});

describe('folder options sheet', () => {
  it('"Eliminar": the default notices; the sheet stays after a failure', () => {
    const f = TestBed.createComponent(ActionsOptionsPage);
    f.componentInstance.id = 700101;
    f.detectChanges();
    // Spied on before any delete, so the list of calls shows that a failure did not close the
    // sheet.
    const close = vi.spyOn(f.componentInstance, 'close');
    f.componentInstance.deleteAction();
    // A second press while the first request is pending is ignored, hence the single call.
    f.componentInstance.deleteAction();
    expect(p().of('DeletePresidentialAction')).toHaveLength(1);
    p().fail(p().last('DeletePresidentialAction'), 500);
    expect([bed.toast.notices, close.mock.calls]).toEqual([['error:Processo não efetuado'], []]);
    // After the failure the sheet accepts another delete.
    f.componentInstance.deleteAction();
    p().answer(p().last('DeletePresidentialAction'));
    expect(bed.toast.notices[1]).toBe('ok:Processo efetuado');
    // The word passed to close() tells whoever opened the sheet what was chosen; editing passes
    // "edit" in the same way.
    expect(close.mock.calls).toEqual([['delete']]);
    f.componentInstance.editAction();
    expect(close.mock.calls[1]).toEqual(['edit']);
  });

  it('without an id: a way back and no delete', () => {
    const f = TestBed.createComponent(ActionsOptionsPage);
    f.detectChanges();
    expect(f.nativeElement.querySelector('.delete')).toBeNull();
    // Called directly although the button is not there, to show that the method itself sends
    // nothing without an id.
    f.componentInstance.deleteAction();
    expect(p().calls).toEqual([]);
  });
});

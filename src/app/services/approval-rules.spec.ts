/*
 * Checks the lookup and formatting rules shared by the approval screens. The functions take
 * everything they need as arguments, so no injector or fakes are set up. Larger sets of cases sit
 * in tables of inputs and expected results, and their loops pass the case as the assertion message
 * so that a failure names its row.
 */
import {
  answerNotice,
  calendarBadge,
  dateLabel,
  documentDate,
  offeredAnswers,
  repetitionLabel,
  reviewToSend,
  rowColour,
  rowDateLine,
  taskActionBody,
  timeLine,
} from './approval-rules';

describe('approval rules', () => {
  it('offers the answers of each screen by step', () => {
    // Screen names are typed from the function's own signature, so a renamed screen stops
    // compiling here. Button order counts, because arrays are compared by position. "Outro passo"
    // and undefined reach the fallback column, which equals the edit column on the page and the
    // popover but the approve column in the pane.
    const cases: [Parameters<typeof offeredAnswers>[0], string | undefined, string[]][] = [
      ['page', 'Aprovar Evento', ['Editar evento', 'Aprovar', 'Rever']],
      ['page', 'Editar Evento', ['Rever', 'Editar', 'Rejeitar']],
      ['page', 'Outro passo', ['Rever', 'Editar', 'Rejeitar']],
      ['popover', 'Aprovar Evento', ['Rever', 'Editar', 'Aprovar']],
      ['popover', 'Editar Evento', ['Editar', 'Rejeitar']],
      ['popover', undefined, ['Editar', 'Rejeitar']],
      ['pane', 'Aprovar Evento', ['Rever', 'Aprovar']],
      ['pane', 'Editar Evento', ['Editar', 'Rejeitar']],
      ['pane', 'Outro passo', ['Rever', 'Aprovar']],
      ['modal', 'Editar Evento', ['Aprovar', 'Rever', 'Rejeitar', 'Editar']],
    ];
    for (const [screen, step, buttons] of cases) expect(offeredAnswers(screen, step), `${screen} ${step}`).toEqual(buttons);
  });

  it('tells the notice of each screen after each answer', () => {
    // The last two columns are the success and the failure text. A pair of undefined means the
    // screen has no entry for that action and shows no notice either way.
    const cases: [Parameters<typeof answerNotice>[0], Parameters<typeof answerNotice>[1], string | undefined, string | undefined][] = [
      ['page', 'Aprovar', 'Processo efetuado', 'Processo não efetuado'],
      ['page', 'Rejeitar', 'Processo rejeitado', 'Processo não efetuado'],
      ['page', 'Emendar', 'Pedido enviado', 'Processo não efetuado'],
      ['page', 'Reenviar', undefined, undefined],
      ['popover', 'Rejeitar', 'Processo rejeitado', 'Processo não efetuado'],
      ['popover', 'Emendar', 'Pedido enviado', 'Processo não efetuado'],
      ['pane', 'Rejeitar', 'Evento rejeitado', 'Processo não efectuado'],
      ['modal', 'Aprovar', 'Evento aprovado', 'Evento não aprovado'],
      ['modal', 'Rejeitar', 'Evento rejeitado', 'Evento não rejeitado'],
      ['modal', 'Emendar', 'Processo efetuado', 'Processo não efetuado'],
      ['editPane', 'Reenviar', 'Processo efetuado', 'Processo não efetuado'],
      ['editPane', 'Aprovar', undefined, undefined],
    ];
    for (const [screen, action, ok, failed] of cases) {
      expect(answerNotice(screen, action, true), `${screen} ${action}`).toBe(ok);
      expect(answerNotice(screen, action, false), `${screen} ${action}`).toBe(failed);
    }
  });

  it('builds the answer bodies, the note record whole for "Emendar"', () => {
    expect(taskActionBody('48314_689', 'Aprovar')).toEqual({ serialNumber: '48314_689', action: 'Aprovar' });
    expect(taskActionBody('S', 'Rejeitar')).toEqual({ serialNumber: 'S', action: 'Rejeitar' });
    // The option travels with the note, so the backend also receives "close" when the modal was
    // left that way.
    expect(taskActionBody('S', 'Emendar', { option: 'close', note: 'x' })).toEqual({
      serialNumber: 'S',
      action: 'Emendar',
      dataFields: { ReviewUserComment: { option: 'close', note: 'x' } },
    });
    expect(taskActionBody('S', 'Reenviar')).toEqual({ serialNumber: 'S', action: 'Reenviar', dataFields: { ReviewUserComment: '' } });
  });

  it('sends a review when the note is not empty, whatever the button', () => {
    // The note is not trimmed: two spaces count as a note and are sent. A record without a note
    // fails the string check and gives null, like a missing record.
    const cases: [string, unknown, unknown][] = [
      ['(none)', undefined, null],
      ['null', null, null],
      ['save/""', { option: 'save', note: '' }, null],
      ['close/""', { option: 'close', note: '' }, null],
      ['close/"x"', { option: 'close', note: 'x' }, { option: 'close', note: 'x' }],
      ['save/"  "', { option: 'save', note: '  ' }, { option: 'save', note: '  ' }],
      ['save/no note', { option: 'save' }, null],
    ];
    for (const [name, result, sent] of cases) expect(reviewToSend(result), name).toEqual(sent);
  });

  it('labels the date, the time and the repetition in local time', () => {
    // Both separators between date and time are read, the space and the "T", and the day of the
    // month is not padded.
    expect(dateLabel('2024-03-05 10:00:00')).toBe('Terça-feira, 5 de Março');
    expect(dateLabel('2026-12-27T09:00:00')).toBe('Domingo, 27 de Dezembro');
    expect(dateLabel('2027-01-02 09:00:00')).toBe('Sábado, 2 de Janeiro');
    expect(dateLabel('sem data')).toBe('');

    expect(timeLine('2027-01-12 11:00:00', '2027-01-12 12:30:00')).toBe('das 11:00 às 12:30');
    expect(timeLine('2027-01-12 08:05:00', '2027-01-12 09:00:00')).toBe('das 08:05 às 09:00');
    // Only two hours apart, but across midnight: the calendar days differ, so the line switches
    // from times to dates.
    expect(timeLine('2027-01-12 23:00:00', '2027-01-13 01:00:00')).toBe('12/1/27 - 13/1/27');
    // Only the second day is padded, which shows with days below 10: "5/3/21" but "07/3/21".
    expect(timeLine('2021-03-05 10:00:00', '2021-03-07 10:00:00')).toBe('5/3/21 - 07/3/21');

    // Numeric text is normalised through Number, so '2' and 2 both give "Mensal". Empty text must
    // be turned away before that, because Number('') is 0 and would be labelled "Diário". The
    // value 4 is numeric but has no entry, and 'x' is not a number.
    const repetitions: [unknown, string][] = [
      [-1, '(Não se repete)'], [0, 'Diário'], [1, 'Semanal'], [2, 'Mensal'], ['2', 'Mensal'], [3, 'Anual'], ['-1', '(Não se repete)'],
      [4, ''], [undefined, ''], [null, ''], ['', ''], ['x', ''],
    ];
    for (const [value, label] of repetitions) expect(repetitionLabel(value), String(value)).toBe(label);

    // Day and month are both padded here, unlike in the list lines, and the year is cut to two
    // digits: 2026 % 100 is 26.
    expect(documentDate('2026-12-05T10:00:00')).toBe('05/12/26');
  });

  it('gives the badge colour per workflow, and none to other workflows', () => {
    const cases: [string, string | null][] = [
      ['Agenda Oficial DAZEZ', '#ffb703'],
      ['Agenda Pessoal DAZEZ', '#f05d5e'],
      ['Agenda Oficial PR', '#99e47b'],
      ['Agenda Pessoal PR', '#958bfc'],
      ['Agendar Evento', null],
    ];
    for (const [workflow, colour] of cases) {
      // Agenda stays "Oficial" even for the personal workflows, which shows that the colour
      // follows the workflow name and the CSS class follows the Agenda value.
      const badge = calendarBadge({ workflowDisplayName: workflow, workflowInstanceDataFields: { Agenda: 'Oficial' } });
      expect(badge?.colour ?? null, workflow).toBe(colour);
      if (badge) expect(badge.cssClass).toBe('event-type-Oficial');
    }
  });

  it('marks list rows by list and Agenda, and writes the date line', () => {
    expect(rowColour('DAZEZ', 'Oficial')).toBe('#ffb703');
    // The third argument replaces the colour of official DAZEZ rows only; the PR call below passes
    // the same value and still gets its own colour.
    expect(rowColour('DAZEZ', 'Oficial', '#0782C9')).toBe('#0782C9');
    expect(rowColour('DAZEZ', 'Pessoal')).toBe('#f05d5e');
    expect(rowColour('PR', 'Oficial', '#0782C9')).toBe('#99e47b');
    expect(rowColour('PR', 'Pessoal')).toBe('#958bfc');
    expect(rowColour('PR', 'Outra')).toBeUndefined();

    // The page compares the texts: one day shows both dates.
    expect(rowDateLine('2021-05-05 09:00:00', '2021-05-05 10:00:00', 'Sala', 'text')).toBe('5/5/21 - 05/5/21 | Sala');
    // With equal texts the line collapses to one date; an end one hour later on the same day would
    // not.
    expect(rowDateLine('2021-05-05 09:00:00', '2021-05-05 09:00:00', 'Sala', 'text')).toBe('5/5/21 | Sala');
    // The box compares calendar days.
    expect(rowDateLine('2021-05-05 09:00:00', '2021-05-05 10:00:00', 'Sala', 'day')).toBe('5/5/21 | Sala');
    // The 5th and the 7th are different calendar days, so the end date is written too.
    expect(rowDateLine('2021-03-05 23:00:00', '2021-03-07 01:00:00', 'Sala', 'day')).toBe('5/3/21 - 07/3/21 | Sala');
  });
});

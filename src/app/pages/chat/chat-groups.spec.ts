/*
 * Checks the rules behind the group and contact screens by calling their functions directly with
 * plain values. The tables follow a group's life: its name as typed, sent and shown, its duration,
 * the headers, search and presence dots of user lists, the notices for refused actions, the
 * options offered, and the users who can still be added. Expected notices are spelled out in full,
 * so a changed wording fails here.
 */
import {
  createGroupNotice,
  durationEnd,
  durationLabel,
  encodeGroupName,
  leaveNotice,
  ownerNotice,
  presenceColour,
  refusalCode,
  separateLetter,
  showGroupName,
  validRename,
} from './chat-groups';
import { candidates } from './group-contacts/group-members';
import { optionItems } from './chat-popover/chat-popover.page';
import { filterRows } from './user-list';

describe('group names', () => {
  // Each blank becomes its own "-", so double and outer blanks survive the round trip. Accents do
  // not, and a typed "-" comes back as a blank: "Pré-aviso" is shown as "Pre aviso".
  it.each([
    ['Reunião de Direção', 'Reuniao-de-Direcao', 'Reuniao de Direcao'],
    ['Pré-aviso', 'Pre-aviso', 'Pre aviso'],
    ['Visita  oficial', 'Visita--oficial', 'Visita  oficial'],
    ['   ', '---', '   '],
    [' Visita à Região ', '-Visita-a-Regiao-', ' Visita a Regiao '],
    ['Reunião: pauta', 'Reuniao:-pauta', 'Reuniao: pauta'],
  ])('%j is created as %j and shown as %j', (typed, stored, shown) => {
    expect(encodeGroupName(typed)).toBe(stored);
    expect(showGroupName(stored)).toBe(shown);
  });

  // Trimming serves only the length check: " a " counts as one character and is refused, yet
  // encoding it would still keep both blanks as "-a-".
  it.each([
    ['ab', true, 'ab'],
    ['a', false, 'a'],
    [' a ', false, '-a-'],
    ['   ', false, '---'],
    [' Direção  Geral ', true, '-Direcao--Geral-'],
    ['Equipa Revisão Final', true, 'Equipa-Revisao-Final'],
    ['Reunião: pauta', true, 'Reuniao:-pauta'],
  ])('a rename of %j: valid %s, sent as %j (as at creation: accents dropped, nothing trimmed)', (typed, valid, sent) => {
    expect(validRename(typed)).toBe(valid);
    expect(encodeGroupName(typed)).toBe(sent);
  });

  it('an absent stored name shows as an empty field', () => {
    expect(showGroupName(undefined)).toBe('');
  });
});

describe('duration', () => {
  // The days part disappears at zero, while hours and minutes stay. Only exactly 1 takes the
  // singular, so zero reads "0 horas".
  it.each([
    [{ days: 1, hours: 1, minutes: 15 }, '1 day 1 hora 15 minutos'],
    [{ days: 1, hours: 2, minutes: 15 }, '1 day 2 horas 15 minutos'],
    [{ days: 3, hours: 1, minutes: 5 }, '3 days 1 hora 5 minutos'],
    [{ days: 0, hours: 0, minutes: 0 }, '0 horas 0 minutos'],
    [{ days: 0, hours: 1, minutes: 5 }, '1 hora 5 minutos'],
  ])('%j reads %j', (d, label) => {
    expect(durationLabel(d)).toBe(label);
  });

  it('adds on the local calendar, carrying into month and year; nothing chosen is the moment itself', () => {
    // Months count from 0, so this is 31 December 2026, 23:50. One day gives 1 January 23:50, two
    // hours give 2 January 01:50, and 15 minutes give 02:05; seconds and milliseconds carry over.
    const now = new Date(2026, 11, 31, 23, 50, 12, 345);
    expect(durationEnd(now, { days: 1, hours: 2, minutes: 15 })).toEqual(new Date(2027, 0, 2, 2, 5, 12, 345));
    expect(durationEnd(now, { days: 0, hours: 0, minutes: 0 }).getTime()).toBe(now.getTime());
  });
});

describe('list headers and presence', () => {
  const names = (list: string[]) => list.map((name, i) => ({ _id: String(i), username: `u${i}`, name }));

  it('opens a group at each new first character, compared exactly', () => {
    // "António" shares its first character with the row before and gets null; "É" differs from
    // "E", and "a" from "A", so both open a group.
    const list = names(['Ana', 'António', 'Eva', 'Élia', 'ana']);
    expect(list.map((u, i) => separateLetter(u, i, list))).toEqual(['A', null, 'E', 'É', 'a']);
  });

  // The search ignores case and matches inside a name, which is why "ar" also keeps "Maria".
  it.each([
    ['', ['Arnaldo', 'Celso', 'Maria']],
    ['AR', ['Arnaldo', 'Maria']],
    ['Ar', ['Arnaldo', 'Maria']],
    ['ar', ['Arnaldo', 'Maria']],
    ['zz', []],
  ])('the search %j keeps %j, headers over what is kept', (text, kept) => {
    const rows = filterRows(names(['Arnaldo', 'Celso', 'Maria']), text);
    expect(rows.map((r) => r.user.name)).toEqual(kept);
    // The first kept row has no row before it, so it must carry a header; an empty result has no
    // row to check.
    if (kept.length) expect(rows[0].header).toBe(kept[0].charAt(0));
  });

  it('a nameless entry shows, groups and matches by its login', () => {
    const rows = filterRows([{ _id: '1', username: 'rui' }], 'ru');
    expect(rows).toEqual([{ user: { _id: '1', username: 'rui' }, header: 'r' }]);
  });

  // "invisible" shares the colour of "offline"; an unknown or absent status gives undefined, which
  // leaves the dot uncoloured.
  it.each([
    ['online', '#99e47b'],
    ['away', '#ffd21f'],
    ['busy', '#f5455c'],
    ['offline', '#cbced1'],
    ['invisible', '#cbced1'],
    ['lunch', undefined],
    [undefined, undefined],
  ])('status %j colours the dot %j', (status, colour) => {
    expect(presenceColour(status)).toBe(colour);
  });
});

describe('refusals', () => {
  // Only the duplicate name has its own notice; any other code, or none, falls back to the general
  // one.
  it.each([
    ['error-duplicate-channel-name', 'Existe um grupo com este nome!'],
    ['error-invalid-room-name', 'Processo não efetuado'],
    [undefined, 'Processo não efetuado'],
  ])('creation refused with %j: %j', (code, notice) => {
    expect(createGroupNotice(code)).toBe(notice);
  });

  it.each([
    ['error-you-are-last-owner', 'Você é o último administrador do grupo. Por favor, defina o novo administrador antes de sair da grupo.'],
    ['error-user-not-in-room', 'Você já não esta nesta conversa'],
    ['error-not-allowed', 'Não foi possível sair do grupo'],
  ])('leave refused with %j: %j', (code, notice) => {
    expect(leaveNotice(code)).toBe(notice);
  });

  it.each([
    ['error-user-already-owner', 'Este utilizador já é administrador'],
    ['error-not-allowed', 'Não foi possível completar a ação, por favor tente novamente.'],
  ])('owner change refused with %j: %j', (code, notice) => {
    expect(ownerNotice(code)).toBe(notice);
  });

  // Undefined means success. A refusal's code is read from the nested error object or from a plain
  // string; an error without a readable code, or no answer at all, becomes "error", so it never
  // passes for success.
  it.each([
    [{ msg: 'result', id: '1', result: 1 }, undefined],
    [{ msg: 'result', id: '1', error: { error: 'error-you-are-last-owner' } }, 'error-you-are-last-owner'],
    [{ msg: 'result', id: '1', error: 'weird' }, 'weird'],
    [{ msg: 'result', id: '1', error: {} }, 'error'],
    [null, 'error'],
  ])('the answer %j carries the code %j', (answer, code) => {
    expect(refusalCode(answer)).toBe(code);
  });
});

describe('group options', () => {
  // 700 and 701 px sit on either side of the layout switch: the narrow list offers "Cancelar", the
  // wide one starts with "close". Renaming and deleting appear only for an admin.
  it.each([
    [700, false, ['Adicionar', 'Sair do Grupo', 'Cancelar']],
    [700, true, ['Adicionar', 'Sair do Grupo', 'Alterar nome do grupo', 'Cancelar', 'Apagar grupo']],
    [701, false, ['close', 'Adicionar', 'Sair do Grupo']],
    [701, true, ['close', 'Adicionar', 'Sair do Grupo', 'Alterar nome do grupo', 'Apagar grupo']],
  ])('at %i px with isAdmin %s: %j', (width, isAdmin, items) => {
    expect(optionItems(width, isAdmin)).toEqual(items);
  });
});

describe('member editor candidates', () => {
  const all = [
    { _id: 'u3', username: 'zeca', name: 'zeca' },
    { _id: 'u1', username: 'presidente', name: 'Presidente' },
    { _id: 'u2', username: 'rui', name: 'Rui Figueiredo Sampaio' },
    { _id: 'u4', username: 'ana', name: 'Ana' },
  ];
  it('before the members came only oneself is left out (by login); after, the members (by id); by name, unticked', () => {
    expect(candidates(all, undefined, 'presidente').map((u) => u._id)).toEqual(['u4', 'u2', 'u3']);
    // The member u1 carries a different login here and is still left out, which shows that the
    // comparison is by id.
    expect(candidates(all, [{ _id: 'u1', username: 'x' }, { _id: 'u4', username: 'ana' }], 'nobody').map((u) => u._id)).toEqual(['u2', 'u3']);
    expect(candidates(all, [], 'presidente').every((u) => u.isChecked === false)).toBe(true);
  });
});

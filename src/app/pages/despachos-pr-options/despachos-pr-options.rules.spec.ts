/*
 * Checks which labels each user sees, in column order, for combinations of role, permissions and
 * task status. Two helpers keep the rows short: one builds the facts from a list of permission
 * numbers, the other reduces the resulting columns to their labels.
 */
import { despachoPrOptionColumns } from './despachos-pr-options.rules';

const facts = (principal: boolean, perms: number[], status?: string) => ({ principal, holds: (id: number) => perms.includes(id), status });
/**
 * Keeps the nesting, so a column that ends up empty still appears as an empty list.
 */
const labels = (hasTask: boolean, f: ReturnType<typeof facts>) => despachoPrOptionColumns(hasTask, f).map((c) => c.map((e) => e.label));

describe("principal's despacho options", () => {
  // The role picks the set and the permissions only filter it. The office user with 533 and 530
  // therefore gets an empty left column and "Cancelar" alone on the right, since the office's
  // other rows all ask for 532.
  it.each<[string, ReturnType<typeof facts>, string[][]]>([
    ['the principal with 533 and 530, no Status', facts(true, [533, 530]), [['Marcar como Concluído', 'Enviar para Reexecução', 'Marcar Reunião', 'Enviar para Pendentes', 'Cancelar']]],
    ['the principal, a pending task', facts(true, [533, 530], 'Pending'), [['Marcar como Concluído', 'Enviar para Reexecução', 'Marcar Reunião', 'Cancelar']]],
    ['the principal without 533 and 530', facts(true, [532]), [['Cancelar']]],
    ['the principal with 530 alone', facts(true, [530]), [['Marcar Reunião', 'Cancelar']]],
    [
      'the office with 532, no Status',
      facts(false, [532]),
      [
        ['Responder ao PR', 'Executado', 'Reencaminhar para Área jurídica', 'Gerar Diploma', 'Outras opções', 'Efetuar Despacho'],
        ['Solicitar Parecer', 'Delegar', 'Enviar para pendentes', 'Cancelar'],
      ],
    ],
    ['the office, a pending task', facts(false, [532, 530], 'Pending'), [
      ['Responder ao PR', 'Executado', 'Reencaminhar para Área jurídica', 'Gerar Diploma', 'Outras opções', 'Efetuar Despacho'],
      ['Solicitar Parecer', 'Delegar', 'Cancelar'],
    ]],
    ['the office without 532, even with 533 and 530', facts(false, [533, 530]), [[], ['Cancelar']]],
  ])('%s', (_name, f, expected) => {
    expect(labels(true, f)).toEqual(expected);
  });

  it('shows captions as captions and nothing without a task', () => {
    const [left] = despachoPrOptionColumns(true, facts(false, [532]));
    // A caption must carry no action, as run is what a button hands to the popover.
    expect(left.filter((e) => e.kind === 'caption').every((e) => e.run === undefined)).toBe(true);
    // The missing task wins over a role and permissions that would otherwise show the full set.
    expect(despachoPrOptionColumns(false, facts(true, [533, 530]))).toEqual([]);
  });
});

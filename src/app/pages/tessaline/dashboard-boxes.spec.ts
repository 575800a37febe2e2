/*
 * Checks which dashboard boxes appear, and with what titles, for six combinations of profile,
 * permissions and window width, then which icon path a box gets under a theme. The visibility
 * cases compare the whole list at once, so a box that is missing, added, renamed or moved fails
 * the case. The icon cases take single boxes from the real table and call boxIcon directly.
 */
import { BoxContext, DASHBOARD_BOXES, boxIcon, visibleBoxes } from './dashboard-boxes';

/**
 * Builds a context whose permission test is a plain lookup in the given ids. The default width of
 * 1440 is wide. Of the ids used below, only 507, 532 and 533 affect a gate or a title; 530, 531
 * and 541 change nothing.
 */
const ctx = (profile: string, permissions: number[], width = 1440): BoxContext => ({
  hasPermission: (id) => permissions.includes(id),
  profile,
  width,
});
/**
 * Flattens each box to "id: title" and joins title lines with " / ", so a box with two permission
 * lines reads as one string.
 */
const shown = (c: BoxContext) => visibleBoxes(c).map((b) => `${b.box.id}: ${b.title.join(' / ')}`);

describe('dashboard boxes', () => {
  // With both 532 and 533, Dispatches disappears because it needs 533 to be absent, and
  // showDespachosPr keeps both title lines. At 390 px allProcessesTag goes, as the one box with a
  // wide gate, while 701 is the smallest width that still shows it.
  it.each([
    {
      account: 'presidente (PR, pr_tasks, aprove_event)',
      c: ctx('PR', [530, 531, 533, 507, 541]),
      boxes: [
        'allProcessesTag: Todas as tarefas',
        'approval: Eventos para Aprovação',
        'Correspondence: Expediente',
        'Pending: Meus Pendentes',
        'RequestsForOpinion: Pedidos de Parecer solicitados por mim',
        'RequestForApproval: Pedidos de Deferimento',
        'showDespachosPr: Despachos criados por mim',
        'DiplomasAssinados: Diplomas',
        'DiplomasParaAssinar: Diplomas para Assinar',
      ],
    },
    {
      account: 'ministro (DAZEZ, md_tasks, aprove_event)',
      c: ctx('DAZEZ', [530, 531, 532, 507, 541]),
      boxes: [
        'allProcessesTag: Todas as tarefas',
        'approval: Eventos para Aprovação',
        'Correspondence: Expediente',
        'Pending: Pendentes',
        'Dispatches: Despachos',
        'RequestsForOpinion: Pedidos de Parecer',
        'RequestForApproval: Pedidos de Deferimento',
        'showDespachosPr: Despacho do Presidente da República',
        'DiplomasPorValidar: Diplomas por Validar',
        'DiplomasAssinados: Diplomas assinados PR',
      ],
    },
    {
      account: 'both md_tasks and pr_tasks',
      c: ctx('DAZEZ', [531, 532, 533]),
      boxes: [
        'allProcessesTag: Todas as tarefas',
        'Correspondence: Expediente',
        'Pending: Meus Pendentes',
        'RequestsForOpinion: Pedidos de Parecer solicitados por mim',
        'RequestForApproval: Pedidos de Deferimento',
        'showDespachosPr: Despacho do Presidente da República / Despachos criados por mim',
        'DiplomasPorValidar: Diplomas por Assinar',
        'DiplomasAssinados: Diplomas',
        'DiplomasParaAssinar: Diplomas para Assinar',
      ],
    },
    {
      account: 'consultor (Consultant, cabinet only)',
      c: ctx('Consultant', [530, 531, 541]),
      boxes: [
        'allProcessesTag: Todas as tarefas',
        'Correspondence: Expediente',
        'Pending: Pendentes',
        'Dispatches: Despachos',
        'RequestsForOpinion: Pedidos de Parecer',
        'RequestForApproval: Pedidos de Deferimento',
        'gerarDiplomas: Diplomas por elaborar',
        'DiplomasAssinados: Diplomas assinados PR',
      ],
    },
    {
      account: 'consultant on a phone, whatever the permissions',
      c: ctx('Consultant', [531, 533], 390),
      boxes: [
        'Correspondence: Expediente',
        'Pending: Meus Pendentes',
        'RequestsForOpinion: Pedidos de Parecer solicitados por mim',
        'RequestForApproval: Pedidos de Deferimento',
        'showDespachosPr: Despachos criados por mim',
        'gerarDiplomas: Diplomas por elaborar',
        'DiplomasAssinados: Diplomas',
        'DiplomasParaAssinar: Diplomas para Assinar',
      ],
    },
    {
      account: 'secretaria (Unknown, cabinet only) at 701 px',
      c: ctx('Unknown', [531, 541], 701),
      boxes: [
        'allProcessesTag: Todas as tarefas',
        'Correspondence: Expediente',
        'Pending: Pendentes',
        'Dispatches: Despachos',
        'RequestsForOpinion: Pedidos de Parecer',
        'RequestForApproval: Pedidos de Deferimento',
        'DiplomasAssinados: Diplomas assinados PR',
      ],
    },
  ])('$account', ({ c, boxes }) => {
    // toEqual compares array order too, so the sequence in DASHBOARD_BOXES is part of what is
    // tested.
    expect(shown(c)).toEqual(boxes);
  });

  // The non-null assertion relies on the id being in the table; a misspelt id gives undefined and
  // boxIcon throws on it.
  const box = (id: string) => DASHBOARD_BOXES.find((b) => b.id === id)!;

  // The approval case shows that a fixed icon ignores both theme and highlight. DiplomasAssinados
  // has an image under default but null under Zephra, because its zephra flag is false.
  it.each([
    { id: 'Correspondence', theme: 'default', on: false, src: 'assets/images/icons-correspondencia.svg' },
    { id: 'Correspondence', theme: 'gov', on: false, src: 'assets/images/theme/gov/icons-correspondencia.svg' },
    { id: 'Correspondence', theme: 'gov', on: true, src: 'assets/images/theme/gov/icons-correspondencia-hover.svg' },
    { id: 'Correspondence', theme: 'Zephra', on: true, src: 'assets/images/theme/Zephra/icons-correspondencia.svg' },
    { id: 'approval', theme: 'gov', on: true, src: 'assets/images/icons-agenda.svg' },
    { id: 'showDespachosPr', theme: 'Zephra', on: false, src: null },
    { id: 'DiplomasPorValidar', theme: 'Zephra', on: false, src: null },
    { id: 'DiplomasAssinados', theme: 'Zephra', on: false, src: null },
    { id: 'DiplomasAssinados', theme: 'default', on: false, src: 'assets/images/icons-diplomas-assinados-presidente.svg' },
    { id: 'allProcessesTag', theme: 'gov', on: false, src: null },
  ])('icon of $id under $theme (highlighted $on)', ({ id, theme, on, src }) => {
    expect(boxIcon(box(id), theme, on)).toBe(src);
  });
});

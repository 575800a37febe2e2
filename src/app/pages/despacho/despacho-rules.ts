import { WorkflowTask } from '../../models/workflow-task.model';
import { fieldText as text } from '../../shared/task-fields';
import { TaskAction } from '../../shared/dispatch-titles';
import { DespachoPrTaskDetail, despachoPrDetailOf } from '../despacho-pr/despacho-pr.rules';

/** The record the despacho screens show and hand to the delegate and meeting modals. */
export interface DespachoTaskDetail extends DespachoPrTaskDetail {
  FsId: '361';
}

/**
 * The detail of a raw task, from the backend or rebuilt from its device copy: the principal's
 * despacho record, except that an originator stored as plain text is taken as the sender.
 */
export function despachoDetailOf(task: Partial<WorkflowTask>): DespachoTaskDetail {
  const originator = task.originator as unknown;
  const detail = despachoPrDetailOf(task);
  return originator && typeof originator === 'object' ? detail : { ...detail, Senders: text(originator) };
}

export { splitParticipants, storedParticipants } from '../../shared/task-participants';

export type DespachoActionName =
  | 'executado'
  | 'arquivar'
  | 'reexecucao'
  | 'gerarDiploma'
  | 'concluido'
  | 'delegar'
  | 'despacho'
  | 'parecer'
  | 'deferimento'
  | 'reuniao'
  | 'pendentes';

export interface DespachoEntry {
  kind: 'caption' | 'button' | 'separator';
  label?: string;
  run?: DespachoActionName;
  /** Shown only with the agenda permission. */
  needsAgenda?: boolean;
  /** Hidden when the task is pending. */
  notPending?: boolean;
  /** The popover's two-column set: the column of the entry. */
  column?: 'left' | 'right';
}

/** What the sets depend on. */
export interface DespachoFacts {
  activity: string;
  workflow: string;
  principal: boolean;
  agenda: boolean;
  status: string;
}

export const PR_WORKFLOW = 'Despacho do Presidente da República';

const caption = (label: string, column?: 'left' | 'right'): DespachoEntry => ({ kind: 'caption', label, column });
const button = (label: string, run: DespachoActionName, more: Partial<DespachoEntry> = {}): DespachoEntry => ({ kind: 'button', label, run, ...more });
const separator: DespachoEntry = { kind: 'separator' };

const others: DespachoEntry[] = [
  button('Efetuar Despacho', 'despacho'),
  button('Solicitar Parecer', 'parecer'),
  button('Marcar Reunião', 'reuniao', { needsAgenda: true }),
];
const pending = button('Enviar para Pendentes', 'pendentes', { notPending: true });

/** The detail page's action column, by activity (and workflow, for "Tarefa de Despacho"). */
export function columnEntries(f: DespachoFacts): DespachoEntry[] {
  let set: DespachoEntry[];
  switch (f.activity) {
    case 'Tarefa de Despacho':
      set = f.workflow === PR_WORKFLOW
        ? [
            caption('Responder ao PR'), button('Executado', 'executado'),
            caption('Reencaminhar para Área jurídica'), button('Gerar Diploma', 'gerarDiploma'),
            caption('Outras opções'), button('Delegar', 'delegar'),
            separator, ...others, separator, pending,
          ]
        : [button('Executado', 'executado'), button('Delegar', 'delegar'), separator, ...others, separator, pending];
      break;
    case 'Reexecutar Despacho':
      set = [button('Executado', 'executado'), button('Delegar', 'delegar'), separator, ...others, separator, pending];
      break;
    case 'Concluir Despacho':
      set = [button('Arquivar', 'arquivar'), separator, ...others, separator, pending, button('Enviar para Reexecução', 'reexecucao')];
      break;
    default:
      set = [];
  }
  return gated(set, f);
}

/** The options popover's buttons; unlike the column it tells the principal apart. */
export function popoverEntries(f: DespachoFacts): DespachoEntry[] {
  let set: DespachoEntry[];
  const reexecucao = button('Enviar para Reexecução', 'reexecucao');
  if (f.activity === 'Tarefa de Despacho' && f.workflow === PR_WORKFLOW) {
    set = f.principal
      ? [button('Marcar como Concluído', 'concluido'), reexecucao, button('Marcar Reunião', 'reuniao', { needsAgenda: true }), pending]
      : [
          caption('Responder ao PR', 'left'), button('Executado', 'executado', { column: 'left' }),
          caption('Reencaminhar para Área jurídica', 'left'), button('Gerar Diploma', 'gerarDiploma', { column: 'left' }),
          caption('Outras opções', 'left'), button('Efetuar Despacho', 'despacho', { column: 'left' }),
          button('Solicitar Parecer', 'parecer', { column: 'right' }), button('Pedido de Deferimento', 'deferimento', { column: 'right' }),
          button('Delegar', 'delegar', { column: 'right' }), button('Enviar para pendentes', 'pendentes', { column: 'right', notPending: true }),
        ];
  } else if (f.activity === 'Tarefa de Despacho') {
    set = [button('Executado', 'executado'), button('Delegar', 'delegar'), ...others, pending];
  } else if (f.activity === 'Reexecutar Despacho') {
    set = [button('Executado', 'executado'), button('Delegar', 'delegar', { notPending: true }), ...others, pending];
  } else if (f.activity === 'Concluir Despacho') {
    set = [button('Arquivar', 'arquivar'), ...others, pending, reexecucao];
  } else {
    set = [];
  }
  return gated(set, f);
}

function gated(set: DespachoEntry[], f: DespachoFacts): DespachoEntry[] {
  return set.filter((e) => (!e.needsAgenda || f.agenda) && (!e.notPending || f.status !== 'Pending'));
}

/** A noted completion: its action key and notices, per screen. */
export interface NotedAction {
  key: 'executado' | 'arquivar' | 'reexecucao' | 'generateDiploma' | 'executadoPr';
  success?: string;
  failure?: string;
}

/** The detail page's noted completions and their notices. */
export const PAGE_NOTED: Partial<Record<DespachoActionName, NotedAction>> = {
  executado: { key: 'executado', success: 'Processo criado', failure: 'Processo não criado' },
  arquivar: { key: 'arquivar', success: 'Processo descartado', failure: 'Processo não descartado' },
  reexecucao: { key: 'reexecucao' },
  gerarDiploma: { key: 'generateDiploma' },
};

/** The popover's noted completions: the same posts, with its own notices. */
export const POPOVER_NOTED: Partial<Record<DespachoActionName, NotedAction>> = {
  executado: { key: 'executado' },
  arquivar: { key: 'arquivar', success: 'Processo arquivado', failure: 'Processo não arquivado' },
  reexecucao: { key: 'reexecucao' },
  gerarDiploma: { key: 'generateDiploma' },
  concluido: { key: 'executadoPr' },
};

/** The create-process kind of an action. */
export const CREATE_KIND: Partial<Record<DespachoActionName, TaskAction>> = { despacho: '0', parecer: '1', deferimento: '2' };

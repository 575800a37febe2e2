/*
 * Decides which captions and buttons the popover offers. Each row of the two fixed sets carries
 * its own test; the role selects a set, the tests filter its rows, and the surviving rows lose
 * their test before they reach the template. A separate map links the buttons that need a note to
 * their completion keys.
 */
import { WorkflowActionKey } from '../../services/workflow-actions';

export type DespachoPrOption = 'executado' | 'gerarDiploma' | 'despacho' | 'parecer' | 'delegar' | 'pending' | 'concluir' | 'reexecutar' | 'meeting' | 'cancel';

export interface DespachoPrOptionEntry {
  label: string;
  kind: 'caption' | 'button';
  /**
   * Absent on captions.
   */
  run?: DespachoPrOption;
}

/** What the gates read: the user's profile and permissions, and the task's Status. */
export interface DespachoPrOptionFacts {
  principal: boolean;
  holds: (permission: number) => boolean;
  status: string | undefined;
}

const MD_TASKS = 532;
const PR_TASKS = 533;
const AGENDA = 530;

/**
 * Internal form of an entry, with the test that decides whether it shows.
 */
interface Row extends DespachoPrOptionEntry {
  shown: (f: DespachoPrOptionFacts) => boolean;
}

const md = (f: DespachoPrOptionFacts) => f.holds(MD_TASKS);
const pr = (f: DespachoPrOptionFacts) => f.holds(PR_TASKS);
/**
 * A task without a status counts as not pending, so it can still be sent to the pending list.
 */
const notPending = (f: DespachoPrOptionFacts) => f.status !== 'Pending';
/**
 * Keeps "Cancelar" available even to a user who holds none of the permissions.
 */
const always = () => true;

const caption = (label: string, shown: Row['shown']): Row => ({ label, kind: 'caption', shown });
const button = (label: string, run: DespachoPrOption, shown: Row['shown']): Row => ({ label, kind: 'button', run, shown });

/** The office's set, two columns side by side. */
export const OFFICE_COLUMNS: readonly (readonly Row[])[] = [
  [
    caption('Responder ao PR', md),
    button('Executado', 'executado', md),
    caption('Reencaminhar para Área jurídica', md),
    button('Gerar Diploma', 'gerarDiploma', md),
    caption('Outras opções', md),
    button('Efetuar Despacho', 'despacho', md),
  ],
  [
    button('Solicitar Parecer', 'parecer', md),
    button('Delegar', 'delegar', md),
    button('Enviar para pendentes', 'pending', (f) => md(f) && notPending(f)),
    button('Cancelar', 'cancel', always),
  ],
];

/** The principal's set, one column. */
export const PRINCIPAL_COLUMN: readonly Row[] = [
  button('Marcar como Concluído', 'concluir', pr),
  button('Enviar para Reexecução', 'reexecutar', pr),
  button('Marcar Reunião', 'meeting', (f) => f.holds(AGENDA)),
  button('Enviar para Pendentes', 'pending', (f) => pr(f) && notPending(f)),
  button('Cancelar', 'cancel', always),
];

/**
 * Leaves the run key out of captions altogether instead of setting it to undefined.
 */
const strip = ({ label, kind, run }: Row): DespachoPrOptionEntry => (run ? { label, kind, run } : { label, kind });

/** The columns the user sees; none without a task. */
export function despachoPrOptionColumns(hasTask: boolean, f: DespachoPrOptionFacts): DespachoPrOptionEntry[][] {
  // Checked before the role, because "Cancelar" would otherwise show even without a task.
  if (!hasTask) return [];
  const columns = f.principal ? [PRINCIPAL_COLUMN] : OFFICE_COLUMNS;
  // Filtering must come before strip, which drops the test. Columns left empty are kept, so the
  // office always gets two.
  return columns.map((c) => c.filter((r) => r.shown(f)).map(strip));
}

/** The completions that take a note, by button. */
export const NOTED_OPTIONS: Partial<Record<DespachoPrOption, WorkflowActionKey>> = {
  executado: 'executado',
  gerarDiploma: 'generateDiploma',
  concluir: 'executadoPr',
  reexecutar: 'reexecucao',
};

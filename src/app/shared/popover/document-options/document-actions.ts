/** The value a document action menu closes with. */
export interface DocumentMenuChoice {
  component: 'openExpedientActionsModal' | 'openBookMeetingModal';
  /** The dispatch form's mode: "0" despacho, "1" parecer, "2" deferimento; "" for the meeting. */
  taskAction: '' | '0' | '1' | '2';
}

export interface DocumentActionButton {
  label: string;
  choice: DocumentMenuChoice;
  /** Profiles that do not see the button. */
  hiddenFor: readonly string[];
  /** A separator line stands after the button. */
  separatorAfter: boolean;
}

/** The actions on an archive document, top to bottom, in every menu and action column. */
export const DOCUMENT_ACTIONS: readonly DocumentActionButton[] = [
  { label: 'Efetuar Despacho', choice: { component: 'openExpedientActionsModal', taskAction: '0' }, hiddenFor: [], separatorAfter: true },
  { label: 'Solicitar Parecer', choice: { component: 'openExpedientActionsModal', taskAction: '1' }, hiddenFor: [], separatorAfter: false },
  { label: 'Pedido de Deferimento', choice: { component: 'openExpedientActionsModal', taskAction: '2' }, hiddenFor: ['PR'], separatorAfter: false },
  { label: 'Marcar Reunião', choice: { component: 'openBookMeetingModal', taskAction: '' }, hiddenFor: [], separatorAfter: false },
];

/** The buttons a user sees; `isRole` answers whether the user has one of the profiles. */
export function visibleActions(isRole: (profiles: readonly string[]) => boolean): DocumentActionButton[] {
  return DOCUMENT_ACTIONS.filter((a) => a.hiddenFor.length === 0 || !isRole(a.hiddenFor));
}

export function isMenuChoice(value: unknown): value is DocumentMenuChoice {
  if (!value || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return DOCUMENT_ACTIONS.some((a) => a.choice.component === v['component'] && a.choice.taskAction === v['taskAction']);
}

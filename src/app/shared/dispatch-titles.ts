/** The kind of process the form creates: "0" despacho, "1" pedido de parecer, "2" pedido de deferimento. */
export type TaskAction = '0' | '1' | '2';

export const TITLES: Readonly<Record<TaskAction, string>> = {
  '0': 'Efectuar Despacho',
  '1': 'Solicitar Parecer',
  '2': 'Solicitar Deferimento',
};

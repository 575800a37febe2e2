import { ModalController } from '@ionic/angular/lazy';

/** What the delegate modal closes with once the delegation was sent. */
export const DELEGATED = 'close';

/**
 * Opens the delegate modal for a task; true once it closed with a delegation sent, and the
 * opener then leaves the task.
 */
export async function openDelegation(modals: ModalController, task: unknown, options: { cssClass: string; backdropDismiss?: boolean }): Promise<boolean> {
  const { DelegarModal } = await import('./delegar.page');
  const modal = await modals.create({ component: DelegarModal, componentProps: { task }, ...options });
  await modal.present();
  const { data } = await modal.onDidDismiss<unknown>();
  return data === DELEGATED;
}

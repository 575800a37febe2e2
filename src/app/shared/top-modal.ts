import { ModalController } from '@ionic/angular/lazy';

/** Closes the modal on top of the screen stack, if any; false when there is none (a routed page). */
export async function closeTopModal(modals: ModalController, data?: unknown): Promise<boolean> {
  const top = await modals.getTop();
  if (!top) return false;
  await top.dismiss(data);
  return true;
}

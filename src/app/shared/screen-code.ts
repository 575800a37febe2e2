import { ToastService } from '../services/toast.service';

/**
 * Loads the code of a screen about to open. When it cannot be fetched (offline, and never loaded
 * before) the error notice shows and the answer is undefined, so the opener stops instead of
 * leaving the tap without an answer.
 */
export async function screenCode<T>(load: () => Promise<T>, toast: ToastService): Promise<T | undefined> {
  try {
    return await load();
  } catch (e) {
    console.error('screen code not loaded', e);
    toast._badRequest();
    return undefined;
  }
}

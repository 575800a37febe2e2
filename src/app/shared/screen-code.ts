import { codeLoading } from '../load-failure';
import { ToastService } from '../services/toast.service';

/**
 * Loads the code of a screen about to open, so the opener stops instead of leaving the tap without
 * an answer: code that cannot be fetched (offline, never loaded before) shows the failure page,
 * since it is not imported again in this page, and so does code that has not come after the wait;
 * any other failure the error notice. The answer is then undefined.
 */
export async function screenCode<T>(load: () => Promise<T>, toast: ToastService): Promise<T | undefined> {
  try {
    return await codeLoading.needed(load());
  } catch (e) {
    console.error('screen code not loaded', e);
    if (!codeLoading.failOnCodeError(e)) toast._badRequest();
    return undefined;
  }
}

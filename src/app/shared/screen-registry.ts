import { Type } from '@angular/core';
import { codeLoading } from '../load-failure';

/** The screens that shared code and services open without knowing their feature. */
export type ScreenName =
  | 'ExpedientTaskModal'
  | 'CreateProcessModal'
  | 'BookMeetingModalPage'
  | 'OptsExpedientePopover'
  | 'DocumentSetUpMeetingPage'
  | 'ViewEventPage'
  | 'PublicationDetailPage'
  | 'EditEventToApproveComponent'
  | 'DespachosPrOptionsPopover'
  | 'ForwardModal'
  | 'SearchPage'
  | 'AttendeesPage'
  | 'ViewDocumentPage'
  | 'AddNoteModal'
  | 'EmendMessageModalPage'
  | 'ProfilePage'
  | 'NewGroupPage'
  | 'ViewMediaPage'
  | 'ViewEventModal';

/** Loads one screen's component (a dynamic import, so the screen stays out of the first bundle). */
export type ScreenImport = () => Promise<Type<unknown>>;

export type ScreenImports = Readonly<Partial<Record<ScreenName, ScreenImport>>>;

/** The registered sets, latest last; a name is looked up in the latest set that has it. */
const registered: ScreenImports[] = [];

/** Adds screens the app opens by name; the returned function takes this set back. */
export function registerScreens(screens: ScreenImports): () => void {
  const entry = { ...screens };
  registered.push(entry);
  return () => {
    const at = registered.indexOf(entry);
    if (at >= 0) registered.splice(at, 1);
  };
}

/**
 * The screen's component, or null (with a warning) when the app has none by that name. Code that
 * cannot be loaded, or has not come after the wait, shows the failure page (its page reloads to fetch
 * it again) and rejects.
 */
export async function loadScreen(name: ScreenName): Promise<Type<unknown> | null> {
  let load: ScreenImport | undefined;
  for (let i = registered.length - 1; i >= 0 && !load; i--) load = registered[i][name];
  if (!load) {
    console.warn(`${name} is not available`);
    return null;
  }
  try {
    return await codeLoading.needed(load());
  } catch (e) {
    codeLoading.failOnCodeError(e);
    throw e;
  }
}

/** As `loadScreen`, for a screen the caller cannot do without: a missing one rejects. */
export async function requireScreen(name: ScreenName): Promise<Type<unknown>> {
  const component = await loadScreen(name);
  if (!component) throw new Error(`${name} is not available`);
  return component;
}

import { InjectionToken, Type } from '@angular/core';
import { ScreenLoader } from '../../shared/document-screens';

/**
 * The publication forms and the folder options sheet. Each token loads the screen's component;
 * until a form exists the loader answers null and the opener shows the error notice.
 */
const missing = (name: string): ScreenLoader => async () => {
  console.warn(`${name} is not available`);
  return null;
};

const token = (name: string) => new InjectionToken<ScreenLoader>(name, { providedIn: 'root', factory: () => missing(name) });

/** Modal post form: {publicationType, folderId, publication?}. */
export const NEW_PUBLICATION_SCREEN = token('NewPublicationPage');
/** Post form pane: inputs folderId, publicationType, publicationId; output goBackToViewPublications. */
export const NEW_PUBLICATION_PANE = token('NewPublicationComponent');
/** Modal folder creation form. */
export const NEW_ACTION_SCREEN = token('NewActionPage');
/** Folder creation pane: outputs closeDesktopComponent, getActions. */
export const NEW_ACTION_PANE = token('NewActionComponent');
/** Modal folder edit form: {folderId}. */
export const EDIT_ACTION_SCREEN = token('EditActionPage');
/** Folder edit pane: input folderId; outputs closeDesktopComponent, getActions, updateDesktopComponent. */
export const EDIT_ACTION_PANE = token('EditActionComponent');
/** Folder options sheet: {id}; closes with "edit", "delete" or nothing. */
export const ACTION_OPTIONS_SCREEN = token('ActionsOptionsPage');

export type LoadedScreen = Type<unknown>;

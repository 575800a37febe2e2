import { InjectionToken, Type } from '@angular/core';
import { ScreenLoader } from '../../shared/document-screens';

/** The publication forms and the folder options sheet. Each token loads the screen's component. */
const screen = (name: string, load: ScreenLoader) => new InjectionToken<ScreenLoader>(name, { providedIn: 'root', factory: () => load });

/** Modal post form: {publicationType, folderId, publication?}. */
export const NEW_PUBLICATION_SCREEN = screen('NewPublicationPage', () =>
  import('./new-publication/new-publication.page').then((m) => m.NewPublicationPage),
);
/** Post form pane: inputs folderId, publicationType, publicationId; output goBackToViewPublications. */
export const NEW_PUBLICATION_PANE = screen('NewPublicationComponent', () =>
  import('./new-publication/new-publication.component').then((m) => m.NewPublicationComponent),
);
/** Modal folder creation form. */
export const NEW_ACTION_SCREEN = screen('NewActionPage', () => import('./new-action/new-action.page').then((m) => m.NewActionPage));
/** Folder creation pane: outputs closeDesktopComponent, getActions. */
export const NEW_ACTION_PANE = screen('NewActionComponent', () =>
  import('./new-action/new-action.component').then((m) => m.NewActionComponent),
);
/** Modal folder edit form: {folderId}. */
export const EDIT_ACTION_SCREEN = screen('EditActionPage', () => import('./edit-action/edit-action.page').then((m) => m.EditActionPage));
/** Folder edit pane: input folderId; outputs closeDesktopComponent, getActions, updateDesktopComponent. */
export const EDIT_ACTION_PANE = screen('EditActionComponent', () =>
  import('./edit-action/edit-action.component').then((m) => m.EditActionComponent),
);
/** Folder options sheet: {id}; closes with "edit", "delete" or nothing. */
export const ACTION_OPTIONS_SCREEN = screen('ActionsOptionsPage', () =>
  import('./actions-options/actions-options.page').then((m) => m.ActionsOptionsPage),
);

export type LoadedScreen = Type<unknown>;

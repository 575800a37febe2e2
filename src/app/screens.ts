/*
 * Maps screen names to lazy loaders and hands the map to the shared registry when an environment
 * injector is created. Callers can then open a screen by name without a static import of its page.
 * The registration is tied to that injector and is undone when it is destroyed.
 */
import { DestroyRef, EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';

import { ScreenImport, ScreenImports, ScreenName, registerScreens } from './shared/screen-registry';

/**
 * Where each screen that shared code and services open by name lives. Every entry is a dynamic
 * import: a screen's code loads when it is first opened.
 */
export const SCREENS: Readonly<Record<ScreenName, ScreenImport>> = {
  // The `Record` type checks the keys against `ScreenName`. Each loader picks the class out of the
  // loaded module, so callers get the component itself and a renamed export fails to compile here.
  // The import paths stay literal strings so that the bundler can find them and split the code.
  ExpedientTaskModal: () => import('./pages/expedient-task-modal/expedient-task-modal.page').then((m) => m.ExpedientTaskModal),
  CreateProcessModal: () => import('./pages/create-process/create-process.page').then((m) => m.CreateProcessModal),
  BookMeetingModalPage: () => import('./pages/book-meeting-modal/book-meeting-modal.page').then((m) => m.BookMeetingModalPage),
  OptsExpedientePopover: () => import('./pages/opts-expediente/opts-expediente.page').then((m) => m.OptsExpedientePopover),
  DocumentSetUpMeetingPage: () =>
    import('./pages/document-set-up-meeting/document-set-up-meeting.page').then((m) => m.DocumentSetUpMeetingPage),
  ViewEventPage: () => import('./pages/view-event/view-event.page').then((m) => m.ViewEventPage),
  PublicationDetailPage: () =>
    import('./pages/publications/publication-detail/publication-detail.page').then((m) => m.PublicationDetailPage),
  // Loaded from a `.module` file, as `EmendMessageModalPage` is, so that file has to export the
  // component class itself.
  EditEventToApproveComponent: () =>
    import('./pages/agenda/edit-event-to-approve/edit-event-to-approve-component.module').then((m) => m.EditEventToApproveComponent),
  DespachosPrOptionsPopover: () =>
    import('./pages/despachos-pr-options/despachos-pr-options.page').then((m) => m.DespachosPrOptionsPopover),
  ForwardModal: () => import('./pages/forward/forward.page').then((m) => m.ForwardModal),
  SearchPage: () => import('./pages/search/search.page').then((m) => m.SearchPage),
  AttendeesPage: () => import('./pages/attendees/attendees.page').then((m) => m.AttendeesPage),
  ViewDocumentPage: () => import('./pages/view-document/view-document.page').then((m) => m.ViewDocumentPage),
  AddNoteModal: () => import('./pages/add-note/add-note.page').then((m) => m.AddNoteModal),
  EmendMessageModalPage: () => import('./pages/emend-message-modal/emend-message-modal.module').then((m) => m.EmendMessageModalPage),
  ProfilePage: () => import('./pages/profile/profile.page').then((m) => m.ProfilePage),
  NewGroupPage: () => import('./pages/chat/new-group/new-group.page').then((m) => m.NewGroupPage),
  ViewMediaPage: () => import('./pages/view-media/view-media.page').then((m) => m.ViewMediaPage),
  // Separate from `ViewEventPage`, which loads from the `view-event` folder.
  ViewEventModal: () => import('./pages/view-event-modal/view-event-modal.page').then((m) => m.ViewEventModal),
};

/** Registers `SCREENS` for the life of the injector that holds these providers. */
export function provideScreens(screens: ScreenImports = SCREENS): EnvironmentProviders {
  // The callback runs in an injection context, which `inject` needs.
  return provideEnvironmentInitializer(() => {
    // `registerScreens` runs at once, as the argument is evaluated first; what it returns is the
    // function kept for `onDestroy`.
    inject(DestroyRef).onDestroy(registerScreens(screens));
  });
}

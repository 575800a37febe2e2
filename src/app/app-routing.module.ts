/*
 * Defines the application's top-level addresses and hands them to the Angular router. An address
 * is tried against the entries from top to bottom. The two empty-path modules come first and
 * consume nothing themselves, so "/profile" matches neither of them to its end and goes on to its
 * own screen entry. A matching screen loads its module on demand and, unless it is marked open,
 * must then pass the sign-in guard. An address left over at the end is redirected to "/" and
 * matched again from the top, so the index module settles where the user lands.
 */
import { NgModule } from '@angular/core';
import { LoadChildrenCallback, Route, RouterModule, Routes } from '@angular/router';
import { IdlePreloading } from './idle-preloading';
import { SignInGuard } from './sign-in.guard';

/** Stand-in for screens that are not built yet; it shows the page module name of its route. */
const placeholder: LoadChildrenCallback = () =>
  import('./pages/placeholder/placeholder.module').then((m) => m.PlaceholderPageModule);

/**
 * Loads the PIN pad's module for the root "inactivity" entry. The home module stands earlier in
 * the table and answers "/inactivity" itself, so pointing this loader at another module would not
 * change what that address shows as long as the home module keeps its own path. The dynamic import
 * keeps the page out of the initial bundle; the router calls the function when it needs the
 * module, either for a navigation or when the preloading strategy asks for it.
 */
const inactivity: LoadChildrenCallback = () =>
  import('./pages/inactivity/inactivity.module').then((m) => m.InactivityPageModule);

/**
 * Shared by the two "task-list" entries, so both name the same module. The first of them wins for
 * "/task-list", and the second has the same path, page name and guard, so their relative order has
 * no effect. Both still count towards the table length of 65 that the route spec expects, so
 * taking one out means updating that number as well.
 */
const taskList: LoadChildrenCallback = () =>
  import('./shared/task-list/task-list-page.module').then((m) => m.TaskListPageModule);

/** A root screen; every one that shows data or sends requests needs an unlocked session. */
function screen(path: string, page: string, load: LoadChildrenCallback = placeholder, open = false): Route {
  // The guard is the default: an entry that leaves out the last argument gets canActivate, so a
  // new screen is closed unless someone opens it on purpose. For example, "profile" becomes a
  // route with its path, loader, page name and SignInGuard, while "bad-request" with OPEN has no
  // canActivate key at all. The router resolves lazy children before it runs canActivate, so a
  // refused user may still have downloaded the module; the guard decides whether the screen is
  // shown, not whether its code is fetched. The page name in data is inherited by the child route,
  // where the placeholder and the route spec can read it.
  return {
    path,
    loadChildren: load,
    data: { page },
    ...(open ? {} : { canActivate: [SignInGuard] }),
  };
}

/**
 * Gives the bare boolean at the end of a screen call a readable name. It belongs only on screens
 * that must work without an unlocked session: "bad-request" and "success-message" stay reachable
 * when nobody is signed in, and "inactivity" is met while the session is locked, when a guard
 * asking for an unlocked one would turn the user away. Since it is the fourth argument, such an
 * entry has to give its loader explicitly as well. Adding it to a screen that shows data removes
 * the sign-in check from that address.
 */
const OPEN = true;

// Order matters: the first entry that matches the whole address wins.
export const ROOT_ROUTES: Routes = [
  // "/" only: the index module consumes nothing further, so longer addresses fall through.
  { path: '', loadChildren: () => import('./index/index.module').then((m) => m.IndexPageModule) },
  // "/home/…" and the PIN pad paths "/inactivity", "/login", "/pin".
  { path: '', loadChildren: () => import('./home/home.module').then((m) => m.HomePageModule) },
  screen('empty-chat', 'EmptyChatPageModule', () =>
    import('./pages/chat/empty-chat/empty-chat.module').then((m) => m.EmptyChatPageModule),
  ),
  screen('empty-container', 'EmptyContainerPageModule', () =>
    import('./shared/empty-container/empty-container.module').then((m) => m.EmptyContainerPageModule),
  ),
  screen('events-to-approve', 'EventsToApprovePageModule', () =>
    import('./pages/event-list/events-to-approve.module').then((m) => m.EventsToApprovePageModule),
  ),
  screen('expedients', 'ExpedientsPageModule', () =>
    import('./pages/expediente/expedients.module').then((m) => m.ExpedientsPageModule),
  ),
  screen('document-detail', 'DocumentDetailPageModule', () =>
    import('./pages/document-detail/document-detail.module').then((m) => m.DocumentDetailPageModule),
  ),
  screen('edit-group', 'EditGroupPageModule', () =>
    import('./pages/chat/edit-group/edit-group.module').then((m) => m.EditGroupPanePageModule),
  ),
  screen('pedidos', 'PedidosPageModule', () =>
    import('./pages/pedidos/pedidos-box.module').then((m) => m.PedidosPageModule),
  ),
  screen('event-list', 'EventListPageModule', () =>
    import('./pages/event-list/event-list.module').then((m) => m.EventListPageModule),
  ),
  screen('despachos', 'DespachosPageModule', () =>
    import('./pages/despachos/despachos-box.module').then((m) => m.DespachosPageModule),
  ),
  screen('create-process', 'CreateProcessPageModule', () =>
    import('./pages/create-process/create-process.module').then((m) => m.CreateProcessPageModule),
  ),
  screen('pendentes', 'PendentesPageModule', () =>
    import('./pages/pendentes/pendentes-box.module').then((m) => m.PendentesPageModule),
  ),
  screen('delegar', 'DelegarPageModule', () => import('./pages/delegar/delegar.module').then((m) => m.DelegarPageModule)),
  screen('add-note', 'AddNotePageModule', () => import('./pages/add-note/add-note.module').then((m) => m.AddNotePageModule)),
  screen('dar-parecer', 'DarParecerPageModule', () =>
    import('./pages/dar-parecer/dar-parecer.module').then((m) => m.DarParecerPageModule),
  ),
  screen('opts-expediente', 'OptsExpedientePageModule', () =>
    import('./pages/opts-expediente/opts-expediente.module').then((m) => m.OptsExpedientePageModule),
  ),
  screen('despachos-pr', 'DespachosPrPageModule', () =>
    import('./pages/despachos-pr/despachos-pr-box.module').then((m) => m.DespachosPrPageModule),
  ),
  screen('diplomas', 'DiplomasPageModule', () =>
    import('./pages/diplomas/diplomas-box.module').then((m) => m.DiplomasPageModule),
  ),
  screen('expedientes-pr', 'ExpedientesPrPageModule', () =>
    import('./pages/expedientes-pr/expedientes-pr-box.module').then((m) => m.ExpedientesPrPageModule),
  ),
  screen('diplomas-assinar', 'DiplomasAssinarPageModule', () =>
    import('./pages/diplomas-assinar/diplomas-assinar-box.module').then((m) => m.DiplomasAssinarPageModule),
  ),
  screen('opts-expediente-pr', 'OptsExpedientePrPageModule', () =>
    import('./pages/opts-expediente-pr/opts-expediente-pr.module').then((m) => m.OptsExpedientePrPageModule),
  ),
  screen('despachos-options', 'DespachosOptionsPageModule', () =>
    import('./pages/despachos-options/despachos-options.module').then((m) => m.DespachosOptionsPageModule),
  ),
  screen('despachos-pr-options', 'DespachosPrOptionsPageModule', () =>
    import('./pages/despachos-pr-options/despachos-pr-options.module').then((m) => m.DespachosPrOptionsPageModule),
  ),
  screen('deploma-options', 'DeplomaOptionsPageModule', () =>
    import('./pages/deploma-options/deploma-options.module').then((m) => m.DeplomaOptionsPageModule),
  ),
  screen('pin', 'PinPageModule', () => import('./pages/pin/pin.module').then((m) => m.PinPageModule)), // shadowed by the home module's "pin"
  screen('fingerprint', 'FingerprintPageModule', () =>
    import('./pages/fingerprint/fingerprint.module').then((m) => m.FingerprintPageModule),
  ),
  screen('new-event', 'NewEventPageModule', () =>
    import('./pages/agenda/panes/new-event-page.module').then((m) => m.NewEventPageModule),
  ),
  screen('event-list', 'EventListPageModule'), // shadowed by the first "event-list"
  screen('approve-event', 'ApproveEventPageModule', () =>
    import('./pages/agenda/panes/approve-event-pane.module').then((m) => m.ApproveEventPageModule),
  ),
  screen(
    'bad-request',
    'BadRequestPageModule',
    () => import('./shared/bad-request/bad-request.module').then((m) => m.BadRequestPageModule),
    OPEN,
  ),
  screen(
    'success-message',
    'SuccessMessagePageModule',
    () => import('./shared/success-message/success-message.module').then((m) => m.SuccessMessagePageModule),
    OPEN,
  ),
  screen('forward', 'ForwardPageModule', () => import('./pages/forward/forward.module').then((m) => m.ForwardPageModule)),
  screen('edit-event-to-approve', 'EditEventToApprovePageModule', () =>
    import('./pages/agenda/panes/edit-event-to-approve.module').then((m) => m.EditEventToApprovePageModule),
  ),
  screen('actions-options', 'ActionsOptionsPageModule', () =>
    import('./pages/publications/actions-options/actions-options.module').then((m) => m.ActionsOptionsPageModule),
  ),
  screen('edit-action', 'EditActionPageModule', () =>
    import('./pages/publications/edit-action/edit-action-pane.module').then((m) => m.EditActionPageModule),
  ),
  screen('eliminate-event', 'EliminateEventPageModule', () =>
    import('./pages/eliminate-event/eliminate-event.module').then((m) => m.EliminateEventPageModule),
  ),
  screen('inactivity', 'InactivityPageModule', inactivity, OPEN), // shadowed by the home module's "inactivity"
  screen('document-set-up-meeting', 'DocumentSetUpMeetingPageModule', () =>
    import('./pages/document-set-up-meeting/document-set-up-meeting.module').then((m) => m.DocumentSetUpMeetingPageModule),
  ),
  screen('profile', 'ProfilePageModule', () => import('./pages/profile/profile.module').then((m) => m.ProfilePageModule)),
  screen('all-processes', 'AllProcessesPageModule', () =>
    import('./pages/all-processes/all-processes.module').then((m) => m.AllProcessesPageModule),
  ),
  screen('searched-document-options', 'SearchedDocumentOptionsPageModule', () =>
    import('./shared/popover/document-options/searched-document-options.module').then((m) => m.SearchedDocumentOptionsPageModule),
  ),
  screen('task-list', 'TaskListPageModule', taskList),
  screen('task-list', 'TaskListPageModule', taskList),
  screen('task-detailde', 'TaskDetaildePageModule', () =>
    import('./pages/task-detailde/task-detailde.module').then((m) => m.TaskDetaildePageModule),
  ),
  screen('task-details', 'TaskDetailsPageModule', () =>
    import('./shared/task-details/task-details.module').then((m) => m.TaskDetailsPageModule),
  ),
  screen('chat-options-features', 'ChatOptionsFeaturesPageModule', () =>
    import('./pages/chat/chat-options-features/chat-options-features.module').then((m) => m.ChatOptionsFeaturesPageModule),
  ),
  screen('document-viewer', 'DocumentViewerPageModule', () =>
    import('./pages/document-viewer/document-viewer.module').then((m) => m.DocumentViewerPageModule),
  ),
  screen('view-document', 'ViewDocumentPageModule', () =>
    import('./pages/view-document/view-document.module').then((m) => m.ViewDocumentPageModule),
  ),
  screen('event-details-documents-options', 'EventDetailsDocumentsOptionsPageModule', () =>
    import('./shared/popover/document-options/event-details-documents-options.module').then(
      (m) => m.EventDetailsDocumentsOptionsPageModule,
    ),
  ),
  screen('preview-camera', 'PreviewCameraPageModule', () =>
    import('./pages/preview-camera/preview-camera.module').then((m) => m.PreviewCameraPageModule),
  ),
  screen('group-icons', 'GroupIconsPageModule', () =>
    import('./pages/group-icons/group-icons.module').then((m) => m.GroupIconsPageModule),
  ),
  screen('video-allowed', 'VideoAllowedPageModule', () =>
    import('./pages/video-allowed/video-allowed.module').then((m) => m.VideoAllowedPageModule),
  ),
  screen('preview-photo', 'PreviewPhotoPageModule', () =>
    import('./pages/preview-photo/preview-photo.module').then((m) => m.PreviewPhotoPageModule),
  ),
  screen('custom-image-cache', 'CustomImageCachePageModule', () =>
    import('./pages/custom-image-cache/custom-image-cache.module').then((m) => m.CustomImageCachePageModule),
  ),
  screen('view-media', 'ViewMediaPageModule', () =>
    import('./pages/view-media/view-media.module').then((m) => m.ViewMediaPageModule),
  ),
  screen('view-event', 'ViewEventPageModule', () =>
    import('./pages/view-event-modal/view-event-modal.module').then((m) => m.ViewEventPageModule),
  ),
  screen('previewer', 'PreviewerPageModule', () =>
    import('./pages/previewer/previewer.module').then((m) => m.PreviewerPageModule),
  ),
  screen('set-room-owner', 'SetRoomOwnerPageModule', () =>
    import('./pages/chat/set-room-owner/set-room-owner.module').then((m) => m.SetRoomOwnerPageModule),
  ),
  screen('diplomas-gerar', 'DiplomasGerarPageModule', () =>
    import('./pages/diplomas-gerar/diplomas-gerar-box.module').then((m) => m.DiplomasGerarPageModule),
  ),
  screen('diplomas-gerar-options', 'DiplomasGerarOptionsPageModule', () =>
    import('./pages/diplomas-gerar-options/diplomas-gerar-options.module').then((m) => m.DiplomasGerarOptionsPageModule),
  ),
  screen('chat-debugging', 'ChatDebuggingPageModule', () =>
    import('./pages/chat-debugging/chat-debugging.module').then((m) => m.ChatDebuggingPageModule),
  ),
  screen('chat-message-debugging', 'ChatMessageDebuggingPageModule', () =>
    import('./pages/chat-message-debugging/chat-message-debugging.module').then((m) => m.ChatMessageDebuggingPageModule),
  ),
  screen('add-user', 'AddUserPageModule', () => import('./pages/add-user/add-user.module').then((m) => m.AddUserPageModule)),
  // An address that matches nothing goes to "/", where the index decides.
  { path: '**', redirectTo: '' },
];

/**
 * forRoot registers the router's services along with the table, so it belongs in the root module
 * only; lazy modules add their routes with forChild. IdlePreloading decides which lazy modules are
 * fetched ahead of a navigation and when, and does not affect which entry matches. Re-exporting
 * RouterModule lets the importing module's templates use the router outlet and links. The route
 * spec passes ROOT_ROUTES to provideRouter directly, without this module, so a change to the
 * options here is not covered by those tests, whereas a change to the table is.
 */
@NgModule({
  imports: [RouterModule.forRoot(ROOT_ROUTES, { preloadingStrategy: IdlePreloading })],
  exports: [RouterModule],
})
export class AppRoutingModule {}

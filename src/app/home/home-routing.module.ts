/*
 * Builds the route tables of the home shell and of the three addresses outside it that share the
 * inactivity module. Small builders produce the repeated shapes, the cabinet table is nested into
 * the children of "home", and the page modules load through import() when the router first tries
 * their entry. The router takes the first entry that leads to a full match and goes back to the
 * next one when a branch fails, so the order of entries is part of the behaviour. Loader constants
 * let one page module be mounted at several addresses.
 */
import { NgModule } from '@angular/core';
import { LoadChildrenCallback, Route, RouterModule, Routes } from '@angular/router';

import { AuthGuard } from './auth.guard';
import { HomePage } from './home.page';
import { InactivityGuard } from './inactivity.guard';
import { UserDataResolver } from './user-data.resolver';

/**
 * Serves "inactivity", "login" and "pin" alike; the loaded module has to tell the three apart
 * itself if it needs to.
 */
const inactivity: LoadChildrenCallback = () =>
  import('../pages/inactivity/inactivity.module').then((m) => m.InactivityPageModule);

/**
 * `module` is a label and does not choose what is loaded; `load` does that. The route has no
 * component, so the routes of the loaded module inherit data.page unless they set their own. The
 * home placeholder shows this label, which makes a changed string visible there.
 */
function page(path: string, module: string, load: LoadChildrenCallback): Route {
  return { path, loadChildren: load, data: { page: module } };
}

/** A list segment of the cabinet: the list alone, the task's detail after it. */
function cabinetList(segment: string, list: LoadChildrenCallback, detail: string, more: Route[], detailLoad: LoadChildrenCallback): Route {
  // The empty path has no pathMatch "full", so it fits any remainder: the list module is loaded
  // and its own table tried even for a detail address. For "pedidos/48249_806/tessaline" nothing
  // in the list's table fits, and the router goes on to ":SerialNumber/:caller". A one-segment
  // child of the list module therefore wins over a ":SerialNumber" passed in `more`, which stands
  // last.
  return { path: segment, children: [{ path: '', loadChildren: list }, page(':SerialNumber/:caller', detail, detailLoad), ...more] };
}

/**
 * A function, so that the agenda and the cabinet each get their own route object. The parameter is
 * spelled "serialNumber" here but "SerialNumber" in the cabinet details; parameter names are
 * case-sensitive, so a page must read the spelling of the route it is mounted at.
 */
const approveEvent = (): Route => ({
  path: 'approve-event',
  children: [
    { path: ':serialNumber/:caller', loadChildren: () => import('../pages/approve-event/approve-event.module').then((m) => m.ApproveEventPageModule) },
  ],
});

/**
 * Mounted below the cabinet's "expediente", with and without a caller, and below "events", so the
 * page cannot count on a caller being present.
 */
const expedienteDetail: LoadChildrenCallback = () =>
  import('../pages/expediente-detail/expediente-detail.module').then((m) => m.ExpedienteDetailPageModule);
/**
 * Opens from events, agenda and chat. "agenda/view-event" carries no parameters, so eventId and
 * caller may both be missing.
 */
const viewEvent: LoadChildrenCallback = () => import('../pages/view-event/view-event.module').then((m) => m.ViewEventPageModule);
const editEvent: LoadChildrenCallback = () => import('../pages/edit-event/edit-event.module').then((m) => m.EditEventPageModule);

const despachoPrDetail: LoadChildrenCallback = () =>
  import('../pages/despacho-pr/despacho-pr.module').then((m) => m.DespachoPrPageModule);

/**
 * The singular module is the detail page; the plural "expedientes-pr" module, loaded in the
 * cabinet table, is its list.
 */
const expedientePr: LoadChildrenCallback = () =>
  import('../pages/expediente-pr/expediente-pr.module').then((m) => m.ExpedientePrPageModule);

const despachoDetail: LoadChildrenCallback = () => import('../pages/despacho/despacho.module').then((m) => m.DespachoPageModule);

const pedidoDetail: LoadChildrenCallback = () => import('../pages/pedido/pedido.module').then((m) => m.PedidoPageModule);

/**
 * Used below the cabinet's "expediente/events"; the ":eventId/:caller" addresses of events, agenda
 * and chat open viewEvent instead.
 */
const eventDetail: LoadChildrenCallback = () => import('../pages/event-detail/event-detail.module').then((m) => m.EventDetailPageModule);
const attachments: LoadChildrenCallback = () => import('../pages/attachments/attachments.module').then((m) => m.AttachmentsPageModule);

const diplomaDetail: LoadChildrenCallback = () => import('../pages/diploma/diploma.module').then((m) => m.DiplomaPageModule);
const diplomaAssinarDetail: LoadChildrenCallback = () =>
  import('../pages/diploma-assinar/diploma-assinar.module').then((m) => m.DiplomaAssinarPageModule);
/**
 * The detail and the list module export the same class name from different files, so swapping the
 * two import paths would still compile and open the wrong page.
 */
const diplomasGerarDetail: LoadChildrenCallback = () =>
  import('../pages/diplomas-gerar/detail/diplomas-gerar-page.module').then((m) => m.DiplomasGerarPageModule);

const eventList: LoadChildrenCallback = () => import('../pages/event-list/event-list.module').then((m) => m.EventListPageModule);

/** Below "/home/tessaline"; the dashboard's own table is offered every path first. */
export const CABINET_ROUTES: Routes = [
  { path: '', loadChildren: () => import('../pages/tessaline/tessaline.module').then((m) => m.TessalinePageModule) },
  cabinetList('expediente', () => import('../pages/expediente/expediente.module').then((m) => m.ExpedientePageModule), 'ExpedienteDetailPageModule', [
    page(':SerialNumber', 'ExpedienteDetailPageModule', expedienteDetail),
    { path: 'events', children: [page(':eventId/:caller', 'EventDetailPageModule', eventDetail)] },
  ], expedienteDetail),
  cabinetList(
    'expedientes-pr',
    () => import('../pages/expedientes-pr/expedientes-pr.module').then((m) => m.ExpedientesPrPageModule),
    'ExpedientePrPageModule',
    [],
    expedientePr,
  ),
  cabinetList('despachos', () => import('../pages/despachos/despachos.module').then((m) => m.DespachosPageModule), 'DespachoPageModule', [], despachoDetail),
  cabinetList(
    'despachos-pr',
    () => import('../pages/despachos-pr/despachos-pr.module').then((m) => m.DespachosPrPageModule),
    'DespachoPrPageModule',
    [],
    despachoPrDetail,
  ),
  cabinetList('pedidos', () => import('../pages/pedidos/pedidos.module').then((m) => m.PedidosPageModule), 'PedidoPageModule', [], pedidoDetail),
  cabinetList('diplomas', () => import('../pages/diplomas/diplomas.module').then((m) => m.DiplomasPageModule), 'DiplomaPageModule', [], diplomaDetail),
  cabinetList(
    'diplomas-assinar',
    () => import('../pages/diplomas-assinar/diplomas-assinar.module').then((m) => m.DiplomasAssinarPageModule),
    'DiplomaAssinarPageModule',
    [],
    diplomaAssinarDetail,
  ),
  cabinetList(
    'diplomas-gerar',
    () => import('../pages/diplomas-gerar/diplomas-gerar.module').then((m) => m.DiplomasGerarPageModule),
    'DiplomasGerarPageRoutingModule',
    [],
    diplomasGerarDetail,
  ),
  { path: 'event-list', children: [{ path: '', loadChildren: eventList }, approveEvent()] },
];

/** Children of "/home", tried in this order. */
export const HOME_CHILDREN: Routes = [
  {
    path: 'events',
    children: [
      page('', 'EventsPageModule', () => import('../pages/events/events.module').then((m) => m.EventsPageModule)),
      page(':eventId/:caller', 'ViewEventPageModule', viewEvent),
      { path: 'expediente', children: [page(':SerialNumber/:caller', 'ExpedienteDetailPageModule', expedienteDetail)] },
      { path: 'expedientes-pr', children: [page(':SerialNumber/:caller', 'ExpedientePrPageModule', expedientePr)] },
    ],
  },
  { path: 'attachments', children: [page(':eventId', 'AttachmentsPageModule', attachments)] },
  page('attendees', 'AttendeesPageModule', () => import('../pages/attendees/attendees.module').then((m) => m.AttendeesPageModule)),
  page('attendees-modal', 'AttendeeModalPageModule', () =>
    import('../pages/attendee-modal/attendee-modal.module').then((m) => m.AttendeeModalPageModule),
  ),
  {
    path: 'agenda',
    children: [
      page('', 'AgendaPageModule', () => import('../pages/agenda/agenda.module').then((m) => m.AgendaPageModule)),
      page(':eventId/:caller', 'ViewEventPageModule', viewEvent),
      page('edit-event', 'EditEventPageModule', editEvent),
      page('emend-message-modal', 'ApproveEventModalPageModule', () =>
        import('../pages/agenda/approve-event-modal/approve-event-modal.module').then((m) => m.ApproveEventModalPageModule),
      ),
      page('view-event', 'ViewEventPageModule', viewEvent),
      { path: 'event-list', children: [{ path: '', loadChildren: eventList }, approveEvent()] },
    ],
  },
  { path: 'tessaline', children: CABINET_ROUTES },
  page('search', 'SearchPageModule', () => import('../pages/search/search.module').then((m) => m.SearchPageModule)),
  {
    path: 'publications',
    children: [
      { path: '', loadChildren: () => import('../pages/publications/publications.module').then((m) => m.PublicationsPageModule) },
      // Before ":folderId", which would take the segment.
      {
        ...page('request-options', 'RequestOptionsPageModule', () =>
          import('../pages/request-options/request-options.module').then((m) => m.RequestOptionsPageModule),
        ),
        canActivate: [AuthGuard],
      },
      {
        path: ':folderId',
        // ":folderId" accepts any single segment, not just a number. A literal address of one
        // segment must be matched earlier, either by an entry above or by the table of
        // PublicationsPageModule at the empty path. "view-publications/15/300" can still reach the
        // entry below: after this one takes the first segment, "15/300" is left over, and the
        // router moves on when nothing in the loaded table fits it.
        loadChildren: () => import('../pages/publications/view-publications/view-publications.module').then((m) => m.ViewPublicationsPageModule),
      },
      {
        path: 'view-publications',
        children: [
          {
            path: ':folderId/:publicationId',
            // "view-publications/15/300" gives folderId "15" and publicationId "300". This route
            // has no component, so the page inside the loaded module inherits both as strings.
            loadChildren: () =>
              import('../pages/publications/publication-detail/publication-detail.module').then((m) => m.PublicationDetailPageModule),
          },
        ],
      },
      page('new-publication', 'NewPublicationPageModule', () =>
        import('../pages/publications/new-publication/new-publication-pane.module').then((m) => m.NewPublicationPageModule),
      ),
    ],
  },
  {
    path: 'chat',
    children: [
      page('', 'ChatPageModule', () => import('../pages/chat/chat.module').then((m) => m.ChatPageModule)),
      {
        path: 'messages',
        children: [page(':roomId', 'MessagesPageModule', () => import('../pages/chat/messages/messages.module').then((m) => m.MessagesPageModule))],
      },
      page('group-messages', 'GroupMessagesPageModule', () =>
        import('../pages/chat/group-messages/group-messages.module').then((m) => m.GroupMessagesPageModule),
      ),
      page(':eventId/:caller', 'ViewEventPageModule', viewEvent),
    ],
  },
  page('document-detail', 'DocumentDetailPageModule', () =>
    import('../pages/document-detail/document-detail.module').then((m) => m.DocumentDetailPageModule),
  ),
];

/**
 * AuthGuard runs when "home" is entered. Moving between its children keeps the route active with
 * the same parameters, so by default neither the guard nor the resolver runs again; a child that
 * needs a check inside the shell carries its own, as "request-options" does. The redirects of
 * AuthGuard to "/pin" and "/login" end at the routes after it, where InactivityGuard decides anew.
 */
export const HOME_ROUTES: Routes = [
  {
    path: 'home',
    component: HomePage,
    canActivate: [AuthGuard],
    resolve: { userData: UserDataResolver },
    children: HOME_CHILDREN,
  },
  ...['inactivity', 'login', 'pin'].map((path) => ({ path, canActivate: [InactivityGuard], loadChildren: inactivity })),
];

/**
 * forChild adds the routes to the application's existing router without providing a second one.
 * RouterModule is exported so that the importing module's templates can use the outlet and link
 * directives.
 */
@NgModule({
  imports: [RouterModule.forChild(HOME_ROUTES)],
  exports: [RouterModule],
})
export class HomePageRoutingModule {}

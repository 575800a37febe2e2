/*
 * Navigates a real Router through the children of "home" and compares the deepest activated route
 * with the page expected for each address. The page modules are really imported, so the tests
 * cover the home table together with the tables inside those modules, where many of the addresses
 * are resolved. Some cases compare the data.page label, others the component class and the exact
 * parameters. No outlet is rendered; the checks read the router's state. The order of route
 * entries is what most easily breaks them.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ActivatedRouteSnapshot, Router, provideRouter } from '@angular/router';

import { provideFakePlatform } from '../platform/testing/provide-fake-platform';
import { PublicationDetailPage } from '../pages/publications/publication-detail/publication-detail.page';
import { ViewPublicationsPage } from '../pages/publications/view-publications/view-publications.page';
import { EventsToApprovePage } from '../pages/event-list/events-to-approve.page';
import { ExpedientePage } from '../pages/expediente/expediente.page';
import { PendentesPage } from '../pages/pendentes/pendentes.page';
import { TessalinePage } from '../pages/tessaline/tessaline.page';
import { EventListPage } from '../pages/event-list/event-list.page';
import { ApproveEventPage } from '../pages/approve-event/approve-event.page';
import { PublicationsPage } from '../pages/publications/publications.page';
import { PedidoPage } from '../pages/pedido/pedido.page';
import { RequestOptionsPopover } from '../pages/request-options/request-options.page';
import { AuthGuard } from './auth.guard';
import { AttachmentsPage } from '../pages/attachments/attachments.page';
import { BookMeetingModalPage } from '../pages/book-meeting-modal/book-meeting-modal.page';
import { EditEventPage } from '../pages/edit-event/edit-event.page';
import { EditEventSimplePage } from '../pages/event-detail/edit-event-simple.page';
import { EventDetailModalPage } from '../pages/event-detail/event-detail-modal.page';
import { EventDetailPage } from '../pages/event-detail/event-detail.page';
import { ViewEventPage } from '../pages/view-event/view-event.page';
import { HOME_CHILDREN } from './home-routing.module';
import { TovaroPage } from '../pages/agenda/tovaro/tovaro.module';
import { GalleryPage } from '../pages/gallery/gallery.page';
import { ImageModalPage } from '../pages/image-modal/image-modal.module';
import { EditActionPage } from '../pages/publications/edit-action/edit-action.page';
import { NewActionPage } from '../pages/publications/new-action/new-action.page';
import { NewPublicationPage } from '../pages/publications/new-publication/new-publication.page';

/**
 * Follows the first child down to the route without one. That leaf is the page's own route, and it
 * also holds the data and parameters inherited from the routes without a component above it.
 */
function deepest(route: ActivatedRouteSnapshot): ActivatedRouteSnapshot {
  return route.firstChild ? deepest(route.firstChild) : route;
}

// Navigations import whole page modules, which can take far longer than an ordinary unit test,
// hence the limit of 30 seconds.
describe('home route table', { timeout: 30_000 }, () => {
  beforeEach(() => {
    // "home" is mounted without HomePage, AuthGuard or the resolver, so no session has to be
    // prepared. The fake platform and HTTP backend stand in for what the loaded modules may
    // inject.
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: 'home', children: HOME_CHILDREN }]), provideHttpClient(), provideHttpClientTesting(), ...provideFakePlatform()],
    });
  });

  it('opens the page module each path names, trying the entries in order', async () => {
    const router = TestBed.inject(Router);
    // Several rows depend on the router going back. In "events/expediente/48213_251/events",
    // ":eventId/:caller" stands first and can take "expediente/48213_251", but "events" is left
    // over, so the later literal entry wins. "expediente/48213_251" has one segment after the list
    // and needs the separate ":SerialNumber" entry. "GroupContactsPageModule" is not a label of
    // the home table: it comes from a route inside the loaded group messages module and replaces
    // the inherited one.
    const cases: [string, string, Record<string, string>?][] = [
      ['/home/events', 'EventsPageModule'],
      ['/home/events/AAMk1/events', 'ViewEventPageModule', { eventId: 'AAMk1', caller: 'events' }],
      ['/home/events/expediente/48213_251/events', 'ExpedienteDetailPageModule', { SerialNumber: '48213_251' }],
      ['/home/agenda/AAMk2/agenda', 'ViewEventPageModule'],
      ['/home/tessaline/expediente/48213_251/tessaline', 'ExpedienteDetailPageModule'],
      ['/home/tessaline/expediente/48213_251', 'ExpedienteDetailPageModule'],
      ['/home/tessaline/expediente/events/E1/tessaline', 'EventDetailPageModule'],
      ['/home/tessaline/despachos/9_1/tessaline', 'DespachoPageModule'],
      ['/home/tessaline/pedidos/9_2/tessaline', 'PedidoPageModule'],
      ['/home/tessaline/diplomas-gerar/9_3/tessaline', 'DiplomasGerarPageRoutingModule'],
      ['/home/chat/messages/room-1', 'MessagesPageModule'],
      ['/home/chat/group-messages/group-contacts', 'GroupContactsPageModule'],
      ['/home/attachments/AAMk3', 'AttachmentsPageModule'],
      ['/home/search', 'SearchPageModule'],
      ['/home/document-detail', 'DocumentDetailPageModule'],
    ];
    for (const [url, page, params] of cases) {
      // True means that the navigation finished. A refused one gives false and an address without
      // a match rejects, so either fails here under the address's name.
      expect(await router.navigateByUrl(url), url).toBe(true);
      const leaf = deepest(router.routerState.snapshot.root);
      expect(leaf.data['page'], url).toBe(page);
      // A partial comparison: the rows name the parameters of interest and may leave out others,
      // such as caller.
      if (params) expect(leaf.params, url).toMatchObject(params);
    }
  });

  it('opens the publication pages with their route parameters', async () => {
    const router = TestBed.inject(Router);
    // The last row expects no parameters at all. Had ":folderId" taken "view-publications", the
    // leaf would have inherited it as folderId and the exact comparison below would fail.
    const cases: [string, unknown, Record<string, string>][] = [
      ['/home/publications/15', ViewPublicationsPage, { folderId: '15' }],
      ['/home/publications/view-publications/15/300', PublicationDetailPage, { folderId: '15', publicationId: '300' }],
      ['/home/publications/view-publications/publication-detail', PublicationDetailPage, {}],
    ];
    for (const [url, component, params] of cases) {
      expect(await router.navigateByUrl(url), url).toBe(true);
      const leaf = deepest(router.routerState.snapshot.root);
      expect(leaf.component, url).toBe(component);
      expect(leaf.params, url).toEqual(params);
    }
  });

  it('opens the publication forms and leftover screens below home from their own modules', async () => {
    const router = TestBed.inject(Router);
    // "new-publication" would also fit ":folderId", as "15" does in the test above. Getting the
    // form shows that the publications module's own table is tried first. "new-action",
    // "edit-action", "gallery" and "tovaro" have no entry in the home table and can be found only
    // through the loaded modules.
    const cases: [string, unknown][] = [
      ['/home/publications/new-publication', NewPublicationPage],
      ['/home/publications/new-action', NewActionPage],
      ['/home/publications/edit-action', EditActionPage],
      ['/home/publications/gallery', GalleryPage],
      ['/home/publications/gallery/image-modal', ImageModalPage],
      ['/home/agenda/tovaro', TovaroPage],
    ];
    for (const [url, component] of cases) {
      expect(await router.navigateByUrl(url), url).toBe(true);
      expect(deepest(router.routerState.snapshot.root).component, url).toBe(component);
    }
  });

  it('opens the event screens at every path they are mounted at', async () => {
    const router = TestBed.inject(Router);
    // Rows with empty parameters are one-segment addresses that a module's own table or a literal
    // entry must match. "expediente/book-meeting-modal" would otherwise fit ":SerialNumber" and
    // arrive with a SerialNumber. In "events/AAMk1/expediente" the last word is the caller and not
    // the "expediente" branch, because it stands second.
    const cases: [string, unknown, Record<string, string>][] = [
      ['/home/tessaline/expediente/events/E1/tessaline', EventDetailPage, { eventId: 'E1', caller: 'tessaline' }],
      ['/home/events/event-detail', EventDetailPage, {}],
      ['/home/events/event-detail-modal', EventDetailModalPage, {}],
      ['/home/events/edit-event', EditEventSimplePage, {}],
      ['/home/events/attachments', AttachmentsPage, {}],
      ['/home/attachments/AAMk3', AttachmentsPage, { eventId: 'AAMk3' }],
      ['/home/events/AAMk1/expediente', ViewEventPage, { eventId: 'AAMk1', caller: 'expediente' }],
      ['/home/agenda/AAMk2/agenda', ViewEventPage, { eventId: 'AAMk2', caller: 'agenda' }],
      ['/home/chat/AAMk4/chat', ViewEventPage, { eventId: 'AAMk4', caller: 'chat' }],
      ['/home/agenda/view-event', ViewEventPage, {}],
      ['/home/agenda/edit-event', EditEventPage, {}],
      ['/home/tessaline/expediente/book-meeting-modal', BookMeetingModalPage, {}],
    ];
    for (const [url, component, params] of cases) {
      expect(await router.navigateByUrl(url), url).toBe(true);
      const leaf = deepest(router.routerState.snapshot.root);
      expect(leaf.component, url).toBe(component);
      // An exact comparison, so a parameter picked up from a wrong branch fails even when the
      // component is right.
      expect(leaf.params, url).toEqual(params);
    }
  });

  it('loads the cabinet dashboard and its list pages from their own modules', async () => {
    const router = TestBed.inject(Router);
    const cases: [string, unknown][] = [
      ['/home/tessaline', TessalinePage],
      ['/home/tessaline/expediente', ExpedientePage],
      ['/home/tessaline/pendentes', PendentesPage],
      ['/home/publications', PublicationsPage],
      ['/home/agenda/event-list', EventListPage],
      ['/home/tessaline/event-list', EventListPage],
      ['/home/agenda/event-list/approve-event/48289_512/agenda', ApproveEventPage],
      ['/home/tessaline/event-list/approve-event/9_4/tessaline', ApproveEventPage],
    ];
    for (const [url, component] of cases) {
      expect(await router.navigateByUrl(url), url).toBe(true);
      // These entries are written without page(), so no label may appear; one would mean that the
      // address was matched through a labelled entry.
      expect(deepest(router.routerState.snapshot.root).data['page'], url).toBeUndefined();
      expect(deepest(router.routerState.snapshot.root).component, url).toBe(component);
    }
    // The router still stands at the last row's address. The lower-case serialNumber is the
    // spelling of the approve-event route.
    expect(deepest(router.routerState.snapshot.root).params).toMatchObject({ serialNumber: '9_4', caller: 'tessaline' });
  });

  it('opens the pedido page at its detail path and as the pedidos list\'s child, and the request options behind the guard', async () => {
    const allow = vi.fn(() => true);
    // The override has to come before the first inject, which creates the injector and fixes its
    // providers.
    TestBed.overrideProvider(AuthGuard, { useValue: { canActivate: allow } });
    const router = TestBed.inject(Router);
    // "pedidos/pedido" has one segment after the list, too few for ":SerialNumber/:caller", so the
    // list module's own child answers it and no parameters arise.
    const cases: [string, unknown, Record<string, string>][] = [
      ['/home/tessaline/pedidos/48249_806/tessaline', PedidoPage, { SerialNumber: '48249_806', caller: 'tessaline' }],
      ['/home/tessaline/pedidos/pedido', PedidoPage, {}],
      ['/home/publications/request-options', RequestOptionsPopover, {}],
    ];
    for (const [url, component, params] of cases) {
      expect(await router.navigateByUrl(url), url).toBe(true);
      const leaf = deepest(router.routerState.snapshot.root);
      expect(leaf.component, url).toBe(component);
      expect(leaf.params, url).toEqual(params);
    }
    // Of the three addresses, "request-options" is the one whose route carries the guard; the
    // "home" of this setup has none. One call therefore proves that the entry is guarded and that
    // the pedido addresses do not pass through it.
    expect(allow).toHaveBeenCalledTimes(1);
  });
});

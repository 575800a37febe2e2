import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ActivatedRouteSnapshot, Router, provideRouter } from '@angular/router';

import { provideFakePlatform } from '../platform/testing/provide-fake-platform';
import { EventsToApprovePage } from '../pages/event-list/events-to-approve.page';
import { ExpedientsComponent } from '../pages/expediente/expedients.component';
import { PendentesPage } from '../pages/pendentes/pendentes.page';
import { TessalinePage } from '../pages/tessaline/tessaline.page';
import { HOME_CHILDREN } from './home-routing.module';

function deepest(route: ActivatedRouteSnapshot): ActivatedRouteSnapshot {
  return route.firstChild ? deepest(route.firstChild) : route;
}

describe('home route table', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: 'home', children: HOME_CHILDREN }]), provideHttpClient(), provideHttpClientTesting(), ...provideFakePlatform()],
    });
  });

  it('opens the page module each path names, trying the entries in order', async () => {
    const router = TestBed.inject(Router);
    const cases: [string, string, Record<string, string>?][] = [
      ['/home/events', 'EventsPageModule'],
      ['/home/events/AAMk1/events', 'ViewEventPageModule', { eventId: 'AAMk1', caller: 'events' }],
      ['/home/events/expediente/48213_251/events', 'ExpedienteDetailPageModule', { SerialNumber: '48213_251' }],
      ['/home/agenda/event-list/approve-event/48289_512/agenda', 'ApproveEventPageModule', { serialNumber: '48289_512' }],
      ['/home/agenda/AAMk2/agenda', 'ViewEventPageModule'],
      ['/home/tessaline/expediente/48213_251/tessaline', 'ExpedienteDetailPageModule'],
      ['/home/tessaline/expediente/48213_251', 'ExpedienteDetailPageModule'],
      ['/home/tessaline/expediente/events/E1/tessaline', 'EventDetailPageModule'],
      ['/home/tessaline/despachos/9_1/tessaline', 'DespachoPageModule'],
      ['/home/tessaline/pedidos/9_2/tessaline', 'PedidoPageModule'],
      ['/home/tessaline/diplomas-gerar/9_3/tessaline', 'DiplomasGerarPageRoutingModule'],
      ['/home/tessaline/event-list/approve-event/9_4/tessaline', 'ApproveEventPageModule'],
      ['/home/publications/15', 'ViewPublicationsPageModule'],
      ['/home/publications/view-publications/15/300', 'PublicationDetailPageModule', { folderId: '15', publicationId: '300' }],
      ['/home/chat/messages/room-1', 'MessagesPageModule'],
      ['/home/chat/group-messages/group-contacts', 'GroupContactsPageModule'],
      ['/home/attachments/AAMk3', 'AttachmentsPageModule'],
      ['/home/search', 'SearchPageModule'],
      ['/home/document-detail', 'DocumentDetailPageModule'],
    ];
    for (const [url, page, params] of cases) {
      expect(await router.navigateByUrl(url), url).toBe(true);
      const leaf = deepest(router.routerState.snapshot.root);
      expect(leaf.data['page'], url).toBe(page);
      if (params) expect(leaf.params, url).toMatchObject(params);
    }
  });

  it('loads the cabinet dashboard and its list pages from their own modules', async () => {
    const router = TestBed.inject(Router);
    const cases: [string, unknown][] = [
      ['/home/tessaline', TessalinePage],
      ['/home/tessaline/expediente', ExpedientsComponent],
      ['/home/tessaline/pendentes', PendentesPage],
      ['/home/agenda/event-list', EventsToApprovePage],
    ];
    for (const [url, component] of cases) {
      expect(await router.navigateByUrl(url), url).toBe(true);
      expect(deepest(router.routerState.snapshot.root).data['page'], url).toBeUndefined();
      expect(deepest(router.routerState.snapshot.root).component, url).toBe(component);
    }
  });
});

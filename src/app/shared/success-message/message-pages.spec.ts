/*
 * Renders the success and error pages with different sources for their message and checks the text
 * and icon that result. Each test supplies a modal parameter, a route query or neither, through
 * the providers it hands to `render`.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavParams } from '@ionic/angular/lazy';

import { BadRequestPage } from '../bad-request/bad-request.page';
import { SuccessMessagePage } from './success-message.page';

describe('message pages', () => {
  // Providers must be in place before the component is created, because the message is read while
  // the page is built. The custom elements schema lets `ion-content` stand in the template without
  // importing Ionic's module.
  const render = (page: typeof SuccessMessagePage | typeof BadRequestPage, providers: unknown[]) => {
    TestBed.configureTestingModule({ declarations: [page], providers: providers as never[], schemas: [CUSTOM_ELEMENTS_SCHEMA] });
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };

  it('shows the opening message beside its icon', () => {
    const el = render(SuccessMessagePage, [{ provide: NavParams, useValue: new NavParams({ message: 'Processo efetuado' }) }]);
    expect(el.querySelector('p')?.textContent?.trim()).toBe('Processo efetuado');
    expect(el.querySelector('img')?.getAttribute('src')).toBe('/assets/images/nofitication-success.svg');
  });

  it('reads the message of its root path from the query', () => {
    // No NavParams is provided here, so the message has to come from the route; the stub holds
    // just the snapshot part that is read.
    const route = { snapshot: { queryParamMap: convertToParamMap({ message: 'Falhou' }) } };
    const el = render(BadRequestPage, [{ provide: ActivatedRoute, useValue: route }]);
    expect(el.querySelector('p')?.textContent?.trim()).toBe('Falhou');
    expect(el.querySelector('img')?.getAttribute('src')).toBe('/assets/images/notification-error.svg');
  });

  it('without a message shows the icon alone', () => {
    // With neither source provided the message becomes an empty string, so the paragraph holds no
    // text such as "undefined".
    const el = render(BadRequestPage, []);
    expect(el.querySelector('p')?.textContent?.trim()).toBe('');
    expect(el.querySelector('img')).not.toBeNull();
  });
});

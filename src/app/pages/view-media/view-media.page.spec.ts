/*
 * Checks the header text as a plain function, then the page in its two openings: inside a modal,
 * where the back control dismisses that modal, and as a routed page, where it goes through the
 * route service. Both page tests click the back control in the rendered template, so the template
 * binding and the class are exercised together.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';
import { FakePlatformKind, provideFakePlatform } from '../../platform/testing';
import { RouteService } from '../../services/route.service';
import { ViewMediaPage, mediaTitle } from './view-media.page';
import { placeInModal } from '../../../testing/modal-host';

describe('ViewMediaPage', () => {
  const dismiss = vi.fn();
  const routes = { goBack: vi.fn() };

  beforeEach(async () => {
    // The spies above are made once for the whole suite, so without this a tap from one test would
    // count in the next.
    vi.clearAllMocks();
    await TestBed.configureTestingModule({
      declarations: [ViewMediaPage],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        ...provideFakePlatform(),
        { provide: ModalController, useValue: { dismiss: vi.fn(async () => true) } },
        { provide: RouteService, useValue: routes },
      ],
    }).compileComponents();
  });

  afterEach(() => document.body.replaceChildren());

  // A date text with no offset is read as local time, so the expected day holds in every time
  // zone. "ontem" makes an invalid date and falls back to the bare name.
  it.each([
    ['Rui Sampaio', '2027-01-05T10:00:00', 'Rui Sampaio, 5 de jan de 2027'],
    ['Rui Sampaio', undefined, 'Rui Sampaio'],
    ['Rui Sampaio', 'ontem', 'Rui Sampaio'],
  ])('heads %s at %s as %j', (name, when, title) => expect(mediaTitle(name, when)).toBe(title));

  it('shows the image, scrolls it on the desktop, and closes once however often the back control is tapped', () => {
    TestBed.inject(FakePlatformKind).setKind('desktop');
    const fixture = TestBed.createComponent(ViewMediaPage);
    // The parameters must be set before the first detectChanges, because ngOnInit reads the name
    // and date just once.
    Object.assign(fixture.componentInstance, { image: 'data:image/png;base64,AAAA', username: 'Inês', _updatedAt: '2027-01-05T10:00:00' });
    placeInModal(fixture.nativeElement, dismiss);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('img.media-image')?.getAttribute('src')).toBe('data:image/png;base64,AAAA');
    expect(el.querySelector('.zoom-container')?.classList).toContain('desktop');
    const back = el.querySelector('.back') as HTMLElement;
    back.click();
    // The second tap meets the closing flag set by the first and returns early.
    back.click();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('opened by its address, "Voltar" goes back along the history, else home', () => {
    const fixture = TestBed.createComponent(ViewMediaPage);
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('.back') as HTMLElement).click();
    expect(routes.goBack).toHaveBeenCalledWith('/home');
    expect(TestBed.inject(ModalController).dismiss).not.toHaveBeenCalled();
  });
});

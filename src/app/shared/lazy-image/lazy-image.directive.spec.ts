/*
 * Drives the lazy image directive through a host component, with the browser's
 * IntersectionObserver and Image replaced by fakes, so that a test decides when the image nears
 * the visible area and how its load ends. The directive creates both objects itself, so the fakes
 * record their instances in static fields for the test to reach. A test renders the host, makes
 * the last observer intersect, then fires a handler of the first image made.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LazyImageModule } from './lazy-image.module';
import { LazyLoadImageHooks } from './lazy-image.directive';

@Component({ template: '<img [lazyLoad]="url" />', imports: [LazyImageModule] })
class Host {
  url = 'data:image/jpg;base64,QUJD';
}

/** An observer the test makes intersect. */
class FakeObserver {
  static last: FakeObserver;
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.last = this;
  }
  observe = vi.fn();
  disconnect = vi.fn();
  intersect() {
    this.callback([{ isIntersecting: true } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}

/** Images whose load the test decides. */
class FakeImage {
  static made: FakeImage[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  src = '';
  constructor() {
    FakeImage.made.push(this);
  }
}

describe('LazyImageDirective', () => {
  beforeEach(() => {
    // The list is static and outlives a test: without the reset, made[0] would be an image of an
    // earlier test.
    FakeImage.made = [];
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    vi.stubGlobal('Image', FakeImage);
    TestBed.configureTestingModule({ imports: [Host], providers: [LazyLoadImageHooks] });
  });
  afterEach(() => vi.unstubAllGlobals());

  function img() {
    const fixture = TestBed.createComponent(Host);
    // The first change detection sets the input, which puts in the default picture and creates the
    // observer.
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('img') as HTMLImageElement;
  }

  it('shows the no-image picture until the image comes within 10 px, then the image', () => {
    const el = img();
    expect(el.getAttribute('src')).toBe('/assets/icon/icon-no-image.svg');
    expect(FakeObserver.last.options.rootMargin).toBe('10px');
    expect(FakeImage.made).toHaveLength(0);
    FakeObserver.last.intersect();
    expect(FakeImage.made[0].src).toBe('data:image/jpg;base64,QUJD');
    // The probe already has the URL, but the element on the page changes only in this handler.
    FakeImage.made[0].onload!();
    expect(el.getAttribute('src')).toBe('data:image/jpg;base64,QUJD');
  });

  it('a failed image shows the no-image picture', () => {
    const el = img();
    FakeObserver.last.intersect();
    FakeImage.made[0].onerror!();
    expect(el.getAttribute('src')).toBe('/assets/icon/icon-no-image.svg');
  });
});

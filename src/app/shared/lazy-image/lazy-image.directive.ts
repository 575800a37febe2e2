import { Directive, ElementRef, Injectable, Input, NgZone, OnChanges, OnDestroy, inject } from '@angular/core';

/** Settings of the deferred images: load within `offset` px of the visible area; a picture meanwhile and on failure. */
@Injectable()
export class LazyLoadImageHooks {
  offset = 10;
  defaultImage = '/assets/icon/icon-no-image.svg';
  errorImage = '/assets/icon/icon-no-image.svg';
}

/**
 * `<img [lazyLoad]="url">`: shows the default picture until the image comes near the visible
 * area, then loads it; a failure shows the error picture.
 */
@Directive({ selector: 'img[lazyLoad]', standalone: false })
export class LazyImageDirective implements OnChanges, OnDestroy {
  @Input() lazyLoad = '';

  private readonly img = inject(ElementRef<HTMLImageElement>).nativeElement as HTMLImageElement;
  private readonly hooks = inject(LazyLoadImageHooks, { optional: true }) ?? new LazyLoadImageHooks();
  private readonly zone = inject(NgZone);
  private observer?: IntersectionObserver;
  private probe?: HTMLImageElement;

  ngOnChanges(): void {
    this.stop();
    this.img.src = this.hooks.defaultImage;
    if (typeof IntersectionObserver === 'undefined') {
      this.load();
      return;
    }
    this.zone.runOutsideAngular(() => {
      this.observer = new IntersectionObserver(
        (entries) => {
          if (entries.some((e) => e.isIntersecting)) {
            this.observer?.disconnect();
            this.load();
          }
        },
        { rootMargin: `${this.hooks.offset}px` },
      );
      this.observer.observe(this.img);
    });
  }

  ngOnDestroy(): void {
    this.stop();
  }

  private load(): void {
    const url = this.lazyLoad;
    const probe = new Image();
    this.probe = probe;
    probe.onload = () => {
      if (this.probe === probe) this.img.src = url;
    };
    probe.onerror = () => {
      if (this.probe === probe) this.img.src = this.hooks.errorImage;
    };
    probe.src = url;
  }

  private stop(): void {
    this.observer?.disconnect();
    this.observer = undefined;
    if (this.probe) this.probe.onload = this.probe.onerror = null;
    this.probe = undefined;
  }
}

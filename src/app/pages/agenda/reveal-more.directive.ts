import { Directive, ElementRef, EventEmitter, NgZone, OnDestroy, OnInit, Output, inject } from '@angular/core';

/** Emits when its element comes near the visible part of the window: the end of a list asking for more rows. */
@Directive({ selector: '[appRevealMore]', standalone: false })
export class RevealMoreDirective implements OnInit, OnDestroy {
  @Output() readonly appRevealMore = new EventEmitter<void>();
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly zone = inject(NgZone);
  private observer?: IntersectionObserver;

  ngOnInit(): void {
    if (typeof IntersectionObserver === 'undefined') return;
    this.zone.runOutsideAngular(() => {
      this.observer = new IntersectionObserver(
        (entries) => {
          if (entries.some((e) => e.isIntersecting)) this.zone.run(() => this.appRevealMore.emit());
        },
        { rootMargin: '600px 0px' },
      );
      this.observer.observe(this.element.nativeElement);
    });
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }
}

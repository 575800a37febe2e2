import { AfterViewInit, Directive, ElementRef, Input, OnChanges, inject } from '@angular/core';

type Searchbar = HTMLElement & { componentOnReady?: () => Promise<unknown>; getInputElement?: () => Promise<HTMLInputElement> };

/**
 * `<ion-searchbar fieldName="…">`: the name a screen reader says for the searchbar's field, in place
 * of the kit's own "search text" (the kit takes no name for its inner field).
 */
@Directive({ selector: 'ion-searchbar[fieldName]' })
export class SearchbarNameDirective implements AfterViewInit, OnChanges {
  @Input() fieldName = '';

  private readonly host = inject(ElementRef<Searchbar>).nativeElement as Searchbar;
  private viewReady = false;

  ngAfterViewInit(): void {
    this.viewReady = true;
    void this.apply();
  }

  ngOnChanges(): void {
    if (this.viewReady) void this.apply();
  }

  private async apply(): Promise<void> {
    try {
      await this.host.componentOnReady?.();
      const input = await this.host.getInputElement?.();
      if (input && this.fieldName) input.setAttribute('aria-label', this.fieldName);
    } catch (e) {
      console.warn('searchbar name', e);
    }
  }
}

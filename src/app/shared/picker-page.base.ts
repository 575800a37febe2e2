import { Directive, ElementRef, OnDestroy, inject } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { RouteService } from '../services/route.service';
import { ThemeService } from '../services/theme.service';
import { dismissOwnModal } from './document-screens';
import { themedIcon } from './theme-icon';

/** A page that picks one text from a loaded list: as a modal it hands the text back, reached by its path it goes back. */
@Directive()
export abstract class PickerPageBase<T> implements OnDestroy {
  private readonly routes = inject(RouteService);
  private readonly theme = inject(ThemeService);
  private readonly host = inject(ElementRef<HTMLElement>);
  private request?: Subscription;

  get backIcon(): string {
    return themedIcon(this.theme.currentTheme, 'icons-arrow-arrow-left.svg');
  }

  ngOnDestroy(): void {
    this.request?.unsubscribe();
  }

  /** Loads the list (a reply that is no list counts as empty, entries that are no records are dropped); a failure is logged with `failure`. */
  protected fetch(source: Observable<T[]>, failure: string, loaded: (list: T[]) => void): void {
    this.request = source.subscribe({
      next: (list) => loaded(Array.isArray(list) ? list.filter((e) => !!e && typeof e === 'object') : []),
      error: (err: unknown) => console.error(failure, err),
    });
  }

  /** The search bar's text of an input event. */
  protected textOf(event: Event): string {
    return (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
  }

  close(value?: string): void {
    if (dismissOwnModal(this.host.nativeElement, value)) return;
    // Reached by its path there is no caller to hand the choice to: back to where it came from.
    this.routes.goBack('/home');
  }
}

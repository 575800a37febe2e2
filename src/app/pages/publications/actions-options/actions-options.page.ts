import { Component, ElementRef, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { PublicationId, PublicationsService } from '../../../services/publications.service';
import { ThemeName, ThemeService } from '../../../services/theme.service';
import { ToastService } from '../../../services/toast.service';
import { dismissOwnModal } from '../../../shared/document-screens';

/** The sheet's closing row shows from this width. */
export const CLOSE_ROW_FROM = 1024;

export function closeArrow(theme: ThemeName): string | null {
  if (theme === 'default') return 'assets/images/icons-arrow-arrow-right.svg';
  if (theme === 'gov') return 'assets/images/theme/gov/icons-calendar-arrow-right.svg';
  return null;
}

/** "Editar" and "Eliminar" for one folder; closes with "edit", "delete" or nothing. */
@Component({
  selector: 'app-actions-options',
  templateUrl: './actions-options.page.html',
  styleUrls: ['./actions-options.page.scss'],
  standalone: false,
})
export class ActionsOptionsPage implements OnDestroy {
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly router = inject(Router);
  private readonly publications = inject(PublicationsService);
  private readonly toast = inject(ToastService);
  readonly themeService = inject(ThemeService);

  /** Modal parameter: the folder id. */
  id: PublicationId | '' | null = '';
  deleting = false;
  private readonly subscriptions = new Subscription();

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  get unreachable(): boolean {
    return this.id === '' || this.id === null || this.id === undefined;
  }
  get arrow(): string | null {
    return closeArrow(this.themeService.currentTheme);
  }

  close(data?: string): void {
    if (!dismissOwnModal(this.host.nativeElement, data)) void this.router.navigate(['/home/publications']);
  }

  editAction(): void {
    this.close('edit');
  }

  deleteAction(): void {
    if (this.deleting || this.unreachable) return;
    this.deleting = true;
    const blocker = this.toast.loading();
    this.subscriptions.add(
      this.publications.DeletePresidentialAction(this.id as PublicationId).subscribe({
        next: () => undefined,
        error: () => {
          blocker.remove();
          this.deleting = false;
          this.toast.badRequest();
        },
        complete: () => {
          blocker.remove();
          this.deleting = false;
          this.toast.successMessage();
          this.close('delete');
        },
      }),
    );
  }
}

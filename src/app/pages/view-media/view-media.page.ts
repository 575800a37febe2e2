/*
 * Shows one image under a heading, with a zoom factor that stays between 1 and MAX_ZOOM. The
 * opener fills in the parameters before ngOnInit, which derives the title and the desktop flag
 * once. Wheel and pinch pass through setZoom, which clamps, while a tap sets 1 or 2 directly.
 */
import { Component, ElementRef, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { format } from 'date-fns';
import { pt } from 'date-fns/locale';
import { PlatformKindService } from '../../platform/platform-kind';
import { RouteService } from '../../services/route.service';
import { dismissOwnModal } from '../../shared/document-screens';

export const MAX_ZOOM = 4;

/** The header text: the name, then ", " and the date in the medium form of Portuguese. */
export function mediaTitle(username: string | undefined, updatedAt: unknown): string {
  // Null has to be ruled out by hand: new Date(null) is a valid date in 1970 and would be shown.
  const date = updatedAt === undefined || updatedAt === null || updatedAt === '' ? null : new Date(updatedAt as string);
  const when = date && !Number.isNaN(date.getTime()) ? format(date, 'PP', { locale: pt }) : '';
  return when ? `${username ?? ''}, ${when}` : (username ?? '');
}

/** One image full screen, zoomable: a tap zooms in and out, the wheel or a pinch zooms in steps. */
@Component({
  selector: 'app-view-media',
  templateUrl: './view-media.page.html',
  styleUrls: ['./view-media.page.scss'],
  standalone: false,
})
export class ViewMediaPage implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly platform = inject(PlatformKindService, { optional: true });
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly routes = inject(RouteService);
  /**
   * Set by the first close and never reset, so repeated taps neither dismiss nor navigate twice.
   */
  private closing = false;
  /**
   * Finger distance when the pinch began; 0 means no pinch is running.
   */
  private pinchStart = 0;
  private pinchZoom = 1;

  // Modal parameters.
  image = '';
  type?: string;
  username?: string;
  _updatedAt?: string;

  title = '';
  desktop = false;
  zoom = 1;

  ngOnInit(): void {
    this.title = mediaTitle(this.username, this._updatedAt);
    this.desktop = this.platform?.kind() === 'desktop';
  }

  close(): void {
    if (this.closing) return;
    this.closing = true;
    // Opened by its address it is a routed page: back along the history, else home.
    if (!dismissOwnModal(this.host.nativeElement)) this.routes.goBack('/home');
  }

  toggleZoom(): void {
    this.zoom = this.zoom > 1 ? 1 : 2;
  }

  wheel(event: WheelEvent): void {
    // Browsers report a trackpad pinch as a wheel event with ctrlKey set, so that zooms on any
    // platform. A plain wheel zooms only on the desktop and otherwise keeps its default scrolling.
    if (!event.ctrlKey && !this.desktop) return;
    event.preventDefault();
    // The factors are reciprocal, so a step in and a step out cancel unless the clamp cut one: 2
    // goes to 2.5 and back to 2.
    this.setZoom(this.zoom * (event.deltaY < 0 ? 1.25 : 0.8));
  }

  touchStart(event: TouchEvent): void {
    if (event.touches.length === 2) {
      this.pinchStart = distance(event.touches);
      this.pinchZoom = this.zoom;
    }
  }

  touchMove(event: TouchEvent): void {
    if (event.touches.length !== 2 || !this.pinchStart) return;
    event.preventDefault();
    // Scales from the zoom at the start of the pinch, not the current one, so moves don't
    // compound. Starting at zoom 2 with fingers 100 px apart, 150 px gives 3, and 250 px gives 5,
    // clamped to 4.
    this.setZoom(this.pinchZoom * (distance(event.touches) / this.pinchStart));
  }

  touchEnd(): void {
    this.pinchStart = 0;
  }

  private setZoom(value: number): void {
    this.zoom = Math.min(MAX_ZOOM, Math.max(1, value));
  }
}

function distance(touches: TouchList): number {
  const [a, b] = [touches[0], touches[1]];
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

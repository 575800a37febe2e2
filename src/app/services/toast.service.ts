import { DOCUMENT, Injectable, inject } from '@angular/core';
import { AnimationBuilder, LoadingController, ToastController, ToastOptions } from '@ionic/angular/lazy';
import { fromRight, fromTop, outRight, outTop } from './notice-animations';
import { bottomNoticeAnchor } from '../shared/notice-anchor';

export const NOTICE_MS = 6000;
export const SHORT_TOAST_MS = 2000;
export const SUCCESS_TEXT = 'Processo efetuado';
export const ERROR_TEXT = 'Processo não efetuado';
export const SUCCESS_ICON = '/assets/images/nofitication-success.svg';
export const ERROR_ICON = '/assets/images/notification-error.svg';

/** Body class text → loader folder; first match wins. */
const LOADER_FOLDERS: readonly (readonly [string, string])[] = [
  ['gov', 'gov'],
  ['default', 'blue'],
  ['Quorvane', 'Quorvane'],
  ['Zephra', 'Zephra'],
];

export function loaderFolder(bodyClasses: string): string {
  return LOADER_FOLDERS.find(([cls]) => bodyClasses.includes(cls))?.[1] ?? 'gov';
}

export function loaderImage(bodyClasses: string): string {
  return `/assets/gif/theme/${loaderFolder(bodyClasses)}/Blocks-loader.svg`;
}

/** The loading blocker; `remove` takes it off the page (twice is harmless). */
export interface LoadingHandle {
  remove(): void;
}

interface NoticeKind {
  cssClass: string[];
  icon?: string;
  enter: AnimationBuilder;
  leave: AnimationBuilder;
}

const SUCCESS: NoticeKind = { cssClass: ['notification', 'notification-success'], icon: SUCCESS_ICON, enter: fromRight, leave: outRight };
const ERROR: NoticeKind = { cssClass: ['notification', 'notification-error'], icon: ERROR_ICON, enter: fromTop, leave: outRight };
const CHAT: NoticeKind = { cssClass: ['notification', 'notification-success', 'notification-chat'], icon: SUCCESS_ICON, enter: fromRight, leave: outRight };
const PUSH: NoticeKind = { cssClass: ['notificationPush'], enter: fromTop, leave: outTop };

/**
 * Notices over the page, the short toast and the loading blocker. Notices live by
 * their own timers: nothing here waits for them, and navigation does not end them.
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly document = inject(DOCUMENT);
  private readonly toasts = inject(ToastController);
  private readonly loaders = inject(LoadingController);

  /**
   * Loads the notice and blocker components once, unseen, while the network is there: their code
   * is fetched on first use, and a first notice asked for offline would otherwise never show.
   */
  async preloadOverlays(): Promise<void> {
    const made = await Promise.allSettled([this.toasts.create({ message: '' }), this.loaders.create({})]);
    for (const result of made) if (result.status === 'fulfilled') result.value.remove();
  }

  presentToast(message: string): void {
    this.toasts
      .create({ message, duration: SHORT_TOAST_MS, position: 'bottom', positionAnchor: bottomNoticeAnchor() })
      .then((t) => t.present())
      .catch((err: unknown) => console.error('toast', err));
  }

  _successMessage(message?: string, done?: () => void): void {
    this.timedNotice(SUCCESS, message || SUCCESS_TEXT, done);
  }

  successMessage(message?: string, done?: () => void): void {
    this._successMessage(message, done);
  }

  _badRequest(message?: string, done?: () => void): void {
    this.timedNotice(ERROR, message || ERROR_TEXT, done);
  }

  badRequest(message?: string, done?: () => void): void {
    this._badRequest(message, done);
  }

  /** Takes the error notices still on screen away (a later success makes them stale). */
  dismissErrorNotices(): void {
    for (const el of Array.from(this.document.querySelectorAll<HTMLIonToastElement>('ion-toast.notification-error'))) {
      el.dismiss().catch(() => el.remove());
    }
  }

  /** The sender line stays empty: only the message text is known here. */
  _chatMessage(message?: string): void {
    this.timedNotice(CHAT, message || SUCCESS_TEXT);
  }

  /** Push-style notice: a click anywhere on the page while it shows runs `onTap(argument)` and removes it. */
  notificationMessage<T>(message?: string, onTap?: (argument: T) => void, argument?: T): void {
    let toast: HTMLIonToastElement | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let gone = false;
    const leave = () => {
      if (gone) return;
      gone = true;
      clearTimeout(timer);
      this.document.removeEventListener('click', onClick, true);
      toast?.dismiss().catch(() => undefined);
    };
    const onClick = () => {
      leave();
      try {
        onTap?.(argument as T);
      } catch (err) {
        console.error('notification tap', err);
      }
    };
    this.toasts
      .create(this.options(PUSH, message || SUCCESS_TEXT))
      .then(async (t) => {
        toast = t;
        t.onDidDismiss().then(leave, leave);
        await t.present();
        if (gone) return;
        this.document.addEventListener('click', onClick, true);
        timer = setTimeout(leave, NOTICE_MS);
      })
      .catch((err: unknown) => {
        console.error('notice', err);
        leave();
      });
  }

  loading(): LoadingHandle {
    let removed = false;
    const image = loaderImage(this.document.body.className);
    let shown: Promise<HTMLIonLoadingElement | undefined> | undefined = this.loaders
      .create({ spinner: null, cssClass: 'loading-blocker', backdropDismiss: false, keyboardClose: true, htmlAttributes: { 'aria-label': 'A carregar' } })
      .then(async (el) => {
        el.style.setProperty('--loader-image', `url("${image}")`);
        if (removed) {
          el.remove();
          return undefined;
        }
        await el.present();
        return el;
      })
      .catch((err: unknown) => {
        console.error('loading blocker', err);
        return undefined;
      });
    return {
      remove: () => {
        if (removed) return;
        removed = true;
        shown?.then((el) => el?.dismiss()).catch(() => undefined);
        shown = undefined;
      },
    };
  }

  /** Shows a notice for 6000 ms, then runs `done`, then lets it slide out. */
  private timedNotice(kind: NoticeKind, text: string, done?: () => void): void {
    let toast: HTMLIonToastElement | undefined;
    const expire = () => {
      try {
        done?.();
      } catch (err) {
        console.error('notice callback', err);
      }
      toast?.dismiss().catch(() => undefined);
    };
    const start = () => setTimeout(expire, NOTICE_MS);
    this.toasts
      .create(this.options(kind, text))
      .then(async (t) => {
        toast = t;
        await t.present();
      })
      .then(start, (err: unknown) => {
        console.error('notice', err);
        start();
      });
  }

  private options(kind: NoticeKind, message: string): ToastOptions {
    return {
      message,
      icon: kind.icon,
      cssClass: kind.cssClass,
      position: 'top',
      enterAnimation: kind.enter,
      leaveAnimation: kind.leave,
    };
  }
}

/*
 * Checks the notices, the short toast and the loading blocker against fake overlays, without
 * drawing anything. Two fake controllers stand in for Ionic's and keep each overlay they create,
 * so a test can read its options and calls. The service starts its work without returning a
 * promise, so a test calls it, lets the promise steps run with `settle`, and then moves the fake
 * clock to reach the timeouts.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { LoadingController, ToastController, ToastOptions } from '@ionic/angular/lazy';
import { ERROR_ICON, SUCCESS_ICON, ToastService, loaderImage } from './toast.service';

/**
 * Stands in for both the toast and the loading element. `present` and `dismiss` write to the log,
 * so tests can check their order; `remove` only counts its calls.
 */
class FakeOverlay {
  readonly log: string[];
  private dismissed!: () => void;
  /**
   * Keep this below `dismissed`: the promise sets that field while it is being built, and a field
   * defined afterwards could reset it to undefined.
   */
  private readonly gone = new Promise<void>((r) => (this.dismissed = r));
  readonly style = document.createElement('div').style;
  constructor(
    readonly opts: ToastOptions,
    log: string[],
  ) {
    this.log = log;
  }
  present = vi.fn(async () => void this.log.push('present'));
  dismiss = vi.fn(async () => {
    this.log.push('dismiss');
    // Settles the promise of `onDidDismiss`, as a real overlay does, so the service's own dismiss
    // handler runs in the tests too.
    this.dismissed();
    return true;
  });
  remove = vi.fn();
  onDidDismiss() {
    return this.gone;
  }
}

function fakeController(log: string[]) {
  const created: FakeOverlay[] = [];
  return {
    created,
    create: vi.fn(async (opts: ToastOptions) => {
      const o = new FakeOverlay(opts, log);
      created.push(o);
      return o;
    }),
  };
}

@Component({ template: '', standalone: true })
class Blank {}

describe('ToastService', () => {
  let log: string[];
  let toasts: ReturnType<typeof fakeController>;
  let loaders: ReturnType<typeof fakeController>;
  let service: ToastService;
  // Moves the clock by 0 ms: promise steps run, but a notice's 6000 ms are still all to come.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  beforeEach(() => {
    vi.useFakeTimers();
    // Renewed before the controllers are made, since both keep a reference to this same array.
    log = [];
    toasts = fakeController(log);
    loaders = fakeController(log);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'a', component: Blank },
          { path: 'b', component: Blank },
        ]),
        { provide: ToastController, useValue: toasts },
        { provide: LoadingController, useValue: loaders },
      ],
    });
    service = TestBed.inject(ToastService);
  });

  afterEach(() => vi.useRealTimers());

  it('loads a notice and a blocker once, unseen, and takes them away', async () => {
    await service.preloadOverlays();
    expect([toasts.created.length, loaders.created.length]).toEqual([1, 1]);
    expect([...toasts.created, ...loaders.created].map((o) => o.remove.mock.calls.length)).toEqual([1, 1]);
    // Creating alone does not present, so an empty log shows that nothing became visible.
    expect(log).toEqual([]);
  });

  it('a controller that cannot make its overlay does not stop the other', async () => {
    // Only the next `create` fails; the loader's must still be made and removed.
    toasts.create.mockRejectedValueOnce(new Error('offline'));
    await expect(service.preloadOverlays()).resolves.toBeUndefined();
    expect(loaders.created[0].remove).toHaveBeenCalledTimes(1);
  });

  // Rows with an empty or absent message expect the default text, the others their own.
  it.each([
    ['_successMessage', (s: ToastService) => s._successMessage(''), 'Processo efetuado', SUCCESS_ICON, 'notification'],
    ['successMessage', (s: ToastService) => s.successMessage('Evento criado'), 'Evento criado', SUCCESS_ICON, 'notification'],
    ['_badRequest', (s: ToastService) => s._badRequest(), 'Processo não efetuado', ERROR_ICON, 'notification'],
    ['badRequest', (s: ToastService) => s.badRequest('Processo não encontrado'), 'Processo não encontrado', ERROR_ICON, 'notification'],
    ['_chatMessage', (s: ToastService) => s._chatMessage(), 'Processo efetuado', SUCCESS_ICON, 'notification'],
    ['notificationMessage', (s: ToastService) => s.notificationMessage(''), 'Processo efetuado', undefined, 'notificationPush'],
  ])('%s shows its text', async (_, show, text, icon, cssClass) => {
    show(service);
    await settle();
    const { opts } = toasts.created[0];
    expect(opts.message).toBe(text);
    expect(opts.icon).toBe(icon);
    // `cssClass` is an array, so this looks for a whole entry: 'notificationPush' would not pass
    // for 'notification'.
    expect(opts.cssClass).toContain(cssClass);
    expect(opts.position).toBe('top');
  });

  it('a notice stays 6000 ms, then runs its callback once, then leaves', async () => {
    const done = vi.fn(() => log.push('done'));
    service._successMessage('ok', done);
    await settle();
    // The time counts from the end of `present`, so 5999 ms is the last moment before the callback
    // and the next step of 1 ms reaches it.
    await vi.advanceTimersByTimeAsync(5999);
    expect(done).not.toHaveBeenCalled();
    expect(log).toEqual(['present']);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual(['present', 'done', 'dismiss']);
    await vi.advanceTimersByTimeAsync(20000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a notice survives navigation and still calls back', async () => {
    const done = vi.fn();
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/a');
    service._badRequest('', done);
    await settle();
    await router.navigateByUrl('/b');
    // Half of the 6000 ms passes after the navigation with the notice still up; the second half
    // brings the callback.
    await vi.advanceTimersByTimeAsync(3000);
    expect(toasts.created[0].dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(3000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a notice that cannot be shown still calls back after 6000 ms', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The service starts the same timer when `create` fails, so a caller that continues in `done`
    // is not left waiting.
    toasts.create.mockRejectedValueOnce(new Error('no overlay'));
    const done = vi.fn();
    service.successMessage('', done);
    await vi.advanceTimersByTimeAsync(6000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('presentToast shows the short toast for 2000 ms', async () => {
    service.presentToast('Copiado');
    await settle();
    expect(toasts.created[0].opts).toMatchObject({ message: 'Copiado', duration: 2000 });
  });

  describe('notificationMessage', () => {
    it('a click on the page runs onTap with the argument and removes the notice and the handler', async () => {
      const onTap = vi.fn();
      service.notificationMessage('Nova mensagem', onTap, { id: 7 });
      await settle();
      document.body.click();
      // The first click removed the listener before it ran `onTap`, so this one must find nothing
      // to call.
      document.body.click();
      expect(onTap).toHaveBeenCalledTimes(1);
      expect(onTap).toHaveBeenCalledWith({ id: 7 });
      // Dismissing also triggers the service's own dismiss handler, which must not dismiss a
      // second time.
      expect(toasts.created[0].dismiss).toHaveBeenCalledTimes(1);
    });

    it('after 6000 ms it leaves by itself and a click does nothing', async () => {
      const onTap = vi.fn();
      service.notificationMessage('Nova mensagem', onTap, 1);
      await settle();
      await vi.advanceTimersByTimeAsync(6000);
      expect(toasts.created[0].dismiss).toHaveBeenCalledTimes(1);
      // The timeout has taken the listener off the document, so a late click must not run `onTap`.
      document.body.click();
      expect(onTap).not.toHaveBeenCalled();
    });
  });

  describe('loading', () => {
    // The order of the service's folder list decides, not the order of the classes: 'Zephra gov'
    // gives gov. Without a match the folder is gov too.
    it.each([
      ['gov Zephra', 'gov'],
      ['Zephra gov', 'gov'],
      ['default', 'blue'],
      ['Quorvane', 'Quorvane'],
      ['Zephra', 'Zephra'],
      ['something', 'gov'],
      ['', 'gov'],
    ])('body classes "%s" give the %s loader', (classes, folder) => {
      expect(loaderImage(classes)).toBe(`/assets/gif/theme/${folder}/Blocks-loader.svg`);
    });

    it('shows the blocker with the theme loader; removing it twice is harmless', async () => {
      // The loader image is chosen when `loading` is called, so the class must be set first.
      document.body.className = 'default';
      const blocker = service.loading();
      await settle();
      const overlay = loaders.created[0];
      expect(overlay.present).toHaveBeenCalled();
      expect(overlay.style.getPropertyValue('--loader-image')).toContain('/assets/gif/theme/blue/Blocks-loader.svg');
      expect(overlay.opts).toMatchObject({ backdropDismiss: false, spinner: null });
      blocker.remove();
      blocker.remove();
      // Removal waits for the promise of the shown overlay, so `dismiss` is called only after
      // these steps run.
      await settle();
      expect(overlay.dismiss).toHaveBeenCalledTimes(1);
    });

    it('a blocker removed before it appeared never shows', async () => {
      // `remove` runs before the created overlay arrives. The service then sees the flag and
      // removes the element instead of presenting it.
      service.loading().remove();
      await settle();
      expect(loaders.created[0].present).not.toHaveBeenCalled();
      expect(loaders.created[0].remove).toHaveBeenCalled();
    });

    it('a blocker that is not removed stays', async () => {
      service.loading();
      // The blocker has no timeout, unlike the notices: it stays until its handle is used.
      await vi.advanceTimersByTimeAsync(60000);
      expect(loaders.created[0].dismiss).not.toHaveBeenCalled();
    });
  });
});

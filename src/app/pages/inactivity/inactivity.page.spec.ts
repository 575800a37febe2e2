/*
 * Exercises the PIN pad against the real session store, with the toast, the platform and
 * navigation replaced. The first tests render the template; those under "logic" build the class
 * directly and run on fake timers. Each puts the session in a state with signedIn, opens the pad,
 * types digits, and then reads the store and the requested address. In the store, `Inactivity`
 * false means locked and true means unlocked.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideFakePlatform } from '../../platform/testing';
import { ThemeService } from '../../services/theme.service';
import { ToastService } from '../../services/toast.service';
import { SessionStore } from '../../store/session.store';
import { InactivityPage } from './inactivity.page';
import { InactivityPageModule } from './inactivity.module';

describe('InactivityPage (PIN pad)', () => {
  let session: SessionStore;
  let toast: { badRequest: ReturnType<typeof vi.fn> };
  let navigate: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Storage outlives a single test, so it is emptied before the services are created.
    localStorage.clear();
    toast = { badRequest: vi.fn() };
    TestBed.configureTestingModule({
      imports: [InactivityPageModule],
      providers: [provideRouter([]), provideFakePlatform(), { provide: ToastService, useValue: toast }],
    });
    session = TestBed.inject(SessionStore);
    // No routes are registered, so a real navigation to "/home/chat" would fail; the mock only
    // records the address.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  });

  /** A signed-in user with the cabinet permission, locked on `at` (when given). */
  function signedIn({ pin, lockedAt }: { pin?: string; lockedAt?: string } = {}): void {
    session.reset({ UserId: 1, Profile: 'DAZEZ', UserPermissions: [531], LoginPreference: 'Pin' });
    if (pin) session.setPin(pin);
    // Compared with undefined, not by truthiness: an empty address still locks the session, which
    // the landing-page test relies on.
    if (lockedAt !== undefined) {
      session.setInativity(false);
      session.setUrlBeforeInactivity(lockedAt);
    }
  }

  function pad(): InactivityPage {
    // Made without a fixture, so no template is rendered and inject() needs this context.
    const p = TestBed.runInInjectionContext(() => new InactivityPage());
    // Ionic calls this hook only when it shows a page itself, so here it is called by hand.
    p.ionViewWillEnter();
    return p;
  }

  function type(p: InactivityPage, digits: string): void {
    // One setCode call per character, as the keys would do: "1235" gives four calls, and the
    // fourth triggers the check.
    for (const d of digits) p.setCode(d);
  }

  it('shows the title, the dots and the keys', () => {
    signedIn({ pin: '1234', lockedAt: '/home/chat' });
    const fixture = TestBed.createComponent(InactivityPage);
    fixture.componentInstance.setCode('1');
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.title')!.textContent).toBe('Digite o PIN');
    expect(el.querySelectorAll('.dot.filled').length).toBe(1);
    // Fixes the order too: 1 to 9, then 0.
    expect([...el.querySelectorAll('.key')].map((k) => k.textContent)).toEqual('1234567890'.split(''));
    expect(el.textContent).toContain('Entrar com senha');
    expect(el.textContent).toContain('Limpar');
  });

  // [theme, logo or none, widest]
  const logos: [string, string | null, string][] = [
    ['default', 'assets/images/logo-bg-removebg-preview.png', '90px'],
    ['gov', 'assets/images/theme/gov/governoveltria_A.png', '80px'],
    ['Zephra', null, ''],
  ];
  it.each(logos)('under theme %s shows the logo %s, which is shipped', (theme, logo, width) => {
    TestBed.inject(ThemeService).setTheme(theme);
    signedIn({ pin: '1234' });
    const fixture = TestBed.createComponent(InactivityPage);
    fixture.detectChanges();
    const img = (fixture.nativeElement as HTMLElement).querySelector('img');
    // The attribute is read as written, not resolved to a full URL; a missing image becomes null,
    // as the table has it for "Zephra".
    expect(img?.getAttribute('src') ?? null).toBe(logo);
    if (logo) {
      expect(img!.style.maxWidth).toBe(width);
      // Resolved from the working directory, so the tests must be started from the project's root.
      expect(existsSync(join(process.cwd(), 'src', logo))).toBe(true);
    }
  });

  describe('logic', () => {
    // Runs after the outer setup and before a pad exists, so the pad's timers are the fake ones.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('a locked session without a PIN never unlocks: it goes to the sign-in page', () => {
      signedIn({ lockedAt: '/home/chat' });
      const p = pad();
      expect(session.forceToLoginWithForceToLogInWithPassword).toBe(true);
      expect(navigate).toHaveBeenCalledWith('/');
      // Clears the call made on entry; the last check then proves that typing asks for the sign-in
      // page again.
      navigate.mockClear();
      type(p, '0000');
      // The four digits must not be taken as a new PIN, or anyone could unlock the session by
      // choosing one.
      expect(session.hasPin).toBe(false);
      expect(session.user.Inactivity).toBe(false);
      expect(navigate).toHaveBeenCalledWith('/');
    });

    it('without a session it goes to the sign-in page', () => {
      pad();
      // Here the pad's own history entry is replaced, unlike the locked case without a PIN.
      expect(navigate).toHaveBeenCalledWith('/', { replaceUrl: true });
    });

    it('a new user (unlocked, no PIN) chooses the PIN with the first four digits and lands', () => {
      signedIn();
      const p = pad();
      expect(p.hasPin).toBe(false);
      type(p, '4821');
      // The first four digits became the stored PIN, with no second entry to confirm them.
      expect(session.validatePin('4821')).toBe(true);
      expect(session.user.Inactivity).toBe(true);
      expect(navigate).not.toHaveBeenCalled();
      // The session is unlocked at once, but landing waits for a 100 ms timer; hence no navigation
      // before this step.
      vi.advanceTimersByTime(100);
      expect(navigate).toHaveBeenCalledWith('/home/events');
    });

    it('a wrong PIN shows "Pin incorreto", empties the dots and stays locked', () => {
      signedIn({ pin: '1234', lockedAt: '/home/chat' });
      const p = pad();
      type(p, '1235');
      expect(toast.badRequest).toHaveBeenCalledWith('Pin incorreto');
      // An emptied code lets the next attempt start from the first digit.
      expect(p.code).toEqual([]);
      expect(session.user.Inactivity).toBe(false);
      expect(session.user.UrlBeforeInactivity).toBe('/home/chat');
      expect(navigate).not.toHaveBeenCalled();
    });

    it('ignores a fifth digit', () => {
      signedIn({ pin: '1234', lockedAt: '/home/chat' });
      const p = pad();
      type(p, '12345');
      expect(p.code).toEqual(['1', '2', '3', '4']);
      // After "1234" the code stays full, so the "5" neither joins it nor starts a second check
      // and navigation.
      expect(navigate).toHaveBeenCalledTimes(1);
    });

    it('the right PIN returns at once to the page open before the lock, replacing the pad', () => {
      signedIn({ pin: '1234', lockedAt: '/home/agenda?view=day' });
      const p = pad();
      type(p, '1234');
      expect(session.user.Inactivity).toBe(true);
      // The stored address is used up by the unlock, while its query string reaches the router
      // whole.
      expect(session.user.UrlBeforeInactivity).toBe('');
      expect(navigate).toHaveBeenCalledWith('/home/agenda?view=day', { replaceUrl: true });
      expect(p.code.length).toBe(4);
      vi.advanceTimersByTime(5000);
      // The dots stay filled right after the unlock and are emptied by a timer within these 5000
      // ms.
      expect(p.code).toEqual([]);
    });

    it('without a stored address the landing page opens 100 ms later', () => {
      signedIn({ pin: '1234', lockedAt: '' });
      const p = pad();
      type(p, '1234');
      // The session has no address to return to, so nothing is requested until the timer fires.
      expect(navigate).not.toHaveBeenCalled();
      vi.advanceTimersByTime(100);
      expect(navigate).toHaveBeenCalledWith('/home/events');
    });

    it('"Limpar" empties the dots; "Entrar com senha" asks for the sign-in page once', () => {
      signedIn({ pin: '1234', lockedAt: '/home/chat' });
      const p = pad();
      type(p, '12');
      // Two digits are too few for a check, so clearing them leaves the lock untouched.
      p.clearCode();
      expect(p.code).toEqual([]);
      p.enterWithPasswordButton();
      // The flag is set along with the navigation, the same pair as for a locked session without a
      // PIN.
      expect(session.forceToLoginWithForceToLogInWithPassword).toBe(true);
      expect(navigate).toHaveBeenCalledWith('/');
    });

    it('leaves no timer behind when it closes', () => {
      signedIn({ pin: '1234', lockedAt: '/home/chat' });
      const p = pad();
      type(p, '1234');
      // Nothing destroys a hand-built page, so the hook is called directly.
      p.ngOnDestroy();
      vi.advanceTimersByTime(5000);
      // Still four digits after 5000 ms: the timer that would have emptied them was cancelled.
      expect(p.code.length).toBe(4);
    });
  });
});

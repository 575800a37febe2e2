/*
 * Creates the root component on fake platform services and checks what its constructor sets in
 * motion: the version log, the status bar style, the orientation, the database opening and the
 * failure page after a failed move. A test prepares TestBed, the fakes and its spies first and
 * creates the component last, because construction starts the work at once. Most effects arrive
 * through promises, so the tests wait for a timer, a polled expectation or the move's own promise
 * before they assert.
 */
import { TestBed } from '@angular/core/testing';
import { Router, RouterModule } from '@angular/router';
import { AppComponent } from './app.component';
import { codeLoading } from './load-failure';
import { PlatformKind } from './platform/platform-kind';
import { FakePlatformKind, FakeScreenOrientation, FakeStatusBar, provideFakePlatform } from './platform/testing';
import { SqliteService } from './services/sqlite.service';

describe('AppComponent', () => {
  async function start(kind: PlatformKind) {
    await TestBed.configureTestingModule({
      imports: [RouterModule.forRoot([])],
      declarations: [AppComponent],
      providers: [provideFakePlatform()],
    })
      // Start-up only: Ionic's elements stay undefined, since test files share one DOM.
      .overrideTemplate(AppComponent, '')
      .compileComponents();
    // The kind has to be set before the component exists: onReady reads it once, and a later
    // change would go unnoticed.
    TestBed.inject(FakePlatformKind).setKind(kind);
    const sqlite = TestBed.inject(SqliteService);
    const conn = vi.spyOn(sqlite, 'databaseConn');
    TestBed.createComponent(AppComponent);
    // A zero timer runs after the promise callbacks already queued, which gives the start-up chain
    // its turn before the fakes are read.
    await new Promise((r) => setTimeout(r));
    // the database code is imported on devices first
    if (kind === 'phone' || kind === 'tablet') await vi.waitFor(() => expect(conn).toHaveBeenCalled());
    return { conn, orientation: TestBed.inject(FakeScreenOrientation), statusBar: TestBed.inject(FakeStatusBar) };
  }

  it('logs the configured version before the platform is ready', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await TestBed.configureTestingModule({
      imports: [RouterModule.forRoot([])],
      declarations: [AppComponent],
      providers: [provideFakePlatform()],
    })
      // Start-up only: Ionic's elements stay undefined, since test files share one DOM.
      .overrideTemplate(AppComponent, '')
      .compileComponents();
    const platform = TestBed.inject(FakePlatformKind);
    // A promise that never settles keeps onReady from running, so the log line can only come from
    // the constructor.
    vi.spyOn(platform, 'ready').mockReturnValue(new Promise(() => undefined));
    TestBed.createComponent(AppComponent);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^version: \S+/));
  });

  // [kind, orientation calls, database opened again]
  const kinds: [PlatformKind, string[], boolean][] = [
    ['phone', ['lock:portrait'], true],
    ['tablet', ['unlock'], true],
    ['desktop', [], false],
    ['mobileweb', [], false],
  ];
  it.each(kinds)('on %s: orientation %j, database reopened: %s', async (kind, calls, reopened) => {
    const { conn, orientation, statusBar } = await start(kind);
    expect(statusBar.styles).toEqual(['default']);
    expect(orientation.calls).toEqual(calls);
    // Browsers expect zero calls because the database is opened only behind isNative().
    expect(conn).toHaveBeenCalledTimes(reopened ? 1 : 0);
  });

  it('goes on when the orientation is refused or the database fails to open', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await TestBed.configureTestingModule({
      imports: [RouterModule.forRoot([])],
      declarations: [AppComponent],
      providers: [provideFakePlatform()],
    })
      // Start-up only: Ionic's elements stay undefined, since test files share one DOM.
      .overrideTemplate(AppComponent, '')
      .compileComponents();
    TestBed.inject(FakePlatformKind).setKind('phone');
    TestBed.inject(FakeScreenOrientation).refuse();
    const failure = new Error('disk');
    vi.spyOn(TestBed.inject(SqliteService), 'databaseConn').mockRejectedValue(failure);
    TestBed.createComponent(AppComponent);
    // The orientation is requested before the database, so this message also shows that the
    // refusal did not end the start-up.
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('Error creating local database: ', failure));
    // 'start-up' is the label of the outer catch in initializeApp; its absence means onReady dealt
    // with both failures itself.
    expect(error).not.toHaveBeenCalledWith('start-up', expect.anything());
  });

  it("shows the failure page when a move's page code cannot be fetched; other failed moves are the router's", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // codeLoading is shared by the whole module graph, hence the stub here and its restoring at
    // the end.
    const fail = vi.spyOn(codeLoading, 'fail').mockImplementation(() => undefined);
    const lost = new TypeError('Failed to fetch dynamically imported module: /chunk-SEUCSMWB.js');
    await TestBed.configureTestingModule({
      imports: [
        RouterModule.forRoot([
          { path: 'agenda', loadChildren: () => Promise.reject(lost) },
          { path: 'broken', loadChildren: () => Promise.reject(new Error('no such module')) },
        ]),
      ],
      declarations: [AppComponent],
      providers: [provideFakePlatform()],
    })
      .overrideTemplate(AppComponent, '')
      .compileComponents();
    TestBed.createComponent(AppComponent);
    const router = TestBed.inject(Router);
    // The ordinary error goes first, while the spy has no calls yet; after the agenda move the
    // negative check could not hold.
    await expect(router.navigateByUrl('/broken')).rejects.toThrow('no such module');
    expect(fail).not.toHaveBeenCalled();
    // The move still rejects with the very same error: showing the failure page does not swallow
    // it for the caller.
    await expect(router.navigateByUrl('/agenda')).rejects.toBe(lost);
    expect(fail).toHaveBeenCalledWith(lost);
    fail.mockRestore();
  });
});

/*
 * Runs RequestGate inside a real HttpClient over the testing backend, so a request reaches the
 * controller only once the gate has let it through. The tests start more requests than the limit,
 * settle or abandon some of them, and then look at which ones were sent as a result. The
 * controller is handed to verifyHttp after each test.
 */
import { TestBed } from '@angular/core/testing';
import { HTTP_INTERCEPTORS, HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';

import { verifyHttp } from '../testing/verify-http';
import { RequestGate } from './request-gate';

describe('RequestGate', () => {
  let http: HttpTestingController;
  let client: HttpClient;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        { provide: HTTP_INTERCEPTORS, useClass: RequestGate, multi: true },
        provideHttpClientTesting(),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    client = TestBed.inject(HttpClient);
  });

  afterEach(() => verifyHttp(http));

  // match() takes what it returns off the controller's open list, so each call gives just the
  // requests sent since the previous one.
  const sent = () => http.match(() => true);

  it('keeps four requests under way at once, sends the others in order as those end, and leaves none behind', () => {
    const answers: string[] = [];
    for (const n of [1, 2, 3, 4, 5, 6, 7]) client.get<string>('/V4/list/' + n).subscribe({ next: (a) => answers.push(a), error: () => answers.push('failed ' + n) });
    const first = sent();
    expect(first.map((r) => r.request.url)).toEqual(['/V4/list/1', '/V4/list/2', '/V4/list/3', '/V4/list/4']);
    // Each ending frees one place, whether it succeeded or failed: the answer to 2 lets 5 go, the
    // network error of 1 lets 6 go, and 7 keeps waiting.
    first[1].flush('two');
    first[0].error(new ProgressEvent('error'), { status: 0 });
    const next = sent();
    expect(next.map((r) => r.request.url)).toEqual(['/V4/list/5', '/V4/list/6']);
    for (const r of [first[2], first[3], ...next]) r.flush('ok');
    const last = sent();
    expect(last.map((r) => r.request.url)).toEqual(['/V4/list/7']);
    last[0].flush('seven');
    expect(answers).toEqual(['two', 'failed 1', 'ok', 'ok', 'ok', 'ok', 'seven']);
  });

  it('a request given up while it waits is never sent, and one given up under way frees its place', () => {
    const subs = [1, 2, 3, 4, 5, 6].map((n) => client.get('/V4/x/' + n).subscribe());
    subs[4].unsubscribe(); // waiting
    // Request 5 has already left the queue, so the place freed here goes to 6.
    subs[0].unsubscribe(); // under way
    const all = sent();
    expect(all.filter((r) => r.cancelled).map((r) => r.request.url)).toEqual(['/V4/x/1']);
    const now = all.filter((r) => !r.cancelled);
    expect(now.map((r) => r.request.url)).toEqual(['/V4/x/2', '/V4/x/3', '/V4/x/4', '/V4/x/6']);
    now.forEach((r) => r.flush(null));
  });
});

import { Injectable } from '@angular/core';
import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Observable, Subscription } from 'rxjs';

/**
 * Most requests the app's own HTTP client has under way at once. The backend shares the app's
 * origin, and a browser opens only six connections to one origin: with every one of them waiting
 * on slow lists, the code of the screen's own components could not load and the screen stayed
 * blank. Two connections stay free for that.
 */
export const MAX_REQUESTS_UNDER_WAY = 4;

/** Holds a request back while `MAX_REQUESTS_UNDER_WAY` others are under way; first come, first sent. */
@Injectable()
export class RequestGate implements HttpInterceptor {
  private underWay = 0;
  private readonly waiting: (() => void)[] = [];

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return new Observable<HttpEvent<unknown>>((subscriber) => {
      let inner: Subscription | undefined;
      let holding = false;
      let done = false;
      const release = () => {
        if (!holding) return;
        holding = false;
        this.underWay--;
        this.waiting.shift()?.();
      };
      const start = () => {
        if (done) return;
        holding = true;
        this.underWay++;
        inner = next.handle(request).subscribe({
          next: (event) => subscriber.next(event),
          error: (error: unknown) => {
            release();
            subscriber.error(error);
          },
          complete: () => {
            release();
            subscriber.complete();
          },
        });
      };
      if (this.underWay < MAX_REQUESTS_UNDER_WAY) start();
      else this.waiting.push(start);
      return () => {
        done = true;
        const i = this.waiting.indexOf(start);
        if (i >= 0) this.waiting.splice(i, 1);
        inner?.unsubscribe();
        release();
      };
    });
  }
}

import { inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavParams } from '@ionic/angular/lazy';

/** The `message` the page was opened with: a modal's parameter or, at its root path, the query. */
export function openingMessage(): string {
  const params = inject(NavParams, { optional: true });
  const route = inject(ActivatedRoute, { optional: true });
  const value: unknown = params?.get('message') ?? route?.snapshot.queryParamMap.get('message');
  return typeof value === 'string' ? value : '';
}

import { isRecord } from './http';
import type { BackendContext } from './state';

/** A backend user or an entry of the contacts directory has this address (letter case ignored). */
export function knownAddress(ctx: BackendContext, email: string): boolean {
  const wanted = email.trim().toLowerCase();
  if (ctx.users().some((u) => u.Email.toLowerCase() === wanted)) return true;
  return ctx.fixture<{ EmailAddress: string }[]>('contacts').some((c) => c.EmailAddress.toLowerCase() === wanted);
}

/** The first `UserEmail` of a recipient list that matches nobody, or undefined. */
export function unknownRecipient(ctx: BackendContext, selected: unknown): string | undefined {
  if (!Array.isArray(selected)) return undefined;
  for (const s of selected) {
    const email = isRecord(s) ? s['UserEmail'] : undefined;
    if (typeof email === 'string' && !knownAddress(ctx, email)) return email;
  }
  return undefined;
}

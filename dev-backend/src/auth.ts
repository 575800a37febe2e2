import { createCipheriv, createDecipheriv, createHash, pbkdf2Sync, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { cipherSettings, CipherSettings } from './cipher-settings';
import type { BackendContext } from './state';
import type { UserRecord } from './types';

function keyFor(passphrase: string, settings: CipherSettings): Buffer {
  return pbkdf2Sync(Buffer.from(passphrase, 'utf8'), Buffer.from(settings.salt, 'utf8'), settings.iterations, settings.keyBytes, settings.hash);
}

/** The app's password cipher: AES-128-CBC under PBKDF2(passphrase), fixed IV, Base64 ciphertext alone. */
export function encipherPassword(password: string, passphrase: string, settings: CipherSettings = cipherSettings): string {
  const cipher = createCipheriv('aes-128-cbc', keyFor(passphrase, settings), settings.iv);
  return Buffer.concat([cipher.update(password, 'utf8'), cipher.final()]).toString('base64');
}

/** The password, or undefined when the text does not decipher (wrong passphrase, damaged text). */
export function decipherPassword(base64: string, passphrase: string, settings: CipherSettings = cipherSettings): string | undefined {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return undefined;
  const data = Buffer.from(base64, 'base64');
  if (data.length === 0 || data.length % 16 !== 0) return undefined;
  try {
    const decipher = createDecipheriv('aes-128-cbc', keyFor(passphrase, settings), settings.iv);
    const plain = Buffer.concat([decipher.update(data), decipher.final()]);
    const text = plain.toString('utf8');
    return Buffer.from(text, 'utf8').equals(plain) ? text : undefined;
  } catch {
    return undefined;
  }
}

/** The Authorization value the app builds at sign-in. */
export function basicKeyFor(userName: string, password: string, settings: CipherSettings = cipherSettings): string {
  return 'Basic ' + Buffer.from(`${userName}:${encipherPassword(password, userName, settings)}`, 'latin1').toString('base64');
}

export interface BasicCredentials {
  userName: string;
  cipherText: string;
}

/** Splits "Basic base64(userName:cipherText)"; the Base64 payload takes one byte per character. */
export function parseBasicKey(header: string | undefined): BasicCredentials | undefined {
  const m = /^Basic\s+([A-Za-z0-9+/]+={0,2})\s*$/i.exec(header ?? '');
  if (!m) return undefined;
  const decoded = Buffer.from(m[1], 'base64').toString('latin1');
  // The ciphertext is Base64 and holds no colon; the user name is everything before the last one.
  const colon = decoded.lastIndexOf(':');
  if (colon <= 0) return undefined;
  return { userName: decoded.slice(0, colon), cipherText: decoded.slice(colon + 1) };
}

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

export function passwordMatches(user: UserRecord, password: string): boolean {
  const expected = Buffer.from(user.account.passwordSha256.toLowerCase(), 'hex');
  const given = createHash('sha256').update(password, 'utf8').digest();
  return expected.length === given.length && timingSafeEqual(expected, given);
}

/** The user whose Basic key this is, or undefined. */
export function authenticate(ctx: BackendContext, authorization: string | undefined): UserRecord | undefined {
  const creds = parseBasicKey(authorization);
  if (!creds) return undefined;
  const user = ctx.findUser(creds.userName);
  if (!user) return undefined;
  // The user name as sent is the cipher's passphrase.
  const password = decipherPassword(creds.cipherText, creds.userName);
  return password !== undefined && passwordMatches(user, password) ? user : undefined;
}

export function sendUnauthorized(reply: FastifyReply): FastifyReply {
  // No WWW-Authenticate: a browser would open its own sign-in prompt.
  return reply.code(401).send({ Message: 'Authorization has been denied for this request.' });
}

/** The signed-in user, or undefined after answering 401. */
export function requireUser(req: FastifyRequest, reply: FastifyReply): UserRecord | undefined {
  const user = authenticate(req.server.backend, req.headers.authorization);
  if (!user) sendUnauthorized(reply);
  return user;
}

// Password digests and security answers of the accounts.
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** Lowercase hex MD5 of a text's UTF-8 bytes: how the app sends a password. */
export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Does the digest a client sent match the stored one? Hex case is ignored. */
export function digestMatches(stored: string, sent: string | undefined): boolean {
  if (!sent || !stored) return false;
  return sameText(stored.toLowerCase(), sent.toLowerCase());
}

/**
 * Security answers are kept hashed (`scrypt$<salt hex>$<hash hex>`), never in
 * the clear, and never sent back to a client.
 */
export function hashAnswer(answer: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(answer, salt, 32);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export function answerMatches(stored: string, typed: string | undefined): boolean {
  if (!stored || typed === undefined || typed === '') return false;
  const [kind, saltHex, hashHex] = stored.split('$');
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false;
  const hash = scryptSync(typed, Buffer.from(saltHex, 'hex'), 32);
  return sameText(hash.toString('hex'), hashHex);
}

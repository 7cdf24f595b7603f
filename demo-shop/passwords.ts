import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// Passwords rest only as salted scrypt hashes. The cost is modest: this is a local demo that
// seeds its accounts on every start.
const COST = { N: 4096, r: 8, p: 1 };

export function hashPassword(password: string, salt: Buffer = randomBytes(16)): string {
  const hash = scryptSync(password, salt, 32, COST);
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

export function checkPassword(password: string, stored: string): boolean {
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex || password === '') return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length, COST);
  return timingSafeEqual(actual, expected);
}

/** Equal texts, compared in constant time (access keys, payment keys). */
export function sameSecret(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

export function newSecret(bytes = 24): string {
  return randomBytes(bytes).toString('hex');
}

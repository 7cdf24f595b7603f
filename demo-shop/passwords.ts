import { randomBytes, scrypt, type ScryptOptions, scryptSync, timingSafeEqual } from 'node:crypto';

// Passwords rest only as salted scrypt hashes, "salt:hash" in hex. The cost is modest: this is a
// local demo that seeds its accounts on every start.
const COST: ScryptOptions = { N: 4096, r: 8, p: 1 };
const KEY_LENGTH = 32;

// The asynchronous form runs in the thread pool, so other requests go on while one signs in.
function derive(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, COST, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

const storedForm = (salt: Buffer, hash: Buffer) =>
  `${salt.toString('hex')}:${hash.toString('hex')}`;

export async function hashPassword(password: string, salt = randomBytes(16)): Promise<string> {
  return storedForm(salt, await derive(password, salt, KEY_LENGTH));
}

/** The same at once: only for the accounts seeded before the shop answers anything. */
export function hashPasswordAtStart(password: string, salt = randomBytes(16)): string {
  return storedForm(salt, scryptSync(password, salt, KEY_LENGTH, COST));
}

export async function checkPassword(password: string, stored: string): Promise<boolean> {
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex || password === '') return false;
  const expected = Buffer.from(hashHex, 'hex');
  // An empty hash would match anything.
  if (expected.length === 0) return false;
  const actual = await derive(password, Buffer.from(saltHex, 'hex'), expected.length);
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

import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** Keys derived from the server secret, one per purpose. */
export interface Keys {
  codes: Buffer;
  cardSeal: Buffer;
  cardFingerprint: Buffer;
}

/**
 * The key kept in `secret.key` beside a database file, made on first start, readable by its owner
 * only. It is written whole under another name and then linked into place, which fails when the
 * file exists: of two servers starting on one file, the second reads the key of the first.
 */
export function keyFileSecret(dbFile: string): string {
  const file = path.join(path.dirname(path.resolve(dbFile)), 'secret.key');
  fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  if (!fs.existsSync(file)) {
    const draft = `${file}.${process.pid}.${randomName(4)}`;
    fs.writeFileSync(draft, crypto.randomBytes(32).toString('hex'), { mode: 0o600, flag: 'wx' });
    try {
      fs.linkSync(draft, file);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    } finally {
      fs.unlinkSync(draft);
    }
  }
  fs.chmodSync(file, 0o600);
  return fs.readFileSync(file, 'utf8').trim();
}

export function deriveKeys(secret: string | undefined): Keys {
  // Without a secret the keys differ at each start, so values sealed or digested earlier no longer
  // match.
  const material = secret ? Buffer.from(secret, 'utf8') : crypto.randomBytes(32);
  const derive = (purpose: string) =>
    Buffer.from(crypto.hkdfSync('sha256', material, 'kivo-dev-server', purpose, 32));
  return {
    codes: derive('one-time codes'),
    cardSeal: derive('card sealing'),
    cardFingerprint: derive('card fingerprint'),
  };
}

export function newSessionToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

/** Session tokens carry 256 random bits, so a plain digest is enough to keep them unusable at rest. */
export function tokenDigest(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

export function newOneTimeCode(digits: number): string {
  // The upper bound is exclusive: with 6 digits, a draw of 42 becomes "000042".
  return String(crypto.randomInt(0, 10 ** digits)).padStart(digits, '0');
}

export function keyedDigest(key: Buffer, ...parts: string[]): string {
  const mac = crypto.createHmac('sha256', key);
  // Length prefixes keep part boundaries distinct: "ab", "c" gives "2:ab1:c", but "a", "bc" gives
  // "1:a2:bc".
  for (const part of parts) mac.update(`${part.length}:${part}`);
  return mac.digest('hex');
}

export function sameDigest(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  // timingSafeEqual throws on unequal lengths, so the lengths are compared first.
  return left.length === right.length && crypto.timingSafeEqual(left, right);
}

/** Encrypts a small text (a card number) for storage. */
export function seal(key: Buffer, text: string): string {
  // GCM must not reuse an IV under one key.
  const iv = crypto.randomBytes(12);
  const cipher = crypto.createCipheriv('aes-256-gcm', key, iv);
  const body = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64url');
}

export function unseal(key: Buffer, sealed: string): string {
  const raw = Buffer.from(sealed, 'base64url');
  const decipher = crypto.createDecipheriv('aes-256-gcm', key, raw.subarray(0, 12));
  decipher.setAuthTag(raw.subarray(12, 28));
  // final throws if the key is wrong or the data was altered.
  return Buffer.concat([decipher.update(raw.subarray(28)), decipher.final()]).toString('utf8');
}

export function randomName(bytes: number): string {
  return crypto.randomBytes(bytes).toString('hex');
}

// Passwords, bearer tokens and their lifetimes. Only hashes are stored: a copy of the store
// gives neither passwords nor usable tokens.
import { createHash, randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { promisify } from 'node:util';
import type Database from 'better-sqlite3';
import { unauthorized } from './http.ts';

const SCRYPT_N = 16384;
const SCRYPT_R = 8;
const SCRYPT_P = 1;
const KEY_LENGTH = 32;

const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, length: number, options: ScryptOptions) => Promise<Buffer>;
const SCRYPT = { N: SCRYPT_N, r: SCRYPT_R, p: SCRYPT_P, maxmem: 64 * 1024 * 1024 };

const hashText = (salt: Buffer, key: Buffer) => `scrypt$${SCRYPT_N}$${SCRYPT_R}$${SCRYPT_P}$${salt.toString('base64')}$${key.toString('base64')}`;

/** Hashes off the request loop (in the thread pool), so a burst of sign-ins does not stall other requests. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return hashText(salt, await scryptAsync(password, salt, KEY_LENGTH, SCRYPT));
}

/** For seeds only, which run before the server takes any request. */
export function hashPasswordNow(password: string): string {
  const salt = randomBytes(16);
  return hashText(salt, scryptSync(password, salt, KEY_LENGTH, SCRYPT));
}

export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  if (!stored) return false;
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltText, keyText] = parts;
  const expected = Buffer.from(keyText, 'base64');
  try {
    const key = await scryptAsync(password, Buffer.from(saltText, 'base64'), expected.length, {
      N: Number(n), r: Number(r), p: Number(p), maxmem: 64 * 1024 * 1024,
    });
    return timingSafeEqual(key, expected);
  } catch {
    return false;
  }
}

// Used for wrong e-mails so that a sign-in takes as long whether the account exists or not.
const DUMMY_HASH = hashPasswordNow(randomBytes(8).toString('hex'));
export async function burnPasswordCheck(password: string): Promise<void> {
  await verifyPassword(password, DUMMY_HASH);
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function sixDigitCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export interface TokenSettings {
  tokenHours: number;
  idleMinutes: number;
}

export function tokenSettings(settings: Record<string, string>): TokenSettings {
  const hours = Number(settings.STANDIN_TOKEN_HOURS);
  const idle = Number(settings.STANDIN_IDLE_MINUTES);
  return {
    tokenHours: Number.isFinite(hours) && hours > 0 ? hours : 12,
    idleMinutes: Number.isFinite(idle) && idle > 0 ? idle : 30,
  };
}

/** Makes a token for the user and returns it; only its hash is kept. */
export function issueToken(db: Database.Database, userId: number, settings: TokenSettings): string {
  const token = newToken();
  const now = Date.now();
  db.prepare('DELETE FROM auth_tokens WHERE expires_at <= ?').run(now);
  db.prepare(
    'INSERT INTO auth_tokens (user_id, token_hash, created_at, expires_at, last_seen_at) VALUES (?, ?, ?, ?, ?)',
  ).run(userId, hashToken(token), now, now + settings.tokenHours * 3_600_000, now);
  return token;
}

interface TokenRow {
  id: number;
  user_id: number;
  expires_at: number;
  last_seen_at: number;
}

/**
 * Checks a bearer token: unknown → SESSION_ENDED, past its lifetime → SESSION_EXPIRED,
 * unused for longer than the idle time → SESSION_IDLE. A good token is marked as seen now
 * unless `touch` is false.
 */
export function checkToken(
  db: Database.Database,
  token: string,
  settings: TokenSettings,
  options: { touch?: boolean } = {},
): TokenRow {
  const row = db
    .prepare('SELECT id, user_id, expires_at, last_seen_at FROM auth_tokens WHERE token_hash = ?')
    .get(hashToken(token)) as TokenRow | undefined;
  if (!row) throw unauthorized('Your session has ended. Please sign in again.', 'SESSION_ENDED');
  const now = Date.now();
  if (now >= row.expires_at) {
    db.prepare('DELETE FROM auth_tokens WHERE id = ?').run(row.id);
    throw unauthorized('Your session has expired. Please sign in again.', 'SESSION_EXPIRED');
  }
  if (now - row.last_seen_at > settings.idleMinutes * 60_000) {
    db.prepare('DELETE FROM auth_tokens WHERE id = ?').run(row.id);
    throw unauthorized('You were signed out after a period without activity. Please sign in again.', 'SESSION_IDLE');
  }
  // Background polls (X-Background: 1) are not the user at work and must not keep the session alive.
  if (options.touch !== false) db.prepare('UPDATE auth_tokens SET last_seen_at = ? WHERE id = ?').run(now, row.id);
  return row;
}

export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : null;
}

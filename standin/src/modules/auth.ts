// Sign-in, session, sign-out, registration, password reset and change, language.
import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { StandinModule } from '../module.ts';
import { appLanguages, corePermissions, industryModules, packPermissions } from '../catalog.ts';
import { getIndustryRow, getTenantRow, getUserByEmail, getUserRow, publicUser, sessionData } from '../core.ts';
import { badRequest, conflict, HttpError, readJson, unauthorized } from '../http.ts';
import {
  burnPasswordCheck, hashPassword, hashToken, issueToken, sixDigitCode, tokenSettings, verifyPassword,
} from '../security.ts';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Allows 8 to 17 characters: a plus or digit, then 7 to 16 digits, blanks or dashes. "+91 98765
 * 43210" has 15 and passes. An empty phone is not tested, because registration treats it as
 * optional.
 */
const PHONE = /^[+\d][\d -]{7,16}$/;
const RESET_MINUTES = 10;
const RESET_ATTEMPTS = 5;

/**
 * Anything that is not a string becomes '', so the routes can trim and measure body fields without
 * checking types. A password sent as the number 12345678 therefore counts as empty.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Turns a name into a slug no tenant has yet. "Rao & Sons" gives "rao-sons"; if that is taken,
 * "rao-sons-2", then "rao-sons-3". A name without a single a-z or 0-9 falls back to "workspace".
 * The cut to 40 characters applies to the base, so a numbered slug can be longer. Registration
 * calls this inside its transaction, so the lookup and the insert belong to one step.
 */
function slugFor(db: Database.Database, name: string): string {
  const base = name.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-+|-+$/g, '').slice(0, 40) || 'workspace';
  let slug = base;
  for (let n = 2; db.prepare('SELECT 1 FROM tenants WHERE slug = ?').get(slug); n += 1) slug = `${base}-${n}`;
  return slug;
}

/**
 * Blanks and empty parts drop out, so "a, b,," gives a and b, and a missing setting gives an empty
 * set: then no registration has to wait.
 */
function pendingIndustries(settings: Record<string, string>): Set<string> {
  return new Set((settings.STANDIN_PENDING_INDUSTRIES ?? '').split(',').map((s) => s.trim()).filter(Boolean));
}

const auth: StandinModule = {
  name: 'auth',
  register(api, { db, settings, log }) {
    const tokens = tokenSettings(settings);

    api.post('/auth/login', async (c) => {
      const body = await readJson(c);
      const email = text(body.email).trim().toLowerCase();
      const password = text(body.password);
      const row = email ? getUserByEmail(db, email) : undefined;
      // An unknown address gets the same words as a wrong password, so the message does not tell
      // which of the two it was.
      if (!row) {
        burnPasswordCheck(password);
        throw unauthorized('Invalid email or password');
      }
      if (!verifyPassword(password, row.password_hash)) throw unauthorized('Invalid email or password');
      // Account and workspace state are looked at after the password, so these more telling
      // messages reach just callers who gave the right one.
      if (row.status !== 'active') throw new HttpError(403, 'This account is switched off. Please contact your administrator.');
      // A user without a workspace skips this block. Pending comes first to get its own message;
      // the check after it would refuse it too, along with a missing tenant row.
      if (row.tenant_id) {
        const tenant = getTenantRow(db, row.tenant_id);
        if (tenant?.status === 'pending') {
          throw new HttpError(403, 'Your business account is waiting for approval. We will let you know once it is approved.');
        }
        if (!tenant || tenant.status !== 'active') {
          throw new HttpError(403, 'This workspace is not active. Please contact support.');
        }
      }
      const token = issueToken(db, row.id, tokens);
      return c.json({ data: { token, user: publicUser(row) } });
    });

    api.get('/auth/me', (c) => {
      const data = sessionData(db, c.get('user').id);
      if (!data) throw unauthorized('Your session has ended. Please sign in again.', 'SESSION_ENDED');
      return c.json({ data });
    });

    api.post('/auth/logout', async (c) => {
      const body = await readJson(c);
      if (body.all === true) db.prepare('DELETE FROM auth_tokens WHERE user_id = ?').run(c.get('user').id);
      else db.prepare('DELETE FROM auth_tokens WHERE id = ?').run(c.get('tokenId'));
      return c.json({ data: { signedOut: true }, message: 'Signed out' });
    });

    api.post('/auth/register', async (c) => {
      const body = await readJson(c);
      const businessName = text(body.businessName).trim();
      const firstName = text(body.firstName).trim();
      const lastName = text(body.lastName).trim();
      const industryCode = text(body.industryCode).trim();
      const city = text(body.city).trim();
      const email = text(body.email).trim().toLowerCase();
      const phone = text(body.phone).trim();
      const password = text(body.password);
      const businessType = text(body.businessType).trim();

      const errors: Record<string, string> = {};
      if (!businessName) errors.businessName = 'Business name is required';
      if (!firstName) errors.firstName = 'Your first name is required';
      const industry = industryCode ? getIndustryRow(db, industryCode) : undefined;
      if (!industry || industry.is_active !== 1) errors.industryCode = 'Choose your industry';
      if (!city) errors.city = 'City is required';
      if (!EMAIL.test(email)) errors.email = 'Enter a valid email address';
      if (phone && !PHONE.test(phone)) errors.phone = 'Enter a valid phone number';
      if (password.length < 8) errors.password = 'Use at least 8 characters';
      if (body.acceptTerms !== true) errors.acceptTerms = 'Please accept the Terms and Privacy Policy to continue';
      // Object.values keeps the order in which the checks ran, so the headline message is that of
      // the first failed check, while the full set goes along by field name.
      const first = Object.values(errors)[0];
      if (first) throw badRequest(first, errors);
      if (getUserByEmail(db, email)) throw conflict('An account with this email already exists. Please sign in instead.');

      const pending = pendingIndustries(settings).has(industryCode);
      const code = industry!.industry_code;
      // Tenant and owner are written together: if the user insert fails, no workspace is left
      // behind without an owner. The industry row's own module list wins; when it is empty, the
      // list for the industry code is stored as JSON.
      const create = db.transaction(() => {
        const tenant = db
          .prepare('INSERT INTO tenants (name, slug, industry_code, business_type, city, status, enabled_modules) VALUES (?, ?, ?, ?, ?, ?, ?)')
          .run(businessName, slugFor(db, businessName), code, businessType, city, pending ? 'pending' : 'active', industry!.modules || JSON.stringify(industryModules(code)));
        const user = db
          .prepare('INSERT INTO users (tenant_id, email, password_hash, first_name, last_name, mobile, roles, permissions) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
          .run(Number(tenant.lastInsertRowid), email, hashPassword(password), firstName, lastName, phone, JSON.stringify(['owner']),
            JSON.stringify([...corePermissions, ...(packPermissions[code] ?? [])]));
        return Number(user.lastInsertRowid);
      });
      const userId = create();
      if (pending) {
        return c.json({ data: { pending: true, email, businessName }, message: 'Registration received' }, 201);
      }
      const token = issueToken(db, userId, tokens);
      return c.json({ data: { token, ...sessionData(db, userId) } }, 201);
    });

    api.post('/auth/forgot-password', async (c) => {
      const body = await readJson(c);
      const email = text(body.email).trim().toLowerCase();
      if (!EMAIL.test(email)) throw badRequest('Enter a valid email address');
      // The answer is the same whether or not the account exists, so it tells nobody which addresses are registered.
      const ref = randomBytes(16).toString('base64url');
      const code = sixDigitCode();
      const user = getUserByEmail(db, email);
      // A row is written even when no active account matches, with a null user_id, so the later
      // reset step takes the same path and fails with the same message. Hashing the code together
      // with ref ties it to this one request.
      db.prepare('INSERT INTO password_resets (ref, user_id, code_hash, expires_at) VALUES (?, ?, ?, ?)').run(
        ref, user && user.status === 'active' ? user.id : null, hashToken(`${ref}:${code}`), Date.now() + RESET_MINUTES * 60_000,
      );
      if (user && user.status === 'active') {
        log(`[standin] password reset code for ${user.email}: ${code} (valid ${RESET_MINUTES} minutes; the stand-in sends no e-mail)`);
      }
      return c.json({ data: { ref, sentTo: email } });
    });

    api.post('/auth/reset-password', async (c) => {
      const body = await readJson(c);
      const ref = text(body.ref);
      const code = text(body.code).trim();
      const newPassword = text(body.newPassword);
      // Checked before the code, so a password that is too short does not cost an attempt.
      if (newPassword.length < 10) throw badRequest('The new password needs at least 10 characters');
      const wrong = 'The code is wrong or has expired. Ask for a new code.';
      const row = db.prepare('SELECT * FROM password_resets WHERE ref = ?').get(ref) as
        | { ref: string; user_id: number | null; code_hash: string; expires_at: number; attempts: number; used: number }
        | undefined;
      // A request that is unknown, used, expired or out of attempts gives the same message as a
      // wrong code, and nothing is counted.
      if (!row || row.used || row.expires_at < Date.now() || row.attempts >= RESET_ATTEMPTS) throw badRequest(wrong);
      // A null user_id fails here even with matching digits, and counts as an attempt like a wrong
      // code.
      if (!/^\d{6}$/.test(code) || hashToken(`${ref}:${code}`) !== row.code_hash || !row.user_id) {
        db.prepare('UPDATE password_resets SET attempts = attempts + 1 WHERE ref = ?').run(ref);
        throw badRequest(wrong);
      }
      db.transaction(() => {
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hashPassword(newPassword), row.user_id);
        // By user, not by ref: other codes still running for this account stop working too.
        // Deleting the tokens next ends the account's sessions, so the new password is needed to
        // get back in.
        db.prepare('UPDATE password_resets SET used = 1 WHERE user_id = ?').run(row.user_id);
        db.prepare('DELETE FROM auth_tokens WHERE user_id = ?').run(row.user_id);
      })();
      return c.json({ data: { changed: true }, message: 'Password changed' });
    });

    api.put('/auth/me/password', async (c) => {
      const body = await readJson(c);
      const current = text(body.currentPassword);
      const next = text(body.newPassword);
      const user = getUserRow(db, c.get('user').id)!;
      // 400, not 401: a wrong current password must not sign the user out.
      if (!verifyPassword(current, user.password_hash)) throw badRequest('The current password is not correct', { currentPassword: 'The current password is not correct' });
      if (next.length < 10) throw badRequest('The new password needs at least 10 characters', { newPassword: 'The new password needs at least 10 characters' });
      db.transaction(() => {
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hashPassword(next), user.id);
        // The token of this request is kept, so the user stays signed in here while the other
        // sessions end.
        db.prepare('DELETE FROM auth_tokens WHERE user_id = ? AND id != ?').run(user.id, c.get('tokenId'));
      })();
      return c.json({ data: { changed: true }, message: 'Password changed' });
    });

    api.patch('/auth/me/language', async (c) => {
      const body = await readJson(c);
      const language = text(body.language);
      if (!(appLanguages as readonly string[]).includes(language)) {
        throw badRequest('Choose English, Hindi or Marathi.', { language: 'Choose English, Hindi or Marathi.' });
      }
      db.prepare('UPDATE users SET language = ? WHERE id = ?').run(language, c.get('user').id);
      return c.json({ data: { language } });
    });
  },
};

export default auth;

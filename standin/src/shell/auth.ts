// Sign-in, session, sign-out, registration, password reset and change, language.
import { randomBytes } from 'node:crypto';
import type { StandinModule } from '../module.ts';
import { appLanguages, corePermissions, industryModules, packPermissions } from '../catalog.ts';
import { publicUser } from '../core.ts';
import { badRequest, clientAddress, conflict, HttpError, readJson, tooMany, unauthorized } from '../http.ts';
import { SlidingLimit, settingNumber } from '../limits.ts';
import type { Accounts } from '../store/index.ts';
import { burnPasswordCheck, hashPassword, hashToken, sixDigitCode, verifyPassword } from '../security.ts';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * The first character is a plus or a digit, then 7 to 16 digits, spaces or hyphens follow, so a
 * number has 8 to 17 characters in total. Separators count towards that length.
 */
const PHONE = /^[+\d][\d -]{7,16}$/;
const RESET_MINUTES = 10;
/**
 * Compared with the tries counted on the reset row itself: once five are recorded, even the right
 * code is refused and a new one has to be requested.
 */
const RESET_ATTEMPTS = 5;

/**
 * Turns a missing or non-string body field into an empty string, so the handlers can call trim and
 * length on any input and report it as an ordinary validation error instead of throwing.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Splits a comma-separated setting, trimming entries and dropping blanks: "a, ,b" gives a and b.
 * When the setting is absent the set is empty and no registration waits for approval.
 */
function pendingIndustries(settings: Record<string, string>): Set<string> {
  return new Set((settings.STANDIN_PENDING_INDUSTRIES ?? '').split(',').map((s) => s.trim()).filter(Boolean));
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

const auth: StandinModule = {
  name: 'auth',
  // The sliding limits are built here, once per call, and the handlers close over them, so
  // requests share the same counters. Building one inside a handler would start its count afresh
  // on each request. Most settings are likewise read once here, but the pending industries are
  // read again at each registration.
  routes(r, { settings, log }) {
    // Wrong passwords per account before sign-in pauses, and how long the count runs.
    const signInFailures = settingNumber(settings.STANDIN_SIGNIN_FAILURES, 10);
    const signInWindow = settingNumber(settings.STANDIN_SIGNIN_WINDOW_MINUTES, 15) * MINUTE;
    // Wrong sign-ins per caller address in the same window: one password tried across many
    // accounts fails once on each, which the count per account never sees.
    const failuresPerCaller = new SlidingLimit(settingNumber(settings.STANDIN_SIGNIN_FAILURES_PER_CALLER, 30), signInWindow);
    const registrationsPerCaller = new SlidingLimit(settingNumber(settings.STANDIN_REGISTRATIONS_PER_CALLER, 10), HOUR);
    // Reset codes per account (or typed address) and per caller an hour.
    const codesPerAccount = settingNumber(settings.STANDIN_RESET_CODES_PER_HOUR, 5);
    const codesPerCaller = new SlidingLimit(settingNumber(settings.STANDIN_RESET_CODES_PER_CALLER, 20), HOUR);

    /** Seconds until sign-in to this account is allowed again; 0 when it is now. */
    const signInPause = (accounts: Accounts, email: string, now: number) => {
      // The pause ends when enough failures leave the window to bring the count below the limit.
      // With a limit of 10 and 12 failures, index 2 is the one to wait for, since 9 remain after
      // it expires. If it happened 4 minutes ago in a 15 minute window, the result is 660 seconds.
      // This relies on the list running from oldest to newest.
      const failures = accounts.failedSignInsSince(email, now - signInWindow);
      if (failures.length < signInFailures) return 0;
      return (failures[failures.length - signInFailures].at + signInWindow - now) / 1000;
    };

    r.signIn.post('/auth/login', async (c, accounts) => {
      const body = await readJson(c);
      // Trimmed and lower-cased so that the lookup and the failure count use one key however the
      // address is typed. The password is left exactly as sent, because spaces may belong to it.
      const email = text(body.email).trim().toLowerCase();
      const password = text(body.password);
      const now = Date.now();
      const caller = clientAddress(c);
      // This asks for the wait without a hit; hits are added only in the two failure branches
      // below, so successful sign-ins do not use up a shared network's allowance.
      const callerWait = failuresPerCaller.pause(caller, now);
      if (callerWait > 0) throw tooMany('Too many failed sign-ins from this network. Please wait a few minutes and try again.', callerWait);
      if (email) {
        // While paused not even the right password opens the account: guessing gains nothing.
        const wait = signInPause(accounts, email, now);
        if (wait > 0) throw tooMany('Too many wrong passwords. Please wait a few minutes and try again, or reset your password.', wait);
      }
      const row = email ? accounts.userByEmail(email) : undefined;
      // An unknown address gets the same message as a wrong password, and its failures are counted
      // under the typed address, so the pause also sets in for addresses without an account. An
      // empty address counts against the caller alone.
      if (!row) {
        await burnPasswordCheck(password);
        if (email) accounts.addFailedSignIn(email, now);
        failuresPerCaller.hit(caller, now);
        throw unauthorized('Invalid email or password');
      }
      if (!(await verifyPassword(password, row.password_hash))) {
        accounts.addFailedSignIn(email, now);
        failuresPerCaller.hit(caller, now);
        throw unauthorized('Invalid email or password');
      }
      // Only the account's count is cleared; the caller's stays, so one good sign-in does not wipe
      // out failures on other accounts.
      accounts.clearFailedSignIns(email);
      // The account and workspace states are checked after the password, so only someone who knows
      // it learns that an account is switched off, pending or rejected.
      if (row.status !== 'active') throw new HttpError(403, 'This account is switched off. Please contact your administrator.');
      // Users without a tenant skip these checks. Pending and rejected must come before the
      // general test, which would otherwise answer for them with its vaguer message. That last
      // test also catches a tenant id whose row is not found.
      if (row.tenant_id) {
        const tenant = accounts.tenantById(row.tenant_id);
        if (tenant?.status === 'pending') {
          throw new HttpError(403, 'Your business account is waiting for approval. We will let you know once it is approved.');
        }
        if (tenant?.status === 'rejected') {
          const reason = tenant.status_reason;
          throw new HttpError(403, reason ? `Your registration was not approved. Reason: ${reason}` : 'Your registration was not approved.');
        }
        if (!tenant || tenant.status !== 'active') {
          throw new HttpError(403, 'This workspace is not active. Please contact support.');
        }
      }
      const token = accounts.issueToken(row.id);
      return c.json({ data: { token, user: publicUser(row) } });
    });

    r.account.get('/auth/me', (c, accounts) => {
      const data = accounts.session(c.get('user').id);
      if (!data) throw unauthorized('Your session has ended. Please sign in again.', 'SESSION_ENDED');
      return c.json({ data });
    });

    r.account.post('/auth/logout', async (c, accounts) => {
      const body = await readJson(c);
      // Only a literal true ends all of the user's sessions; anything else, such as the string
      // "true", ends just the token that made this request.
      if (body.all === true) accounts.endSessions(c.get('user').id);
      else accounts.endToken(c.get('tokenId'));
      return c.json({ data: { signedOut: true }, message: 'Signed out' });
    });

    r.signIn.post('/auth/register', async (c, accounts) => {
      // Counted before anything is checked, so a script cannot open workspaces in a row.
      const registerWait = registrationsPerCaller.hit(clientAddress(c));
      // The hit both records the attempt and returns the wait, so a form that then fails
      // validation still uses up one of the caller's registrations for the hour.
      if (registerWait > 0) throw tooMany('Too many new accounts from this network. Please try again later.', registerWait);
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

      // Holds at most one message per field, so the form can mark all of its problems in one go.
      const errors: Record<string, string> = {};
      if (!businessName) errors.businessName = 'Business name is required';
      else if (businessName.length > 160) errors.businessName = 'Business name is too long';
      if (!firstName) errors.firstName = 'Your first name is required';
      else if (firstName.length > 80) errors.firstName = 'Your first name is too long';
      if (lastName.length > 80) errors.lastName = 'Your last name is too long';
      // An unknown code and an inactive industry give the same error. The throw below ensures that
      // the row exists where it is later used with a non-null assertion.
      const industry = industryCode ? accounts.industry(industryCode) : undefined;
      if (!industry || industry.is_active !== 1) errors.industryCode = 'Choose your industry';
      if (!city) errors.city = 'City is required';
      else if (city.length > 80) errors.city = 'City is too long';
      if (!EMAIL.test(email) || email.length > 160) errors.email = 'Enter a valid email address';
      if (phone && !PHONE.test(phone)) errors.phone = 'Enter a valid phone number';
      if (password.length < 8) errors.password = 'Use at least 8 characters';
      else if (password.length > 200) errors.password = 'Use at most 200 characters';
      if (businessType.length > 120) errors.businessType = 'Business type is too long';
      if (body.acceptTerms !== true) errors.acceptTerms = 'Please accept the Terms and Privacy Policy to continue';
      // Keys keep their insertion order, so the headline is the first failed check. With business
      // name and city both missing, the message is "Business name is required" while the details
      // carry both.
      const first = Object.values(errors)[0];
      if (first) throw badRequest(first, errors);
      if (accounts.userByEmail(email)) throw conflict('An account with this email already exists. Please sign in instead.');

      const pending = pendingIndustries(settings).has(industryCode);
      const code = industry!.industry_code;
      // Arguments are evaluated first, so the password is already hashed when the workspace and
      // its owner are created. An empty module list on the industry row falls back to the
      // catalog's list as JSON, and an industry without pack permissions leaves the owner with the
      // core ones.
      const userId = accounts.createWorkspace(
        {
          name: businessName, slug: accounts.slugFor(businessName), industryCode: code, businessType, city, email, phone,
          status: pending ? 'pending' : 'active', modules: industry!.modules || JSON.stringify(industryModules(code)),
        },
        {
          email, passwordHash: await hashPassword(password), firstName, lastName, mobile: phone, roles: ['owner'],
          permissions: [...corePermissions, ...(packPermissions[code] ?? [])],
        },
      );
      // A pending workspace gets no token, and sign-in answers 403 for as long as its status stays
      // pending.
      if (pending) {
        return c.json({ data: { pending: true, email, businessName }, message: 'Registration received' }, 201);
      }
      const token = accounts.issueToken(userId);
      return c.json({ data: { token, ...accounts.session(userId) } }, 201);
    });

    r.signIn.post('/auth/forgot-password', async (c, accounts) => {
      const body = await readJson(c);
      const email = text(body.email).trim().toLowerCase();
      if (!EMAIL.test(email) || email.length > 160) throw badRequest('Enter a valid email address');
      const limited = 'Too many reset codes were asked for. Please wait a while and try again.';
      const now = Date.now();
      const user = accounts.userByEmail(email);
      // An inactive account is treated like an unknown address from here on: its row gets no user
      // id, so the code can never reset a password.
      const active = user && user.status === 'active' ? user : undefined;
      // Counted per account (or per typed address when there is none) and per caller.
      const recent = active ? accounts.resetsSince('user_id', active.id, now - HOUR) : accounts.resetsSince('email', email, now - HOUR);
      // The same reckoning as the sign-in pause, again relying on oldest first. With a limit of 5
      // and 5 recent codes, index 0 decides: if it was made 50 minutes ago, the wait is 600
      // seconds.
      if (recent.length >= codesPerAccount) throw tooMany(limited, (recent[recent.length - codesPerAccount].created_at + HOUR - now) / 1000);
      // Comes after the account check, so a request refused there does not use up the caller's
      // allowance.
      const callerWait = codesPerCaller.hit(clientAddress(c), now);
      if (callerWait > 0) throw tooMany(limited, callerWait);
      // The answer is the same whether or not the account exists, so it tells nobody which addresses are registered.
      const ref = randomBytes(16).toString('base64url');
      const code = sixDigitCode();
      // A row is stored for unknown addresses too, since the count per typed address is read from
      // these rows. Hashing ref and code together ties the code to this request: the same six
      // digits under another ref give a different hash.
      accounts.addReset({
        ref, user_id: active ? active.id : null, code_hash: hashToken(`${ref}:${code}`), expires_at: now + RESET_MINUTES * MINUTE,
        created_at: now, email,
      });
      if (active) {
        log(`[standin] password reset code for ${active.email}: ${code} (valid ${RESET_MINUTES} minutes; the stand-in sends no e-mail)`);
      }
      return c.json({ data: { ref, sentTo: email } });
    });

    r.signIn.post('/auth/reset-password', async (c, accounts) => {
      const body = await readJson(c);
      const ref = text(body.ref);
      const code = text(body.code).trim();
      const newPassword = text(body.newPassword);
      // Length is checked before the code, so a password that is too short or too long does not
      // cost one of the tries.
      if (newPassword.length < 10) throw badRequest('The new password needs at least 10 characters');
      if (newPassword.length > 200) throw badRequest('The new password can have at most 200 characters');
      const wrong = 'The code is wrong or has expired. Ask for a new code.';
      const row = ref ? accounts.reset(ref) : undefined;
      // A missing, used, expired or exhausted row is refused without counting another try, with
      // the same message as a wrong code.
      if (!row || row.used || row.expires_at < Date.now() || row.attempts >= RESET_ATTEMPTS) throw badRequest(wrong);
      // Only the newest code of an account counts: asking again does not add more guesses.
      const newest = row.user_id ? accounts.newestReset(row.user_id) : undefined;
      // Every mismatch here counts as a try, including a correct code that a newer request has
      // replaced. A row without a user id always ends up here, so it answers just as a real
      // account does for a wrong code.
      if (!/^\d{6}$/.test(code) || hashToken(`${ref}:${code}`) !== row.code_hash || !row.user_id || newest?.ref !== ref) {
        accounts.countResetTry(ref);
        throw badRequest(wrong);
      }
      accounts.finishReset(row.user_id, await hashPassword(newPassword));
      return c.json({ data: { changed: true }, message: 'Password changed' });
    });

    r.account.put('/auth/me/password', async (c, accounts) => {
      const body = await readJson(c);
      const current = text(body.currentPassword);
      const next = text(body.newPassword);
      // The assertion presumes that the signed-in user still has an account row.
      const user = accounts.userById(c.get('user').id)!;
      // 400, not 401: a wrong current password must not sign the user out.
      if (!(await verifyPassword(current, user.password_hash))) throw badRequest('The current password is not correct', { currentPassword: 'The current password is not correct' });
      // Checked only after the current password is confirmed. The message is repeated under the
      // field's name so the form can show it beside the input.
      if (next.length < 10) throw badRequest('The new password needs at least 10 characters', { newPassword: 'The new password needs at least 10 characters' });
      if (next.length > 200) throw badRequest('The new password can have at most 200 characters', { newPassword: 'The new password can have at most 200 characters' });
      // The current token's id goes along with the new hash, telling the store which session made
      // the change.
      accounts.setPassword(user.id, await hashPassword(next), c.get('tokenId'));
      return c.json({ data: { changed: true }, message: 'Password changed' });
    });

    r.account.patch('/auth/me/language', async (c, accounts) => {
      const body = await readJson(c);
      const language = text(body.language);
      // The cast lets includes take an arbitrary string instead of only the listed literals. The
      // match is exact, so different casing, extra spaces or a missing value are refused.
      if (!(appLanguages as readonly string[]).includes(language)) {
        throw badRequest('Choose English, Hindi or Marathi.', { language: 'Choose English, Hindi or Marathi.' });
      }
      accounts.setLanguage(c.get('user').id, language);
      return c.json({ data: { language } });
    });
  },
};

export default auth;

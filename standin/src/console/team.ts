// The platform team, for the console owner alone: staff with their console sections and the
// clients they look after, their logins (a temporary password shown once), switching them off
// (signed out at once), and fourteen days of their sign-ins and work.
import type { Context } from 'hono';
import type { AppEnv, StandinModule } from '../module.ts';
import { consoleSections } from '../declarations.ts';
import { badRequest, HttpError, idParam, notFound, readJson } from '../http.ts';
import { hashPassword } from '../security.ts';
import { platformOwner, type PlatformAccess, type PlatformStaffRow, type StaffProfile } from '../store/index.ts';
import { audit, consoleAudit, staffClients, temporaryPassword, text } from './records.ts';
import { EMAIL } from './clients.ts';

/**
 * One day in milliseconds. Adding it to a start of day is exact for India, which has no daylight
 * saving.
 */
const DAY = 86_400_000;
/**
 * Checks the shape only; the activity route adds a parse for values such as month 13, which fit
 * the pattern.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** India's calendar day of an instant, as `YYYY-MM-DD`. */
const dayOf = (at: Date | string) => new Date(new Date(at).getTime() + 5.5 * 3_600_000).toISOString().slice(0, 10);
/** The instants a calendar day of India runs from and to. */
const dayBounds = (day: string) => {
  // Midnight in India is 18:30 UTC of the day before, so a day runs from then until 18:30 UTC of
  // the day itself. The second instant already belongs to the next day, so callers must compare
  // with "before", not "up to and including".
  const start = new Date(`${day}T00:00:00+05:30`).getTime();
  return [new Date(start).toISOString(), new Date(start + DAY).toISOString()] as const;
};

/**
 * Each route with an id goes through here. The id is looked up among the platform staff only, so
 * any other id is answered with a 404.
 */
function member(platform: PlatformAccess, c: Context<AppEnv>): PlatformStaffRow {
  const id = idParam(c.req.param('id'));
  const found = platform.staff().find((s) => s.id === id);
  if (!found) throw notFound('Staff member not found');
  return found;
}

/**
 * Adds to the stored row the number of clients and today's sign-ins and actions, where today is
 * India's day and not the server's.
 */
function listed(platform: PlatformAccess, s: PlatformStaffRow) {
  const [from, to] = dayBounds(dayOf(new Date()));
  // Sign-outs are among these events too, so only logins are counted.
  const logins = platform.signIns(s.id, from, to).filter((e) => e.event === 'login').length;
  // The moments are compared as text. That works because ISO instants in UTC, all of the same
  // length, sort in time order.
  const actions = platform.own(consoleAudit).all({ by_user_id: s.id }).filter((a) => String(a.created_at) >= from && String(a.created_at) < to).length;
  return { ...s, client_count: platform.own(staffClients).count({ staff_id: s.id }), logins_today: logins, actions_today: actions };
}

/** The form of the staff dialog, checked: sections known and at view or edit, clients that exist. */
function profileFrom(platform: PlatformAccess, body: Record<string, unknown>) {
  const v = { firstName: text(body.firstName), lastName: text(body.lastName), mobile: text(body.mobile), title: text(body.title) };
  const errors: Record<string, string> = {};
  // Messages are gathered per form field instead of stopping at the first, so the dialog can mark
  // every wrong field at once.
  if (!v.firstName) errors.firstName = 'First name is required';
  if (v.firstName.length > 80) errors.firstName = 'First name is too long';
  if (v.lastName.length > 80) errors.lastName = 'Last name is too long';
  if (v.mobile.length > 20) errors.mobile = 'Mobile is too long';
  if (v.title.length > 80) errors.title = 'Job title is too long';
  // Leaving the scope out gives the narrower "assigned"; access to all clients has to be asked for
  // by name. Any other value becomes null and is refused below.
  const scope = body.clientScope === 'all' ? 'all' : body.clientScope === undefined || body.clientScope === 'assigned' ? 'assigned' : null;
  if (!scope) errors.clientScope = 'Choose assigned or all clients';
  // Anything but a plain object counts as no sections at all, which gives the staff member none.
  const raw = body.sections && typeof body.sections === 'object' && !Array.isArray(body.sections) ? (body.sections as Record<string, unknown>) : {};
  const sections: Record<string, string> = {};
  for (const [key, level] of Object.entries(raw)) {
    // A section outside the known list, or a level other than view or edit, refuses the whole
    // form; it is not dropped silently.
    if (!(consoleSections as readonly string[]).includes(key) || (level !== 'view' && level !== 'edit')) errors.sections = 'Choose view or edit for console sections only';
    else sections[key] = level;
  }
  // Converting to numbers before removing duplicates makes 5 and "5" one client, so assign inserts
  // it once. A body without a list gives an empty one, which on an update takes all clients away.
  const ids = Array.isArray(body.tenantIds) ? [...new Set(body.tenantIds.map(Number))] : [];
  if (ids.some((id) => !platform.tenant(id))) errors.tenantIds = 'Choose existing clients';
  // The first message found doubles as the general one, and the full set goes along by field.
  if (Object.keys(errors).length) throw badRequest(Object.values(errors)[0], errors);
  // The scope cannot be null any more, since a null one has put an entry in errors and thrown
  // above.
  return { ...v, profile: { title: v.title, clientScope: scope!, sections } satisfies StaffProfile, tenantIds: ids };
}

/**
 * Replaces the whole set of clients. With 3 and 5 before and 5 and 8 now, 3 goes, 5 keeps its date
 * and 8 gets the current time. Both callers run it in a transaction, so a failure halfway does not
 * leave the member without clients.
 */
function assign(platform: PlatformAccess, staffId: number, tenantIds: number[]): void {
  const table = platform.own(staffClients);
  // Must be read before the rows are removed, or the earlier assignment dates are lost.
  const before = new Map(table.all({ staff_id: staffId }).map((r) => [Number(r.client_id), String(r.assigned_at)]));
  table.remove({ staff_id: staffId });
  const now = new Date().toISOString();
  for (const id of tenantIds) table.insert({ staff_id: staffId, client_id: id, assigned_at: before.get(id) ?? now });
}

function memberPage(platform: PlatformAccess, s: PlatformStaffRow) {
  const clients = platform.own(staffClients).all({ staff_id: s.id }).flatMap((r) => {
    const t = platform.tenant(Number(r.client_id));
    // An assignment whose client can no longer be found is left out of the page.
    return t ? [{ id: t.id, name: t.name, industry_category: t.industry_category, city: t.city, status: t.status, assigned_at: r.assigned_at }] : [];
  });
  return { staff: listed(platform, s), clients };
}

/**
 * The email stands in when both names are empty, so audit entries always have someone to name.
 */
const name = (s: { first_name: string; last_name: string; email: string }) => `${s.first_name} ${s.last_name}`.trim() || s.email;

const team: StandinModule = {
  name: 'console-team',
  needs: ['console-client-page'],
  routes(r) {
    r.platform.get('/super-admin/team', platformOwner, (c, platform) => c.json({ data: { rows: platform.staff().map((s) => listed(platform, s)) } }));

    r.platform.post('/super-admin/team', platformOwner, async (c, platform) => {
      const body = await readJson(c);
      const form = profileFrom(platform, body);
      // Lower-cased before the checks and the insert, so the stored login has one form.
      const email = text(body.email).toLowerCase();
      if (!EMAIL.test(email) || email.length > 160) throw badRequest('Enter a valid login email', { email: 'Enter a valid login email' });
      // Checked early to answer before the costly hashing.
      if (platform.emailTaken(email)) throw new HttpError(409, 'Another Vorquil account already uses this email.', { errors: { email: 'Another Vorquil account already uses this email' } });
      const password = temporaryPassword();
      // Hashing is asynchronous, so it is done before the transaction. The plain password is not
      // handed to the store; it only goes into the answer.
      const passwordHash = await hashPassword(password);
      // Asked again because another request may have taken the email while the hash was being
      // made.
      if (platform.emailTaken(email)) throw new HttpError(409, 'Another Vorquil account already uses this email.', { errors: { email: 'Another Vorquil account already uses this email' } });
      const id = platform.transaction(() => {
        // The profile spread adds title, clientScope and sections to the account's own fields.
        const made = platform.addStaff({ email, passwordHash, firstName: form.firstName, lastName: form.lastName, mobile: form.mobile, ...form.profile });
        assign(platform, made, form.tenantIds);
        audit(c, platform, null, 'team.added', `${form.firstName} added to the team`);
        return made;
      });
      // The new row is read back after the commit, so the answer is built from what was stored.
      const added = platform.staff().find((s) => s.id === id)!;
      return c.json({ data: { staff: listed(platform, added), credentials: { email, temporaryPassword: password } }, message: 'Staff added' }, 201);
    });

    r.platform.get('/super-admin/team/:id', platformOwner, (c, platform) => c.json({ data: memberPage(platform, member(platform, c)) }));

    r.platform.put('/super-admin/team/:id', platformOwner, async (c, platform) => {
      const s = member(platform, c);
      const body = await readJson(c);
      // A body holding nothing but a status is the on/off switch. With any other key beside it the
      // body is treated as the full form, which does not read the status.
      if (Object.keys(body).length === 1 && body.status !== undefined) {
        if (body.status !== 'active' && body.status !== 'inactive') throw badRequest('Status must be active or inactive.');
        platform.transaction(() => {
          platform.setStaffStatus(s.id, body.status as 'active' | 'inactive');
          audit(c, platform, null, 'team.status', `${name(s)} ${body.status === 'active' ? 'activated' : 'deactivated'}`);
        });
      } else {
        // The full form replaces the whole profile: sections or clients left out of the body are
        // removed, not kept. The login email is not part of it.
        const form = profileFrom(platform, body);
        platform.transaction(() => {
          platform.updateStaff(s.id, { firstName: form.firstName, lastName: form.lastName, mobile: form.mobile, ...form.profile });
          assign(platform, s.id, form.tenantIds);
          audit(c, platform, null, 'team.updated', `${form.firstName}'s access updated`);
        });
      }
      // Read again from the store, since s still holds the values from before the update.
      return c.json({ data: memberPage(platform, platform.staff().find((m) => m.id === s.id)!), message: 'Staff updated' });
    });

    r.platform.post('/super-admin/team/:id/reset-password', platformOwner, async (c, platform) => {
      const s = member(platform, c);
      const password = temporaryPassword();
      const hash = await hashPassword(password);
      platform.transaction(() => {
        // The new hash and its audit entry are written together; the entry names the member but
        // not the password.
        platform.setPassword(s.id, hash);
        audit(c, platform, null, 'team.password', `${name(s)}'s password reset`);
      });
      return c.json({ data: { email: s.email, temporaryPassword: password } });
    });

    r.platform.get('/super-admin/team/:id/activity', platformOwner, (c, platform) => {
      const s = member(platform, c);
      const asked = c.req.query('date');
      // Only a missing date means "choose one for me". An empty value fails the pattern and is
      // refused.
      if (asked !== undefined && (!DATE.test(asked) || Number.isNaN(Date.parse(asked)))) throw badRequest('Give the day as YYYY-MM-DD.');
      const today = dayOf(new Date());
      const actionsOf = (from: string, to: string) =>
        platform.own(consoleAudit).all({ by_user_id: s.id }).filter((a) => String(a.created_at) >= from && String(a.created_at) < to);
      // Step 0 is today and step 13 the oldest day, so the list runs newest first. The choice of a
      // default day below depends on that order.
      const days = Array.from({ length: 14 }, (_, n) => {
        const day = dayOf(new Date(Date.now() - n * DAY));
        const [from, to] = dayBounds(day);
        const events = platform.signIns(s.id, from, to);
        const acts = actionsOf(from, to);
        // Sign-in events and actions are merged and sorted as text, so the first and last entries
        // are the earliest and latest sign of the member that day. Both are null on an empty day.
        const times = [...events.map((e) => e.created_at), ...acts.map((a) => String(a.created_at))].sort();
        return { day, logins: events.filter((e) => e.event === 'login').length, actions: acts.length, first_seen: times[0] ?? null, last_seen: times[times.length - 1] ?? null };
      });
      // With no day asked, the newest day with anything in it (else today).
      const date = asked ?? days.find((d) => d.logins || d.actions)?.day ?? today;
      // The asked day may lie outside the fourteen listed, so its bounds and entries are worked
      // out afresh.
      const [from, to] = dayBounds(date);
      const actions = actionsOf(from, to).map((a) => {
        // Entries without a client, and those whose client is gone, come back with a null id and
        // name while the action itself is still listed.
        const client = a.client_id ? platform.tenant(Number(a.client_id)) : undefined;
        return { id: a.id, created_at: a.created_at, action: a.action, description: a.description, tenant_id: client?.id ?? null, tenant_name: client?.name ?? null };
      });
      return c.json({ data: { date, days, logins: platform.signIns(s.id, from, to), actions } });
    });
  },
};

export default team;

// Demo tickets: a conversation waiting for the Demo Traders owner, a solved one to rate, a new one
// from Other Works, an internal one of the team, and the desk's ready replies. Also the platform
// staff account that answers them.
import type Database from 'better-sqlite3';
import { hashPassword } from '../../security.ts';
import { firstReplyDue } from './rules.ts';
import { SupportStore } from './store.ts';

export const STAFF_EMAIL = 'staff@platform.test';

const ago = (now: number, hours: number) => new Date(now - hours * 3_600_000).toISOString();

export function seedSupport(db: Database.Database, ids: { demo: number; other: number; demoOwner: number; otherOwner: number; admin: number }, password: string) {
  const staffId = Number(
    db
      .prepare(
        'INSERT INTO users (tenant_id, email, password_hash, first_name, last_name, mobile, is_platform_user, roles, permissions) VALUES (NULL, ?, ?, ?, ?, ?, 1, ?, ?)',
      )
      .run(STAFF_EMAIL, hashPassword(password), 'Asha', 'Nair', '', JSON.stringify(['platform-staff']), JSON.stringify([])).lastInsertRowid,
  );
  db.prepare('INSERT INTO console_profiles (user_id, title, client_scope, sections) VALUES (?, ?, ?, ?)').run(
    staffId, 'Support lead', 'all', JSON.stringify({ support: 'edit', clients: 'view' }),
  );

  const store = new SupportStore(db);
  const now = Date.now();
  const say = (ticket: number, side: string, author: string, userId: number | null, body: string, at: string, internal = 0) =>
    store.addMessage({ ticket_id: ticket, side, author, author_user_id: userId, body, internal, created_at: at });

  // 1. Waiting for the workspace's reply.
  let at = ago(now, 30);
  const first = store.addTicket(ids.demo, {
    subject: 'Website enquiries not showing in Leads', category: 'problem', priority: 'normal', status: 'waiting_client',
    raised_by_user_id: ids.demoOwner, raised_by_name: 'Rahul Deshmukh', raised_side: 'client', created_at: at, last_reply_at: ago(now, 26),
    last_reply_side: 'platform', page: '/leads', internal: 0, assigned_to: staffId, first_reply_due_at: firstReplyDue(at, 'normal'),
    first_replied_at: ago(now, 26), waiting_since: ago(now, 26),
  });
  say(first, 'client', 'Rahul Deshmukh', ids.demoOwner, 'Since yesterday the enquiry form on our website sends nothing to Leads.\nThe form still shows “Thank you”.', at);
  say(first, 'platform', 'Asha Nair', staffId, 'The form key on the website is the old one. Our logs show its enquiries arriving for an older capture point.', ago(now, 27), 1);
  say(first, 'platform', 'Asha Nair', staffId, 'Hello Rahul, the website still uses the old form code. Please open Lead capture, copy the new code and paste it on the website. Tell us once done.', ago(now, 26));
  say(first, 'system', '', null, "Waiting for the client's reply.", ago(now, 26));

  // 2. Solved, not rated yet.
  at = ago(now, 24 * 6);
  const second = store.addTicket(ids.demo, {
    subject: 'Add our GST number on the quotation print', category: 'change', priority: 'normal', status: 'resolved',
    raised_by_user_id: ids.demoOwner, raised_by_name: 'Rahul Deshmukh', raised_side: 'client', created_at: at, last_reply_at: ago(now, 24 * 5),
    last_reply_side: 'platform', internal: 0, assigned_to: staffId, first_reply_due_at: firstReplyDue(at, 'normal'),
    first_replied_at: ago(now, 24 * 6 - 3), resolved_at: ago(now, 24 * 5),
  });
  say(second, 'client', 'Rahul Deshmukh', ids.demoOwner, 'Customers ask for our GSTIN on every quotation. Where do I add it?', at);
  say(second, 'platform', 'Asha Nair', staffId, 'Add it under Settings → Business profile → GSTIN. It prints on every quotation from then on.', ago(now, 24 * 6 - 3));
  say(second, 'client', 'Rahul Deshmukh', ids.demoOwner, 'Done, it shows now. Thanks!', ago(now, 24 * 5 + 1));
  say(second, 'system', '', null, 'Marked solved by the client.', ago(now, 24 * 5));

  // 3. A new urgent one from another workspace.
  at = ago(now, 2);
  const third = store.addTicket(ids.other, {
    subject: 'Cannot add a new user', category: 'question', priority: 'urgent', status: 'new', raised_by_user_id: ids.otherOwner,
    raised_by_name: 'Anil Joshi', raised_side: 'client', created_at: at, last_reply_at: at, last_reply_side: 'client', internal: 0,
    first_reply_due_at: firstReplyDue(at, 'urgent'),
  });
  say(third, 'client', 'Anil Joshi', ids.otherOwner, 'Our new accountant joins today. The Add user button gives an error.', at);

  // 4. The team's own note about the product.
  at = ago(now, 50);
  const fourth = store.addTicket(0, {
    subject: 'Lead list filter resets after going back', category: 'problem', priority: 'normal', status: 'in_progress',
    raised_by_user_id: ids.admin, raised_by_name: 'Platform Admin', raised_side: 'platform', created_at: at, last_reply_at: at,
    last_reply_side: 'platform', internal: 1, assigned_to: staffId,
  });
  say(fourth, 'platform', 'Platform Admin', ids.admin, 'Two clients told us the status filter is lost when they come back from a lead.', at);

  const replyAt = new Date(now).toISOString();
  store.saveReadyReply({ title: 'Form code changed', body: 'Please open Lead capture, copy the new form code and paste it on your website.' }, ids.admin, replyAt);
  store.saveReadyReply({ title: 'Thanks, closing', body: 'Glad it works now. We are marking this ticket solved; reply here if anything comes back.' }, ids.admin, replyAt);
}

// Demo tickets: a conversation waiting for the Demo Traders owner, a solved one to rate, and a
// new urgent one from Other Works, answered by the platform's staff account.
import type { WorkspaceStore } from '../../store/index.ts';
import { firstReplyDue } from './rules.ts';
import { workspaceHome } from './tables.ts';

const ago = (now: number, hours: number) => new Date(now - hours * 3_600_000).toISOString();

export interface SupportSeedPeople {
  demoOwner: number;
  otherOwner: number;
  staff: number;
}

export function seedSupport(demo: WorkspaceStore, other: WorkspaceStore, people: SupportSeedPeople) {
  const now = Date.now();
  const staffName = 'Asha Nair';

  const d = workspaceHome(demo);
  const say = (home = d, ticket: number, side: string, author: string, userId: number | null, body: string, at: string, internal = 0) =>
    home.messages.insert({ ticket_id: ticket, side, author, author_user_id: userId, body, internal, created_at: at });

  // 1. Waiting for the workspace's reply.
  let at = ago(now, 30);
  const first = d.tickets.insert({
    subject: 'Website enquiries not showing in Leads', category: 'problem', priority: 'normal', status: 'waiting_client',
    raised_by_user_id: people.demoOwner, raised_by_name: 'Rahul Deshmukh', raised_side: 'client', created_at: at, last_reply_at: ago(now, 26),
    last_reply_side: 'platform', page: '/leads', internal: 0, assigned_to: people.staff, first_reply_due_at: firstReplyDue(at, 'normal'),
    first_replied_at: ago(now, 26), waiting_since: ago(now, 26),
  });
  say(d, first, 'client', 'Rahul Deshmukh', people.demoOwner, 'Since yesterday the enquiry form on our website sends nothing to Leads.\nThe form still shows “Thank you”.', at);
  say(d, first, 'platform', staffName, people.staff, 'The website still posts to the old capture point; its key was changed on Monday.', ago(now, 27), 1);
  say(d, first, 'platform', staffName, people.staff, 'Hello Rahul, the website still uses the old form code. Please open Lead capture, copy the new code and paste it on the website. Tell us once done.', ago(now, 26));
  say(d, first, 'system', '', null, "The Vorquil team asked for a reply.", ago(now, 26));

  // 2. Solved, not rated yet.
  at = ago(now, 24 * 6);
  const second = d.tickets.insert({
    subject: 'Add our GST number on the quotation print', category: 'change', priority: 'normal', status: 'resolved',
    raised_by_user_id: people.demoOwner, raised_by_name: 'Rahul Deshmukh', raised_side: 'client', created_at: at, last_reply_at: ago(now, 24 * 5 + 1),
    last_reply_side: 'client', internal: 0, assigned_to: people.staff, first_reply_due_at: firstReplyDue(at, 'normal'),
    first_replied_at: ago(now, 24 * 6 - 3), resolved_at: ago(now, 24 * 5),
  });
  say(d, second, 'client', 'Rahul Deshmukh', people.demoOwner, 'Customers ask for our GSTIN on every quotation. Where do I add it?', at);
  say(d, second, 'platform', staffName, people.staff, 'Add it under Settings → Business profile → GSTIN. It prints on every quotation from then on.', ago(now, 24 * 6 - 3));
  say(d, second, 'client', 'Rahul Deshmukh', people.demoOwner, 'Done, it shows now. Thanks!', ago(now, 24 * 5 + 1));
  say(d, second, 'system', '', null, 'Marked solved by the client.', ago(now, 24 * 5));

  // 3. A new urgent one from another workspace.
  const o = workspaceHome(other);
  at = ago(now, 2);
  const third = o.tickets.insert({
    subject: 'Cannot add a new user', category: 'question', priority: 'urgent', status: 'new', raised_by_user_id: people.otherOwner,
    raised_by_name: 'Anil Joshi', raised_side: 'client', created_at: at, last_reply_at: at, last_reply_side: 'client', internal: 0,
    first_reply_due_at: firstReplyDue(at, 'urgent'),
  });
  say(o, third, 'client', 'Anil Joshi', people.otherOwner, 'Our new accountant joins today. The Add user button gives an error.', at);
}

// Demo tickets: a conversation waiting for the Demo Traders owner, a solved one to rate, a new
// urgent one from Other Works, and the desk's other states: two past their reply time, one due
// soon, one closed after a late reply, and an internal one of the team's.
import type { PlatformAccess, WorkspaceStore } from '../../store/index.ts';
import { firstReplyDue } from './rules.ts';
import { platformHome, workspaceHome } from './tables.ts';

/**
 * Larger `hours` means further back, so `ago(now, 24 * 6 - 3)` is three hours after `ago(now, 24 *
 * 6)`.
 */
const ago = (now: number, hours: number) => new Date(now - hours * 3_600_000).toISOString();

/**
 * Account ids that the tickets and messages are tied to. The caller looks them up, as they are not
 * fixed numbers.
 */
export interface SupportSeedPeople {
  demoOwner: number;
  otherOwner: number;
  staff: number;
}

/**
 * Writes each ticket before its messages, because a message needs the id that the ticket insert
 * returns. Nothing here looks for earlier demo rows, so a second run on the same data would insert
 * the tickets again.
 */
export function seedSupport(platform: PlatformAccess, demo: WorkspaceStore, other: WorkspaceStore, people: SupportSeedPeople) {
  // Read once, so that equal hour counts give identical timestamps and a ticket's fields agree
  // with its messages.
  const now = Date.now();
  const staffName = 'Asha Nair';

  const d = workspaceHome(demo);
  // Adds one line to a conversation through the home that owns the ticket; the home and the ticket
  // id must belong together. `internal` is 0 unless the call passes 1, which marks a note of the
  // team's.
  const say = (home = d, ticket: number, side: string, author: string, userId: number | null, body: string, at: string, internal = 0) =>
    home.messages.insert({ ticket_id: ticket, side, author, author_user_id: userId, body, internal, created_at: at });

  // 1. Waiting for the workspace's reply.
  let at = ago(now, 30);
  // Raised 30 hours ago with a 24-hour window, so the reply was due 6 hours ago. It came 26 hours
  // ago, 4 hours after the ticket, and the clock reads met. Waiting began with that reply, well
  // inside the 7 days after which a waiting ticket closes.
  const first = d.tickets.insert({
    subject: 'Website enquiries not showing in Leads', category: 'problem', priority: 'normal', status: 'waiting_client',
    raised_by_user_id: people.demoOwner, raised_by_name: 'Rahul Deshmukh', raised_side: 'client', created_at: at, last_reply_at: ago(now, 26),
    last_reply_side: 'platform', page: '/leads', internal: 0, assigned_to: people.staff, first_reply_due_at: firstReplyDue(at, 'normal'),
    first_replied_at: ago(now, 26), waiting_since: ago(now, 26),
  });
  say(d, first, 'client', 'Rahul Deshmukh', people.demoOwner, 'Since yesterday the enquiry form on our website sends nothing to Leads.\nThe form still shows “Thank you”.', at);
  // An internal note written an hour before the public answer. `first_replied_at` above holds the
  // time of the answer, not of this note.
  say(d, first, 'platform', staffName, people.staff, 'The website still posts to the old capture point; its key was changed on Monday.', ago(now, 27), 1);
  say(d, first, 'platform', staffName, people.staff, 'Hello Rahul, the website still uses the old form code. Please open Lead capture, copy the new code and paste it on the website. Tell us once done.', ago(now, 26));
  // Carries the same timestamp as the answer before it, so only the order of insertion puts it
  // second when messages are sorted by time and then id.
  say(d, first, 'system', '', null, "The Vorquil team asked for a reply.", ago(now, 26));

  // 2. Solved, not rated yet.
  at = ago(now, 24 * 6);
  // Raised 144 hours ago and answered at 141, so the reply took 3 hours and is in time. The
  // client's last message is at 121 hours and the solving at 120. `rating` is left out so that
  // there is still something to rate.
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
  // Two of the four urgent hours are gone, which leaves 120 minutes: still running, as due soon
  // starts at 60. Nobody is assigned yet.
  const third = o.tickets.insert({
    subject: 'Cannot add a new user', category: 'question', priority: 'urgent', status: 'new', raised_by_user_id: people.otherOwner,
    raised_by_name: 'Anil Joshi', raised_side: 'client', created_at: at, last_reply_at: at, last_reply_side: 'client', internal: 0,
    first_reply_due_at: firstReplyDue(at, 'urgent'),
  });
  say(o, third, 'client', 'Anil Joshi', people.otherOwner, 'Our new accountant joins today. The Add user button gives an error.', at);

  // 4. Past the 24 h reply time.
  at = ago(now, 30);
  // Due 24 hours after it was raised, which is 6 hours ago, and `first_replied_at` is not set, so
  // the clock reads overdue.
  const fourth = d.tickets.insert({
    subject: 'GST total on invoice is off by one rupee', category: 'problem', priority: 'normal', status: 'new',
    raised_by_user_id: people.demoOwner, raised_by_name: 'Rahul Deshmukh', raised_side: 'client', created_at: at, last_reply_at: at,
    last_reply_side: 'client', page: '/invoices', internal: 0, first_reply_due_at: firstReplyDue(at, 'normal'),
  });
  say(d, fourth, 'client', 'Rahul Deshmukh', people.demoOwner, 'Invoice total shows ₹11,801 but the items add up to ₹11,800.', at);

  // 5. Urgent, being worked on, past its 4 h reply time.
  at = ago(now, 5);
  // Due an hour ago. Being in progress and assigned does not stop the clock; only a first reply or
  // a solved or closed status does.
  const fifth = o.tickets.insert({
    subject: 'Payments page does not open', category: 'problem', priority: 'urgent', status: 'in_progress', raised_by_user_id: people.otherOwner,
    raised_by_name: 'Anil Joshi', raised_side: 'client', created_at: at, last_reply_at: at, last_reply_side: 'client', internal: 0,
    assigned_to: people.staff, first_reply_due_at: firstReplyDue(at, 'urgent'),
  });
  say(o, fifth, 'client', 'Anil Joshi', people.otherOwner, 'Payments shows a blank page since this morning.', at);
  // Internal, so the ticket keeps the client as its last reply side and has no first reply time.
  say(o, fifth, 'platform', staffName, people.staff, 'Looks like the new payment mode list; checking with the team.', ago(now, 4), 1);

  // 6. Reply due soon.
  at = ago(now, 20);
  // Four hours, or 240 minutes, remain of 24. The last quarter of a normal window is 360 minutes,
  // so this one shows as due soon.
  const sixth = d.tickets.insert({
    subject: 'Can we get a Marathi quotation print?', category: 'feature', priority: 'normal', status: 'new',
    raised_by_user_id: people.demoOwner, raised_by_name: 'Rahul Deshmukh', raised_side: 'client', created_at: at, last_reply_at: at,
    last_reply_side: 'client', internal: 0, first_reply_due_at: firstReplyDue(at, 'normal'),
  });
  say(d, sixth, 'client', 'Rahul Deshmukh', people.demoOwner, 'Many of our customers read Marathi better. Can the quotation print in Marathi?', at);

  // 7. Closed after a late first reply, rated unhappy.
  at = ago(now, 24 * 10);
  // The reply was due 9 days ago and came 8 days ago, so the clock reads late by 1,440 minutes. A
  // late result stays after closing, because the first reply is looked at before the status.
  const seventh = o.tickets.insert({
    subject: 'Change our billing e-mail', category: 'billing', priority: 'normal', status: 'closed', raised_by_user_id: people.otherOwner,
    raised_by_name: 'Anil Joshi', raised_side: 'client', created_at: at, last_reply_at: ago(now, 24 * 8), last_reply_side: 'platform', internal: 0,
    assigned_to: people.staff, first_reply_due_at: firstReplyDue(at, 'normal'), first_replied_at: ago(now, 24 * 8), resolved_at: ago(now, 24 * 8),
    rating: 'down', rating_note: 'Took two days for a small change.',
  });
  say(o, seventh, 'client', 'Anil Joshi', people.otherOwner, 'Please send bills to accounts@otherworks.in from now on.', at);
  say(o, seventh, 'platform', staffName, people.staff, 'Done: bills now go to accounts@otherworks.in.', ago(now, 24 * 8));

  // 8. The team's own, about the product: no client, no reply clock.
  at = ago(now, 24 * 3);
  // Home 0 is the platform team's own, outside any workspace.
  const team = platformHome(platform, 0)!;
  // Three things each keep this ticket off the reply clock: no due time, the platform as the
  // raising side, and the internal flag.
  const eighth = team.tickets.insert({
    subject: 'Lead list filters reset after opening a lead', category: 'problem', priority: 'normal', status: 'in_progress',
    raised_by_user_id: people.staff, raised_by_name: staffName, raised_side: 'platform', created_at: at, last_reply_at: at,
    last_reply_side: 'platform', internal: 1, assigned_to: people.staff, first_reply_due_at: null,
  });
  say(team, eighth, 'platform', staffName, people.staff, 'Going back from a lead drops the chosen filters. Clients asked twice this week.', at, 1);
}

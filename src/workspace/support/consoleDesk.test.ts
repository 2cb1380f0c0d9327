// @vitest-environment node
// The console's ticket functions against the stand-in: platform staff answer a workspace's ticket
// through the same calls the console's support desk makes.
import { testStandin } from '../../../standin/src/testing.ts';
import {
  createConsoleTicket, createSupportTicket, deleteReadyReply, getConsoleTicket, getConsoleTicketFileUrl, getSupportReport,
  getSupportTicket, listConsoleTickets, listReadyReplies, listSupportTeam, replyConsoleTicket, saveReadyReply,
  searchSupportClients, updateConsoleTicket, uploadConsoleTicketFile, uploadSupportTicketFile,
} from './support.service';

/**
 * Both uploads send these same bytes, so the two files differ only in name, message and internal
 * mark.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/**
 * Filled once in beforeAll, before any test may call as().
 */
let tokens: Record<'owner' | 'staff', string>;
let current = '';
/**
 * Switches who the next requests come from. The stubbed getItem reads current at the moment it is
 * asked, so nothing has to be stubbed again. The choice carries over into the next test, which is
 * why each test starts with its own as().
 */
const as = (who: keyof typeof tokens) => {
  current = tokens[who];
};

beforeAll(async () => {
  const standin = await testStandin();
  tokens = { owner: await standin.signIn('owner@demo.test'), staff: await standin.signIn('staff@platform.test') };
  // The client reads the staff token from storage and sends to its own origin: both lead to this stand-in.
  vi.stubGlobal('localStorage', { getItem: (key: string) => (key === 'accessToken' ? current : null), setItem() {}, removeItem() {}, clear() {} });
  // Hono's app.fetch takes a single Request, so the two fetch arguments are folded into one. The
  // answer comes from the app in this process, without a port.
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => standin.app.fetch(new Request(input, init)));
});
afterAll(() => {
  vi.unstubAllGlobals();
});

it('lets platform staff take, answer and note a workspace ticket, and keeps their notes from the workspace', async () => {
  as('owner');
  const { ticket } = await createSupportTicket({ category: 'problem', priority: 'urgent', subject: 'Orders page blank', message: 'Nothing loads' });
  // No message id is given, so this file is expected back below with messageId null.
  await uploadSupportTicketFile(ticket.id, new File([PNG], 'blank.png', { type: 'image/png' }));

  as('staff');
  // The search on the new ticket's number narrows the rows to one. The null tenantId is a filter
  // that is not set, and setFilters drops it. The counts are not narrowed with the rows: two
  // tickets are overdue although the only row listed is not.
  const queue = await listConsoleTickets({ status: 'unassigned', priority: 'urgent', search: ticket.number, tenantId: null });
  expect(queue.rows.map((t) => t.number)).toEqual([ticket.number]);
  // The two seeded overdue tickets; the new one is well within its 4 hours.
  expect(queue.counts).toMatchObject({ open: expect.any(Number), overdue: 2, unassigned: expect.any(Number) });
  const team = await listSupportTeam();
  const asha = team.find((m) => m.name === 'Asha Nair')!;
  expect((await updateConsoleTicket(ticket.id, { assignedTo: asha.id })).ticket.assignedTo).toEqual({ id: asha.id, name: 'Asha Nair' });
  const noted = await replyConsoleTicket(ticket.id, { message: 'Their orders module is off', internal: true });
  // A reply resolves to the whole ticket view, so the note just written is the last message. Its
  // id ties the next upload to the note.
  const noteId = noted.messages[noted.messages.length - 1].id;
  await uploadConsoleTicketFile(ticket.id, new File([PNG], 'switch.png', { type: 'image/png' }), { messageId: noteId, internal: true });
  // One call both answers the client and moves the status.
  const answered = await replyConsoleTicket(ticket.id, { message: 'Switched it on again, please check.', internal: false, status: 'waiting_client' });
  expect(answered.ticket).toMatchObject({ status: 'waiting_client', sla: { state: 'met' } });
  expect(answered.client).toMatchObject({ name: 'Demo Traders', owner: { name: 'Rahul Deshmukh' } });
  expect(answered.raisedByContact).toMatchObject({ email: 'owner@demo.test' });
  const view = await getConsoleTicket(ticket.id);
  // Staff see both files in the order they were uploaded, which is what makes files[1] the
  // internal one on the next line.
  expect(view.files.map((f) => [f.name, f.internal, f.messageId])).toEqual([['blank.png', false, null], ['switch.png', true, noteId]]);
  expect(await getConsoleTicketFileUrl(ticket.id, view.files[1].id)).toMatch(/^blob:/);

  as('owner');
  const seen = await getSupportTicket(ticket.id);
  // The note is missing from the owner's thread, while the change to waiting_client shows as a
  // line of its own after the answer.
  expect(seen.messages.map((m) => m.body)).toEqual(['Nothing loads', 'Switched it on again, please check.', 'The Vorquil team asked for a reply.']);
  expect(seen.files.map((f) => f.name)).toEqual(['blank.png']);
});

it('keeps ready replies, finds clients, opens internal tickets and reports the desk', async () => {
  as('staff');
  const saved = await saveReadyReply({ title: 'Module switched on', body: 'We switched the module on again.' });
  // The id makes this an update of the saved reply rather than a second one.
  await saveReadyReply({ id: saved.id, title: 'Module on again', body: saved.body });
  expect((await listReadyReplies()).map((r) => r.title)).toContain('Module on again');
  await deleteReadyReply(saved.id!);
  expect((await listReadyReplies()).map((r) => r.id)).not.toContain(saved.id);

  expect(await searchSupportClients({ search: 'other' })).toEqual({ rows: [{ id: 2, name: 'Other Works', city: 'Nashik' }], assignedOnly: false });
  // No tenantId is sent, so the ticket belongs to no client and its view has client null.
  const internal = await createConsoleTicket({ category: 'feature', priority: 'normal', subject: 'Bulk close', message: 'Staff ask for it', assignedTo: 'me', internal: true });
  expect((await getConsoleTicket(internal.ticket.id)).client).toBeNull();
  const report = await getSupportReport(7);
  expect(report).toMatchObject({ days: 7, totals: { total: expect.any(Number) } });
  expect(report.byCategory.map((c) => c.label)).toContain('New feature');
});

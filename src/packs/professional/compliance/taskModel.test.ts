/*
 * Exercises the compliance rules as plain functions, with no rendering or server. Tab names go
 * through taskQuery, task rows through isLateTask, taskDocuments and missingDocumentsText, and
 * form state through applyPreset and ruleBody. The task and start fixtures are shared and changed
 * by spreading into copies, so the cases stay independent of each other. The clock is the one
 * piece of global state touched, and it is put back after each calendar test.
 */
import { applyPreset, dueDatePresets, isLateTask, missingDocumentsText, taskDocuments, taskQuery } from './taskModel';
import { ruleBody } from '../dialogs/complianceDialogs';

describe('the calendar tabs', () => {
  // Runs even when an assertion fails, so a faked date cannot leak into later tests.
  afterEach(() => vi.useRealTimers());

  // "as const" keeps each tab as a literal type; widened to string, it would not be accepted by
  // taskQuery.
  it.each([
    ['overdue', { status: 'overdue' }],
    ['docs', { status: 'docs_pending' }],
    ['mine', { status: 'open', mine: 'true' }],
    ['open', { status: 'open' }],
    ['done', { status: 'done' }],
  ] as const)('%s asks %o', (tab, query) => {
    expect(taskQuery(tab)).toEqual(query);
  });

  // Two calls a minute apart straddle midnight, so a date computed once and reused would fail the
  // second expectation. The last case crosses a year: 28 December plus 7 days is day 35, which
  // Date rolls over to 4 January.
  it('"Due in 7 days" counts from the day it loads, across midnight', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 6, 5, 23, 59, 30));
    expect(taskQuery('week')).toEqual({ status: 'open', to: '2026-07-12' });
    vi.setSystemTime(new Date(2026, 6, 6, 0, 0, 30));
    expect(taskQuery('week')).toEqual({ status: 'open', to: '2026-07-13' });
    vi.setSystemTime(new Date(2026, 11, 28, 9, 0));
    expect(taskQuery('week').to).toBe('2027-01-04');
  });
});

describe('tasks', () => {
  // Zero days left is the boundary: the day a task is due does not yet count as late. The closed
  // statuses win over a negative count.
  it.each([
    ['in progress, 3 days late', { status: 'in_progress', days_left: -3 }, true],
    ['done, past its date', { status: 'done', days_left: -3 }, false],
    ['cancelled, past its date', { status: 'cancelled', days_left: '-1' }, false],
    ['due today', { status: 'pending', days_left: 0 }, false],
  ])('%s: late %s', (_case, task, late) => {
    expect(isLateTask(task)).toBe(late);
  });

  // The last case is valid JSON but a single object, which must be treated like unreadable text
  // and not as a list of one.
  it.each([['[]'], [''], [null], ['not json'], ['{"name":"PAN"}']])('documents %o give no checklist', (documents) => {
    expect(taskDocuments({ documents })).toEqual([]);
  });

  // Documents are stored as JSON text here, and one is marked 0 and another false, so both
  // spellings of "not received" must end up in the message.
  const task = {
    id: 1, title: 'GSTR-3B', client_name: 'Deshmukh Hardware', client_mobile: '9881100231', consent_messages: 1, due_on: '2026-07-20',
    documents: JSON.stringify([{ name: 'Sales register', received: true }, { name: 'Purchase register', received: 0 }, { name: 'Bank statement', received: false }]),
  };
  it('asks on WhatsApp for the documents still missing', () => {
    expect(missingDocumentsText(task, 'Mehta & Co.')).toMatch(
      /^Dear Deshmukh Hardware, for GSTR-3B \(due .+\) we still need: Purchase register, Bank statement\. Please share at the earliest\. — Mehta & Co\.$/,
    );
  });

  // Each row changes one thing in a task that would otherwise produce a message, so each condition
  // is shown to block it alone.
  it.each([
    ['every document in', { documents: [{ name: 'Sales register', received: true }] }],
    ['no consent', { consent_messages: 0 }],
    ['consent as anything but 1', { consent_messages: 2 }],
    ['no mobile', { client_mobile: null }],
  ])('asks nothing with %s', (_case, change) => {
    expect(missingDocumentsText({ ...task, ...change }, 'Mehta & Co.')).toBe('');
  });
});

describe('recurring due date presets', () => {
  const start = { title: '', frequency: 'quarterly', dueDay: '20', dueMonth: '7', documents: '', engagementId: '', assignedTo: '' };
  const preset = (title: string) => dueDatePresets.find((p) => p.title === title)!;

  // The form starts in March so that July can only come from the ITR preset. GSTR-1 names no month
  // and must leave that July alone, until AOC-4 / MGT-7 replaces it with October.
  it('ITR after Quarter sets Year, day 31 and July; GSTR-1 after it keeps July', () => {
    const itr = applyPreset({ ...start, dueMonth: '3' }, preset('ITR'));
    expect(itr).toMatchObject({ title: 'ITR', frequency: 'yearly', dueDay: '31', dueMonth: '7' });
    const gstr1 = applyPreset(itr, preset('GSTR-1'));
    expect(gstr1).toMatchObject({ title: 'GSTR-1', frequency: 'monthly', dueDay: '11', dueMonth: '7', documents: 'Sales register' });
    expect(applyPreset(gstr1, preset('AOC-4 / MGT-7')).dueMonth).toBe('10');
  });

  // toEqual on the first body checks that no engagementId or assignedTo value is sent, while the
  // empty documents text still is.
  it('sends the client and every field, leaving out an empty engagement and "Me"', () => {
    expect(ruleBody(7, { ...start, title: 'TDS' })).toEqual({ customerId: 7, title: 'TDS', frequency: 'quarterly', dueDay: '20', dueMonth: '7', documents: '' });
    expect(ruleBody(7, { ...start, engagementId: '3', assignedTo: '2' })).toMatchObject({ engagementId: '3', assignedTo: '2' });
  });
});

/*
 * Checks the activity model as plain functions, without rendering or a server. It follows a record
 * both ways: from a server row into form values, and from the form or the row back into a request
 * body. It also covers the dialog's validation, the overdue rule and the quick log. Expected dates
 * are local wall-clock time, so the inputs are built from local date parts.
 */
import { describe, expect, it } from 'vitest';
import {
  activityDateForInput,
  activityRequestBody,
  activityToggleBody,
  blankActivityForm,
  blankLogActivityForm,
  isActivityOverdue,
  logActivityBody,
  toActivityFormValues,
  validateActivityForm,
  type Activity,
} from './activity';

/**
 * A form that passes the checks, with the patch applied last, so each case names only the field it
 * is about.
 */
const form = (patch: Partial<typeof blankActivityForm>) => ({ ...blankActivityForm, customerId: '7', title: 'Call back', ...patch });

describe('the activity dialog checks', () => {
  // The ids the pickers offer. 140 and 160 are left out on purpose: they are acceptable only as
  // the edited activity's own.
  const lists = { contactIds: ['31', '32'], leadIds: ['51'] };
  it.each([
    ['no customer', form({ customerId: '' }), null, 'Please select a customer.'],
    ['a blank title', form({ title: '   ' }), null, 'Activity title is required.'],
    ['a contact of another customer', form({ contactId: '99' }), null, 'Selected contact does not belong to the selected customer.'],
    ['a lead of another customer', form({ leadId: '98' }), null, 'Selected lead does not belong to the selected customer.'],
    ['a listed contact and lead', form({ contactId: '32', leadId: '51' }), null, ''],
    ['no contact and no lead', form({}), null, ''],
    // the activity's own contact and lead lie beyond the first 100 of the pickers
    ['the edited activity’s own contact and lead', form({ contactId: '140', leadId: '160' }), { id: 3, customer_id: 7, contact_id: 140, lead_id: 160 }, ''],
    ['its own contact after the customer changed', form({ customerId: '8', contactId: '140' }), { id: 3, customer_id: 7, contact_id: 140 }, 'Selected contact does not belong to the selected customer.'],
    ['another unlisted contact while editing', form({ contactId: '141' }), { id: 3, customer_id: 7, contact_id: 140 }, 'Selected contact does not belong to the selected customer.'],
  ])('%s', (_name, values, original, message) => {
    // A null original stands for a new activity, where only the listed ids count. An empty message
    // means the form may be saved.
    expect(validateActivityForm({ form: values, ...lists, original: original as Activity | null })).toBe(message);
  });
});

describe('the request body of the dialog', () => {
  it('sends ids as numbers or null, trimmed texts and empty dates as null', () => {
    // The due date passes through exactly as the input holds it, with its "T" and no seconds; only
    // the toggle body rewrites dates into the server's form.
    expect(activityRequestBody(form({ contactId: '31', title: '  Call back  ', description: ' rates ', activityDate: '', dueDate: '2026-01-05T10:30' }))).toEqual({
      customerId: 7,
      contactId: 31,
      leadId: null,
      userId: null,
      activityType: 'note',
      title: 'Call back',
      description: 'rates',
      activityDate: null,
      dueDate: '2026-01-05T10:30',
      status: 'pending',
    });
  });

  it('reads a row into the local date-and-time of the inputs', () => {
    // Built from local parts and passed on as UTC text, so reading it back gives 09:07 whatever
    // zone the test runs in. The 30 seconds are dropped, because the input value stops at minutes.
    const at = new Date(2026, 0, 5, 9, 7, 30);
    expect(toActivityFormValues({ id: 1, customer_id: 7, user_id: 2, activity_date: at.toISOString(), due_date: 'not a date' })).toMatchObject({
      customerId: '7',
      userId: '2',
      activityDate: '2026-01-05T09:07',
      dueDate: '',
      activityType: 'note',
      status: 'pending',
    });
    expect(activityDateForInput(null)).toBe('');
  });
});

describe('Mark done and Reopen', () => {
  // Months count from 0, so 2 is March. The single-digit minutes, seconds and hours show that the
  // parts are padded to two digits.
  const at = new Date(2026, 2, 14, 16, 5, 9).toISOString();
  const due = new Date(2026, 2, 15, 8, 0, 0).toISOString();
  // Every field the body carries is filled in, so one lost in the rebuild would fail the exact
  // comparison below.
  const row: Activity = { id: 4, customer_id: 7, contact_id: 31, lead_id: null, user_id: 2, activity_type: 'call', title: 'Rates', description: 'New list', activity_date: at, due_date: due, status: 'cancelled' };

  it.each([
    ['pending', 'completed'],
    ['cancelled', 'completed'],
    ['completed', 'pending'],
  ])('a %s activity is sent as %s with everything else unchanged', (from, to) => {
    // Only "completed" goes back to "pending"; any other status, cancelled included, becomes
    // "completed". The dates keep their seconds here: 16:05:09 comes back whole.
    expect(activityToggleBody({ ...row, status: from })).toEqual({
      customerId: 7,
      contactId: 31,
      leadId: null,
      userId: 2,
      activityType: 'call',
      title: 'Rates',
      description: 'New list',
      activityDate: '2026-03-14 16:05:09',
      dueDate: '2026-03-15 08:00:00',
      status: to,
    });
  });

  it('fills the missing type, texts and dates', () => {
    // A sparse row must still give a full body: missing texts become empty, while missing dates
    // and ids become null.
    expect(activityToggleBody({ id: 5, customer_id: 7, status: 'pending' })).toMatchObject({
      activityType: 'note',
      title: '',
      description: '',
      activityDate: null,
      dueDate: null,
      contactId: null,
    });
  });
});

describe('isActivityOverdue', () => {
  // An hour either side of now, 3,600,000 ms, leaves ample room for the time the test itself
  // takes.
  const past = new Date(Date.now() - 3_600_000).toISOString();
  it.each([
    ['pending', past, true],
    ['completed', past, false],
    ['cancelled', past, false],
    ['pending', new Date(Date.now() + 3_600_000).toISOString(), false],
    ['pending', null, false],
  ])('%s due %s', (status, dueDate, overdue) => {
    // No `now` is passed, so the function compares with the clock at the moment of the call. A
    // pending activity without a due date is not overdue.
    expect(isActivityOverdue({ status, due_date: dueDate })).toBe(overdue);
  });
});

describe('the quick log', () => {
  it('sends no due date for a done activity, even one typed before switching back to Done', () => {
    // The title keeps its spaces: unlike the dialog's body, the quick log's is not trimmed. The
    // unused due date goes out as an empty text, not null.
    expect(logActivityBody({ ...blankLogActivityForm, title: ' Called ', dueDate: '2026-01-05T10:30', status: 'completed' })).toEqual({
      activityType: 'call',
      title: ' Called ',
      description: '',
      dueDate: '',
      status: 'completed',
    });
    // The same date is kept once the activity is still to be done, so it is the status alone that
    // drops it.
    expect(logActivityBody({ ...blankLogActivityForm, dueDate: '2026-01-05T10:30', status: 'pending' }).dueDate).toBe('2026-01-05T10:30');
  });
});

/*
 * Runs the service job model's pure functions on plain values, with no component or request
 * involved. The form cases start from one valid set of values and override a few fields, so a
 * result can be traced to that change. The saved-job case goes the other way, from a record to
 * form values. The list cases cover the overdue mark, the customer name and the answer readers.
 * Times carry no zone and are read as local, so the expected results do not hang on the machine's
 * zone.
 */
import {
  isServiceJobOverdue,
  readServiceJobRows,
  readServiceJobTotal,
  serviceJobBody,
  serviceJobCustomerName,
  serviceJobProblem,
  toDateTimeInput,
  toServerDateTime,
  toServiceJobForm,
  type ServiceJobFormValues,
} from './serviceJobModel';

/**
 * Built on the blank form, so the fields not named here keep their defaults; the 'medium' and
 * 'pending' expected in the body below come from there.
 */
const good: ServiceJobFormValues = {
  ...toServiceJobForm(null),
  customerId: '4',
  serviceType: 'installation',
  title: 'Install RO',
  scheduledAt: '2026-03-10T10:00',
  dueAt: '2026-03-10T12:00',
};

describe('the service job checks', () => {
  // Each row breaks or relaxes one rule, and null means the form is accepted. The 09:59 and 10:00
  // rows fix the boundary: a due time may equal the schedule but not precede it.
  it.each([
    ['no customer', { customerId: '' }, 'Please select customer'],
    ['a blank service type', { serviceType: '   ' }, 'Service type is required'],
    ['a blank title', { title: ' ' }, 'Job title is required'],
    ['a due time a minute before the schedule', { dueAt: '2026-03-10T09:59' }, 'Due / Delivery date cannot be before scheduled date'],
    ['a due time equal to the schedule', { dueAt: '2026-03-10T10:00' }, null],
    ['only a due time', { scheduledAt: '' }, null],
  ])('%s', (_name, change, problem) => {
    expect(serviceJobProblem({ ...good, ...change })).toBe(problem);
  });
});

describe('the service job body', () => {
  it('leaves a blank number out, trims texts, sends blanks as null and times without a zone', () => {
    const body = serviceJobBody({ ...good, jobNumber: '  ', title: ' Install RO ', description: '   ', notes: '', assignedTo: '7' });
    // Checked on its own because toEqual ignores keys whose value is undefined, so it would not
    // notice a jobNumber key holding undefined.
    expect(body).not.toHaveProperty('jobNumber');
    expect(body).toEqual({
      customerId: 4, orderId: null, serviceType: 'installation', title: 'Install RO', description: null, priority: 'medium', status: 'pending',
      assignedTo: 7, scheduledAt: '2026-03-10 10:00:00', dueAt: '2026-03-10 12:00:00', notes: null,
    });
    expect(serviceJobBody({ ...good, jobNumber: ' SJ-9 ' }).jobNumber).toBe('SJ-9');
  });

  it('reads a saved job back into the form, snake case before camel case', () => {
    // Both spellings of the customer id are given with different values, 4 and 9, to show which
    // wins. The null priority and the absent status show the defaults being filled in.
    const form = toServiceJobForm({ id: 3, job_number: 'SJ-3', customerId: 9, customer_id: 4, order_id: 12, scheduled_at: '2026-03-10 10:00:00', due_at: null, priority: null });
    expect(form).toMatchObject({ jobNumber: 'SJ-3', customerId: '4', orderId: '12', scheduledAt: '2026-03-10T10:00', dueAt: '', priority: 'medium', status: 'pending' });
  });

  it.each([
    ['', ''],
    ['not a date', ''],
    ['2026-03-10 10:05:00', '2026-03-10T10:05'],
  ])('toDateTimeInput(%s) is %s', (value, input) => {
    expect(toDateTimeInput(value)).toBe(input);
  });

  it('toServerDateTime gives null for an empty field', () => {
    expect(toServerDateTime('')).toBeNull();
  });
});

describe('the job list', () => {
  // Months count from 0, so this is 10 March 2026 at 12:00 local time, one minute after the first
  // row's due time.
  const now = new Date(2026, 2, 10, 12, 0);
  it.each([
    ['pending, due a minute ago', { status: 'pending', due_at: '2026-03-10 11:59:00' }, true],
    ['completed, long past due', { status: 'completed', due_at: '2026-03-01 10:00:00' }, false],
    ['delivered, past due', { status: 'delivered', due_at: '2026-03-01 10:00:00' }, false],
    ['cancelled, past due', { status: 'cancelled', due_at: '2026-03-01 10:00:00' }, false],
    ['scheduled in the past but due later', { status: 'scheduled', scheduled_at: '2026-03-01 10:00:00', due_at: '2026-03-11 10:00:00' }, false],
    ['without a due time', { status: 'pending', due_at: null }, false],
  ])('%s: overdue %s', (_name, job, overdue) => {
    expect(isServiceJobOverdue(job, now)).toBe(overdue);
  });

  it('names a customer without names by its id and counts rows when the answer has no total', () => {
    // The company name is a single space, which must count as empty for the id to be used.
    expect(serviceJobCustomerName({ customer_id: 8, company_name: ' ', customer_first_name: null })).toBe('Customer #8');
    expect(serviceJobCustomerName({ customer_first_name: 'Asha', customer_last_name: 'Patil' })).toBe('Asha Patil');
    // The rows sit under data.rows with no total beside them or above, so the count falls back to
    // the two rows read.
    const answer = { data: { rows: [{ id: 1 }, { id: 2 }] } };
    const rows = readServiceJobRows(answer);
    expect(readServiceJobTotal(answer, rows)).toBe(2);
  });
});

/*
 * Pins down the call list's rules by feeding them literal headers, records, forms and counts. The
 * upload cases replace the network with stub create and addRows steps, and the main ones gather
 * each onProgress snapshot to check order, totals and the final state. Failed uploads are caught
 * as values, because the assertions look inside ImportStopped at its cause and progress.
 */
import type { ImportRow } from './model';
import {
  collectCallRows,
  ImportStopped,
  listNameFromFile,
  mapHeaders,
  progressPercent,
  readCallRow,
  resultBody,
  resultProblem,
  singularWord,
  skippedRows,
  uploadCallList,
  type ImportProgress,
} from './rules';

describe('header mapping', () => {
  // Headers are lowercased and stripped to the letters a to z before matching, so 'Phone No.'
  // becomes phoneno and 'Phone 2' becomes phone. The whole key must match, which keeps Contact (a
  // mobile) apart from Contact Name (a name) in either order.
  it.each([
    [['Name', 'Mobile', 'Email', 'City'], { name: 'Name', mobile: 'Mobile', email: 'Email', city: 'City' }],
    [['Client', 'Phone No.', 'Town'], { name: 'Client', mobile: 'Phone No.', email: null, city: 'Town' }],
    [['Full Name', 'Mobile Number', 'E-mail ID', 'Location'], { name: 'Full Name', mobile: 'Mobile Number', email: 'E-mail ID', city: 'Location' }],
    [['Contact Name', 'Contact'], { name: 'Contact Name', mobile: 'Contact', email: null, city: null }],
    [['Contact', 'Contact Name'], { name: 'Contact Name', mobile: 'Contact', email: null, city: null }],
    [['WhatsApp', 'Area'], { name: null, mobile: 'WhatsApp', email: null, city: 'Area' }],
    [['Phone 2', 'Cell'], { name: null, mobile: 'Phone 2', email: null, city: null }],
    [['CUSTOMER', 'mobile_no', 'MAIL'], { name: 'CUSTOMER', mobile: 'mobile_no', email: 'MAIL', city: null }],
    [['Tel', 'Firm'], { name: null, mobile: null, email: null, city: null }],
  ])('%j', (headers, expected) => {
    expect(mapHeaders(headers)).toEqual(expected);
  });

  it('takes the first matching column in sheet order and trims the cells', () => {
    // Phone wins because it stands before Mobile in the record, although mobile comes first in
    // headerNames. Trimming touches only the ends, so the blank inside the number stays.
    const record = { 'Phone': ' 98765 43210 ', 'Mobile': '9000000000', 'Name': '  Asha ', 'Town': 'Pune' };
    expect(readCallRow(record)).toEqual({ name: 'Asha', mobile: '98765 43210', email: '', city: 'Pune' });
  });
});

describe('reading the records of a sheet', () => {
  it('drops rows without a mobile, counts them and keeps the first record headers', () => {
    const reading = collectCallRows([
      { Client: 'Ravi', 'Phone No.': '9876543210', Town: 'Satara' },
      { Client: 'No number', 'Phone No.': '', Town: 'Wai' },
      { Client: '', 'Phone No.': '9822000000', Town: '' },
    ]);
    expect(reading).toEqual({
      headers: ['Client', 'Phone No.', 'Town'],
      skipped: 1,
      rows: [
        { name: 'Ravi', mobile: '9876543210', email: '', city: 'Satara' },
        { name: '', mobile: '9822000000', email: '', city: '' },
      ],
    });
  });

  // All three meet the same error, thrown when no row is kept: Tel maps to no column, blank cells
  // trim to '', and an empty sheet never enters the loop.
  it.each([
    ['a file whose only number column is headed Tel', [{ Name: 'Ravi', Tel: '9876543210' }]],
    ['a file with numbers missing everywhere', [{ Mobile: '' }, { Mobile: '  ' }]],
    ['an empty sheet', []],
  ])('fails on %s', (_, records) => {
    expect(() => collectCallRows(records)).toThrow('No mobile numbers found. Name a column Mobile or Phone.');
  });

  // '.csv' has its dot at index 0, where cutting would leave an empty name, so it stays whole.
  it.each([
    ['Pune shops.xlsx', 'Pune shops'],
    ['march.list.csv', 'march.list'],
    ['numbers', 'numbers'],
    ['.csv', '.csv'],
  ])('names the list after %s', (file, name) => expect(listNameFromFile(file)).toBe(name));
});

const rowsOf = (n: number): ImportRow[] => Array.from({ length: n }, (_, i) => ({ name: `P${i}`, mobile: String(9000000000 + i), email: '', city: '' }));

describe('uploading in slices', () => {
  it('sends 1,234 rows as 500, 500 and 234, one after another, and adds up each answer', async () => {
    const sent: Array<{ first: string; size: number }> = [];
    let inFlight = 0;
    const seen: ImportProgress[] = [];
    const done = await uploadCallList('March', rowsOf(1234), 7, {
      create: async (name) => {
        expect(name).toBe('March');
        return { id: 42 };
      },
      addRows: async (id, rows) => {
        expect(id).toBe(42);
        inFlight += 1;
        // Each call stays open for 5 ms, so slices sent side by side would raise inFlight to 2 and
        // fail here.
        expect(inFlight).toBe(1);
        await new Promise((resolve) => setTimeout(resolve, 5));
        inFlight -= 1;
        sent.push({ first: rows[0].name, size: rows.length });
        // Counts may arrive as text.
        return { added: rows.length - 2, duplicates: '1', invalid: 1 } as never;
      },
      onProgress: (p) => seen.push(p),
    });
    expect(sent).toEqual([
      { first: 'P0', size: 500 },
      { first: 'P500', size: 500 },
      { first: 'P1000', size: 234 },
    ]);
    // Five snapshots: the start, one per slice and the finish. 500 of 1234 rounds to 41 and 1000
    // to 81; the last two are both 100 and differ only in finished.
    expect(seen.map(progressPercent)).toEqual([0, 41, 81, 100, 100]);
    expect(seen[0]).toEqual({ added: 0, duplicates: 0, invalid: 7, done: 0, of: 1234, finished: false });
    // added is 498 + 498 + 232 = 1228. invalid starts at the 7 rows skipped in reading and gains 1
    // per slice, giving 10.
    expect(done).toEqual({ added: 1228, duplicates: 3, invalid: 10, done: 1234, of: 1234, finished: true });
  });

  it('stops at a failed slice, keeps what was added and reports it', async () => {
    const failure = new Error('The server is busy');
    let calls = 0;
    const seen: ImportProgress[] = [];
    const attempt = uploadCallList('March', rowsOf(1200), 0, {
      create: async () => ({ id: 1 }),
      addRows: async (_id, rows) => {
        calls += 1;
        if (calls === 2) throw failure;
        return { added: rows.length, duplicates: 0, invalid: 0 };
      },
      onProgress: (p) => seen.push(p),
    });
    const stopped = await attempt.catch((e: unknown) => e);
    expect(stopped).toBeInstanceOf(ImportStopped);
    expect((stopped as ImportStopped).cause).toBe(failure);
    // done stays at 500 because progress moves on only after a slice is answered; finished means
    // the upload is over, not that it succeeded.
    expect((stopped as ImportStopped).progress).toMatchObject({ added: 500, done: 500, finished: true });
    expect(calls).toBe(2);
    expect(seen.at(-1)?.finished).toBe(true);
  });

  it('reports a list that could not be created as stopped with nothing added', async () => {
    // create runs inside the same try as the slices, so its rejection is wrapped as ImportStopped
    // too.
    const stopped = await uploadCallList('X', rowsOf(3), 0, {
      create: async () => Promise.reject(new Error('no')),
      addRows: async () => ({ added: 0, duplicates: 0, invalid: 0 }),
      onProgress: () => undefined,
    }).catch((e: unknown) => e);
    expect((stopped as ImportStopped).progress).toMatchObject({ added: 0, done: 0, finished: true });
  });

  it('treats an empty row count as one for the bar', () => {
    // The divisor is raised to at least 1; 0 / 0 would give NaN.
    expect(progressPercent({ done: 0, of: 0 })).toBe(0);
  });
});

describe('result rules per outcome', () => {
  // One form with every field filled, so each case shows what resultBody leaves out for that
  // outcome.
  const form = { remarks: '  Wants a quote ', callbackAt: '2030-05-01T10:30', fields: { fabric_type: 'Silk' } };
  it.each([
    ['interested', { outcome: 'interested', remarks: 'Wants a quote', customFields: { fabric_type: 'Silk' } }],
    ['call_back', { outcome: 'call_back', remarks: 'Wants a quote', callbackAt: '2030-05-01T10:30' }],
    // A time typed under "Call back" before switching outcome is not sent.
    ['no_answer', { outcome: 'no_answer', remarks: 'Wants a quote' }],
    ['not_interested', { outcome: 'not_interested', remarks: 'Wants a quote' }],
    ['wrong_number', { outcome: 'wrong_number', remarks: 'Wants a quote' }],
    ['do_not_call', { outcome: 'do_not_call', remarks: 'Wants a quote' }],
  ])('%s sends %j', (outcome, body) => {
    expect(resultBody({ ...form, outcome })).toEqual(body);
  });

  it('leaves a blank note out and sends no answers as an empty object', () => {
    expect(resultBody({ outcome: 'interested', remarks: '   ', callbackAt: '', fields: {} })).toEqual({ outcome: 'interested', customFields: {} });
  });

  // A missing outcome is reported first, even when a time is given.
  it.each([
    ['', '', 'Choose what happened on the call.'],
    ['', '2030-05-01T10:30', 'Choose what happened on the call.'],
    ['call_back', '', 'Choose when to call back.'],
    ['call_back', '2030-05-01T10:30', ''],
    ['no_answer', '', ''],
  ])('outcome %j with time %j: %j', (outcome, callbackAt, problem) => {
    expect(resultProblem({ outcome, callbackAt })).toBe(problem);
  });
});

describe('words and counts', () => {
  it.each([
    ['Leads', 'Lead'],
    ['Enquiries', 'Enquiry'],
    ['Patients', 'Patient'],
    ['Staff', 'Staff'],
  ])('%s gives %s', (word, singular) => expect(singularWord(word)).toBe(singular));

  it('adds skipped rows that arrive as text', () => {
    expect(skippedRows({ id: 1, name: 'L', duplicate_rows: '3', invalid_rows: '2' })).toBe(5);
    expect(skippedRows({ id: 1, name: 'L', duplicate_rows: null, invalid_rows: 4 })).toBe(4);
  });
});

/*
 * Checks the shared lead rules from the stored record to the form and on to the request body,
 * along with display names, priority tones and the form check. Inputs start from a fresh empty
 * form or a bare record, and each row changes only what its case is about. The public index is
 * imported rather than the single files, so the exports are exercised as well. Dates are built
 * from local parts, which lets the expectations hold in whatever time zone the tests run.
 */
import type { LeadFieldDef } from '@/shell/auth';
import {
  cleanLeadPayload,
  emptyLeadForm,
  leadDisplayName,
  leadOwnerName,
  leadPriorityTone,
  leadToForm,
  newLeadForm,
  readLeadAnswers,
  toLocalDateTimeInput,
  validateLeadForm,
  type LeadFormValues,
} from '.';

/**
 * Starts from `newLeadForm`, whose answers object is new on each call, so no case can leak answers
 * into the next.
 */
const form = (over: Partial<LeadFormValues> = {}): LeadFormValues => ({ ...newLeadForm(), ...over });

describe('leadDisplayName', () => {
  // A company lead never falls back to the person's names: with a blank company name, Asha Patel
  // is still 'Unnamed Company'. A missing lead or missing type is read as a person.
  it.each([
    [{ lead_type: 'company', company_name: '', first_name: 'Asha', last_name: 'Patel' }, 'Unnamed Company'],
    [{ lead_type: 'company', company_name: 'Om Sai Hotels' }, 'Om Sai Hotels'],
    [{ lead_type: 'individual', last_name: 'Patel' }, 'Patel'],
    [{ first_name: 'Asha', last_name: null }, 'Asha'],
    [{ lead_type: 'individual' }, 'Unnamed Lead'],
    [null, 'Unnamed Lead'],
  ])('%j is %s', (lead, name) => {
    expect(leadDisplayName(lead as never)).toBe(name);
  });
});

describe('leadOwnerName', () => {
  // The first name decides. An `assigned_to` of 4 without a name still reads as 'Unassigned', and
  // a null last name leaves no trailing space.
  it.each([
    [{ assigned_to: 4, assigned_first_name: 'Priya', assigned_last_name: 'Kulkarni' }, 'Priya Kulkarni'],
    [{ assigned_to: 4, assigned_first_name: 'Priya', assigned_last_name: null }, 'Priya'],
    [{ assigned_to: 4 }, 'Unassigned'],
    [{ assigned_to: null, assigned_first_name: '' }, 'Unassigned'],
  ])('%j is %s', (lead, name) => {
    expect(leadOwnerName(lead as never)).toBe(name);
  });
});

describe('validateLeadForm', () => {
  // The order matters, since the check stops at the first required question without an answer.
  // `note` is not required, so it never produces a message.
  const questions: LeadFieldDef[] = [
    { key: 'fabric_type', label: 'Fabric type', type: 'select', required: true },
    { key: 'quantity', label: 'Quantity', type: 'number', required: true },
    { key: 'note', label: 'Colour', type: 'text' },
  ];
  // Several cases have more than one gap, which fixes the order of checks: the name first, then
  // the contact. The first row lacks both and reports only the name.
  it.each<[string, Partial<LeadFormValues>, string]>([
    ['person without first name or contact', { firstName: '  ' }, 'First name is required.'],
    ['company without company name, even with a first name', { leadType: 'company', firstName: 'Asha', mobile: '98' }, 'Company name is required.'],
    ['person without mobile and email', { firstName: 'Asha', mobile: ' ', email: '' }, 'Mobile or email is required.'],
    ['person with an email only', { firstName: 'Asha', email: 'a@b.in' }, ''],
    ['company with a mobile only, no first name', { leadType: 'company', companyName: 'Om Sai', mobile: '9850011223' }, ''],
  ])('%s', (_, values, message) => {
    expect(validateLeadForm(form(values))).toBe(message);
  });

  // Blankness is judged on the trimmed text, not on truthiness. The number 0 therefore counts as
  // an answer, while three spaces do not.
  it.each<[string, Record<string, unknown>, string]>([
    ['the first required question in order', {}, 'Fabric type is required.'],
    ['an answer of blanks only', { fabric_type: '   ', quantity: '4' }, 'Fabric type is required.'],
    ['the digit 0 as an answer', { fabric_type: 'Silk', quantity: 0 }, ''],
    ['the next required question', { fabric_type: 'Silk' }, 'Quantity is required.'],
  ])('lead questions: %s', (_, answers, message) => {
    expect(validateLeadForm(form({ firstName: 'Asha', mobile: '98', customFields: answers }), questions)).toBe(message);
  });

  it('asks for no answers when the industry has no questions', () => {
    expect(validateLeadForm(form({ firstName: 'Asha', mobile: '98' }))).toBe('');
  });
});

describe('cleanLeadPayload', () => {
  // `toMatchObject` compares only the keys listed, so each row names just the fields it is about.
  // In the first row the leftover company name must go as null, because the lead is a person.
  it.each<[string, Partial<LeadFormValues>, Record<string, unknown>]>([
    [
      'person: names trimmed, blank last name as empty text, company null, blanks null',
      { firstName: ' Asha ', lastName: '   ', companyName: 'Left over', email: ' ', mobile: ' 98500 11223 ', whatsappNumber: '', requirement: ' ', notes: '' },
      { firstName: 'Asha', lastName: '', companyName: null, email: null, mobile: '98500 11223', whatsappNumber: null, requirement: null, notes: null },
    ],
    [
      'company: names null, company trimmed',
      { leadType: 'company', firstName: 'Asha', lastName: 'Patel', companyName: ' Om Sai Hotels ', email: ' om@sai.in ' },
      { firstName: null, lastName: null, companyName: 'Om Sai Hotels', email: 'om@sai.in' },
    ],
    ['an empty follow-up goes as null', { nextFollowUpAt: '' }, { nextFollowUpAt: null }],
    ['a follow-up goes as the input gave it', { nextFollowUpAt: '2026-03-05T10:30' }, { nextFollowUpAt: '2026-03-05T10:30' }],
  ])('%s', (_, values, expected) => {
    expect(cleanLeadPayload(form(values))).toMatchObject(expected);
  });

  it('keeps type, source, priority, answers as typed and the status when present', () => {
    const body = cleanLeadPayload(form({ firstName: 'A', source: 'trade_fair', priority: 'urgent', status: 'won', customFields: { q: ' 5 ' } }));
    expect(body).toMatchObject({ leadType: 'individual', source: 'trade_fair', priority: 'urgent', status: 'won', customFields: { q: ' 5 ' } });
    // `in` tells a missing key from one that is present but undefined. A new form has no status,
    // and the body must not gain one.
    expect('status' in cleanLeadPayload(form({ firstName: 'A' }))).toBe(false);
  });
});

describe('readLeadAnswers', () => {
  const answers = { fabric_type: 'Silk', quantity: '40' };
  // '[1,2]' parses without error but is a list, so it is refused by the object test and not by the
  // catch.
  it.each<[string, unknown, object]>([
    ['an object', answers, answers],
    ['the same object as JSON text', JSON.stringify(answers), answers],
    ['malformed text', '{fabric', {}],
    ['JSON that is not an object', '[1,2]', {}],
    ['nothing', null, {}],
    ['empty text', '', {}],
  ])('%s', (_, value, expected) => {
    expect(readLeadAnswers(value)).toEqual(expected);
  });
});

describe('toLocalDateTimeInput', () => {
  it('shows a stored instant as the local wall time', () => {
    // Built from local parts and then stored as UTC text, so reading it back must return 14:07 in
    // every zone. Month 2 is March, and the 7 minutes come out padded as 07.
    const instant = new Date(2026, 2, 5, 14, 7).toISOString();
    expect(toLocalDateTimeInput(instant)).toBe('2026-03-05T14:07');
  });
  it.each([[''], [null], ['not a date'], [undefined]])('%j gives empty text', (value) => {
    expect(toLocalDateTimeInput(value)).toBe('');
  });
});

describe('leadToForm', () => {
  it('fills defaults for a bare record and reads answers and follow-up', () => {
    const at = new Date(2026, 0, 2, 9, 30).toISOString();
    // `toEqual` checks the whole form, so a default that differs from `emptyLeadForm` fails here.
    // Status is added because the empty form has none, and the answers arrive as JSON text.
    expect(leadToForm({ id: 1, first_name: 'Asha', custom_fields: '{"q":"x"}', next_follow_up_at: at })).toEqual({
      ...emptyLeadForm,
      firstName: 'Asha',
      status: 'new',
      customFields: { q: 'x' },
      nextFollowUpAt: '2026-01-02T09:30',
    });
  });
});

describe('leadPriorityTone', () => {
  // 'toString' exists on every plain object through its prototype. The own-key test in
  // `leadPriorityTone` keeps that inherited function from being returned as a tone.
  it.each([
    ['urgent', 'danger'],
    ['high', 'warning'],
    ['medium', 'info'],
    ['low', 'neutral'],
    ['someday', 'neutral'],
    ['toString', 'neutral'],
  ])('%s is %s', (priority, tone) => {
    expect(leadPriorityTone(priority)).toBe(tone);
  });
});

/*
 * Checks the rules behind the admission desk card as plain function calls, with nothing rendered.
 * A builder supplies an open enquiry with modules and rights switched on, and the case table
 * overrides what it wants to test before passing the context to cardParts. The remaining tests
 * cover the tone of the response clock and the texts put together from the family's answers.
 */
import { cardDescription, cardGreeting, cardParts, responseStrip, type CardContext } from './cardModel';

/**
 * The spread of over comes last, so a passed status, hasNumber or desk wins over the default, even
 * when it is null. The lists modules and rights act through the on and can closures.
 */
const context = (over: Partial<CardContext> & { modules?: string[]; rights?: string[] } = {}): CardContext => {
  const modules = over.modules ?? ['ed_admissions', 'ed_batches', 'ed_fees', 'enquiry_desk'];
  const rights = over.rights ?? ['leads.update', 'ed_admissions.manage'];
  return { on: (k) => modules.includes(k), can: (p) => rights.includes(p), status: 'contacted', hasNumber: true, desk: { student: null }, ...over };
};

describe('the admission desk card', () => {
  it.each([
    ['everything on', context(), { shown: true, clock: true, contact: true, whatsApp: true, parent: true, student: false, actions: true }],
    ['only fees on', context({ modules: ['ed_fees', 'enquiry_desk'] }), { shown: true, contact: true, actions: false }],
    ['no pack module on', context({ modules: ['enquiry_desk'] }), { shown: false }],
    ['a won enquiry', context({ status: 'won' }), { contact: false, whatsApp: false, actions: false }],
    ['a lost enquiry', context({ status: 'lost' }), { contact: false, actions: false }],
    ['no number', context({ hasNumber: false }), { contact: true, whatsApp: false }],
    ['the desk switched off', context({ modules: ['ed_admissions'] }), { clock: false, contact: false, actions: true }],
    ['without leads.update', context({ rights: ['ed_admissions.manage'] }), { contact: false, actions: true }],
    ['without ed_admissions.manage', context({ rights: ['leads.update'] }), { contact: true, actions: false }],
    ['admitted', context({ desk: { student: { customer_id: 5, student_code: 'ST-0005' } } }), { parent: false, student: true }],
    ['before the desk answer', context({ desk: null }), { parent: false, student: false }],
  ])('%s', (_name, ctx, expected) => {
    // toMatchObject compares just the flags a row names. With only ed_fees on, shown is true
    // because one pack module is enough, while actions is false because it needs ed_admissions
    // itself.
    expect(cardParts(ctx)).toMatchObject(expected);
  });

  it('colours the clock by answered, late and waiting', () => {
    expect(responseStrip({ minutes: 10, target: 15, respondedAt: '2026-03-10T10:00:00Z' })?.tone).toBe('success');
    expect(responseStrip({ minutes: 40, target: 15, respondedAt: '2026-03-10T10:00:00Z' })?.tone).toBe('warning');
    // Waiting is a warning even inside the target: 10 of 15 minutes is not late, 40 is. An answer
    // after 40 minutes stays at warning, and no answer by then is danger.
    expect(responseStrip({ minutes: 10, target: 15 })?.tone).toBe('warning');
    expect(responseStrip({ minutes: 40, target: 15 })?.tone).toBe('danger');
    expect(responseStrip(null)).toBeNull();
  });

  it('greets with the course asked about, or our courses and institute', () => {
    // The empty grade is dropped before joining, so no doubled separator is left between course
    // and batch.
    expect(cardDescription({ course_interest: 'JEE Main', grade: '', preferred_batch: 'Evening' })).toBe('JEE Main · Evening');
    expect(cardGreeting('', {})).toBe(
      'Namaste! Thank you for your enquiry about our courses at our institute. Would you like to come for a free counselling session or a demo class this week?',
    );
    expect(cardGreeting('Demo Academy', { course_interest: 'JEE Main' })).toContain('about JEE Main at Demo Academy.');
  });
});

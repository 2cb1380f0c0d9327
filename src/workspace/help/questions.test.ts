import { industryFromProfile, menuLabel, tenantMenu, type MenuItem } from '@/shell/menu';
import { answerHelpQuestion, buildPageEntries, helpEntries } from './content';
import { packOfPage, pagesOfIndustry } from './industryPages';

/** What an owner of a workspace of this industry sees: the core pages and the industry's own. */
function ownerOf(code: string, labels: Record<string, string> = {}) {
  const { label } = industryFromProfile({ code, labels });
  const couldHave = pagesOfIndustry(code);
  const visible = new Set(tenantMenu.flatMap((s) => s.items.map((i) => i.to)).filter(couldHave));
  return { visible, couldHave, labelFor: (item: MenuItem) => menuLabel(item, label), lang: 'en' as const };
}

const trader = ownerOf('textile', { leads: 'Enquiries', customers: 'Parties', quotations: 'Estimates' });
const clinic = ownerOf('healthcare', { customers: 'Patients' });
const software = ownerOf('it');
const salon = ownerOf('salon', { customers: 'Clients' });
const dealer = ownerOf('automotive');
const restaurant = ownerOf('restaurant', { customers: 'Guests' });
const contexts = { trader, clinic, software, salon, dealer, restaurant };

describe('real questions of owners', () => {
  // [workspace, question, the entry it must reach (null: no confident answer), entries it must not reach]
  it.each<[keyof typeof contexts, string, string | null, string[]]>([
    // a word shared only with another topic's keys answers nothing of that topic
    ['software', 'timesheet kaise bhare', 'page-add-/timesheets', ['accounts-0']],
    ['trader', 'timesheet kaise bhare', null, ['accounts-0']],
    ['software', 'नए कर्मचारी को लॉगिन कैसे दें', 'start-3', ['start-5']],
    ['dealer', 'test drive kaise book kare', 'page-where-/test-drives', ['updates-11']],
    ['salon', 'bridal booking kaise kare', 'page-where-/bridal', ['updates-11']],
    ['restaurant', 'banquet booking kaise kare', 'page-where-/parties', ['updates-11']],
    ['clinic', 'online booking kaise shuru kare', 'updates-18', ['start-0', 'updates-11']],
    // English
    ['trader', 'how do I add a lead', 'sales-0', []],
    ['trader', 'how to download report in excel', 'accounts-7', []],
    ['trader', 'how do I record a payment', 'sales-30', []],
    ['trader', 'which customers have not paid', 'sales-31', []],
    ['trader', 'how do I add a product', 'sales-32', []],
    ['software', 'how do I add a task', 'sales-14', []],
    ['trader', 'where is call list', 'page-where-/call-list', []],
    // Hinglish
    ['trader', 'lead kaise add kare', 'sales-0', []],
    ['trader', 'quotation kaise banaye', 'sales-20', []],
    ['trader', 'gst return kaise bhare', 'accounts-0', []],
    ['trader', 'password bhool gaya', 'start-6', []],
    ['trader', 'login nahi ho raha', 'start-7', ['start-5']],
    ['trader', 'staff ka login band kaise kare', 'start-5', ['start-3']],
    ['trader', 'payment reminder kaise bheje', 'accounts-17', []],
    ['trader', 'customer ka gstin kaha dale', 'sales-17', []],
    ['trader', 'website ka logo kaise badle', 'growth-9', []],
    ['trader', 'whatsapp connect kaise kare', 'growth-28', []],
    ['trader', 'order cancel kaise kare', 'sales-29', []],
    ['trader', 'tally me kaise bheje', 'accounts-6', []],
    ['trader', 'activity log kaise kare', 'sales-15', []],
    ['trader', 'scheduled whatsapp message kaise bheje', 'growth-30', []],
    // Devanagari
    ['trader', 'लीड कैसे जोड़ें', 'sales-0', []],
    ['trader', 'कोटेशन कैसे भेजें', 'sales-21', []],
    ['trader', 'ग्राहक का जीएसटी नंबर कहाँ डालें', 'sales-17', []],
    ['trader', 'पासवर्ड कैसे बदलें', 'start-6', []],
    ['trader', 'कर्मचारी का लॉगिन कैसे बंद करें', 'start-5', ['start-3']],
    ['trader', 'वेबसाइट कैसे बनाएँ', 'growth-8', []],
    ['trader', 'टास्क कैसे जोड़ें', 'sales-14', []],
    ['trader', 'ऑर्डर कैसे रद्द करें', 'sales-29', []],
    ['trader', 'पेमेंट कैसे दर्ज करें', 'sales-30', []],
    ['trader', 'रिपोर्ट एक्सेल में कैसे निकालें', 'accounts-7', []],
    ['trader', 'मराठी भाषा कशी निवडू', 'start-2', []],
  ])('%s: %s', (who, question, expected, never) => {
    const reply = answerHelpQuestion(question, contexts[who]);
    expect(reply.answer?.id ?? null).toBe(expected);
    for (const id of never) expect(reply.answer?.id).not.toBe(id);
  });
});

describe("the can't-see answers", () => {
  it.each(Object.entries(contexts))('%s: only for its own industry and the core', (_who, context) => {
    const own = packOfPage([...context.visible].find((r) => packOfPage(r)) ?? '');
    const hidden = new Set(['/payments']); // a core page the role may not open
    const entries = buildPageEntries(new Set([...context.visible].filter((r) => !hidden.has(r))), context.labelFor, context.couldHave);
    const missing = entries.filter((e) => e.kind === 'missing').map((e) => e.id);
    expect(missing).toContain('page-missing-/payments');
    for (const id of missing) expect([null, own]).toContain(packOfPage(id.replace('page-missing-', '')));
  });

  it("never tells a trader to have another industry's page switched on", () => {
    const reply = answerHelpQuestion('trip quotes nahi dikh raha', trader);
    expect(reply.answer?.id).not.toBe('page-missing-/trip-quotes');
    expect(reply.related.map((r) => r.id)).not.toContain('page-missing-/trip-quotes');
  });
});

describe("answers in the workspace's words", () => {
  it('names pages as its menu does and opens its own page', () => {
    const lead = answerHelpQuestion('lead kaise add kare', trader).answer;
    expect(lead?.text).toMatch(/Enquiries/);
    expect(lead?.text).not.toMatch(/\bLeads\b/);
    const booking = answerHelpQuestion('online booking kaise shuru kare', clinic).answer;
    expect(booking?.to).toBe('/clinic-setup');
    expect(answerHelpQuestion('online booking kaise shuru kare', salon).answer?.to).toBe('/salon-setup');
    expect(answerHelpQuestion('where is estimates', trader).answer).toMatchObject({ q: 'Where is Estimates?', to: '/quotations' });
  });
});

it('asks every bank question in Hindi and Marathi too', () => {
  for (const e of helpEntries) {
    expect.soft(e.qhi, e.id).toMatch(/[\u0900-\u097F]/);
    expect.soft(e.qmr, e.id).toMatch(/[\u0900-\u097F]/);
  }
});

/*
 * Asks the help assistant owners' questions in English, Hinglish, Hindi and Marathi, and pins
 * which entry id, if any, comes back. A context made by ownerOf from the tenant menu and the
 * industry's pages goes with each question into answerHelpQuestion, and expectAnswer compares the
 * reply for the two large tables. The contexts are built once while the module loads and are
 * shared by the tests, which only read them. Later tests go past the answer's id: they look at
 * related entries, page entries built directly, menu wording and the translated questions of the
 * bank.
 */
import { loadLanguage } from '@/i18n';
import { industryFromProfile, menuLabel, tenantMenu, type MenuItem } from '@/shell/menu';
import { answerHelpQuestion, buildPageEntries, helpEntries } from './content';
import { packOfPage, pagesOfIndustry } from './industryPages';

/** What an owner of a workspace of this industry sees: the core pages and the industry's own. */
function ownerOf(code: string, labels: Record<string, string> = {}) {
  // The workspace's own words enter here: with leads set to 'Enquiries', the label function taken
  // from the profile lets menuLabel give the lead page that name.
  const { label } = industryFromProfile({ code, labels });
  // A predicate over page routes, not a list. It goes into the context beside the visible set,
  // because a page the industry could have but this person cannot see needs a different answer
  // from a page of another industry.
  const couldHave = pagesOfIndustry(code);
  // Starts from the routes in the menu and keeps those the industry could have, so this owner has
  // no role limits. The Set holds a route once even if two menu sections list it.
  const visible = new Set(tenantMenu.flatMap((s) => s.items.map((i) => i.to)).filter(couldHave));
  // The context stays English for Hindi and Marathi questions too, so those rows show that
  // matching does not depend on the reader's language. The const assertion keeps the type at the
  // literal 'en' instead of widening it to string.
  return { visible, couldHave, labelFor: (item: MenuItem) => menuLabel(item, label), lang: 'en' as const };
}

// Page names in Hindi and Marathi come from the phrase tables, as on the Help screen.
beforeAll(async () => {
  // Both loads are awaited, so no test runs before the two tables are in. The contexts below are
  // created earlier, as the module body is evaluated before this hook; labelFor is a closure and
  // runs only when it is called.
  await loadLanguage('hi');
  await loadLanguage('mr');
});

/**
 * Industries with different words for the same page: the customers page is Parties here, Patients
 * for the clinic, Clients for the salon and Guests for the restaurant. The wording tests further
 * down rely on these exact labels, so changing one changes what they must expect.
 */
const trader = ownerOf('textile', { leads: 'Enquiries', customers: 'Parties', quotations: 'Estimates' });
const clinic = ownerOf('healthcare', { customers: 'Patients' });
const software = ownerOf('it');
const salon = ownerOf('salon', { customers: 'Clients' });
const dealer = ownerOf('automotive');
const restaurant = ownerOf('restaurant', { customers: 'Guests' });
const contexts = { trader, clinic, software, salon, dealer, restaurant };

/** The question reaches the entry (null: no confident answer) and none of the entries it must not. */
function expectAnswer(context: ReturnType<typeof ownerOf>, question: string, expected: string | null, never: readonly string[]) {
  const reply = answerHelpQuestion(question, context);
  // A reply without an answer gives undefined, which is turned into null so that a row can state
  // "no confident answer" as its expected value.
  expect(reply.answer?.id ?? null).toBe(expected);
  // Names the near misses of a question, so a row records the confusion it guards against. An
  // absent answer passes this loop, which is why rows that expect null can list ids as well.
  for (const id of never) expect(reply.answer?.id).not.toBe(id);
}

// Ids that begin with page- end in the route they are about, while the others are a topic and a
// number. The asker matters as much as the words: 'timesheet kaise bhare' reaches
// page-add-/timesheets for the software firm but must give the trader null. Three login topics are
// also kept apart: start-3 gives a new employee a login, start-5 closes one, and start-7 helps
// when signing in fails.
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
  ])('%s: %s', (who, question, expected, never) => expectAnswer(contexts[who], question, expected, never));
});

// Every pack's owner, and the web presence, asking as they would; [the entry it must reach, the entries it must not].
const owners = {
  realEstate: ownerOf('real_estate'), textile: ownerOf('textile'), food: ownerOf('food'), dealer, retail: ownerOf('retail'),
  education: ownerOf('education'), firm: ownerOf('professional'), salon, restaurant, clinic, travel: ownerOf('travel'),
  factory: ownerOf('manufacturing'), software, fieldService: ownerOf('field_service'),
};

describe("owners' questions reach their own pages and entries", () => {
  it.each<[keyof typeof owners, string, string, string[]]>([
    // one verb ("दर्ज", "dale", "book") no longer pulls one answer
    ['travel', 'पासपोर्ट कैसे दर्ज करें', 'updates-9', ['sales-1']],
    ['retail', 'वारंटी कैसे दर्ज करें', 'page-add-/warranty-amc', ['sales-1', 'sales-24']],
    // the clinic calls its customers Patients
    ['clinic', 'मरीज़ कैसे दर्ज करें', 'page-add-/customers', ['sales-1', 'updates-18']],
    ['software', 'टाइमशीट कैसे दर्ज करें', 'page-add-/timesheets', ['sales-1']],
    ['textile', 'डिज़ाइन कैसे दर्ज करें', 'page-add-/designs', ['growth-10', 'sales-1']],
    ['realEstate', 'साइट विज़िट कैसे दर्ज करें', 'page-add-/site-visits', ['updates-14', 'sales-1']],
    ['factory', 'find buyers', 'page-where-/find-buyers', ['sales-32', 'page-add-/products-services', 'growth-21']],
    ['factory', 'dealer ka order kaise dale', 'page-add-/repeat-orders', ['start-16']],
    ['retail', 'how do I see who visited my website', 'page-where-/visitors', ['sales-31']],
    // another industry's answer is never given
    ['dealer', 'how do I book a car service appointment', 'page-add-/workshop', ['updates-11', 'updates-18']],
    ['restaurant', 'how to book a table', 'page-add-/reservations', ['updates-11', 'updates-18']],
    ['clinic', 'how do I book an appointment', 'page-add-/appointments', ['updates-11', 'updates-18']],
    ['salon', 'how do I book an appointment', 'page-add-/salon-bookings', ['updates-11', 'updates-18']],
    ['salon', 'अपॉइंटमेंट कैसे बुक करें', 'page-add-/salon-bookings', ['updates-11']],
    // owners' own words for pack pages
    ['education', 'छात्र की बाकी फ़ीस कैसे देखें', 'page-where-/student-fees', []],
    ['clinic', 'how do I remind patients about their next checkup', 'page-where-/recalls', ['sales-5']],
    ['clinic', 'मरीज़ को अगली जाँच के लिए कैसे बुलाएँ', 'page-where-/recalls', []],
    ['travel', 'trip quote kaise banaye', 'updates-8', ['sales-20']],
    ['restaurant', 'table booking kaise kare', 'page-where-/reservations', []],
    ['restaurant', 'टेबल बुकिंग कैसे करें', 'page-where-/reservations', []],
    ['textile', 'party ka outstanding kaise dekhe', 'page-where-/outstanding', ['sales-31']],
    ['textile', 'पार्टी का बकाया कैसे देखें', 'page-where-/outstanding', ['accounts-17']],
    ['food', 'beat kaise dekhe', 'page-where-/my-beat', ['sales-7']],
    ['food', 'cheque return kaise dale', 'page-where-/outlet-returns', ['accounts-0']],
    ['food', 'आउटलेट का बकाया कैसे देखें', 'page-where-/outlets', []],
    ['dealer', 'how do I make an on-road price quote', 'page-where-/vehicle-quotes', ['sales-24']],
    ['dealer', 'next service kab hai kaise dekhe', 'page-where-/vehicles', ['sales-5']],
    ['dealer', 'पुरानी कार कैसे जोड़ें', 'page-add-/used-cars', []],
    ['dealer', 'गाड़ी की सर्विस कैसे बुक करें', 'page-add-/workshop', ['page-add-/vehicles', 'updates-11']],
    ['dealer', 'गाड़ी की अगली सर्विस कब है', 'page-where-/vehicles', []],
    ['retail', 'warranty kab khatam hogi', 'page-where-/warranty-amc', []],
    ['retail', 'walk in customer kaise add kare', 'page-add-/walk-ins', ['page-add-/customers']],
    ['realEstate', 'how do I add a new project', 'page-add-/projects', []],
    ['realEstate', 'ब्रोकर का कमीशन कहाँ दिखेगा', 'page-where-/channel-partners', []],
    ['education', 'नया बैच कैसे बनाएँ', 'page-add-/batches', []],
    ['education', 'fee reminder kaise bheje', 'accounts-17', []],
    ['firm', 'client ke documents kaise mangaye', 'updates-13', []],
    ['firm', 'court hearing kaise dale', 'page-add-/matters', []],
    ['clinic', 'health camp kaise add kare', 'page-add-/clinic-outreach', []],
    ['travel', 'ग्रुप टूर कैसे बनाएँ', 'page-add-/departures', []],
    ['travel', 'b2b agent kaise jode', 'page-add-/travel-agents', ['sales-17']],
    ['factory', 'टेंडर कैसे जोड़ें', 'page-add-/tenders', []],
    ['software', 'डोमेन रिन्यूअल कब है', 'page-where-/it-renewals', ['growth-13']],
    ['software', 'how do I fill my timesheet', 'page-add-/timesheets', []],
    ['fieldService', 'how do I add an amc contract', 'page-add-/contracts', ['updates-14']],
    ['fieldService', 'केमिकल स्टॉक कैसे देखें', 'updates-5', []],
    // the web presence
    ['retail', 'advertise kaise kare', 'page-where-/advertise', ['growth-27']],
    ['retail', 'marketplace request kaise accept kare', 'growth-21', []],
    ['retail', 'lead pack kaise kharide', 'growth-24', []],
    ['retail', 'ऑनलाइन शॉप कैसे चालू करें', 'growth-19', []],
    ['retail', 'how do I sell online', 'growth-19', []],
    ['retail', 'verified badge kaise milega', 'growth-6', []],
    ['retail', 'बिज़नेस पेज पर फोटो कैसे डालें', 'growth-2', []],
    ['retail', 'website ka design kaise badle', 'growth-10', []],
    ['retail', 'payment reminder kaise bheje', 'accounts-17', []],
    ['retail', 'who has not paid yet', 'sales-31', []],
  ])('%s: %s', (who, question, expected, never) => expectAnswer(owners[who], question, expected, never));

  it("reaches the owner's own GSTIN as well as the customer's", () => {
    const reply = answerHelpQuestion('GST number kahan dalu', owners.retail);
    // The question fits both entries, so the answer and the related entries are put into one list.
    // arrayContaining ignores order and extra items, which leaves open which of the two comes
    // first.
    expect([reply.answer?.id, ...reply.related.map((r) => r.id)]).toEqual(expect.arrayContaining(['start-1', 'sales-17']));
  });
});

describe('the industry rule', () => {
  // The two online booking entries: updates-11 opens /salon-setup and updates-18 opens
  // /clinic-setup, as the next test shows. Neither page is one for a car dealer.
  const bookingEntries = ['updates-11', 'updates-18'];
  it.each(['how do I book a car service appointment', 'online booking kaise shuru kare', 'book appointment online', 'booking link kaise share kare'])(
    'a car dealer asking %s never gets the salon or clinic entry',
    (question) => {
      // One reply serves both checks. Keeping an entry out of the answer is not enough, since it
      // could still turn up among the related ones.
      const reply = answerHelpQuestion(question, dealer);
      for (const id of bookingEntries) {
        expect(reply.answer?.id).not.toBe(id);
        expect(reply.related.map((r) => r.id)).not.toContain(id);
      }
    },
  );

  // The same words are asked from two contexts, so only the industry can explain the different
  // result. toMatchObject compares just the id and the route and leaves the entry's other fields
  // free.
  it("gives the salon and the clinic each its own page's entry", () => {
    expect(answerHelpQuestion('online booking kaise shuru kare', salon).answer).toMatchObject({ id: 'updates-11', to: '/salon-setup' });
    expect(answerHelpQuestion('online booking kaise shuru kare', clinic).answer).toMatchObject({ id: 'updates-18', to: '/clinic-setup' });
    // The right id could still carry the other industry's wording, so the text is checked as well.
    expect(answerHelpQuestion('online booking kaise shuru kare', clinic).answer?.text).not.toMatch(/Salon/);
  });
});

describe("the can't-see answers", () => {
  it.each(Object.entries(contexts))('%s: only for its own industry and the core', (_who, context) => {
    // The visible set mixes core pages with the industry's own. The first route that belongs to a
    // pack tells which pack this workspace has.
    const own = packOfPage([...context.visible].find((r) => packOfPage(r)) ?? '');
    const hidden = new Set(['/payments']); // a core page the role may not open
    // The route is taken out of the visible set only, while couldHave still accepts it. That gap
    // between the two is what must produce a 'missing' entry, here page-missing-/payments.
    const entries = buildPageEntries(new Set([...context.visible].filter((r) => !hidden.has(r))), context.labelFor, context.couldHave);
    const missing = entries.filter((e) => e.kind === 'missing').map((e) => e.id);
    expect(missing).toContain('page-missing-/payments');
    // Cutting the prefix leaves the route, whose pack must be this workspace's own or null for a
    // core page. toContain compares strictly, so undefined would not pass for null.
    for (const id of missing) expect([null, own]).toContain(packOfPage(id.replace('page-missing-', '')));
  });

  // The question names the travel page almost word for word, so only the industry rule can keep
  // its entry away from a textile trader, both as the answer and as a related entry.
  it("never tells a trader to have another industry's page switched on", () => {
    const reply = answerHelpQuestion('trip quotes nahi dikh raha', trader);
    expect(reply.answer?.id).not.toBe('page-missing-/trip-quotes');
    expect(reply.related.map((r) => r.id)).not.toContain('page-missing-/trip-quotes');
  });
});

describe("answers in the workspace's words", () => {
  it('names pages as its menu does and opens its own page', () => {
    // The question says "lead" though this workspace's menu says Enquiries: the usual word must
    // still be understood, and the reply must use the menu's word.
    const lead = answerHelpQuestion('lead kaise add kare', trader).answer;
    expect(lead?.text).toMatch(/Enquiries/);
    // Matches the capitalised plural as a whole word, the default page name, so "lead" in running
    // text is still allowed.
    expect(lead?.text).not.toMatch(/\bLeads\b/);
    const booking = answerHelpQuestion('online booking kaise shuru kare', clinic).answer;
    expect(booking?.to).toBe('/clinic-setup');
    expect(answerHelpQuestion('online booking kaise shuru kare', salon).answer?.to).toBe('/salon-setup');
    // A renamed page is found by its new name, but only the label changes: Estimates still opens
    // /quotations.
    expect(answerHelpQuestion('where is estimates', trader).answer).toMatchObject({ q: 'Where is Estimates?', to: '/quotations' });
  });
});

// Covers the entries of the written bank; those that buildPageEntries makes are not in this list.
it('asks every bank question in Hindi and Marathi too', () => {
  for (const e of helpEntries) {
    // A soft expectation records the failure and carries on, so one run lists every entry without
    // a translation, each named by its id. The range is the Devanagari block, which both languages
    // use, and one such letter is enough, so questions with Latin words such as GST pass too.
    expect.soft(e.qhi, e.id).toMatch(/[\u0900-\u097F]/);
    expect.soft(e.qmr, e.id).toMatch(/[\u0900-\u097F]/);
  }
});

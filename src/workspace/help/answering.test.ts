/*
 * Checks the help assistant against a small menu, page guide and three-entry bank, small enough
 * that the expected ids and scores can be worked out by hand. One assistant built from these
 * fixtures without an offers table serves the first groups; the last group builds a second one
 * with offers and compares which entries remain. Visibility is passed in with each call, so a test
 * hides a page by leaving its route out of the set. Page names in Hindi and Marathi come from
 * phrase maps shared by the whole module, so they are installed before entries are built and
 * removed after each test.
 */
import { installPhraseMap, phraseMaps } from '@/i18n';
import type { MenuItem, MenuSection } from '@/shell/menu';
import { chooseAnswer, createHelpAssistant, intentFlags, scorePageEntry, type PageEntry } from './answering';
import { parseHelpBank, parsePageGuide, type HelpEntry } from './format';
import { tokenizeHelpText } from './matching';

const icon = () => null;
const item = (label: string, to: string): MenuItem => ({ label, to, icon });
/**
 * The route /leads stands in two sections, and buildPageEntries keeps only the first item it
 * meets, so eight items give seven routes.
 */
const menu: MenuSection[] = [
  { title: 'Sales', items: [item('Leads', '/leads'), item('Call List', '/call-list'), item('Payments', '/payments')] },
  { title: 'Commerce', items: [item('Tally export', '/tally-export'), item('GST returns', '/gst-returns'), item('Settings', '/settings')] },
  { title: 'Workspace', items: [item('Help', '/help'), item('Leads again', '/leads')] },
];
/**
 * The letter in the second column picks the templates: L gives six entries, R and S three, T two.
 * /help has no line, so it is treated as T but loses its "what" entry, which needs the guide text.
 */
const guide = parsePageGuide(
  [
    '/leads | L | Every enquiry in one list. | हर पूछताछ। | प्रत्येक चौकशी.',
    '/call-list | L | Numbers to call. | कॉल के नंबर। | कॉलचे नंबर.',
    '/payments | L | Money received. | मिला पैसा। | मिळालेले पैसे.',
    '/tally-export | T | Sales for Tally. | Tally के लिए बिक्री। | Tally साठी विक्री.',
    '/gst-returns | R | GSTR-1 and GSTR-3B. | GST आँकड़े। | GST आकडे.',
    '/settings | S | Your business profile. | बिज़नेस प्रोफ़ाइल। | बिझनेस प्रोफाइल.',
  ].join('\n'),
);
/**
 * Ids are the prefix plus the block's position, start-0 to start-2, so reordering these blocks
 * changes what the tests below must expect.
 */
const bank = parseHelpBank(
  [
    '# lead, add lead, naya lead, लीड\n@ /leads\nQ: How do I add a lead by hand?\nEN: Press Add lead.\nHI: Add lead दबाएँ।\nMR: Add lead दाबा.',
    '# lead, add lead, लीड\n@ /leads\nQ: How do I add leads in bulk?\nEN: Use Import.\nHI: Import करें।\nMR: Import करा.',
    '# gst, gstr-1, जीएसटी\n@ /gst-returns\nQ: Where are my GST figures?\nEN: Open GST returns.\nHI: GST returns खोलें।\nMR: GST returns उघडा.',
  ].join('\n\n'),
  'start',
);
/**
 * Without offers, each template of a page's type is kept, and the add text names the button "Add /
 * New".
 */
const assistant = createHelpAssistant({ bank, guide, menu });
const allRoutes = new Set(['/leads', '/call-list', '/payments', '/tally-export', '/gst-returns', '/settings', '/help']);
const labelFor = (i: MenuItem) => i.label;

// Page entries are rebuilt on each call and take their words from these maps. A map left behind
// would add Hindi or Marathi words to the names in later tests and shift their scores.
afterEach(() => {
  delete phraseMaps.hi;
  delete phraseMaps.mr;
});

describe('buildPageEntries', () => {
  it('makes the entries each page type asks for, once per route, and a missing entry for hidden pages', () => {
    // With no couldHave argument, a hidden page counts as one the workspace could have, so
    // /payments yields a "missing" entry instead of nothing.
    const visible = new Set([...allRoutes].filter((r) => r !== '/payments'));
    const entries = assistant.buildPageEntries(visible, labelFor);
    const kinds = (route: string) => entries.filter((e) => e.id.endsWith(`-${route}`)).map((e) => e.kind);
    expect(kinds('/leads')).toEqual(['where', 'what', 'add', 'edit', 'delete', 'search']);
    expect(kinds('/gst-returns')).toEqual(['where', 'what', 'download']);
    expect(kinds('/settings')).toEqual(['where', 'what', 'setup']);
    expect(kinds('/tally-export')).toEqual(['where', 'what']);
    expect(kinds('/help')).toEqual(['where']); // no guide line
    expect(kinds('/payments')).toEqual(['missing']);
    expect(entries.find((e) => e.kind === 'missing')).toMatchObject({ id: 'page-missing-/payments', to: null });
    // the second item with /leads makes nothing; its name is not the page name
    expect(entries.filter((e) => e.page.en === 'Leads again')).toEqual([]);
  });

  it('names pages in all three languages and joins a long English name into one page word', () => {
    installPhraseMap('hi', { 'Call List': 'कॉल सूची', Sales: 'बिक्री' });
    installPhraseMap('mr', { 'Call List': 'कॉल यादी', Sales: 'विक्री' });
    const where = assistant.buildPageEntries(allRoutes, labelFor).find((e) => e.id === 'page-where-/call-list') as PageEntry;
    expect(where.page).toEqual({ en: 'Call List', hi: 'कॉल सूची', mr: 'कॉल यादी' });
    expect(where.section).toEqual({ en: 'Sales', hi: 'बिक्री', mr: 'विक्री' });
    // The name gives call and list, and the route gives the same two again. Joined, the name has
    // eight letters, over the limit of four, so calllist is added. कॉल is in both translations but
    // a set holds it once, which leaves six words.
    expect([...where.pageWords].sort()).toEqual(['call', 'calllist', 'list', 'कॉल', 'यादी', 'सूची'].sort());
  });

  it('gives the what entry the guide text and the menu path', () => {
    const what = assistant.findHelpEntry('page-what-/gst-returns', { visible: allRoutes, labelFor });
    expect(what).toEqual({ id: 'page-what-/gst-returns', q: 'What is GST returns for?', text: 'GSTR-1 and GSTR-3B.\nMenu → Commerce → GST returns.', to: '/gst-returns' });
  });
});

describe('scorePageEntry', () => {
  // Built while the tests are being collected, before any test installs a phrase map, so the name
  // words the scores are divided by stay the same whatever order the tests run in.
  const entries = assistant.buildPageEntries(new Set([...allRoutes].filter((r) => r !== '/payments')), labelFor);
  const byId = (id: string) => entries.find((e) => e.id === id) as PageEntry;
  const score = (q: string, id: string) => {
    const tokens = tokenizeHelpText(q);
    return scorePageEntry(tokens, byId(id), intentFlags(tokens));
  };

  it('gives a bare page name the where bonus, with full coverage', () => {
    // page match 3+3, no rest, no intent, the bonus, and all of call, list, calllist covered
    // ("call" begins "calllist")
    expect(score('call list', 'page-where-/call-list')).toBeCloseTo(0.7 + 0 + 0.25 + 0.1);
    // Page match and coverage equal those of the "where" entry, giving 0.8, but the 0.25 bonus is
    // kept for "where" and "missing" entries. A bare page name therefore ranks the page's place
    // first.
    expect(score('call list', 'page-add-/call-list')).toBeCloseTo(0.7 + 0.1);
  });

  it('counts the question words outside the page name against the template, and the intent', () => {
    // tokens: call, list, add -> page 6, rest "add" matches the template's "add" (3)
    expect(score('add call list', 'page-add-/call-list')).toBeCloseTo((9 / 9) * 0.7 + 0.3 + 0.1);
  });

  it('lets a hidden page answer a where question', () => {
    // Two tokens remain, hence the 6. "where" matches a key of the missing template and also sets
    // its intent, since a "missing" entry accepts either intent: 0.7 + 0.3 + 0.1 = 1.1. The bonus
    // is not given because "where" is a matched word outside the name.
    expect(score('where is payments', 'page-missing-/payments')).toBeCloseTo(((3 + 3) / 6) * 0.7 + 0.3 + 0.1);
    expect(score('payments', 'page-missing-/payments')).toBeCloseTo(0.7 + 0.25 + 0.1);
  });

  it('scores 0 when no word names the page', () => {
    // "add" fits this template, but the score stops at 0 once no token matches the page. Otherwise
    // a verb alone would bring up the add entry of each list page.
    expect(score('add where what', 'page-add-/call-list')).toBe(0);
  });
});

describe('answerHelpQuestion', () => {
  const ctx = { visible: allRoutes, labelFor };

  it('breaks a tie at the top by bank order and offers the rest as related', () => {
    const reply = assistant.answerHelpQuestion('naya lead', ctx);
    expect(reply.answer).toEqual({ id: 'start-0', q: 'How do I add a lead by hand?', text: 'Press Add lead.', to: '/leads' });
    // Both entries tie, the sort is stable and bank entries are pushed in bank order, so start-0
    // answers and start-1 heads the related list.
    expect(reply.related[0].id).toBe('start-1');
  });

  it('answers in the interface language', () => {
    const reply = assistant.answerHelpQuestion('जीएसटी', { visible: new Set(['/gst-returns']), labelFor, lang: 'hi' });
    expect(reply.answer).toEqual({ id: 'start-2', q: 'Where are my GST figures?', text: 'GST returns खोलें।', to: '/gst-returns' });
  });

  it('never answers, nor offers, an entry that leads to a page the menu does not show', () => {
    // The bank entry is skipped before scoring because its only route is not shown. The hidden
    // page still gets a "missing" entry that may answer, so only the absence of start-2 is
    // checked.
    const reply = assistant.answerHelpQuestion('जीएसटी', { visible: new Set(['/leads']), labelFor, lang: 'hi' });
    expect(reply.answer?.id).not.toBe('start-2');
    expect(reply.related.map((r) => r.id)).not.toContain('start-2');
  });

  it('gives nothing for filler words or words nothing resembles', () => {
    // A question without tokens returns at once, and one whose scores are all 0 leaves no
    // candidates. Either way nothing is offered as related.
    expect(assistant.answerHelpQuestion('How do I do it?', ctx)).toEqual({ answer: null, related: [] });
    expect(assistant.answerHelpQuestion('zebra crossing', ctx)).toEqual({ answer: null, related: [] });
  });

  it('explains a hidden page in the user language, without a route', () => {
    installPhraseMap('hi', { Payments: 'पेमेंट' });
    const reply = assistant.answerHelpQuestion('payments kahan hai', { visible: new Set(['/leads']), labelFor, lang: 'hi' });
    expect(reply.answer?.id).toBe('page-missing-/payments');
    expect(reply.answer?.q).toBe('मेरे मेनू में पेमेंट नहीं दिख रहा।');
    expect(reply.answer?.text.startsWith('पेमेंट आपके मेनू में नहीं है')).toBe(true);
    expect(reply.answer?.to).toBeNull();
  });

  it('counts bank answers, every page answer as if visible, and one missing answer per route', () => {
    // bank 3; pages: leads 6 + call list 6 + payments 6 + tally 2 + gst 3 + settings 3 + help 1; routes 7
    expect(assistant.countHelpAnswers()).toBe(3 + 27 + 7);
  });
});

describe('chooseAnswer thresholds', () => {
  const e = (id: string): HelpEntry => ({ id, keys: '', q: `${id}?`, to: null, en: id, hi: '', mr: '' });
  const localise = (x: HelpEntry) => ({ id: x.id, q: x.q, text: x.en, to: null });
  // Ids carry the position in the input list, so the expected ids show both the ranking and how
  // ties were settled.
  const run = (scores: number[]) => chooseAnswer(scores.map((score, i) => ({ entry: e(`e${i}`), score })), localise);

  // Both limits are inclusive: 0.34 answers and 0.3 is related, while 0.29 is dropped. At 0.339
  // there is no answer, and the best three are offered even below 0.3. In the third row e1 wins
  // the tie at 0.9, and e5 is left out at 0.3 because three are already taken.
  it.each([
    // scores in list order -> answer id, related ids
    [[0.34, 0.3, 0.29], 'e0', ['e1']],
    [[0.339, 0.2, 0.1, 0.05], null, ['e0', 'e1', 'e2']],
    [[0.2, 0.9, 0.9, 0.5, 0.4, 0.3], 'e1', ['e2', 'e3', 'e4']],
    [[0, 0, 0], null, []],
  ])('%j', (scores, answer, related) => {
    const reply = run(scores);
    expect(reply.answer?.id ?? null).toBe(answer);
    expect(reply.related.map((r) => r.id)).toEqual(related);
  });
});

describe('page entries follow what each screen offers', () => {
  // A null add, or a false search or download, removes that entry. Edit and delete do not depend
  // on this table and stay for every L page.
  const offers = new Map([
    ['/leads', { add: 'Add lead', search: false, download: false }],
    ['/call-list', { add: null, search: true, download: false }],
    ['/gst-returns', { add: null, search: false, download: false }],
  ]);
  const built = createHelpAssistant({ bank, guide, menu, offers });
  const entries = built.buildPageEntries(allRoutes, labelFor);
  const kinds = (route: string) => entries.filter((e) => e.id.endsWith(`-${route}`)).map((e) => e.kind);

  it('explains only the buttons and boxes the screen has, by their own names', () => {
    expect(kinds('/leads')).toEqual(['where', 'what', 'add', 'edit', 'delete']);
    expect(kinds('/call-list')).toEqual(['where', 'what', 'edit', 'delete', 'search']);
    expect(kinds('/gst-returns')).toEqual(['where', 'what']);
    // a page the table does not list offers what its type says
    expect(kinds('/payments')).toEqual(['where', 'what', 'add', 'edit', 'delete', 'search']);
    expect(built.findHelpEntry('page-add-/leads', { visible: allRoutes, labelFor })?.text).toBe(
      'Open Leads and press Add lead at the top. Fill the form and Save.',
    );
  });

  it('never answers an add question with a button a screen does not have', () => {
    // The add entry for /call-list is never built here, so it cannot compete; which other entry
    // wins is left open.
    const reply = built.answerHelpQuestion('call list me naya kaise add kare', { visible: allRoutes, labelFor });
    expect(reply.answer?.id).not.toBe('page-add-/call-list');
  });
});

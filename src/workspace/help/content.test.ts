/*
 * Checks the shipped help content against the real workspace menu and the phrase tables the
 * screens use, instead of fixtures. The first group walks through the banks, guide, offers and
 * translations to see that they agree with each other and with the menu's routes. The second asks
 * questions as users type them, in Hindi, Marathi, English or a mix, some misspelt, and pins the
 * id that must win. Bank ids are positions, so inserting or moving a block shifts the ids expected
 * in both groups.
 */
import { tenantMenu } from '@/shell/menu';
import { join } from 'node:path';
import { buildPhraseMap } from '@/i18n/phrases';
import { findPhraseFiles, readPhraseTables } from '@/i18n/build/phraseFiles';
import {
  answerHelpQuestion, buildPageEntries, countHelpAnswers, findHelpEntry, helpBanks, helpEntries, pageGuide, pageOffers, pageWords,
  questionTranslations, screenWords, starterQuestionIds,
} from './content';
import { parseHelpBank } from './format';

const menuRoutes = new Set(tenantMenu.flatMap((s) => s.items.map((i) => i.to)));
/**
 * Every menu page is visible under its default name, so no "missing" entries are built and no page
 * is renamed in the answers.
 */
const everything = { visible: menuRoutes, labelFor: (i: { label: string }) => i.label };
/**
 * Hindi and Marathi share this script, so a match shows that text is not plain English but cannot
 * tell the two apart. Without the g flag, repeated test calls keep no position.
 */
const devanagari = /[\u0900-\u097F]/;

// The app's merged Hindi and Marathi maps, as the screens translate with them.
const phraseTables = readPhraseTables(findPhraseFiles(join(__dirname, '../..')));
const screensSay = { hi: buildPhraseMap(1, phraseTables), mr: buildPhraseMap(2, phraseTables) };
/**
 * A phrase may end in a marker such as " ~f", which is cut off before comparing. An absent phrase
 * stays undefined.
 */
const withoutGender = (text: string | undefined) => text?.replace(/ ~[mfn]$/, '');

describe('shipped help content', () => {
  it('has every question and answer in English, Hindi and Marathi', () => {
    // Soft expectations let the loop go on after a failure, so one run lists each faulty entry by
    // its id.
    for (const e of helpEntries) {
      expect.soft(e.q, e.id).toMatch(/\S/);
      for (const lang of ['en', 'hi', 'mr'] as const) expect.soft(e[lang], `${e.id} ${lang}`).toMatch(/\S/);
      expect.soft(e.hi, `${e.id} hi`).toMatch(devanagari);
      expect.soft(e.mr, `${e.id} mr`).toMatch(devanagari);
      expect.soft(e.keys.split(',').some((k) => devanagari.test(k)), `${e.id} keys`).toBe(true);
    }
  });

  it('drops no block: every block of every bank parses into an entry', () => {
    for (const [prefix, text] of helpBanks) {
      // Counted apart from the parser, by splitting at blank lines, so a block the parser skips
      // makes the numbers differ. A blank line inside an entry would count as another block.
      const blocks = text.trim().split(/\n\s*\n/).length;
      expect(parseHelpBank(text, prefix).length, prefix).toBe(blocks);
    }
  });

  it('translates questions only through lines that match a bank question exactly', () => {
    const questions = new Set(helpEntries.map((e) => e.q));
    for (const [en, tr] of questionTranslations) {
      expect.soft(questions.has(en), en).toBe(true);
      expect.soft(tr.hi, en).toMatch(devanagari);
      expect.soft(tr.mr, en).toMatch(devanagari);
    }
  });

  it('has the offers and the other names of every page of every menu, and of no other route', () => {
    // The offers must cover each menu route, because a page without a line falls back to what its
    // type says, and answers could then name buttons its screen lacks.
    for (const route of menuRoutes) expect.soft(pageOffers.has(route), route).toBe(true);
    for (const route of [...pageOffers.keys(), ...pageWords.keys()]) expect.soft(menuRoutes.has(route), route).toBe(true);
  });

  it("takes the screen words' Hindi and Marathi from the screens' own phrase entries", () => {
    for (const [english, own] of screenWords) {
      expect.soft(own.hi, english).toBe(withoutGender(screensSay.hi.get(english)));
      expect.soft(own.mr, english).toBe(withoutGender(screensSay.mr.get(english)));
    }
  });

  it('names in Hindi and Marathi every screen word the screens show in Hindi and Marathi', () => {
    // Finds the stretches of Latin text inside a Hindi or Marathi answer: "Add lead दबाएँ" gives
    // "Add lead". matchAll throws without the g flag.
    const latinRun = /[+A-Za-z0-9][A-Za-z0-9&+.'’/-]*(?: [A-Za-z0-9&+/][A-Za-z0-9&+.'’/-]*)*/g;
    for (const e of helpEntries) {
      for (const lang of ['hi', 'mr'] as const) {
        for (const [run] of e[lang].matchAll(latinRun)) {
          // The pattern lets a full stop into a word, so "Save." has to become "Save" before the
          // lookup.
          const word = run.replace(/[.,;:]+$/, '');
          const screen = withoutGender(screensSay[lang].get(word));
          // Only whole runs are looked up. A run that is no phrase, or whose phrase is the same
          // Latin text, needs no entry in screenWords.
          if (screen && screen !== word) expect.soft(screenWords.get(word)?.[lang], `${e.id} ${lang}: ${word}`).toBe(screen);
        }
      }
    }
  });

  it('points answers and guide lines only at routes of the workspace menu', () => {
    // An answer may list several routes separated by spaces, and each must exist in the menu. A
    // null route gives an empty list and passes.
    for (const e of helpEntries) for (const route of e.to?.split(/\s+/) ?? []) expect.soft(menuRoutes.has(route), e.id).toBe(true);
    for (const [route, row] of pageGuide) {
      expect.soft(menuRoutes.has(route), route).toBe(true);
      // The length test is needed because includes also accepts an empty string or a pair such as
      // "RS".
      expect.soft('LRST'.includes(row.type) && row.type.length === 1, route).toBe(true);
      expect.soft(row.hi, route).toMatch(devanagari);
      expect.soft(row.mr, route).toMatch(devanagari);
    }
  });

  it('keeps the starter questions at the positions the Help screen asks for', () => {
    // Keyed by the starter ids, so a new starter question without a pattern here fails type
    // checking. The patterns catch a bank edit that leaves an id valid but puts a different
    // question behind it.
    const topic: Record<(typeof starterQuestionIds)[number], RegExp> = {
      'start-0': /start/i,
      'sales-0': /add a new lead/i,
      'sales-20': /make a quotation/i,
      'growth-9': /logo/i,
      'growth-10': /website's design/i,
      'accounts-0': /GSTR-1 and GSTR-3B/,
      'accounts-7': /Excel or PDF/,
      'start-3': /staff/i,
    };
    for (const id of starterQuestionIds) expect(findHelpEntry(id, everything)?.q, id).toMatch(topic[id]);
  });

  it('counts the answers shown in the Help header over the whole menu', () => {
    // 132 bank answers + 553 page answers (what each screen offers) + one missing-page answer per menu route
    expect(countHelpAnswers()).toBe(helpEntries.length + 563 + menuRoutes.size);
  });
});

describe('real questions find their answers', () => {
  // Each question is ranked against all bank and page entries together, so a key added to one
  // entry can take over a question that belongs to another.
  it.each([
    ['lead kaise add kare', 'sales-0'],
    ['लीड कैसे जोड़ें', 'sales-0'],
    ['naya grahak kaise banaye', 'sales-16'],
    ['custmer kaise add kare', 'page-add-/customers'],
    ['कोटेशन कसे बनवा', 'sales-20'],
    ['quotaton bhejna hai', 'sales-20'],
    ['quotation whatsapp pe kaise bheje', 'sales-21'],
    ['GST return kaha hai', 'accounts-0'],
    ['igst kab lagta hai', 'accounts-4'],
    ['hsn code kya hai', 'accounts-3'],
    ['report excel me kaise nikale', 'accounts-7'],
    ['tally me data kaise bheje', 'accounts-6'],
    ['staff kaise jode', 'start-3'],
    ['logo kaise lagaye', 'growth-9'],
    ['website ka design badalna hai', 'growth-10'],
    ['whatsap connect', 'growth-28'],
    ['kis ne payment nahi kiya', 'sales-31'],
    ['पासवर्ड भूल गया', 'start-6'],
    ['भाषा मराठी कशी करायची', 'start-2'],
    ['menu me option nahi dikh raha', 'start-10'],
    ['where is call list', 'page-where-/call-list'],
    ['order book kahan hai', 'page-where-/order-book'],
  ])('%s → %s', (question, id) => {
    expect(answerHelpQuestion(question, { ...everything, lang: 'en' }).answer?.id).toBe(id);
  });

  it("names screens and buttons by the Hindi and Marathi words the screens show", () => {
    const shop = findHelpEntry('growth-19', { ...everything, lang: 'hi' })?.text;
    expect(shop).toMatch(/ऑनलाइन शॉप → सेटिंग्स/);
    expect(shop).not.toMatch(/Online shop|Business page/);
    const items = buildPageEntries(menuRoutes, everything.labelFor).find((e) => e.id === 'page-add-/products-services');
    expect(findHelpEntry(items!.id, { ...everything, lang: 'hi' })?.text).toMatch(/ऊपर “आइटम जोड़ें” दबाएँ। फ़ॉर्म भरें और “सेव करें” दबाएँ।/);
    // a screen word that ends in the verb the answer says next is not said twice
    expect(findHelpEntry('page-edit-/products-services', { ...everything, lang: 'hi' })?.text).toMatch(/और सेव करें।$/);
    // English answers skip the screen-word replacement, so the same entry keeps its English path
    // here.
    expect(findHelpEntry('growth-19', { ...everything, lang: 'en' })?.text).toMatch(/Online shop → Settings/);
  });

  it('answers a Hindi user in Hindi and a Marathi user in Marathi', () => {
    // The reply language follows lang, not the question's script: this question is in Latin
    // letters and is still answered in Hindi.
    const hi = answerHelpQuestion('lead kaise add kare', { ...everything, lang: 'hi' }).answer;
    expect(hi?.q).toBe('नई लीड हाथ से कैसे जोड़ूँ?');
    // the screens' own Hindi and Marathi words, not the English ones
    expect(hi?.text).toMatch(/^मेन्यू → बिक्री → लीड्स खोलें और “लीड जोड़ें” दबाएँ।/);
    const mr = answerHelpQuestion('लीड कशी जोडू', { ...everything, lang: 'mr' }).answer;
    expect(mr?.q).toBe('नवीन लीड हाताने कशी जोडू?');
    expect(mr?.text).toMatch(/^मेन्यू → विक्री → लीड्स उघडा आणि “लीड जोडा” दाबा\./);
  });
});

/*
 * Follows a question through the help matcher: text to tokens, tokens to word likeness and rarity
 * weights, those to an entry's score, and last the wording of the answer shown. Banks, screen
 * words and page names are made up here, but synonyms, stems and stop words are the real tables of
 * the matching module, so a change to those tables can alter the tokens and scores expected below.
 */
import type { HelpEntry } from './format';
import { bestWordMatch, createBankScorer, entryWords, inScreenWords, inWorkspaceWords, localiseHelpEntry, tokenizeHelpText, wordSimilarity } from './matching';

describe('tokenizeHelpText', () => {
  // A question made only of how-words and fillers yields no tokens, while where survives as a
  // token. Bills and invoices share the canonical word order, so later steps cannot tell them
  // apart.
  it.each([
    ['Lead kaise ADD kare?', ['lead', 'add']],
    // synonyms come before stems: "badalna" is a synonym of edit, "badalwa" only by its stem
    ['badalna badalwa', ['edit', 'edit']],
    // stems come before stop words, and stop words go after mapping ("kaise" becomes how)
    ['banwana hatane ka', ['add', 'delete']],
    ['How do I do it?', []],
    ['kaise karu', []],
    ['where is my invoice', ['where', 'order']],
    ['quotation/quote, kotation', ['quotation', 'quotation', 'quotation']],
    // accents, apostrophes and braces cut words
    ["café can't {page}", ['caf', 't', 'page']],
    // the danda stays on the word before it, so it is not the stop word
    ['लीड जोड़ें करें।', ['lead', 'add', 'करें।']],
    ['लीड करें', ['lead']],
    ['ग्राहक कसे शोधा', ['customer', 'search']],
    [null, []],
  ])('%s', (text, tokens) => {
    expect(tokenizeHelpText(text as string | null)).toEqual(tokens);
  });

  it('maps the decomposed and the precomposed nukta alike (NFC)', () => {
    // Unicode keeps this letter out of composition, so NFC splits it into U+0921 U+093C. Both
    // spellings then equal the synonym keys, which went through NFC as well.
    const precomposed = '\u095C'; // ड़ as one code point
    const decomposed = '\u0921\u093C';
    expect(tokenizeHelpText(`जो${precomposed}ें`)).toEqual(['add']);
    expect(tokenizeHelpText(`जो${decomposed}ें`)).toEqual(['add']);
    expect(tokenizeHelpText(`फ${'\u093C'}ोटो`)).toEqual(['photo']);
  });
});

describe('wordSimilarity and bestWordMatch', () => {
  // The prefix rule needs the shorter word to be at least half the longer: stock and stocks12 have
  // 5 and 8 characters, and 2 × 5 ≥ 8. Words of equal length may differ by one replacement only;
  // stoke and stock differ in their last two places, hence 0.
  it.each([
    ['quotation', 'quotation', 3],
    ['quotaton', 'quotation', 2], // one left out
    ['quotation', 'quotaton', 2],
    ['custmer', 'customer', 2],
    ['customar', 'customer', 2], // one replaced
    ['form', 'forms', 2], // one begins the other, both 4+
    ['gst', 'gstr', 0], // shorter than 4 matches only when equal
    ['gst', 'gst', 3],
    ['abcd', 'abxy', 0], // two replaced
    ['stock', 'stocks12', 2], // prefix rule beats the length rule
    ['stoke', 'stock', 0],
    ['लीडस', 'लीडा', 2], // code points, not bytes
  ])('%s ~ %s = %i', (a, b, s) => {
    expect(wordSimilarity(a, b)).toBe(s);
  });

  it('takes the best member of a set', () => {
    expect(bestWordMatch('custmer', new Set(['lead', 'customer']))).toBe(2);
    expect(bestWordMatch('lead', new Set(['lead', 'leads']))).toBe(3);
    expect(bestWordMatch('lead', new Set())).toBe(0);
  });
});

/**
 * extra is spread last, so it can override any default; qhi and qmr stay absent unless given.
 */
const entry = (id: string, keys: string, q: string, extra: Partial<HelpEntry> = {}): HelpEntry => ({
  id, keys, q, to: null, en: `${id} answer`, hi: '', mr: '', ...extra,
});

describe('bank scoring', () => {
  const bank = [
    entry('a-0', 'lead, add lead', 'How do I add a lead?'),
    entry('a-1', 'customer, gstin', 'Where is the GSTIN of a customer?'),
    entry('a-2', 'lead, delete', 'How do I delete a lead?', { qhi: 'लीड कैसे हटाऊँ?' }),
  ];

  it('builds word sets from keys and questions, placeholders giving no word', () => {
    // The Hindi question adds no new word: लीड maps to lead, कैसे to the stop word how, and हटाऊँ
    // reaches delete by its stem.
    expect([...entryWords(bank[2])].sort()).toEqual(['delete', 'lead']);
    expect([...entryWords(entry('p', 'where page', 'Where is {page}?'))].sort()).toEqual(['page', 'where']);
    // toBe compares identity: the set is cached per entry object, so changing an entry after its
    // first use would leave its old words in force.
    expect(entryWords(bank[0])).toBe(entryWords(bank[0]));
  });

  it('weights words by how few entries hold them', () => {
    const { wordWeight } = createBankScorer(bank);
    // The weight is 1 + ln((entries + 1) / (holders + 1)). With three entries, lead has two
    // holders and weighs about 1.29, gstin has one and weighs about 1.69, and an unheld word gets
    // the top weight, about 2.39.
    expect(wordWeight('lead')).toBeCloseTo(1 + Math.log(4 / 3));
    expect(wordWeight('gstin')).toBeCloseTo(1 + Math.log(4 / 2));
    expect(wordWeight('nowhere')).toBeCloseTo(1 + Math.log(4));
  });

  it('scores 1.15 when every token is held exactly, less for near words, 0 for none', () => {
    const { scoreBankEntry, wordWeight } = createBankScorer(bank);
    expect(scoreBankEntry(['lead', 'add'], bank[0])).toBeCloseTo(1.15);
    expect(scoreBankEntry(['lead', 'lead'], bank[2])).toBeCloseTo(1.15);
    const wl = wordWeight('lead');
    const wx = wordWeight('custmer');
    // Holders are counted by exact word, so the misspelt custmer weighs 2.39 although it resembles
    // customer. It earns 2 of 3 points, lead earns none, and the score is about 0.50.
    expect(scoreBankEntry(['lead', 'custmer'], bank[1])).toBeCloseTo(((0 * wl + 2 * wx) / (3 * (wl + wx))) * 1.15);
    expect(scoreBankEntry(['zebra'], bank[0])).toBe(0);
    expect(scoreBankEntry([], bank[0])).toBe(0);
  });

  it('gives nothing to an entry that shares only how-words and verbs with the question', () => {
    const { scoreBankEntry } = createBankScorer(bank);
    // "वारंटी कैसे दर्ज करें" asks about a warranty, not about leads
    expect(scoreBankEntry(tokenizeHelpText('वारंटी कैसे दर्ज करें'), entry('r-0', 'lead source, record', 'How do I record where a lead came from?'))).toBe(0);
    // dale becomes add on both sides and matches exactly, but add is a common word, and dealer and
    // order find nothing, so no topic word is shared and the score is 0.
    expect(scoreBankEntry(tokenizeHelpText('dealer ka order kaise dale'), entry('x-0', 'excel, data dale', 'How do I bring my data?'))).toBe(0);
    expect(scoreBankEntry(['add'], bank[0])).toBe(0);
  });
});

describe('owners spell the pages their own way', () => {
  it.each([
    ['बाकी फ़ीस', 'बकाया फीस'],
    ['next checkup', 'next check-up'],
    ['advertise', 'advertising'],
    ['table booking', 'reservations'],
    ['set up', 'setup'],
  ])('%s ~ %s', (a, b) => {
    // Both sides must reach the same canonical tokens, as बाकी फ़ीस and बकाया फीस both give due,
    // fee. booking has no canonical word and would be left over beside reservation, so it is
    // filtered out.
    expect(tokenizeHelpText(a).filter((t) => t !== 'booking' && t !== 'next')).toEqual(tokenizeHelpText(b).filter((t) => t !== 'next'));
  });
});

describe('inScreenWords', () => {
  const words = new Map([
    ['Online shop', 'ऑनलाइन शॉप'],
    ['Add item', 'आइटम जोड़ें'],
    ['Save', 'सेव करें'],
    ['Save changes', 'बदलाव सेव करें'],
    ['Settings', 'सेटिंग्स'],
  ]);
  // Arrows and Devanagari end a Latin run, and a run missing from the map stays as it is. The full
  // stop after Settings is cut off for the lookup and put back afterwards. Save brings its own
  // करें, so the one that follows in the text is skipped.
  it.each([
    ['Menu → Growth → Online shop खोलें।', 'Menu → Growth → ऑनलाइन शॉप खोलें।'],
    // a button to press is quoted
    ['ऊपर Add item दबाएँ।', 'ऊपर “आइटम जोड़ें” दबाएँ।'],
    // a whole run of Latin words only: "Save" stays inside "Save and close"
    ['Save changes दबाएँ, फिर Save and close।', '“बदलाव सेव करें” दबाएँ, फिर Save and close।'],
    // the verb the screen word ends with is not said twice
    ['बदलाव करें और Save करें।', 'बदलाव करें और सेव करें।'],
    ['Online shop → Settings.', 'ऑनलाइन शॉप → सेटिंग्स.'],
    ['OnlineX shop', 'OnlineX shop'],
  ])('%s', (text, shown) => {
    expect(inScreenWords(text, (w) => words.get(w))).toBe(shown);
  });
});

describe('localiseHelpEntry', () => {
  const page = { en: 'Orders', hi: 'ऑर्डर', mr: 'ऑर्डर्स' };
  const section = { en: 'Commerce', hi: 'कारोबार', mr: 'व्यापार' };
  const withPage = {
    ...entry('page-where-/orders', '', 'Where is {page}?', { to: '/orders', hi: 'मेनू → {section} → {page}।', en: 'Menu → {section} → {page}.' }),
    qhi: '{page} कहाँ है?',
    page,
    section,
  };

  it('uses the translated question with the page name in that language', () => {
    expect(localiseHelpEntry(withPage, new Set(['/orders']), 'hi')).toEqual({
      id: 'page-where-/orders', q: 'ऑर्डर कहाँ है?', text: 'मेनू → कारोबार → ऑर्डर।', to: '/orders',
    });
  });

  it('falls back to the English question with the English page name, while the answer keeps the language', () => {
    // There is no qmr, so the question is English with the English page name. The Marathi answer
    // is empty too, yet the English text standing in for it still gets the Marathi page and
    // section names. The empty set of visible routes turns the link into null.
    const shown = localiseHelpEntry(withPage, new Set(), 'mr');
    expect(shown.q).toBe('Where is Orders?');
    expect(shown.text).toBe('Menu → व्यापार → ऑर्डर्स.');
    expect(shown.to).toBeNull();
  });

  it('keeps the English answer when the language has none', () => {
    expect(localiseHelpEntry(entry('b-0', '', 'Q?'), new Set(), 'hi').text).toBe('b-0 answer');
  });
});

describe('inWorkspaceWords', () => {
  // Supplier Payments maps to itself on purpose: as the longer name it is tried first and takes
  // the whole phrase. Without that pair, the Payments inside it would become Fees.
  const names: Array<[string, string]> = [['Leads', 'Enquiries'], ['Payments', 'Fees'], ['Supplier Payments', 'Supplier Payments']];
  it.each([
    ['Open Sales → Leads and press Add lead.', 'Open Sales → Enquiries and press Add lead.'],
    // a longer page name holding a renamed one stays whole; parts of words are not names
    ['See Supplier Payments, then Payments.', 'See Supplier Payments, then Fees.'],
    ['LeadsX and Paymentsy stay.', 'LeadsX and Paymentsy stay.'],
  ])('%s', (text, shown) => {
    expect(inWorkspaceWords(text, names)).toBe(shown);
  });
});

// Word-level matching of the help assistant: tokens, one-slip word likeness, rarity weights and
// the score of a bank entry against a question. Runs on the device, synchronously.
import { fillPlaceholders } from '@/i18n';
import type { LanguageCode } from '@/i18n';
import type { HelpEntry } from './format';

export { fillPlaceholders };

const nfc = (s: string) => s.normalize('NFC');

// Canonical word → the ways users write it (Latin, Hinglish, Hindi, Marathi).
const synonymGroups: Record<string, string[]> = {
  how: ['kaise', 'kese', 'kaisa', 'kaese', 'kasa', 'kase', 'कैसे', 'कसे', 'कशी', 'कसा'],
  where: ['kaha', 'kahan', 'kidhar', 'kuthe', 'कहाँ', 'कहां', 'कुठे'],
  what: ['kya', 'kay', 'kaay', 'क्या', 'काय'],
  add: [
    'naya', 'nayi', 'naye', 'nae', 'नए', 'नये', 'नवा', 'नवे',
    // filling in a form is making an entry
    'bhare', 'bharen', 'bharo', 'bharu', 'bharna', 'भरें', 'भरे', 'भरना', 'भरूँ', 'भरू', 'jode', 'jodo', 'jodna', 'banaye', 'banao', 'banana', 'banau', 'create', 'new',
    'जोड़ें', 'जोड़', 'जोडा', 'बनाएँ', 'बनाएं', 'बनवा', 'नया', 'नई', 'नवीन',
    // putting something in is making an entry too
    'fill', 'dale', 'dalu', 'daale', 'daalu', 'dalna', 'dalo', 'डालें', 'डालूँ', 'डालूं', 'डाले', 'डालना', 'टाका',
  ],
  // "record" is also a noun ("find a record"), so it stays a word of its own
  record: ['record', 'enter', 'darj', 'darz', 'दर्ज', 'नोंद', 'नोंदवा', 'नोंदवू'],
  book: ['book', 'बुक'],
  edit: ['badle', 'badlo', 'badalna', 'change', 'update', 'sudhar', 'modify', 'बदलें', 'बदल', 'बदला', 'दुरुस्त'],
  delete: ['hatao', 'hataye', 'mitao', 'remove', 'हटाएँ', 'हटा', 'काढा', 'हटवा'],
  search: ['dhundhe', 'dhundo', 'khoje', 'find', 'filter', 'खोजें', 'खोज', 'शोधा', 'शोध'],
  download: ['nikale', 'nikalo', 'export', 'excel', 'pdf', 'csv', 'डाउनलोड', 'एक्सेल', 'निकालें', 'निकाले', 'निकालो'],
  missing: ['dikh', 'dikhta', 'dikhat', 'gayab', 'hidden', 'दिख', 'दिसत', 'गायब'],
  lead: ['lead', 'leads', 'enquiry', 'enquiries', 'inquiry', 'पूछताछ', 'चौकशी', 'लीड'],
  quotation: ['quotation', 'quotations', 'quote', 'quotes', 'kotation', 'estimate', 'कोटेशन'],
  customer: ['customer', 'customers', 'grahak', 'party', 'parties', 'client', 'ग्राहक', 'पार्टी'],
  order: ['bill', 'invoice', 'order', 'orders', 'बिल', 'ऑर्डर'],
  payment: ['payment', 'payments', 'paisa', 'paise', 'पेमेंट'],
  stock: ['stok', 'inventory', 'स्टॉक'],
  website: ['website', 'vebsite', 'websit', 'वेबसाइट'],
  photo: ['photo', 'photos', 'foto', 'image', 'फ़ोटो', 'फोटो'],
  report: ['report', 'reports', 'रिपोर्ट'],
  whatsapp: ['whatsapp', 'watsapp', 'whatsap', 'wp', 'व्हाट्सएप'],
  product: ['product', 'products', 'item', 'items', 'maal', 'प्रोडक्ट', 'वस्तू', 'आइटम', 'आयटम'],
  task: ['task', 'tasks', 'kaam', 'टास्क'],
  remind: ['remind', 'reminder', 'reminders', 'yaad', 'याद', 'रिमाइंडर', 'आठवण'],
  // The words of the industries' pages, as owners write them.
  due: ['due', 'dues', 'baki', 'baaki', 'bakaya', 'bakaaya', 'बाकी', 'बकाया', 'थकबाकी', 'थकीत', 'pending', 'udhar', 'उधार'],
  fee: ['fee', 'fees', 'fis', 'फ़ीस', 'फीस', 'फी'],
  recall: ['recall', 'recalls', 'checkup', 'चेकअप', 'जाँच', 'जांच', 'तपासणी'],
  advertise: ['advertise', 'advertising', 'advertisement', 'advert', 'vigyapan', 'विज्ञापन', 'जाहिरात'],
  reservation: ['reservation', 'reservations', 'reserve', 'table', 'tables', 'टेबल', 'आरक्षण', 'रिज़र्वेशन'],
  appointment: ['appointment', 'appointments', 'apointment', 'appoinment', 'appt', 'अपॉइंटमेंट', 'अपॉइंटमेंट्स'],
  patient: ['patient', 'patients', 'marij', 'mareez', 'mariz', 'मरीज़', 'मरीज', 'रुग्ण'],
  student: ['student', 'students', 'chhatra', 'chatra', 'छात्र', 'विद्यार्थी', 'स्टूडेंट'],
  timesheet: ['timesheet', 'timesheets', 'टाइमशीट'],
  warranty: ['warranty', 'warrenty', 'waranty', 'guarantee', 'वारंटी', 'वॉरंटी', 'गारंटी'],
  design: ['design', 'designs', 'dizain', 'डिज़ाइन', 'डिजाइन', 'डिझाइन'],
  visit: ['visit', 'visits', 'vizit', 'विज़िट', 'विजिट', 'भेट'],
  visitor: ['visitor', 'visitors', 'visited', 'विज़िटर'],
  passport: ['passport', 'passports', 'पासपोर्ट'],
  buyer: ['buyer', 'buyers', 'kharidar', 'ख़रीदार', 'खरीदार', 'खरेदीदार'],
  dealer: ['dealer', 'dealers', 'डीलर'],
  trip: ['trip', 'trips', 'tour', 'tours', 'yatra', 'ट्रिप', 'यात्रा', 'टूर'],
  service: ['service', 'servicing', 'सर्विस', 'सर्व्हिस'],
  staff: ['staff', 'user', 'users', 'employee', 'karmchari', 'team', 'कर्मचारी', 'स्टाफ'],
};

/** Word → canonical word, looked up by the exact (NFC) word. */
export const helpSynonyms: ReadonlyMap<string, string> = new Map(
  Object.entries(synonymGroups).flatMap(([canonical, words]) => words.map((w) => [nfc(w), canonical] as const)),
);

/** Tried in order on a word without a synonym; the first prefix that begins the word wins. */
export const helpStemRules: ReadonlyArray<{ prefixes: readonly string[]; canonical: string }> = [
  { prefixes: ['बन', 'जोड़', 'जोड', 'bana', 'banw', 'jod'], canonical: 'add' },
  { prefixes: ['बदल', 'badal', 'badl'], canonical: 'edit' },
  { prefixes: ['हट', 'काढ', 'hata', 'mita'], canonical: 'delete' },
  { prefixes: ['शोध', 'खोज', 'ढूंढ', 'ढूँढ', 'dhund', 'khoj'], canonical: 'search' },
].map((r) => ({ prefixes: r.prefixes.map(nfc), canonical: r.canonical }));

export const helpStopWords: ReadonlySet<string> = new Set(
  [
    'how', 'the', 'a', 'an', 'i', 'my', 'me', 'we', 'to', 'do', 'can', 'is', 'are', 'in', 'on', 'of', 'for', 'and',
    'or', 'it', 'this', 'that', 'with', 'from', 'please', 'pls', 'plz', 'hai', 'he', 'ho', 'ka', 'ki', 'ke', 'ko',
    'se', 'mai', 'mein', 'par', 'pe', 'kare', 'karu', 'karna', 'karo', 'karte', 'kar', 'sakte', 'sakta', 'skte',
    'hum', 'muze', 'mujhe', 'apna', 'apne', 'aur', 'ya', 'bhi', 'na', 'nahi',
    // filler that names nothing, so it never thins out the words that do
    'about', 'their', 'them', 'they', 'our', 'your', 'his', 'her', 'who', 'which', 'be', 'been', 'was', 'were', 'will',
    'would', 'should', 'has', 'have', 'had', 'does', 'did', 'am', 'at', 'by', 'into', 'so', 'if', 'any', 'some', 'all',
    'yet', 'just', 'also', 'only', 'kab', 'kitna', 'kitni', 'kitne', 'hoga', 'hogi', 'hoge', 'koi', 'kuch', 'sab', 'liye', 'wala', 'wale', 'wali', 'mera', 'meri', 'mere', 'unka', 'unki',
    'कब', 'कितना', 'कितनी', 'होगा', 'होगी', 'अपना', 'अपनी', 'अपने', 'मेरा', 'मेरी', 'मेरे', 'कोई', 'कुछ', 'सब', 'लिए', 'ने', 'तो', 'ही', 'वाले', 'वाली',
    'माझ्या', 'माझे', 'माझी', 'मी', 'आमच्या',
    'है', 'हैं', 'का', 'की', 'के', 'को', 'से', 'में', 'पर', 'करें', 'करना', 'मैं', 'मुझे', 'और', 'या', 'भी',
    'आहे', 'ला', 'ची', 'चा', 'चे', 'मध्ये', 'वर', 'करा', 'करू', 'मला', 'आणि', 'किंवा',
  ].map(nfc),
);

/**
 * Words that say what to do, not what about ("add", "send", "login", "is happening"): they weigh as if every
 * entry held them, so sharing one of them alone never makes a confident answer.
 */
export const helpCommonWords: ReadonlySet<string> = new Set(
  [
    'add', 'edit', 'delete', 'search', 'download', 'where', 'what', 'missing',
    'record', 'log', 'de', 'den', 'dein', 'dena', 'do', 'shuru', 'start', 'शुरू', 'booking', 'बुकिंग', 'bheje', 'bhejen', 'bhejo', 'bhejna', 'send', 'raha', 'rahi', 'rahe', 'gaya', 'gayi', 'hua', 'hui',
    'hota', 'hoti', 'chahiye', 'get', 'give', 'use', 'kholu', 'dekhe', 'dekhu', 'dekhna', 'dekh', 'see', 'view', 'check', 'make',
    'keep', 'rakhe', 'rakhu', 'manage', 'track', 'handle', 'set', 'open', 'khole', 'chalu',
    'चालू', 'देखूँ', 'देखना', 'रखें', 'रखूँ', 'खोलें', 'ठेवा', 'बघा', 'पाहू',
    'दें', 'दे', 'देना', 'द्या', 'भेजें', 'भेजे',
    'भेजना', 'पाठवा', 'रहा', 'रही', 'गया', 'गई', 'होता', 'होती', 'हो', 'देखें', 'पहा',
  ].map(nfc),
);

/**
 * Verbs that name no topic: an entry that shares only these with a question is not its answer.
 * "book" names pages ("Order Book"), so it is not a common word, but it does not pick a topic either.
 */
const helpVerbs: ReadonlySet<string> = new Set([...helpCommonWords, 'book']);

// The whole Devanagari block, its vowel signs and marks included.
// eslint-disable-next-line no-misleading-character-class -- a range, not a letter with its mark
const NOT_WORD = /[^a-z0-9\u0900-\u097F]+/;

function canonicalWord(piece: string): string {
  const synonym = helpSynonyms.get(piece);
  if (synonym) return synonym;
  for (const rule of helpStemRules) if (rule.prefixes.some((p) => piece.startsWith(p))) return rule.canonical;
  return piece;
}

/** The tokens of a text, in order, repeats kept. */
export function tokenizeHelpText(text: string | null | undefined): string[] {
  // "check-up" and "set up" are one word to owners.
  const prepared = String(text ?? '').toLowerCase().normalize('NFC').replace(/\b(check|set)[\s-]+up\b/g, '$1up');
  const out: string[] = [];
  for (const piece of prepared.split(NOT_WORD)) {
    if (!piece) continue;
    const word = canonicalWord(piece);
    if (word && !helpStopWords.has(word)) out.push(word);
  }
  return out;
}

/** 3 for equal words, 2 for words of 4+ characters one slip apart (or one the start of the other), else 0. */
export function wordSimilarity(a: string, b: string): number {
  if (a === b) return 3;
  const x = Array.from(a);
  const y = Array.from(b);
  // One word the start of the other, when it is at least half of it: "time" is not a "timesheet".
  if (x.length >= 4 && y.length >= 4 && 2 * Math.min(x.length, y.length) >= Math.max(x.length, y.length) && (a.startsWith(b) || b.startsWith(a))) {
    return 2;
  }
  if (Math.min(x.length, y.length) < 4 || Math.abs(x.length - y.length) > 1) return 0;
  let i = 0;
  let j = 0;
  let edits = 0;
  while (i < x.length && j < y.length) {
    if (x[i] === y[j]) {
      i++;
      j++;
      continue;
    }
    if (++edits > 1) return 0;
    if (x.length > y.length) i++;
    else if (y.length > x.length) j++;
    else {
      i++;
      j++;
    }
  }
  return edits + (x.length - i) + (y.length - j) <= 1 ? 2 : 0;
}

/** The best likeness of a word to any member of a set. */
export function bestWordMatch(word: string, words: ReadonlySet<string>): number {
  if (words.has(word)) return 3;
  let best = 0;
  for (const other of words) {
    const s = wordSimilarity(word, other);
    if (s > best) best = s;
    if (best === 3) break;
  }
  return best;
}

const PLACEHOLDER = /\{[A-Za-z0-9_]+\}/g;
const wordSets = new WeakMap<object, ReadonlySet<string>>();

/** The words of an entry's keys and questions, built once per entry. */
export function entryWords(entry: Pick<HelpEntry, 'keys' | 'q' | 'qhi' | 'qmr'>): ReadonlySet<string> {
  let set = wordSets.get(entry);
  if (!set) {
    const words = new Set<string>();
    for (const field of [entry.keys, entry.q, entry.qhi, entry.qmr]) {
      if (!field) continue;
      for (const t of tokenizeHelpText(field.replace(PLACEHOLDER, ' '))) words.add(t);
    }
    set = words;
    wordSets.set(entry, set);
  }
  return set;
}

export interface BankScorer {
  wordWeight(token: string): number;
  scoreBankEntry(tokens: readonly string[], entry: HelpEntry): number;
}

/** Rarity weights over one list of bank entries; the table is counted at the first use. */
export function createBankScorer(bank: readonly HelpEntry[]): BankScorer {
  let frequency: Map<string, number> | null = null;
  const wordWeight = (token: string): number => {
    if (!frequency) {
      frequency = new Map();
      for (const entry of bank) for (const w of entryWords(entry)) frequency.set(w, (frequency.get(w) ?? 0) + 1);
    }
    if (helpCommonWords.has(token)) return 1;
    const df = frequency.get(token) ?? 0;
    return 1 + Math.log((bank.length + 1) / (df + 1));
  };
  const scoreBankEntry = (tokens: readonly string[], entry: HelpEntry): number => {
    if (!tokens.length) return 0;
    const words = entryWords(entry);
    let match = 0;
    let most = 0;
    let aboutIt = false;
    for (const token of tokens) {
      const w = wordWeight(token);
      const m = bestWordMatch(token, words);
      match += m * w;
      most += 3 * w;
      if (m > 0 && !helpVerbs.has(token)) aboutIt = true;
    }
    // An entry that shares none of the words naming what is asked about is not its answer,
    // however many how-words and verbs it shares.
    return aboutIt ? (match / most) * 1.15 : 0;
  };
  return { wordWeight, scoreBankEntry };
}

export type HelpLanguage = LanguageCode;

export interface LocalisedName {
  en: string;
  hi: string;
  mr: string;
}

/** What the screen shows of an entry. */
export interface HelpAnswer {
  id: string;
  q: string;
  text: string;
  to: string | null;
}

export interface RelatedQuestion {
  id: string;
  q: string;
}

type Localisable = HelpEntry & { page?: LocalisedName; section?: LocalisedName };

function nameIn(name: LocalisedName | undefined, lang: HelpLanguage): string {
  if (!name) return '';
  return (lang !== 'en' ? name[lang] : '') || name.en || '';
}

/** An entry in one language, with its placeholders filled and its route only when the menu shows it. */
export function localiseHelpEntry(entry: Localisable, visible: ReadonlySet<string>, lang: HelpLanguage): HelpAnswer {
  const values = { page: nameIn(entry.page, lang), section: nameIn(entry.section, lang) };
  const translated = lang === 'hi' ? entry.qhi : lang === 'mr' ? entry.qmr : undefined;
  const q = translated
    ? fillPlaceholders(translated, values)
    : fillPlaceholders(entry.q, { page: entry.page?.en ?? '', section: entry.section?.en ?? '' });
  const text = fillPlaceholders((lang !== 'en' ? entry[lang] : '') || entry.en, values);
  return { id: entry.id, q, text, to: firstShown(entry.to, visible) };
}

/** An entry's route line may name one page for each industry ("/salon-setup /clinic-setup"): the first the menu shows. */
export function firstShown(routes: string | null, visible: ReadonlySet<string>): string | null {
  for (const route of routes?.split(/\s+/) ?? []) if (route && visible.has(route)) return route;
  return null;
}

/**
 * A text with each page name written as the default menu has it replaced by this workspace's
 * word for it ("Leads" → "Enquiries"), whole words only; the longest name first.
 */
export function inWorkspaceWords(text: string, names: ReadonlyArray<readonly [string, string]>): string {
  if (!names.length) return text;
  const sorted = [...names].sort((a, b) => b[0].length - a[0].length);
  const own = new Map(sorted);
  const escaped = sorted.map(([from]) => from.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  const pattern = new RegExp(`(?<![A-Za-z])(?:${escaped.join('|')})(?![A-Za-z])`, 'g');
  return text.replace(pattern, (m) => own.get(m) ?? m);
}

/** A screen's words in Hindi and Marathi, by the English words the help's answers use. */
export type ScreenWords = ReadonlyMap<string, { hi: string; mr: string }>;

// A run of Latin words ("Add item", "Business page", "PDF / Print", "+ Add photo") inside an
// answer written in Devanagari: the answers keep screen words in Latin letters.
const LATIN_RUN = /[+A-Za-z0-9][A-Za-z0-9&+.'’/-]*(?: [A-Za-z0-9&+/][A-Za-z0-9&+.'’/-]*)*/g;
// "press" in Hindi and Marathi, right after a button's name.
const PRESS = /^ (?:दबाएँ|दबाएं|दबाकर|दाबा|दाबून)/;

/**
 * A Hindi or Marathi answer with each screen word written as that screen shows it in the
 * language ("Online shop" → "ऑनलाइन शॉप"). Only a whole run of Latin words is replaced, so
 * "Save" never changes inside "Save changes"; a verb the screen word already ends with is not
 * said twice ("Save करें" → "सेव करें").
 */
export function inScreenWords(text: string, wordFor: (english: string) => string | undefined): string {
  let out = '';
  let from = 0;
  for (const found of text.matchAll(LATIN_RUN)) {
    const run = found[0];
    const tail = /[.,;:]+$/.exec(run)?.[0] ?? '';
    const own = wordFor(run.slice(0, run.length - tail.length));
    if (!own) continue;
    const after = found.index + run.length;
    // A button to press is quoted, so that its name reads as one: “आइटम जोड़ें” दबाएँ.
    const pressed = !tail && PRESS.test(text.slice(after));
    out += text.slice(from, found.index) + (pressed ? `“${own}”` : own) + tail;
    from = after;
    const verb = own.includes(' ') ? ` ${own.split(' ').at(-1)}` : '';
    if (!tail && verb && text.startsWith(verb, from) && !/[^\s।.,;:]/.test(text.charAt(from + verb.length) || ' ')) from += verb.length;
  }
  return out + text.slice(from);
}

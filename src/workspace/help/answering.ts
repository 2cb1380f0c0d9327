// Entries made from the user's own menu (where a page is, what it is for, how to work in it,
// why it is missing) and the choice of an answer and related questions among them and the bank.
import { translateInto } from '@/i18n';
import type { MenuItem, MenuSection } from '@/shell/menu';
import type { HelpEntry, PageGuide, PageOffers } from './format';
import {
  bestWordMatch,
  createBankScorer,
  entryWords,
  firstShown,
  helpCommonWords,
  inScreenWords,
  inWorkspaceWords,
  localiseHelpEntry,
  tokenizeHelpText,
  wordSimilarity,
  type HelpAnswer,
  type HelpLanguage,
  type LocalisedName,
  type RelatedQuestion,
  type ScreenWords,
} from './matching';

export type PageEntryKind = 'where' | 'what' | 'add' | 'edit' | 'delete' | 'search' | 'download' | 'setup' | 'missing';

export interface PageEntry extends HelpEntry {
  kind: PageEntryKind;
  /** The words of the page's name and of the other names owners use for it. */
  pageWords: ReadonlySet<string>;
  /** The words of the page's name alone: how fully a question names the page. */
  nameWords: ReadonlySet<string>;
  page: LocalisedName;
  section: LocalisedName;
}

export type IntentFlags = Record<PageEntryKind, 0 | 1>;

export const helpIntents: ReadonlyArray<[PageEntryKind, readonly string[]]> = [
  ['where', ['where']],
  ['what', ['what']],
  ['add', ['add', 'record', 'book']],
  ['edit', ['edit']],
  ['delete', ['delete']],
  ['search', ['search']],
  ['download', ['download', 'report']],
  ['setup', ['setup', 'set']],
  ['missing', ['missing']],
];

interface PageTemplate {
  kind: PageEntryKind;
  types: string;
  keys: string;
  q: string;
  qhi: string;
  qmr: string;
  en: string;
  hi: string;
  mr: string;
}

const WHERE_EN = 'Menu → {section} → {page}.';
const WHERE_HI = 'मेनू → {section} → {page}।';
const WHERE_MR = 'मेनू → {section} → {page}.';

export const pageEntryTemplates: readonly PageTemplate[] = [
  {
    kind: 'where', types: 'LRST', keys: 'where open find page menu',
    q: 'Where is {page}?', qhi: '{page} कहाँ है?', qmr: '{page} कुठे आहे?',
    en: WHERE_EN, hi: WHERE_HI, mr: WHERE_MR,
  },
  {
    kind: 'what', types: 'LRST', keys: 'what use purpose why kis liye upyog matlab',
    q: 'What is {page} for?', qhi: '{page} किस काम का है?', qmr: '{page} कशासाठी आहे?',
    // Filled from the page guide.
    en: '', hi: '', mr: '',
  },
  {
    kind: 'add', types: 'L', keys: 'add how entry record book',
    q: 'How do I add a new entry in {page}?', qhi: '{page} में नई एंट्री कैसे जोड़ूँ?', qmr: '{page} मध्ये नवीन एंट्री कशी जोडू?',
    // {button}: the screen's own button, from the page offers.
    en: 'Open {page} and press {button} at the top. Fill the form and Save.',
    hi: '{page} खोलें और ऊपर {button} दबाएँ। फ़ॉर्म भरें और Save दबाएँ।',
    mr: '{page} उघडा आणि वरचे {button} दाबा. फॉर्म भरा आणि Save दाबा.',
  },
  {
    kind: 'edit', types: 'L', keys: 'edit how entry correct galti',
    q: 'How do I change an entry in {page}?', qhi: '{page} में एंट्री कैसे बदलूँ?', qmr: '{page} मधील एंट्री कशी बदलू?',
    en: 'Open {page}, click the entry, press Edit, make the change and Save.',
    hi: '{page} खोलें, एंट्री पर क्लिक करें, Edit दबाएँ, बदलाव करें और Save करें।',
    mr: '{page} उघडा, एंट्रीवर क्लिक करा, Edit दाबा, बदल करा आणि Save करा.',
  },
  {
    kind: 'delete', types: 'L', keys: 'delete how entry wrong',
    q: 'How do I delete an entry in {page}?', qhi: '{page} में एंट्री कैसे हटाऊँ?', qmr: '{page} मधील एंट्री कशी हटवू?',
    en: 'Open the entry in {page} and use Delete. It works only if your role is allowed to delete, and a deleted entry cannot be brought back.',
    hi: '{page} में एंट्री खोलें और Delete दबाएँ। यह तभी चलेगा जब आपके रोल को हटाने की अनुमति हो, और हटाई एंट्री वापस नहीं आती।',
    mr: '{page} मध्ये एंट्री उघडा आणि Delete दाबा. तुमच्या रोलला हटवण्याची परवानगी असेल तरच चालेल, आणि हटवलेली एंट्री परत येत नाही.',
  },
  {
    kind: 'search', types: 'L', keys: 'search how entry name number',
    q: 'How do I find something in {page}?', qhi: '{page} में कुछ कैसे खोजूँ?', qmr: '{page} मध्ये काही कसे शोधू?',
    en: 'Open {page} and type a name, phone or number in the search box at the top. Use the filters next to it to narrow the list.',
    hi: '{page} खोलें और ऊपर के सर्च बॉक्स में नाम, फ़ोन या नंबर लिखें। साथ के फ़िल्टर से लिस्ट छोटी करें।',
    mr: '{page} उघडा आणि वरच्या सर्च बॉक्समध्ये नाव, फोन किंवा नंबर लिहा. शेजारच्या फिल्टरने यादी लहान करा.',
  },
  {
    kind: 'download', types: 'R', keys: 'download how report print share ca',
    q: 'How do I download {page}?', qhi: '{page} कैसे डाउनलोड करूँ?', qmr: '{page} कसा डाउनलोड करू?',
    en: 'Open {page}, choose the period and press Download → Excel (.xlsx), CSV or PDF / Print.',
    hi: '{page} खोलें, अवधि चुनें और Download → Excel (.xlsx), CSV या PDF / Print दबाएँ।',
    mr: '{page} उघडा, कालावधी निवडा आणि Download → Excel (.xlsx), CSV किंवा PDF / Print दाबा.',
  },
  {
    kind: 'setup', types: 'S', keys: 'setup how set settings start',
    q: 'How do I set up {page}?', qhi: '{page} कैसे सेट करूँ?', qmr: '{page} कसे सेट करू?',
    en: 'Open {page}, fill each part from top to bottom and save. You can change it any time; changes apply at once.',
    hi: '{page} खोलें, ऊपर से नीचे हर हिस्सा भरें और सेव करें। कभी भी बदल सकते हैं; बदलाव तुरंत लागू होते हैं।',
    mr: '{page} उघडा, वरून खाली प्रत्येक भाग भरा आणि सेव्ह करा. कधीही बदलू शकता; बदल लगेच लागू होतात.',
  },
];

export const missingPageTemplate: Omit<PageTemplate, 'types'> = {
  kind: 'missing',
  keys: 'missing where not see show menu why',
  q: "I can't see {page} in my menu.",
  qhi: 'मेरे मेनू में {page} नहीं दिख रहा।',
  qmr: 'माझ्या मेनूमध्ये {page} दिसत नाही.',
  en: '{page} is not in your menu because it is not switched on for your business, or your role is not allowed to use it. The business owner can switch it on in Settings or give your role access; the Vorquil team can also switch it on for you — raise a ticket.',
  hi: '{page} आपके मेनू में नहीं है, क्योंकि यह आपके बिज़नेस के लिए चालू नहीं है या आपके रोल को इसकी अनुमति नहीं है। बिज़नेस के मालिक इसे Settings में चालू कर सकते हैं या आपके रोल को अनुमति दे सकते हैं; Vorquil टीम भी इसे चालू कर सकती है — टिकट बनाइए।',
  mr: '{page} तुमच्या मेनूमध्ये नाही, कारण ते तुमच्या व्यवसायासाठी चालू नाही किंवा तुमच्या रोलला त्याची परवानगी नाही. व्यवसायाचे मालक ते Settings मध्ये चालू करू शकतात किंवा तुमच्या रोलला परवानगी देऊ शकतात; Vorquil टीमही ते चालू करू शकते — तिकीट तयार करा.',
};

export interface HelpContext {
  /** Routes the user's menu shows. */
  visible: ReadonlySet<string>;
  /** A menu item's page name in the workspace's words. */
  labelFor: (item: MenuItem) => string;
  lang?: HelpLanguage;
  /**
   * Whether a page the menu does not show is one the workspace could have (its own industry's or
   * the core's): only those get a "can't see it" answer. Absent: every page.
   */
  couldHave?: (route: string) => boolean;
  /** Phrase tables loaded so far: a new count makes the page entries anew, with their names. */
  phraseTables?: number;
}

export interface HelpReply {
  answer: HelpAnswer | null;
  related: RelatedQuestion[];
}

function threeWays(english: string): LocalisedName {
  return { en: english, hi: translateInto('hi', english), mr: translateInto('mr', english) };
}

function nameWordsOf(page: LocalisedName, route: string): Set<string> {
  const words = new Set<string>();
  for (const text of [page.en, page.hi, page.mr, route.replace(/[/-]/g, ' ')]) for (const t of tokenizeHelpText(text)) words.add(t);
  const joined = page.en.toLowerCase().replace(/[^a-z0-9]/g, '');
  if (joined.length > 4) words.add(joined);
  return words;
}

type PageBase = Pick<PageEntry, 'page' | 'section' | 'pageWords' | 'nameWords'>;

function fromTemplate(t: Omit<PageTemplate, 'types'>, route: string, base: PageBase): PageEntry {
  return {
    id: `page-${t.kind}-${route}`,
    kind: t.kind,
    to: t.kind === 'missing' ? null : route,
    keys: t.keys,
    q: t.q,
    qhi: t.qhi,
    qmr: t.qmr,
    en: t.en,
    hi: t.hi,
    mr: t.mr,
    ...base,
  };
}

export function intentFlags(tokens: readonly string[]): IntentFlags {
  const flags = {} as IntentFlags;
  for (const [kind, words] of helpIntents) flags[kind] = tokens.some((t) => words.includes(t)) ? 1 : 0;
  return flags;
}

/** 0 to 1.35: how well the question names the page, asks for this kind of help, and covers the name. */
export function scorePageEntry(tokens: readonly string[], entry: PageEntry, intent: IntentFlags): number {
  if (!tokens.length) return 0;
  let pageMatch = 0;
  const rest: string[] = [];
  const unused: string[] = [];
  for (const token of tokens) {
    // A verb in a page's name ("Book service", "Find Buyers") does not name the page.
    const m = helpCommonWords.has(token) ? 0 : bestWordMatch(token, entry.pageWords);
    if (m > 0) pageMatch += m;
    else rest.push(token);
  }
  if (pageMatch === 0) return 0;
  const words = entryWords(entry);
  let restMatch = 0;
  for (const token of rest) {
    const m = bestWordMatch(token, words);
    if (m === 0 && helpCommonWords.has(token)) unused.push(token);
    restMatch += m;
  }
  // A how-word or verb that this entry does not use counts half against it: "beat kaise dekhe"
  // is about the beat, while "online booking kaise shuru kare" still asks more than "online".
  const asked = tokens.length - unused.length / 2;
  let covered = 0;
  for (const word of entry.nameWords) if (tokens.some((t) => wordSimilarity(t, word) > 0)) covered++;
  const coverage = entry.nameWords.size ? covered / entry.nameWords.size : 0;
  const wants = entry.kind === 'missing' ? intent.missing || intent.where : intent[entry.kind];
  const bonus = rest.length === unused.length && (entry.kind === 'where' || entry.kind === 'missing') ? 0.25 : 0;
  return ((pageMatch + restMatch) / (3 * asked)) * 0.7 + wants * 0.3 + bonus + coverage * 0.1;
}

export const ANSWER_THRESHOLD = 0.34;
export const RELATED_THRESHOLD = 0.3;

export interface HelpSources {
  bank: readonly HelpEntry[];
  guide: PageGuide;
  menu: readonly MenuSection[];
  /** What each list and report screen offers as built; a page without a line offers what its type says. */
  offers?: ReadonlyMap<string, PageOffers>;
  /** The other words owners use for a page ("checkup" for Recalls). */
  pageWords?: ReadonlyMap<string, readonly string[]>;
  /** The screens' own Hindi and Marathi words for the screen words the answers name. */
  screenWords?: ScreenWords;
}

/** Whether a screen offers what a template explains, and the template with the screen's own button. */
function asOffered(t: PageTemplate, offers: PageOffers | undefined): PageTemplate | null {
  if (t.kind === 'add') {
    const button = offers ? offers.add : 'Add / New';
    if (!button) return null;
    const fill = (text: string) => text.replace('{button}', button);
    return { ...t, en: fill(t.en), hi: fill(t.hi), mr: fill(t.mr) };
  }
  if (offers && t.kind === 'search' && !offers.search) return null;
  if (offers && t.kind === 'download' && !offers.download) return null;
  return t;
}

export interface ScoredEntry {
  entry: HelpEntry;
  score: number;
}

/**
 * Best first (ties keep list order: bank entries, then page entries); an answer from 0.34 up,
 * then related questions from 0.3 up. Without an answer the best three are offered, whatever
 * their scores.
 */
export function chooseAnswer(candidates: readonly ScoredEntry[], localise: (entry: HelpEntry) => HelpAnswer): HelpReply {
  const sorted = candidates.filter((c) => c.score > 0).sort((a, b) => b.score - a.score);
  const ask = (entry: HelpEntry): RelatedQuestion => ({ id: entry.id, q: localise(entry).q });
  if (!sorted.length || sorted[0].score < ANSWER_THRESHOLD) {
    return { answer: null, related: sorted.slice(0, 3).map((c) => ask(c.entry)) };
  }
  const [first, ...others] = sorted;
  const taken = new Set([first.entry.id]);
  const related: RelatedQuestion[] = [];
  for (const c of others) {
    if (related.length >= 3) break;
    if (c.score < RELATED_THRESHOLD || taken.has(c.entry.id)) continue;
    taken.add(c.entry.id);
    related.push(ask(c.entry));
  }
  return { answer: localise(first.entry), related };
}

/** The assistant over one bank, page guide and menu. */
export function createHelpAssistant({ bank, guide, menu, offers, pageWords, screenWords = new Map() }: HelpSources) {
  const scorer = createBankScorer(bank);
  const otherNames = new Map<string, string[]>();
  for (const [route, phrases] of pageWords ?? []) otherNames.set(route, phrases.flatMap((p) => tokenizeHelpText(p)));

  function buildPageEntries(
    visible: ReadonlySet<string>,
    labelFor: (item: MenuItem) => string,
    couldHave: (route: string) => boolean = () => true,
  ): PageEntry[] {
    const out: PageEntry[] = [];
    const seen = new Set<string>();
    for (const section of menu) {
      const sectionName = threeWays(section.title);
      for (const item of section.items) {
        const route = item.to;
        if (!route || seen.has(route)) continue;
        seen.add(route);
        if (!visible.has(route) && !couldHave(route)) continue;
        const page = threeWays(labelFor(item));
        const nameWords = nameWordsOf(page, route);
        const base = { page, section: sectionName, nameWords, pageWords: new Set([...nameWords, ...(otherNames.get(route) ?? [])]) };
        if (!visible.has(route)) {
          out.push(fromTemplate(missingPageTemplate, route, base));
          continue;
        }
        const row = guide.get(route);
        const type = row?.type ?? 'T';
        const offered = offers?.get(route);
        for (const template of pageEntryTemplates) {
          if (!template.types.includes(type)) continue;
          const t = asOffered(template, offered);
          if (!t) continue;
          if (t.kind === 'what') {
            if (!row) continue;
            out.push(fromTemplate({ ...t, en: `${row.en}\n${WHERE_EN}`, hi: `${row.hi}\n${WHERE_HI}`, mr: `${row.mr}\n${WHERE_MR}` }, route, base));
          } else out.push(fromTemplate(t, route, base));
        }
      }
    }
    return out;
  }

  function answerHelpQuestion(question: string, context: HelpContext): HelpReply {
    const tokens = tokenizeHelpText(question);
    if (!tokens.length) return { answer: null, related: [] };
    const intent = intentFlags(tokens);
    const candidates: ScoredEntry[] = [];
    for (const entry of bank) {
      // An answer that leads to a page this menu does not show is another industry's (or
      // another role's): never offered.
      if (entry.to && !firstShown(entry.to, context.visible)) continue;
      const score = scorer.scoreBankEntry(tokens, entry);
      if (score > 0) candidates.push({ entry, score });
    }
    for (const entry of buildPageEntries(context.visible, context.labelFor, context.couldHave)) {
      const score = scorePageEntry(tokens, entry, intent);
      if (score > 0) candidates.push({ entry, score });
    }
    return chooseAnswer(candidates, localiserFor(context));
  }

  /** Page names the workspace words differently from the default menu: [default, its own]. */
  function ownNames(labelFor: (item: MenuItem) => string): Array<[string, string]> {
    // Every page name stays in the list, so a longer name holding a renamed one ("Supplier
    // Payments") is kept whole.
    const names = new Map<string, string>();
    let renamed = false;
    for (const section of menu) {
      for (const item of section.items) {
        if (names.has(item.label)) continue;
        const own = labelFor(item) || item.label;
        if (own !== item.label) renamed = true;
        names.set(item.label, own);
      }
    }
    return renamed ? [...names] : [];
  }

  /** Bank answers name pages as the default menu does; they are shown in the workspace's words. */
  function localiserFor(context: HelpContext): (entry: HelpEntry) => HelpAnswer {
    const lang = context.lang ?? 'en';
    const names = ownNames(context.labelFor);
    const ownPageNames = new Set(names.map(([, own]) => own));
    // A Hindi or Marathi reader is told the words their screens show; a page the workspace
    // names in its own words is named as its menu shows it in the language.
    const wordFor = (english: string): string | undefined => {
      if (lang === 'en') return undefined;
      const own = screenWords.get(english)?.[lang] ?? (ownPageNames.has(english) ? translateInto(lang, english) : undefined);
      return own === english ? undefined : own;
    };
    return (entry) => {
      const shown = localiseHelpEntry(entry, context.visible, lang);
      const text = 'page' in entry ? shown.text : inWorkspaceWords(shown.text, names);
      return { ...shown, text: lang === 'en' ? text : inScreenWords(text, wordFor) };
    };
  }

  /** A bank entry by id, else a page entry of this context; localised. */
  function findHelpEntry(id: string, context: HelpContext): HelpAnswer | null {
    const entry: HelpEntry | undefined =
      bank.find((e) => e.id === id) ?? buildPageEntries(context.visible, context.labelFor, context.couldHave).find((e) => e.id === id);
    return entry ? localiserFor(context)(entry) : null;
  }

  /** Bank answers, plus every page's answers as if all were visible, plus each page's missing answer. */
  function countHelpAnswers(): number {
    const routes = new Set<string>();
    for (const section of menu) for (const item of section.items) if (item.to) routes.add(item.to);
    return bank.length + buildPageEntries(routes, (item) => item.label).length + routes.size;
  }

  return { ...scorer, buildPageEntries, answerHelpQuestion, findHelpEntry, countHelpAnswers };
}

export type HelpAssistantEngine = ReturnType<typeof createHelpAssistant>;

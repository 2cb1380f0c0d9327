// The shipped help texts, parsed once when the help screen's module loads. The text files are
// bundled with the screen (never with the entry), so they are at hand offline with it.
import { tenantMenu } from '@/shell/menu';
import startBank from './content/start.txt?raw';
import salesBank from './content/sales.txt?raw';
import growthBank from './content/growth.txt?raw';
import accountsBank from './content/accounts.txt?raw';
import updatesBank from './content/updates.txt?raw';
import pageGuideText from './content/page-guide.txt?raw';
import questionTranslationText from './content/question-translations.txt?raw';
import pageOffersText from './content/page-offers.txt?raw';
import pageWordsText from './content/page-words.txt?raw';
import screenWordsText from './content/screen-words.txt?raw';
import { createHelpAssistant } from './answering';
import { parseHelpBank, parsePageGuide, parsePageOffers, parsePageWords, parseQuestionTranslations, type HelpEntry } from './format';

/** The banks in answer order (ties go to the earlier bank). */
export const helpBanks: ReadonlyArray<[prefix: string, text: string]> = [
  ['start', startBank],
  ['sales', salesBank],
  ['growth', growthBank],
  ['accounts', accountsBank],
  ['updates', updatesBank],
];

export const questionTranslations = parseQuestionTranslations(questionTranslationText);
export const pageGuide = parsePageGuide(pageGuideText);
/** What each list and report screen offers as built (checked against the screens by a browser walk). */
export const pageOffers = parsePageOffers(pageOffersText);
/** The other words owners use for a page. */
export const pageWords = parsePageWords(pageWordsText);
/** The screens' Hindi and Marathi words for the screen words the answers name (from the screens' phrase files). */
export const screenWords = parseQuestionTranslations(screenWordsText);
export const helpEntries: readonly HelpEntry[] = helpBanks.flatMap(([prefix, text]) => parseHelpBank(text, prefix, questionTranslations));

export const helpAssistant = createHelpAssistant({ bank: helpEntries, guide: pageGuide, menu: tenantMenu, offers: pageOffers, pageWords, screenWords });
export const { answerHelpQuestion, buildPageEntries, findHelpEntry, countHelpAnswers, wordWeight, scoreBankEntry } = helpAssistant;

/** The questions offered on an empty conversation, in this order. */
export const starterQuestionIds = ['start-0', 'sales-0', 'sales-20', 'growth-9', 'growth-10', 'accounts-0', 'accounts-7', 'start-3'] as const;

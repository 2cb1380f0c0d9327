// The texts that need two readings, read in Hindi and Marathi from the shipped tables.
import { agreeing } from './agree';
import { setLanguage, translate } from './lookup';
import { installWholeMaps } from './wholeMaps';

// `translate` is synchronous and falls back to the plain English when it has no map, so the maps
// must be in place before the first case. The cases change only the current language, so one
// installation serves them all.
beforeAll(async () => {
  // The shipped maps whole: these texts come from many parts of the app.
  await installWholeMaps();
});
// The current language is module state shared by the cases; one that fails halfway would otherwise
// leave Hindi or Marathi set for the next.
afterEach(() => setLanguage('en'));

describe('one English text, two readings', () => {
  // A marked key without an entry of its own falls back to the plain one: 'Won ~f' would then read
  // 'जीता' and fail here. Where both readings agree in a language, as 'Paused' and 'Paused
  // ~campaign' do in Hindi, only the other language tells them apart.
  it.each<[string, string, string, string]>([
    // where, text, Hindi, Marathi
    ['a status', 'Open', 'खुला', 'खुले'],
    ['a button', 'Open ~action', 'खोलें', 'उघडा'],
    ['a call button', 'Call', 'कॉल करें', 'कॉल करा'],
    ['an activity type', 'Call ~noun', 'कॉल', 'कॉल'],
    ['a contact role', 'Owner', 'मालिक', 'मालक'],
    ['the person a record is given to', 'Owner ~assignee', 'ज़िम्मेदार', 'जबाबदार'],
    ['a task status', 'Done', 'पूरा', 'पूर्ण'],
    ['a button that closes', 'Done ~action', 'हो गया', 'झाले'],
    ['a deal', 'Won', 'जीता', 'जिंकला'],
    ['a lead', 'Won ~f', 'जीती', 'जिंकली'],
    ['a lost deal', 'Lost', 'गँवाया', 'गमावला'],
    ['a lost lead', 'Lost ~f', 'गँवाई', 'गमावली'],
    ['the value won, a column', 'Won ~value', 'जीती गई राशि', 'जिंकलेली रक्कम'],
    ['a paused capture point', 'Paused', 'रुका हुआ', 'थांबवलेले'],
    ['a paused campaign', 'Paused ~campaign', 'रुका हुआ', 'थांबवलेली'],
    ['a switch state', 'On', 'चालू', 'चालू'],
    ['a column of switches', 'On ~column', 'सक्रिय', 'सक्रिय'],
    ['the document', 'Invoice', 'इनवॉइस', 'इनव्हॉइस'],
    ['a column of invoice numbers', 'Invoice ~number', 'इनवॉइस नं.', 'इनव्हॉइस क्र.'],
    ['the paper', 'Document', 'दस्तावेज़', 'दस्तऐवज'],
    ['a column of document kinds', 'Document ~type', 'दस्तावेज़ का प्रकार', 'दस्तऐवजाचा प्रकार'],
    ['a new to-do', 'New task', 'नया कार्य', 'नवीन कार्य'],
    ['a new service job', 'New job', 'नया काम', 'नवीन काम'],
    ['the end of a date range', 'To ~date', 'तक', 'पर्यंत'],
    ['whom a message goes to', 'To ~recipient', 'किसे', 'कोणाला'],
    ['the money still owed', 'Due ~amount', 'बकाया', 'थकबाकी'],
    ['the day something falls due', 'Due ~date', 'नियत तारीख', 'देय तारीख'],
    ['a bill waiting to be paid', 'Due ~status', 'देय', 'देय'],
  ])('%s: %s', (_where, text, hi, mr) => {
    setLanguage('hi');
    expect(translate(text)).toBe(hi);
    setLanguage('mr');
    expect(translate(text)).toBe(mr);
    setLanguage('en');
    // English has no map, so the text comes back with just its mark removed: 'Open ~action' gives
    // 'Open', and an unmarked text is unchanged.
    expect(translate(text)).toBe(text.replace(/ ~[a-z-]+$/, ''));
  });

  // The Hindi adjective shows the agreement: 'नया' with quotation, 'नई' with cost sheet. The
  // Marathi 'नवीन' is the same in every row.
  it.each<[string, string, string]>([
    // industry word, Hindi, Marathi
    ['quotation', 'नया कोटेशन', 'नवीन कोटेशन'],
    ['estimate', 'नया एस्टिमेट', 'नवीन अंदाजपत्रक'],
    ['cost sheet', 'नई कॉस्ट शीट', 'नवीन कॉस्ट शीट'],
    ['party', 'नई पार्टी', 'नवीन पार्टी'],
    ['enquiry', 'नई पूछताछ', 'नवीन चौकशी'],
    ['customer', 'नया ग्राहक', 'नवीन ग्राहक'],
  ])('"New {item}" agrees with %s', (word, hi, mr) => {
    for (const [code, expected] of [['hi', hi], ['mr', mr]] as const) {
      setLanguage(code);
      // The word is translated on its own and filled in after the sentence is looked up, so the
      // sentence itself must already carry the right form of the adjective.
      expect(translate(agreeing('New {item}', word), { item: translate(word) })).toBe(expected);
    }
  });

  // The masculine plural differs from the singular, 'नए ग्राहक' against 'नया ग्राहक', while the
  // feminine keeps 'नई' in both. The word is passed capitalised to `agreeing` but translated from
  // lower case.
  it('"New {items}" agrees with a plural industry word', () => {
    setLanguage('hi');
    expect(translate(agreeing('New {items}', 'Parties'), { items: translate('parties') })).toBe('नई पार्टियाँ');
    expect(translate(agreeing('New {items}', 'Customers'), { items: translate('customers') })).toBe('नए ग्राहक');
  });
});

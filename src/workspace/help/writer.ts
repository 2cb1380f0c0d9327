// The message writer's texts and rules: six message types in three languages, the lead's name
// and number, and the prompt handed to an outside writing assistant.
import { plainSpaces, whatsAppNumber } from '@/kit';

export type WriterLanguage = 'en' | 'hi' | 'mr';
/**
 * Each key needs an entry in writerTemplates. The compiler does not check that, and
 * makeWriterMessage would quietly send the first template instead.
 */
export type WriterTemplateKey = 'follow' | 'quote' | 'payment' | 'thanks' | 'festival' | 'appointment';

/**
 * The three texts may hold {name}, {business} and the {detail_…} placeholders. Any other name in
 * braces stays in the message as written until the pattern in makeWriterMessage knows it.
 */
export interface WriterTemplate {
  key: WriterTemplateKey;
  label: string;
  en: string;
  hi: string;
  mr: string;
}

/**
 * The first entry is also the fallback for an unknown key, so the order matters. A detail
 * placeholder follows its word without a blank, because the phrase brings its own. The thanks
 * texts have none, so a detail given for them is not used.
 */
export const writerTemplates: readonly WriterTemplate[] = [
  {
    key: 'follow',
    label: 'Follow-up',
    en: 'Hello {name}, this is {business}. Thank you for your enquiry{detail_about}. Shall we discuss the details? Please tell me a good time to call.',
    hi: 'नमस्ते {name} जी, {business} की ओर से। आपकी पूछताछ{detail_about} के लिए धन्यवाद। क्या हम बात कर सकते हैं? कॉल के लिए सही समय बताइए।',
    mr: 'नमस्कार {name}, {business} कडून. तुमच्या चौकशीबद्दल{detail_about} धन्यवाद. आपण बोलू शकतो का? कॉलसाठी योग्य वेळ सांगा.',
  },
  {
    key: 'quote',
    label: 'Quotation reminder',
    en: 'Hello {name}, we sent you our quotation{detail_about}. Do you have any questions? We can adjust it to your needs — just reply here.',
    hi: 'नमस्ते {name} जी, हमने आपको कोटेशन{detail_about} भेजा था। कोई सवाल हो तो बताइए — आपकी ज़रूरत के हिसाब से बदल सकते हैं। यहीं जवाब दीजिए।',
    mr: 'नमस्कार {name}, आम्ही तुम्हाला कोटेशन{detail_about} पाठवले होते. काही प्रश्न असल्यास सांगा — तुमच्या गरजेनुसार बदलू शकतो. इथेच उत्तर द्या.',
  },
  {
    key: 'payment',
    label: 'Payment reminder',
    en: 'Hello {name}, a gentle reminder from {business}: payment{detail_of} is pending. Please arrange it at your convenience. Thank you!',
    hi: 'नमस्ते {name} जी, {business} की ओर से याद दिलाना था: भुगतान{detail_of} बाकी है। अपनी सुविधा से कर दीजिए। धन्यवाद!',
    mr: 'नमस्कार {name}, {business} कडून आठवण: पेमेंट{detail_of} बाकी आहे. तुमच्या सोयीने करावे. धन्यवाद!',
  },
  {
    key: 'thanks',
    label: 'Thank you',
    en: 'Thank you {name} for choosing {business}! It was a pleasure serving you. If you liked our work, a short review would mean a lot to us.',
    hi: '{name} जी, {business} को चुनने के लिए धन्यवाद! आपकी सेवा करके ख़ुशी हुई। हमारा काम पसंद आया हो तो एक छोटा रिव्यू ज़रूर दीजिए।',
    mr: '{name}, {business} निवडल्याबद्दल धन्यवाद! तुमची सेवा करताना आनंद झाला. आमचे काम आवडले असेल तर एक छोटा रिव्ह्यू जरूर द्या.',
  },
  {
    key: 'festival',
    label: 'Festival wish',
    en: 'Warm wishes to you and your family{detail_on} from all of us at {business}! 🎉',
    hi: '{business} परिवार की ओर से आपको और आपके परिवार को{detail_on} हार्दिक शुभकामनाएँ! 🎉',
    mr: '{business} परिवाराकडून तुम्हाला आणि तुमच्या कुटुंबाला{detail_on} हार्दिक शुभेच्छा! 🎉',
  },
  {
    key: 'appointment',
    label: 'Visit / appointment reminder',
    en: 'Hello {name}, a reminder from {business} about your visit{detail_on}. Reply here if you need to change the time.',
    hi: 'नमस्ते {name} जी, {business} की ओर से आपकी विज़िट{detail_on} की याद। समय बदलना हो तो यहीं बताइए।',
    mr: 'नमस्कार {name}, {business} कडून तुमच्या भेटीची{detail_on} आठवण. वेळ बदलायची असल्यास इथेच सांगा.',
  },
];

export const writerLanguageNames: Record<WriterLanguage, string> = { en: 'English', hi: 'Hindi', mr: 'Marathi' };

/** What stands in each detail placeholder for a detail D. */
function detailPhrasings(lang: WriterLanguage, detail: string): Record<'detail_about' | 'detail_of' | 'detail_on', string> {
  // With empty phrases the sentence closes up by itself: "your enquiry{detail_about}." becomes
  // "your enquiry."
  if (!detail) return { detail_about: '', detail_of: '', detail_on: '' };
  // English needs a different link for each place: ₹8,500 gives "payment of ₹8,500 is pending",
  // while Diwali gives "your family — Diwali".
  if (lang === 'en') return { detail_about: ` about ${detail}`, detail_of: ` of ${detail}`, detail_on: ` — ${detail}` };
  // Brackets fit after any of the Hindi and Marathi words without changing the grammar around
  // them, so one phrase serves all three places.
  const inBrackets = ` (${detail})`;
  return { detail_about: inBrackets, detail_of: inBrackets, detail_on: inBrackets };
}

/**
 * Every field may be absent or null. The values come from a search answer that is cast, not
 * checked, so read them through clean.
 */
export interface WriterLead {
  id?: number | string;
  first_name?: string | null;
  last_name?: string | null;
  company_name?: string | null;
  mobile?: string | null;
  whatsapp_number?: string | null;
}

/**
 * Accepts a number as well, so a mobile sent as 9850011223 without quotes still works. Anything
 * else, null included, becomes an empty string.
 */
const clean = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

export function leadDisplayName(lead: WriterLead | null | undefined): string {
  if (!lead) return '';
  // Empty parts are dropped before joining, so a lead with only the last name Patil gives "Patil"
  // without a leading blank.
  const person = [clean(lead.first_name), clean(lead.last_name)].filter(Boolean).join(' ');
  return person || clean(lead.company_name);
}

export function leadWhatsAppDigits(lead: WriterLead | null | undefined): string {
  if (!lead) return '';
  // An empty string must fall through to the mobile as well, hence || and not ??.
  return whatsAppNumber(clean(lead.whatsapp_number) || clean(lead.mobile));
}

export interface MessageInput {
  type: WriterTemplateKey;
  lang: WriterLanguage;
  /** The chosen lead's display name; empty without a lead. */
  name: string;
  business: string;
  detail: string;
}

/** The ready message: placeholders filled, blanks before punctuation and doubled blanks removed. */
export function makeWriterMessage({ type, lang, name, business, detail }: MessageInput): string {
  const template = writerTemplates.find((t) => t.key === type) ?? writerTemplates[0];
  // The keys must match the names in the pattern below, or the word "undefined" would land in the
  // message. Only English has a word for a missing name; the other two leave a gap that is closed
  // afterwards.
  const values: Record<string, string> = {
    name: name || (lang === 'en' ? 'there' : ''),
    business,
    ...detailPhrasings(lang, detail.trim()),
  };
  // Placeholders are filled in one pass by a function, so a $ or a {name} typed into a detail
  // stays as typed. The clean-up has to come after that, since empty values are what leave the
  // gaps: the Marathi "नमस्कार ," loses its blank before the comma. The final trim is for texts
  // that open with the name, such as the Hindi thanks.
  return template[lang]
    .replace(/\{(name|business|detail_about|detail_of|detail_on)\}/g, (_, key: string) => values[key])
    .replace(/\s+(?=[,.!?।])/g, '')
    .replace(/ {2,}/g, ' ')
    .trim();
}

/** Stands for the lead's name in what leaves the app. */
export const NAME_PLACEHOLDER = '[name]';

/**
 * The prompt for an outside writing assistant. The lead's name is swapped for a placeholder, so
 * nothing about the customer leaves the app: only the message and the business's own name.
 */
export function improvePrompt(lang: WriterLanguage, business: string, message: string, leadName = ''): string {
  // An empty name must skip the replacement: splitting on an empty string cuts between all
  // characters and would put the placeholder after each letter.
  const name = leadName.trim();
  // Split and join replace each occurrence and take the name literally, so a dot or bracket in a
  // company name does not act as a pattern.
  const text = name ? message.split(name).join(NAME_PLACEHOLDER) : message;
  const language = writerLanguageNames[lang];
  return `Improve this ${language} WhatsApp message from my business "${business}" to a customer. Keep it short, polite and natural, in ${language}. Give 2 options.\n\n${text}`;
}

/**
 * The closing slash is needed, as the digits are appended directly.
 */
export const WHATSAPP_CHAT_URL = 'https://wa.me/';
export const CHATGPT_URL = 'https://chatgpt.com/';
export const GEMINI_URL = 'https://gemini.google.com/app';

/**
 * The digits go in unencoded, so pass the result of leadWhatsAppDigits. An empty string is fine
 * and gives a link with the text but no number. Encoding keeps &, # and line breaks inside the one
 * text parameter.
 */
export function whatsAppChatLink(digits: string, message: string): string {
  return `${WHATSAPP_CHAT_URL}${digits}?text=${encodeURIComponent(plainSpaces(message))}`;
}

export function chatGptLink(prompt: string): string {
  return `${CHATGPT_URL}?q=${encodeURIComponent(plainSpaces(prompt))}`;
}

/** The leads of a search answer body: `data` itself when a list, else its first list member. */
export function leadsOfAnswer(body: unknown): WriterLead[] {
  // A body that is null or not an object ends as an empty list rather than an error.
  const data = body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined;
  let list: unknown = undefined;
  if (Array.isArray(data)) list = data;
  else if (data && typeof data === 'object') {
    // The order is the priority, and the search stops at the first member that is neither
    // undefined nor null: with leads null and rows filled, rows is used.
    for (const key of ['leads', 'items', 'rows', 'data']) {
      const member = (data as Record<string, unknown>)[key];
      if (member !== undefined && member !== null) {
        list = member;
        break;
      }
    }
  }
  // Filtering comes before the cut, so null items do not use up any of the eight places.
  return Array.isArray(list) ? (list.filter((l) => l && typeof l === 'object') as WriterLead[]).slice(0, 8) : [];
}

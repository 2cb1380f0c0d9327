/*
 * Pins the message writer's results as exact text: the filled messages, a lead's name and number,
 * the links and the prompt for a writing assistant. The functions are called directly with plain
 * values, so there is no setup and the tests do not depend on each other. Many rows leave
 * something out, a name, a detail, a business or a number, because closing up the gap is where a
 * message most easily goes wrong.
 */
import { chatGptLink, improvePrompt, leadDisplayName, leadWhatsAppDigits, leadsOfAnswer, makeWriterMessage, whatsAppChatLink } from './writer';

const B = 'Sharma Traders';

describe('makeWriterMessage', () => {
  it.each([
    // English: "there" stands in for no lead; details take their English phrasing
    ['en', 'follow', '', '', `Hello there, this is ${B}. Thank you for your enquiry. Shall we discuss the details? Please tell me a good time to call.`],
    ['en', 'follow', 'Ravi Kumar', 'AMC quote ₹12,000', `Hello Ravi Kumar, this is ${B}. Thank you for your enquiry about AMC quote ₹12,000. Shall we discuss the details? Please tell me a good time to call.`],
    ['en', 'payment', 'Ravi', ' ₹8,500 for invoice 245 ', `Hello Ravi, a gentle reminder from ${B}: payment of ₹8,500 for invoice 245 is pending. Please arrange it at your convenience. Thank you!`],
    ['en', 'festival', '', 'Diwali', `Warm wishes to you and your family — Diwali from all of us at ${B}! 🎉`],
    ['en', 'appointment', 'Ravi', '   ', `Hello Ravi, a reminder from ${B} about your visit. Reply here if you need to change the time.`],
    // Hindi: the missing name and its blank close up; the danda pulls in the blank before it
    ['hi', 'follow', '', '', `नमस्ते जी, ${B} की ओर से। आपकी पूछताछ के लिए धन्यवाद। क्या हम बात कर सकते हैं? कॉल के लिए सही समय बताइए।`],
    ['hi', 'payment', 'रवि', '₹8,500', `नमस्ते रवि जी, ${B} की ओर से याद दिलाना था: भुगतान (₹8,500) बाकी है। अपनी सुविधा से कर दीजिए। धन्यवाद!`],
    ['hi', 'thanks', '', '', `जी, ${B} को चुनने के लिए धन्यवाद! आपकी सेवा करके ख़ुशी हुई। हमारा काम पसंद आया हो तो एक छोटा रिव्यू ज़रूर दीजिए।`],
    // Marathi: no name leaves no blank before the comma
    ['mr', 'follow', '', '', `नमस्कार, ${B} कडून. तुमच्या चौकशीबद्दल धन्यवाद. आपण बोलू शकतो का? कॉलसाठी योग्य वेळ सांगा.`],
    ['mr', 'appointment', 'सुनील', 'शनिवार 11 वाजता', `नमस्कार सुनील, ${B} कडून तुमच्या भेटीची (शनिवार 11 वाजता) आठवण. वेळ बदलायची असल्यास इथेच सांगा.`],
  ] as const)('%s %s (name "%s", detail "%s")', (lang, type, name, detail, expected) => {
    // Whole strings are compared, so a single stray blank fails the row. The const assertion on
    // the table keeps the language and type as literals, which the function's input type requires.
    expect(makeWriterMessage({ lang, type, name, business: B, detail })).toBe(expected);
  });

  // "for choosing {business}!" first becomes "for choosing !", then the blank before the
  // exclamation mark goes.
  it('closes up an empty business name too', () => {
    expect(makeWriterMessage({ lang: 'en', type: 'thanks', name: 'Asha', business: '', detail: '' })).toBe(
      'Thank you Asha for choosing! It was a pleasure serving you. If you liked our work, a short review would mean a lot to us.',
    );
  });
});

describe('lead name and number', () => {
  // The company name counts only when both name parts are empty, and a missing part leaves no
  // blank behind.
  it.each([
    [{ first_name: ' Asha ', last_name: 'Patil', company_name: 'Patil & Co' }, 'Asha Patil'],
    [{ first_name: '', last_name: 'Patil' }, 'Patil'],
    [{ first_name: null, last_name: null, company_name: 'Patil & Co' }, 'Patil & Co'],
    [{}, ''],
  ])('%j → %s', (lead, name) => {
    expect(leadDisplayName(lead)).toBe(name);
  });

  // The first two rows reach the same digits: ten digits get 91 in front, and a leading 0 gives
  // way to it. The third shows that the WhatsApp number wins over the mobile.
  it.each([
    [{ mobile: '98500 11223' }, '919850011223'],
    [{ mobile: '09850011223' }, '919850011223'],
    [{ whatsapp_number: '+91 98200 44556', mobile: '9850011223' }, '919820044556'],
    [{ whatsapp_number: '', mobile: '' }, ''],
  ])('%j → %s', (lead, digits) => {
    expect(leadWhatsAppDigits(lead)).toBe(digits);
  });

  it('builds the click-to-chat link with or without a number', () => {
    // An unescaped & would end the text parameter and cut the message off after "Hi ".
    expect(whatsAppChatLink('919850011223', 'Hi & bye')).toBe('https://wa.me/919850011223?text=Hi%20%26%20bye');
    expect(whatsAppChatLink('', 'Hi')).toBe('https://wa.me/?text=Hi');
  });

  it('reads at most eight leads from any of the answer shapes', () => {
    const rows = Array.from({ length: 10 }, (_, i) => ({ id: i }));
    expect(leadsOfAnswer({ data: rows })).toHaveLength(8);
    expect(leadsOfAnswer({ data: { rows: rows.slice(0, 2), pagination: {} } })).toEqual(rows.slice(0, 2));
    // Both members are lists here, so the row pins that leads is looked at before rows.
    expect(leadsOfAnswer({ data: { leads: [{ id: 1 }], rows: [{ id: 2 }] } })).toEqual([{ id: 1 }]);
    expect(leadsOfAnswer({ data: { total: 3 } })).toEqual([]);
    expect(leadsOfAnswer(null)).toEqual([]);
  });
});

describe('improvePrompt', () => {
  it('asks for two versions in the language, with the lead\'s name swapped for a placeholder', () => {
    // The name stands in the message twice, so replacing only the first would fail.
    const message = 'Hello Asha Patil, this is Sharma Traders. Asha Patil, shall we talk?';
    const prompt = improvePrompt('hi', B, message, 'Asha Patil');
    expect(prompt).toBe(
      `Improve this Hindi WhatsApp message from my business "${B}" to a customer. Keep it short, polite and natural, in Hindi. Give 2 options.\n\n` +
        'Hello [name], this is Sharma Traders. [name], shall we talk?',
    );
    // The expected link encodes the prompt directly, so plainSpaces must leave this one unchanged,
    // line breaks included.
    expect(chatGptLink(prompt)).toBe(`https://chatgpt.com/?q=${encodeURIComponent(prompt)}`);
  });
});

/*
 * Feeds small inline texts to the bank, guide and translation parsers and compares what comes
 * back. Good and malformed input are mixed in one text, so the cases also show that a bad line or
 * block leaves its neighbours intact. parseQuestionTranslations is checked on its own and also
 * builds the table handed to parseHelpBank.
 */
import { parseHelpBank, parsePageGuide, parseQuestionTranslations } from './format';

describe('parseHelpBank', () => {
  it('reads the six markers of each block and numbers blocks by position, leaving gaps for dropped ones', () => {
    const text = [
      '# lead, add lead, लीड',
      '@ /leads',
      'Q: How do I add a lead?',
      'EN: Open Leads and press Add lead.',
      'HI: Leads खोलें।',
      'MR: Leads उघडा.',
      '',
      'Q: A block with no English answer',
      'HI: कुछ',
      '   ',
      '\t',
      'Q: Third block',
      'EN: Its answer.',
    ].join('\n');
    const entries = parseHelpBank(text, 'sales');
    // The middle block lacks an EN: line, so it is dropped but still uses up index 1. The
    // blank-and-tab lines part blocks too, as the break pattern accepts any whitespace between two
    // newlines.
    expect(entries.map((e) => e.id)).toEqual(['sales-0', 'sales-2']);
    expect(entries[0]).toEqual({
      id: 'sales-0',
      keys: 'lead, add lead, लीड',
      to: '/leads',
      q: 'How do I add a lead?',
      en: 'Open Leads and press Add lead.',
      hi: 'Leads खोलें।',
      mr: 'Leads उघडा.',
    });
    expect(entries[1]).toMatchObject({ keys: '', to: null, hi: '', mr: '' });
  });

  it('handles CR LF, unmarked lines, repeated markers and trimming as the format says', () => {
    const text = [
      '',
      '#  two blanks kept ',
      '@ /payments   ',
      'Q: First question',
      'Q: Later question wins',
      'EN: One line only',
      'a second answer line without a marker',
      'en: lower-case marker is not a marker',
      'EN:no blank after the marker',
      '',
      '',
    ].join('\r\n');
    const [entry] = parseHelpBank(text, 'start');
    // afterMarker removes one blank of the two, and keys is the one field not trimmed, so the
    // trailing blank stays as well.
    expect(entry.keys).toBe(' two blanks kept ');
    expect(entry.to).toBe('/payments');
    expect(entry.q).toBe('Later question wins');
    // The unmarked line is skipped, not joined to the answer; the last EN: line then overwrites
    // the first.
    expect(entry.en).toBe('no blank after the marker');
  });

  it('gives a block an empty key list for a bare # line', () => {
    const [entry] = parseHelpBank('#\nQ: q?\nEN: a', 'x');
    expect(entry.keys).toBe('');
  });

  it('attaches question wording only on an exact match of the English question', () => {
    const translations = parseQuestionTranslations(
      ['How do I add a lead? | लीड कैसे जोड़ूँ? | लीड कशी जोडू?', 'How do I add a lead ? | गलत | चूक'].join('\n'),
    );
    const [hit, miss] = parseHelpBank('Q: How do I add a lead?\nEN: a\n\nQ: How do I add a Lead?\nEN: b', 'sales', translations);
    expect(hit).toMatchObject({ qhi: 'लीड कैसे जोड़ूँ?', qmr: 'लीड कशी जोडू?' });
    // A capital L is enough to miss, and a miss leaves both fields unset, not empty.
    expect(miss.qhi).toBeUndefined();
    expect(miss.qmr).toBeUndefined();
  });
});

describe('page guide and question translation tables', () => {
  it('keeps lines with exactly the right number of fields, trims them, and lets a later line win', () => {
    const guide = parsePageGuide(
      [
        ' /leads | L |  Every enquiry. | हर पूछताछ। | प्रत्येक चौकशी. ',
        '/orders | L | Has a | bar in it | x | y',
        '/dashboard | T | too few',
        '/leads | R | Later line. | बाद वाली। | नंतरची.',
      ].join('\r\n'),
    );
    // The bar inside the /orders text makes six fields and /dashboard has three, so both fail the
    // count of five.
    expect([...guide.keys()]).toEqual(['/leads']);
    expect(guide.get('/leads')).toEqual({ type: 'R', en: 'Later line.', hi: 'बाद वाली।', mr: 'नंतरची.' });

    const table = parseQuestionTranslations('Q one? | एक | एक\nQ one? | दो | दोन\nbroken | line');
    expect([...table.entries()]).toEqual([['Q one?', { hi: 'दो', mr: 'दोन' }]]);
  });
});

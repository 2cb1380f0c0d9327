/*
 * Table-driven checks of the phrase parser and of the merge that builds one language's map. The
 * parser cases compare whole entry lists, so a malformed line shows as an empty result and not as
 * an error. The merge cases share one set of tables whose keys repeat within a table and across
 * the layers, so the winning text and the winner's place in the order are read from the same data.
 */
import { buildPhraseMap, parsePhraseBlock, type PhraseEntry, type PhraseTables } from './phrases';

describe('parsePhraseBlock', () => {
  // Splitting happens only at a bar with a blank on both sides: 'A |  | C' gives 'A', '' and 'C',
  // and the empty part rejects the line, while 'A|B|C' stays one part.
  it.each<[string, string, PhraseEntry[]]>([
    ['a plain line', 'Save | सेव करें | सेव्ह करा', [['Save', 'सेव करें', 'सेव्ह करा']]],
    ['blank lines around and between', '\nA | a | á\n\nB | b | ƀ\n', [['A', 'a', 'á'], ['B', 'b', 'ƀ']]],
    ['a text holding " | " makes four parts', 'A | B | c | d', []],
    ['bare bars without blanks are one part', 'A|B|C', []],
    ['two parts', 'A | B', []],
    ['a line ending in " | " has an empty third part', 'A | B | ', []],
    ['an empty middle part', 'A |  | C', []],
    ['a blank after the Marathi text stays part of it', 'A | B | C ', [['A', 'B', 'C ']]],
    ['blanks inside parts are kept, not trimmed', ' A | B | C', [[' A', 'B', 'C']]],
    ['one carriage return at the end is dropped', 'A | B | C\r\nD | E | F\r', [['A', 'B', 'C'], ['D', 'E', 'F']]],
    ['only one carriage return is dropped', 'A | B | C\r\r', [['A', 'B', 'C\r']]],
    ['backslashes are literal, there are no comments', '# A\\n | B\\ | C', [['# A\\n', 'B\\', 'C']]],
    ['lines keep their order', 'Z | z | z\nA | a | a', [['Z', 'z', 'z'], ['A', 'a', 'a']]],
  ])('%s', (_name, block, expected) => {
    expect(parsePhraseBlock(block)).toEqual(expected);
  });
});

describe('buildPhraseMap', () => {
  const tables: PhraseTables = {
    layoutWords: [
      ['Status', 'स्थिति (layout)', 'स्थिती (layout)'],
      ['Retry', 'फिर से कोशिश करें', 'पुन्हा प्रयत्न करा'],
      ['Retry', 'दोबारा', 'पुन्हा'],
    ],
    corePhrases: [
      ['Status', 'स्थिति (core)', 'स्थिती (core)'],
      ['Payment', 'भुगतान (core)', 'पेमेंट (core)'],
    ],
    screenPhrases: ['Payment | भुगतान (screen 1) | पेमेंट (screen 1)\n', 'Payment | भुगतान (screen 2) | पेमेंट (screen 2)\nbroken line'],
  };

  it.each<[string, string, string, string]>([
    ['core replaces layout', 'Status', 'स्थिति (core)', 'स्थिती (core)'],
    ['the later line of one table wins', 'Retry', 'दोबारा', 'पुन्हा'],
    ['screen blocks replace core, the later block wins', 'Payment', 'भुगतान (screen 2)', 'पेमेंट (screen 2)'],
  ])('%s', (_name, key, hi, mr) => {
    expect(buildPhraseMap(1, tables).get(key)).toBe(hi);
    expect(buildPhraseMap(2, tables).get(key)).toBe(mr);
  });

  // 'Status' enters first from the layout words, but the core entry deletes and re-adds it after
  // 'Retry'. A plain `set` would keep its first place and give Status, Retry, Payment.
  it('holds each English text once, in the order of the winning entries', () => {
    expect([...buildPhraseMap(1, tables).keys()]).toEqual(['Retry', 'Status', 'Payment']);
  });

  // Exact lookups need both spellings. Only the lower-case index folds them together, and there
  // the later one, 'ग', wins.
  it('keeps keys that differ only in case apart', () => {
    const map = buildPhraseMap(1, { layoutWords: [], corePhrases: [], screenPhrases: ['Payment method | क | ख\nPayment Method | ग | घ'] });
    expect(map.get('Payment method')).toBe('क');
    expect(map.get('Payment Method')).toBe('ग');
  });
});

/*
 * Pins the rules for phrase files, whose lines read English | Hindi | Marathi, and for the source
 * texts that need them. Single lines and snippets go straight to the parsing and checking
 * functions. `runI18nCheck` is given a temporary folder, and its result separates phrase problems,
 * missing texts and unshipped entries. Later groups cover rules that compare entries with each
 * other or with a word list. The command-line case and the shipped word list use paths relative to
 * the working directory, so the tests must be started from the project root.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import {
  checkPhraseFile, extractTexts, findBypasses, glossaryProblems, parseAsWritten, parseGlossary, parseSenses, phraseClashes, phraseLineProblems, runI18nCheck, senseProblems,
  valueLiterals,
} from './i18n-check';

describe('phrase lines', () => {
  // The second column is part of the expected message, or null for a valid line. Slots and
  // placeholders may change order between languages but not go missing: `#2 में से #1` passes for
  // `#1 of #2`, while `#2 में से` fails. Written digits are compared too, so `1 h` cannot become
  // `2 घंटा`. A sense mark such as `~action` follows the English after a blank, in lower case;
  // gender marks follow the translations, and `~n` is accepted in Marathi but not in Hindi.
  it.each<[string, string | null]>([
    ['Save | सेव करें | सेव्ह करा', null],
    ['#1 of #2 | #2 में से #1 | #2 पैकी #1', null],
    ['{received} of {total} | {total} में से {received} | {total} पैकी {received}', null],
    ['Target 1 h | लक्ष्य 1 घंटा | लक्ष्य 1 तास', null],
    ['A | B', 'exactly three texts'],
    ['A | B | C | D', 'exactly three texts'],
    ['A | B | ', 'Marathi text is empty'],
    ['A | B  | C', 'Hindi text begins or ends with a blank'],
    ['Add {item} | {name} जोड़ें | {item} जोडा', 'Hindi placeholders differ'],
    ['#1 of #2 | #2 में से | #2 पैकी #1', 'Hindi number slots differ'],
    ['Target 1 h | लक्ष्य 2 घंटा | लक्ष्य 1 तास', 'Hindi digit runs differ'],
    ['Top 10 | टॉप १० | टॉप 10', 'Devanagari digits'],
    ['Yes, change | हाँ | होय', 'must have no entry'],
    ['#1% converted | #1% बदले | #1% रूपांतरित', 'the "%" is part of the number'],
    ['#1 converted | #1 कन्वर्ट हुए | #1 रूपांतरित', null],
    ['Open ~action | खोलें | उघडा', null],
    ['party | पार्टी ~f | पार्टी ~f', null],
    ['job | काम ~m | काम ~n', null],
    ['Open~action | खोलें | उघडा', 'not a sense mark'],
    ['Open ~Action | खोलें | उघडा', 'not a sense mark'],
    ['party | पार्टी ~x | पार्टी ~f', 'Hindi text has a "~" that is not a gender mark'],
    ['party | पार्टी ~f | पार्टी ~ f', 'Marathi text has a "~" that is not a gender mark'],
    ['job | काम ~n | काम ~n', 'Hindi has no neuter'],
  ])('%s', (line, problem) => {
    const problems = phraseLineProblems(line);
    // A valid line must give no problem whatever. A broken one only has to include the expected
    // words, so a second complaint about the same line does not fail the row.
    if (problem === null) expect(problems).toEqual([]);
    else expect(problems.join('\n')).toContain(problem);
  });

  it('reports file and line, and lets blank lines pass', () => {
    expect(checkPhraseFile('a.screen.phrases', '\nA | a | a\nbroken\r\n\n')).toEqual([
      'a.screen.phrases:3: needs exactly three texts separated by " | " (found 1): broken',
    ]);
  });
});

describe('text extraction', () => {
  // Each row gives a snippet and the texts a user could see from it, in the order found. A
  // compared value is not shown, so `kind === 'lead' ? 'Lead' : 'Customer'` yields the two
  // branches and not `lead`. Options such as `agreeWith: 'row'` are left out as well. In the
  // dialog-save row the hook's `save` is renamed to `send`, so the second argument of `send` is
  // read while the call to `save` is ignored.
  it.each<[string, string, string[]]>([
    ['translate call', `translate('Save')`, ['Save']],
    ['translate with values', `translate("Add {item}", { item })`, ['Add {item}']],
    ['translateLabel', 'translateLabel(`Plain template`)', ['Plain template']],
    ['template with a value is not static', 'translate(`Hi ${name}`)', []],
    ['translateInto second argument', `translateInto('hi', 'Leads')`, ['Leads']],
    ['refusal fallbacks', `setError(apiErrorMessage(e, 'Could not save.')); failureText(e, busy ? 'Busy' : 'Failed'); apiErrorMessage(e)`, ['Could not save.', 'Busy', 'Failed']],
    ['toast functions', `toast.success('Saved'); toastAlias.error(cond ? 'Failed' : msg); toast.loading('Wait…')`, ['Saved', 'Failed', 'Wait…']],
    ['other toast functions', `toast.dismiss('x'); toast('y')`, []],
    ['JSX attributes', `<Field label="Name" placeholder={'Type here'} aria-label="Open" />`, ['Name', 'Type here', 'Open']],
    ['ternary branches, not compared values', `<Badge tone="info" title={kind === 'lead' ? 'Lead' : 'Customer'} />`, ['Lead', 'Customer']],
    ['fallbacks', `<PageHeader title={name || 'Untitled'} description={note ?? 'No notes'} />`, ['Untitled', 'No notes']],
    ['object properties after { or ,', `const tabs = [{ value: 'all', label: 'All' }, { value: 'open', label: 'Open', count }]`, ['All', 'Open']],
    ['confirm request', `confirm({ title: 'Delete lead?', message: 'This cannot be undone.', confirmLabel: 'Delete', tone: 'danger' })`, ['Delete lead?', 'This cannot be undone.', 'Delete']],
    ['type declarations hold no texts', `interface P { label: string; title?: 'a' | 'b' }`, []],
    ['a ternary is not an object property', `const x = a ? label : 'Other'`, []],
    ['button and badge text children', `<Button variant="ghost" onClick={() => go(1)}>Save   changes</Button><Badge>{done ? 'Done' : 'Open'}</Badge>`, ['Save changes', 'Done', 'Open']],
    ['mixed children are not translated by the kit', `<Button><PlusIcon /> Add</Button>`, []],
    ['comments are not code', `// translate('Nope')\n/* toast.error('No') */ translate('Yes')`, ['Yes']],
    ['declared built texts', `// i18n-built: Quote reports\nconst t = translate(word + ' reports');`, ['Quote reports']],
    ['escapes are decoded', `translate('It\\'s done')`, ["It's done"]],
    ['both forms of a count', `plural(rows.length, '{count} row skipped', cond ? '{count} rows skipped' : x, { agreeWith: 'row' })`, ['{count} row skipped', '{count} rows skipped']],
    ['agreeing keys its plain text', `translate(agreeing('New {item}', word), { item })`, ['New {item}']],
    [
      "a dialog save's success text, under the hook's name for it",
      `const { saving, save: send } = useRetailSave<Row>(onClose, 'Could not save.');\nsend(() => put('x', 'y'), editing ? 'Saved' : 'Added'); save(a, 'Not a save');`,
      ['Could not save.', 'Saved', 'Added'],
    ],
    ['a save of no hook is not a toast', `const save = (id, 'x') => 1; send('up', 'up');`, []],
  ])('%s', (_name, src, expected) => {
    expect(extractTexts(src).map((t) => t.text)).toEqual(expected);
  });

  it('gives the line of each text', () => {
    expect(extractTexts(`const a = 1;\n\ntoast.success('Saved');`, 'x.ts')).toEqual([{ text: 'Saved', file: 'x.ts', line: 3 }]);
  });

  // Only what the expression itself can evaluate to counts. A nested ternary gives all three
  // branches, a fallback gives its right side, and the argument in `fn('E')` gives nothing because
  // the call's result is unknown. An empty string is no text.
  it.each<[string, string[]]>([
    [`'A'`, ['A']],
    [`(x ? 'A' : ('B'))`, []], // one parenthesised expression is not split
    [`x ? 'A' : y ? 'B' : 'C'`, ['A', 'B', 'C']],
    [`obj?.label ?? 'D'`, ['D']],
    [`fn('E')`, []],
    [`''`, []],
  ])('valueLiterals(%s)', (expr, expected) => {
    expect(valueLiterals(expr)).toEqual(expected);
  });
});

describe('the whole check on a small source tree', () => {
  // Set anew before each test. `write` reads it when called, so it can only be used once
  // `beforeEach` has made the folder.
  let dir: string;
  const write = (rel: string, content: string) => {
    // The recursive option creates missing parents and accepts a folder that already exists, which
    // matters because several files go into `leads/`.
    mkdirSync(dirname(join(dir, rel)), { recursive: true });
    writeFileSync(join(dir, rel), content);
  };
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'i18n-check-'));
    // `Record Payment` is in title case here while the screen asks for `Record payment`, so the
    // passing test depends on a lookup that accepts another case.
    write('i18n/base.layout.phrases', 'Save | सेव करें | सेव्ह करा\nRecord Payment | पेमेंट लिखें | पेमेंट नोंदवा\n');
    // The numbered entry has to serve `3 of 9` in the screen, with 3 taking the place of `#1` and
    // 9 that of `#2`.
    write('leads/leads.screen.phrases', '#1 of #2 | #2 में से #1 | #2 पैकी #1\nLeads | लीड | लीड\n');
    write(
      'leads/LeadsScreen.tsx',
      [
        "import { translate } from '@/i18n';",
        "export const A = () => <Button onClick={save}>Save</Button>;",
        "export const b = translate('Record payment');",
        "export const c = translate('3 of 9');",
        '// i18n-built: Leads',
      ].join('\n'),
    );
    // This text has no entry anywhere. The tree can only pass if test files are left out of the
    // search.
    write('leads/LeadsScreen.test.tsx', "translate('Only in a test')");
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('passes when every text has an entry (exact, other case, number template)', () => {
    // The base tree holds no `i18n/senses.terms`, so this also shows that the check runs without
    // that list.
    const result = runI18nCheck(dir);
    expect(result.phraseProblems).toEqual([]);
    expect(result.missing).toEqual([]);
    expect(result.texts.map((t) => t.text)).toEqual(['Record payment', '3 of 9', 'Save', 'Leads']);
  });

  it('fails listing a text without an entry and a broken phrase line', () => {
    write('leads/Other.tsx', "export const x = <Field label=\"Lead owner\" />;\nexport const y = toast.error('Save');");
    write('leads/more.core.phrases', 'Owner | मालिक\n');
    const result = runI18nCheck(dir);
    // The start of the path is cut off because the temporary folder has another name on each run.
    expect(result.missing.map((t) => `${t.file.replace(/.*\/leads\//, '')}:${t.line} ${t.text}`)).toEqual(['Other.tsx:1 Lead owner']);
    expect(result.phraseProblems).toHaveLength(1);
    expect(result.phraseProblems[0]).toMatch(/more\.core\.phrases:1: needs exactly three texts/);
  });

  it('wants a marked text to have its own marked entry, not only the plain one', () => {
    // `Save` has a plain entry in the base tree, which must not answer for `Save ~action`. `Leads
    // ~f` passes because the next line gives it an entry with the same mark.
    write('leads/Marked.tsx', "export const x = translate('Save ~action');\nexport const y = translate('Leads ~f');");
    write('leads/marked.screen.phrases', 'Leads ~f | लीड | लीड\n');
    expect(runI18nCheck(dir).missing.map((t) => t.text)).toEqual(['Save ~action']);
  });

  // The web presence's shape: a folder holding the texts its server writes, with no text of its own.
  const SERVER_TEXTS = ['presence/server.core.phrases', 'Enter the business name. | व्यवसाय का नाम लिखें। | व्यवसायाचे नाव लिहा.\n'] as const;
  // Each row adds files to the base tree and names the phrase files that should be reported as
  // reaching no page. An empty list means that something brings the entries along: a file beside
  // them that shows a text, a screen below with no phrases in its own folder, or a screen below
  // with its own phrases whose folder also sends a request. An index or module file that shows
  // nothing is not enough.
  it.each([
    ['no code at all', [], ['presence/server.core.phrases']],
    ['only files that show nothing', [['presence/index.ts', "export { default } from './module';"], ['presence/module.ts', 'export default {};']], ['presence/server.core.phrases']],
    [
      'a screen below whose own folder has no phrases',
      [['presence/listing/Listing.tsx', "export const x = translate('Leads');"]],
      [],
    ],
    [
      'a screen below in a folder with phrases of its own that asks the server',
      [
        ['presence/listing/listing.screen.phrases', 'Listing | लिस्टिंग | लिस्टिंग\n'],
        ['presence/listing/Listing.tsx', "export const x = translate('Listing');"],
        ['presence/listing/listing.service.ts', "import { request } from '@/base/request';\nexport const getListing = () => request.get('/listing');"],
      ],
      [],
    ],
    // A public page that asks the server nothing of it stays light.
    [
      'only a screen below in a folder with phrases of its own that asks nothing',
      [
        ['presence/landing/landing.screen.phrases', 'Listing | लिस्टिंग | लिस्टिंग\n'],
        ['presence/landing/Landing.tsx', "export const x = translate('Listing');"],
      ],
      ['presence/server.core.phrases'],
    ],
    ['a file beside it that shows a text', [['presence/Presence.tsx', "export const x = toast.error(message);"]], []],
    // A sibling folder's screens load their own units, never this one.
    ['only a screen in a sibling folder', [['shop/Shop.tsx', "export const x = translate('Leads');"]], ['presence/server.core.phrases']],
  ] as Array<[string, Array<[string, string]>, string[]]>)('ships the entries of a folder with no text of its own: %s', (_, files, unshipped) => {
    write(...SERVER_TEXTS);
    for (const [rel, content] of files) write(rel, content);
    const result = runI18nCheck(dir);
    // Cuts the temporary folder from each path, keeping it from `presence/` on.
    expect(result.unshipped.map((u) => u.file.replace(/.*?(presence\/)/, '$1'))).toEqual(unshipped);
    // With nothing unshipped there is no first item to look into, hence the condition. The entries
    // are named by their English text alone.
    if (unshipped.length) expect(result.unshipped[0].entries).toEqual(['Enter the business name.']);
  });

  it('ships an entry another unit brings without loading the folder that holds it', () => {
    // The same entry stands in `leads/`, whose screen brings it, so the copy here is not reported
    // even though `presence/` has no code. Its translations are identical, which also keeps it
    // from being a clash.
    write('presence/server.core.phrases', 'Leads | लीड | लीड\n');
    expect(runI18nCheck(dir).unshipped).toEqual([]);
  });

  it('exits 1 from the command line on a missing entry, 0 when all is well', async () => {
    // Run without blocking: a child that takes long must not hold the test runner's messages.
    const run = async () => {
      try {
        // The promise is rejected when the command exits with anything but 0, so the failing runs
        // arrive in the catch below with their exit code and error output.
        await promisify(execFile)('npx', ['tsx', 'scripts/i18n-check.ts', dir], { encoding: 'utf8' });
        return { code: 0, out: '' };
      } catch (e) {
        const err = e as { code: number; stderr: string };
        return { code: err.code, out: err.stderr };
      }
    };
    // The command is started three times in this test, each through `npx`, which is why it has a
    // limit of 30 seconds.
    expect((await run()).code).toBe(0);
    write('leads/Other.tsx', "translate('Nobody wrote this')");
    const failed = await run();
    expect(failed.code).toBe(1);
    expect(failed.out).toContain('Other.tsx:1: "Nobody wrote this"');
    // The missing text has to go first. If it stayed, it would still cause exit code 1, and the
    // next run would not show that an unshipped entry is enough by itself.
    rmSync(join(dir, 'leads/Other.tsx'));
    write('presence/server.core.phrases', 'Enter the business name. | व्यवसाय का नाम लिखें। | व्यवसायाचे नाव लिहा.\n');
    const unshipped = await run();
    expect(unshipped.code).toBe(1);
    expect(unshipped.out).toContain('presence/server.core.phrases: 1 entry,');
  }, 30_000);
});

describe('one translation per English text', () => {
  it('names both places when a text is translated two ways, and lets identical repeats pass', () => {
    // `Retry` is repeated with the same translations and passes. `No answer` clashes although its
    // Hindi agrees, since one differing language is enough. `no answer` has another Hindi text but
    // is not drawn into that clash, so English texts are compared here with their case, unlike
    // when a text in code looks for its entry.
    const problems = phraseClashes([
      { rel: 'src/kit/table/table.screen.phrases', content: 'Number | संख्या | संख्या\nRetry | फिर से कोशिश करें | पुन्हा प्रयत्न करा\n' },
      { rel: 'src/leads/call-list/call-list.screen.phrases', content: 'Number | नंबर | नंबर\nRetry | फिर से कोशिश करें | पुन्हा प्रयत्न करा' },
      { rel: 'src/leads/desk/desk.screen.phrases', content: 'No answer | जवाब नहीं मिला | उत्तर नाही\nno answer | जवाब नहीं | उत्तर नाही' },
      { rel: 'src/leads/x.screen.phrases', content: 'No answer | जवाब नहीं मिला | उत्तर मिळाले नाही' },
    ]);
    // Each place is given with its line and both translations, in the order the files were passed
    // in.
    expect(problems).toEqual([
      '"Number" has different translations: src/kit/table/table.screen.phrases:1 (संख्या | संख्या), src/leads/call-list/call-list.screen.phrases:1 (नंबर | नंबर)',
      '"No answer" has different translations: src/leads/desk/desk.screen.phrases:1 (जवाब नहीं मिला | उत्तर नाही), src/leads/x.screen.phrases:1 (जवाब नहीं मिला | उत्तर मिळाले नाही)',
    ]);
  });

  it('fails the whole check on a clash', () => {
    const dir = mkdtempSync(join(tmpdir(), 'i18n-clash-'));
    // The folder is made inside this test and no `afterEach` covers it, so the `finally` removes
    // it even when the expectation fails.
    try {
      mkdirSync(join(dir, 'a'));
      writeFileSync(join(dir, 'a/a.screen.phrases'), 'Visit | विज़िट | भेट\n');
      // Same folder but another kind of phrase file: the clash must be found across both. Only the
      // Hindi differs.
      writeFileSync(join(dir, 'a/b.layout.phrases'), 'Visit | मुलाकात | भेट\n');
      expect(runI18nCheck(dir).phraseProblems.join('\n')).toContain('"Visit" has different translations');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('words with two readings', () => {
  // A line of the list holds the word, its allowed marks and a note on the readings. Lines
  // starting with `#` are skipped.
  const { words } = parseSenses('# comment\nTo | ~date ~recipient | a range\'s end or a message\'s receiver\n');
  // Everything from the first opening bracket is cut from a message, so the rows below need not
  // repeat the explanation that follows.
  const check = (phrases: string, code: string) =>
    senseProblems([{ rel: 'x.screen.phrases', content: phrases }], extractTexts(code, 'X.tsx'), words).map((p) => p.replace(/ \(.*$/, ''));

  // The rule applies to entries and to texts in code, and each finding names the file it came
  // from. Only a text that is the word and nothing else is refused: `to` is caught despite its
  // case, while `To do` and `Sent to {name}` pass. An unknown mark such as `~until` is treated as
  // a fault and not as a new reading.
  it.each<[string, string, string, string[]]>([
    ['marked entries and marked uses pass', 'To ~date | तक | पर्यंत', '<Field label="To ~date" />', []],
    ['the bare word as an entry', 'To | किसे | कोणाला', '', ['x.screen.phrases:1: "To" reads two ways']],
    ['the bare word in a date range', '', '<Field label="From" />\n<Field label="To" />', ['X.tsx:2: "To" reads two ways']],
    ['the bare word in lower case, as a fragment', '', "translate('to')", ['X.tsx:1: "To" reads two ways']],
    ['a mark the word does not know', 'To ~until | तक | पर्यंत', '', ['x.screen.phrases:1: "To ~until" is no reading of it; "To" reads two ways']],
    ['a longer text that holds the word', 'To do | करना है | करायचे', "translate('Sent to {name}')", []],
  ])('%s', (_case, phrases, code, problems) => {
    expect(check(phrases, code)).toEqual(problems);
  });

  // The list as shipped: each pack word with two readings is caught when used bare.
  it.each<[string, string, string, string[]]>([
    ['stock left, marked', '', "{ header: 'Left ~remaining' }", []],
    ['a student who left, bare', '', "{ value: 'dropped', label: 'Left' }", ['X.tsx:1: "Left" reads two ways']],
    ['the bare word as an entry', 'Left | छोड़ दिया | सोडले', '', ['x.screen.phrases:1: "Left" reads two ways']],
    ['a figure set by hand, lower case', '', "translate('set')", ['X.tsx:1: "Set" reads two ways']],
    ['a set of pieces, marked', 'Set ~bundle | सेट | सेट', "{ label: 'Set ~bundle' }", []],
    ['a mark the list does not know', '', "translate('Set ~pieces')", ['X.tsx:1: "Set ~pieces" is no reading of it; "Set" reads two ways']],
    ['the amount due, bare', '', '<StatCard label="Due" />', ['X.tsx:1: "Due" reads two ways']],
  ])('shipped list: %s', (_case, phrases, code, problems) => {
    // These rows read the real list, so an edit there can break them. They need `Left` to know
    // `~remaining`, `Set` to know `~bundle` but not `~pieces`, and `Due` to be listed.
    const shipped = parseSenses(readFileSync(join(process.cwd(), 'src/i18n/senses.terms'), 'utf8'));
    // Comes before the search so that a malformed list fails here by name and not as a puzzling
    // absence of findings.
    expect(shipped.problems).toEqual([]);
    const found = senseProblems([{ rel: 'x.screen.phrases', content: phrases }], extractTexts(code, 'X.tsx'), shipped.words);
    expect(found.map((p) => p.replace(/ \(.*$/, ''))).toEqual(problems);
  });

  it('refuses a word listed with one reading only', () => {
    // The line is well formed otherwise; a single mark leaves nothing to tell apart.
    expect(parseSenses('To | ~date | a range').problems).toHaveLength(1);
  });

  it('fails the whole check on the bare word', () => {
    const dir = mkdtempSync(join(tmpdir(), 'i18n-senses-'));
    try {
      mkdirSync(join(dir, 'i18n'));
      mkdirSync(join(dir, 'a'));
      // The check takes the list from `i18n/senses.terms` inside the folder it is given, so this
      // small tree carries its own.
      writeFileSync(join(dir, 'i18n/senses.terms'), 'To | ~date ~recipient | a range\'s end or a message\'s receiver\n');
      writeFileSync(join(dir, 'a/a.screen.phrases'), 'To | किसे | कोणाला\n');
      writeFileSync(join(dir, 'a/Range.tsx'), 'export const x = <Field label="To" />;\n');
      // One problem is the entry and the other is the label in `Range.tsx`. Findings in code thus
      // land among the phrase problems too, and having an entry does not excuse the bare label.
      expect(runI18nCheck(dir).phraseProblems).toHaveLength(2);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('glossary', () => {
  // A term line gives the English forms, the Hindi word and the Marathi word, with a slash between
  // accepted spellings. An optional fourth part names texts the term does not apply to.
  const glossary = parseGlossary(
    [
      '# comment',
      'save, saved | सेव | सेव्ह',
      'campaign, campaigns | अभियान | मोहीम / मोहिम | except: utm_campaign',
    ].join('\n'),
  );
  const check = (line: string) => glossaryProblems([{ rel: 'x.screen.phrases', content: line }], glossary.terms);

  // Each language is judged separately: `Deal saved` fails for Hindi alone because its Marathi has
  // सेव्ह. The message names the first English form, `save`, even when `saved` was found. An
  // inflected word passes if it contains an accepted spelling, as मोहिमा contains मोहिम. `Saving`
  // is not among the listed forms, so its translation is free.
  it.each<[string, string[]]>([
    ['Save | सेव करें | सेव्ह करा', []],
    ['Deal saved | सौदा सहेजा गया | सौदा सेव्ह झाला', ['"save" is सेव in Hindi']],
    ['Rule saved | नियम सहेजा गया | नियम जतन केला', ['"save" is सेव in Hindi', '"save" is सेव्ह in Marathi']],
    ['Campaigns | अभियान | मोहिमा', []],
    ['Campaign start alerts | कैंपेन अलर्ट | मोहीम अलर्ट', ['"campaign" is अभियान in Hindi']],
    ['utm_campaign | utm_campaign | utm_campaign', []],
    ['Saving Schemes ~menu | बचत योजनाएँ | बचत योजना', []],
    ['Unsaved | बिना सेव | सेव्ह न केलेले', []],
  ])('%s', (line, problems) => {
    const found = check(line);
    // The count is compared first. The loop below looks only at expected problems, so without this
    // an extra finding would go unnoticed, and a row expecting none would check nothing.
    expect(found).toHaveLength(problems.length);
    problems.forEach((p, i) => expect(found[i]).toContain(p));
  });

  it('reports a malformed glossary line', () => {
    expect(parseGlossary('save | सेव').problems[0]).toMatch(/glossary\.terms:1: needs/);
    // A fourth part is accepted only when it starts with `except:`, so this line gives a problem
    // although its first three parts are complete.
    expect(parseGlossary('save | सेव | सेव्ह | not: x').problems).toHaveLength(1);
    expect(glossary.problems).toEqual([]);
  });
});

describe('texts that bypass translation', () => {
  // Lower-case tags show their text as it is, so literal text in them is reported, while kit
  // components translate their own. That stops helping once a label or toast is joined from
  // pieces, because the finished string matches no entry; such a finding quotes the source
  // expression instead of a text. The rows with type arguments and with code after an element
  // guard against taking `<`, `>` and what lies between them for markup.
  it.each<[string, string, string[]]>([
    ['text in a plain element', `const a = <p className="x">Hello there</p>;`, ['Hello there']],
    ['text between elements', `const a = <p><b>{n}</b> numbers left</p>;`, ['numbers left']],
    ['a literal child', `const a = <span>{'Pending'}</span>;`, ['Pending']],
    ['kit components translate their own text', `const a = <Button onClick={go}>Save</Button>;`, []],
    ['translated text passes', `const a = <p>{translate('Hello')}</p>;`, []],
    ['type arguments are not tags', `const m = new Map<string, Set<number>>(); type T = Omit<Row> & Pick<X, 'a'>;`, []],
    ['code after an element', `const a = ok ? <a href={x}>{y}</a> : other ? <span>{z}</span> : null;`, []],
    ['aria-label of a plain element', `const a = <button aria-label="Close menu" />;`, ['Close menu']],
    ['aria-label of a kit component is translated by it', `const a = <Button aria-label="Close menu" />;`, []],
    ['aria-label joined from pieces', "const a = <Button aria-label={`${translate('Delete')} ${name}`} />;", ["{`${translate('Delete')} ${name}`}"]],
    ['title of a plain element', `const a = <span title="Due today">!</span>;`, ['Due today']],
    ['a toast joined from pieces', "toast.error(`${translate('Failed')}: ${why}`); toast.success('Saved ' + name);", ["`${translate('Failed')}: ${why}`", "'Saved ' + name"]],
    ['a whole toast is fine', `toast.success('Saved');`, []],
  ])('%s', (_name, src, expected) => {
    expect(findBypasses(src).map((b) => b.text)).toEqual(expected);
  });

  it('lets texts listed as shown as written pass', () => {
    // Only the part before the bar is kept, as the note after it is for readers. Comment lines and
    // blank lines add nothing.
    expect([...parseAsWritten('# why\nIGST | a tax name\n\nSafari | a browser\n')]).toEqual(['IGST', 'Safari']);
  });
});

/*
 * Exercises the export code from single cells up to whole downloads. The first groups feed the
 * cell helpers tables of input and expected output. The exportRows group then runs real exports,
 * catches the resulting files with captureDownloads and reads them back, so it asserts on what the
 * user would open and not on internal calls. The last group parses the report page as HTML and
 * inspects its elements. Two pieces of shared state need resetting between tests: the faked clock
 * with its spies, and the module-level business name of the report.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as XLSX from '@e965/xlsx';
import { escapeHtml, fileSlug, guardFormulaCell, isNumericCell, toCsv } from './cells';
import { exportRows } from './exportRows';
import { reportHtml } from './printReport';
import { setReportBusinessName } from './report';
import { formatDate, formatDateTime } from '../format/format';
import { bytesOf, captureDownloads } from './downloadFixture';

// Only the first character decides: the listed signs and control characters get an apostrophe in
// front, while "Ravi = owner" has its sign in the middle and passes unchanged. A phone number
// starting with + is guarded too, since it looks like the start of a formula.
describe('guardFormulaCell', () => {
  it.each([
    ['=1+1', "'=1+1"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['+91 98200 12345', "'+91 98200 12345"],
    ['-500', "'-500"],
    ['\t=cmd', "'\t=cmd"],
    ['\r=cmd', "'\r=cmd"],
    ['\0=1+1', "'\0=1+1"],
    ['Ravi = owner', 'Ravi = owner'],
    ['9820012345', '9820012345'],
    ['', ''],
  ])('text %j becomes %j', (value, expected) => {
    expect(guardFormulaCell(value)).toBe(expected);
  });

  // Values that are not text pass through with their type kept. The number -500 stays a number
  // here, whereas the text "-500" above gains an apostrophe.
  it.each([-500, 0, 1500.5, true, null])('leaves %j as it is', (value) => {
    expect(guardFormulaCell(value)).toBe(value);
  });
});

// A text counts as a figure only when it carries a rupee or percent sign around a number. A bare
// "1500" may be a code or a phone number, so it does not count, while a real number such as 7
// does.
describe('isNumericCell', () => {
  it.each([
    ['₹1,500', true],
    ['-₹ 20.5', true],
    ['  ₹12,34,567.89 ', true],
    ['12.5%', true],
    ['-3%', true],
    [7, true],
    [-2.5, true],
    ['1500', false],
    ['N/A', false],
    ['₹', false],
    ['₹  20', false],
    ['12.5 %', false],
    ['', false],
    [null, false],
  ])('%j → %s', (value, expected) => {
    expect(isNumericCell(value)).toBe(expected);
  });
});

// Runs of other characters collapse into one hyphen, at the ends too, so "Lead Report (March)"
// keeps a trailing hyphen for its closing bracket. Dots and underscores survive. A name wholly in
// Devanagari shrinks to "-", and only an empty or absent name falls back to "export".
describe('fileSlug', () => {
  it.each([
    ['it-projects', 'it-projects'],
    ['Lead Report (March)', 'lead-report-march-'],
    ['  Sales / GST  ', '-sales-gst-'],
    ['ग्राहक सूची', '-'],
    ['v1.2_final', 'v1.2_final'],
    ['a---b', 'a-b'],
    ['', 'export'],
    [null, 'export'],
    [undefined, 'export'],
  ])('%j → %j', (value, expected) => {
    expect(fileSlug(value)).toBe(expected);
  });
});

it('escapeHtml replaces the five markup characters', () => {
  expect(escapeHtml(`<img src=x onerror="a('b')">&`)).toBe('&lt;img src=x onerror=&quot;a(&#39;b&#39;)&quot;&gt;&amp;');
  // An absent value must give empty text, or the word "null" would be printed in reports.
  expect(escapeHtml(null)).toBe('');
  expect(escapeHtml(12)).toBe('12');
});

it('toCsv quotes quotes, commas and line breaks (RFC 4180)', () => {
  // A lone carriage return is enough to require quotes, just like a line feed. Every record ends
  // in CRLF, the last one included, and the boolean comes out as TRUE, the way spreadsheets write
  // it.
  expect(toCsv([['Name', 'Note'], ['Shah, Ravi', 'said "hi"'], ['two\nlines', 'cr\rhere'], [-500, true]])).toBe(
    'Name,Note\r\n"Shah, Ravi","said ""hi"""\r\n"two\nlines","cr\rhere"\r\n-500,TRUE\r\n',
  );
});

/**
 * Parses a saved workbook back into sheets, so the tests check the bytes that were written.
 */
async function readBook(blob: Blob) {
  return XLSX.read(await bytesOf(blob), { type: 'array' });
}

/**
 * The first row gathers the awkward cases: formula-like text, a phone number with a plus sign, a
 * negative number, and a note with a comma, quotes and a line break. The tags are arrays, which
 * have no cell form and must come out blank.
 */
const rows = [
  { id: 1, name: '=HYPERLINK("http://x")', phone: '+919820012345', amount: -500, note: 'Shah, "Ravi"\nsecond line', tags: ['a'] },
  { id: 2, name: 'Asha', phone: '9820012345', amount: 1500.5, note: '@SUM(A1)', tags: [] },
];
/**
 * Covers both ways of naming a value, by key and by function. The last column's key exists on no
 * row, so its cells must be blank rather than "undefined".
 */
const columns = [
  { header: 'Name', key: 'name' },
  { header: 'Phone', key: 'phone' },
  { header: 'Amount', key: 'amount' },
  { header: 'Note', value: (r: (typeof rows)[number]) => r.note },
  { header: 'Tags', key: 'tags' },
  { header: 'Missing', key: 'nothing' },
];

describe('exportRows', () => {
  beforeEach(() => {
    // Only Date is faked, so code waiting on real timers, such as reading a blob, can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 5 January 2026, the date expected in the file names below.
    vi.setSystemTime(new Date(2026, 0, 5, 10, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('writes a workbook whose text cells hold the text exactly, numbers as numbers, and an About sheet', async () => {
    const saved = captureDownloads();
    await exportRows({
      rows,
      columns,
      filename: 'Lead Report (March)',
      sheetName: 'A sheet name that is forty chars long..',
      meta: [['Report', 'Leads'], ['Search', '=cmd|"/c calc"!A1'], 'Generated today'],
    });
    expect(saved).toHaveLength(1);
    // The doubled hyphen is right: one ends the slug, the other joins it to the date.
    expect(saved[0].name).toBe('lead-report-march--2026-01-05.xlsx');
    const book = await readBook(saved[0].blob);
    // Excel allows 31 characters in a sheet name, so the longer one is cut after "char".
    expect(book.SheetNames).toEqual(['A sheet name that is forty char', 'About']);
    const sheet = book.Sheets[book.SheetNames[0]];
    // With header set to 1 each row comes back as an array, and defval fills blank cells with
    // empty text so that the columns stay aligned.
    expect(XLSX.utils.sheet_to_json(sheet, { header: 1, defval: '' })).toEqual([
      ['Name', 'Phone', 'Amount', 'Note', 'Tags', 'Missing'],
      ['=HYPERLINK("http://x")', '+919820012345', -500, 'Shah, "Ravi"\nsecond line', '', ''],
      ['Asha', '9820012345', 1500.5, '@SUM(A1)', '', ''],
    ]);
    // Text cells, never formulas: the accountant's '+91…' stays as typed and nothing is run.
    for (const ref of ['A2', 'B2', 'D3']) {
      expect(sheet[ref].t).toBe('s');
      expect(sheet[ref].f).toBeUndefined();
    }
    // The amount must be a numeric cell so that it can be summed, while a phone number made of
    // digits must remain text.
    expect(sheet.C2).toMatchObject({ t: 'n', v: -500 });
    expect(sheet.B3).toMatchObject({ t: 's', v: '9820012345' });
    // A meta entry that is a single value becomes a line of one cell.
    expect(XLSX.utils.sheet_to_json(book.Sheets.About, { header: 1 })).toEqual([
      ['Report', 'Leads'],
      ['Search', '=cmd|"/c calc"!A1'],
      ['Generated today'],
    ]);
  });

  it('leaves out the About sheet without meta and names an unnamed export', async () => {
    const saved = captureDownloads();
    // An empty file name falls back to "export" and a missing sheet name to "Report". With no rows
    // the header line is still written.
    await exportRows({ rows: [], columns, filename: '' });
    expect(saved[0].name).toBe('export-2026-01-05.xlsx');
    const book = await readBook(saved[0].blob);
    expect(book.SheetNames).toEqual(['Report']);
    expect(XLSX.utils.sheet_to_json(book.Sheets.Report, { header: 1 })).toEqual([['Name', 'Phone', 'Amount', 'Note', 'Tags', 'Missing']]);
  });

  it('writes CSV with a byte-order mark, quoting and no About lines', async () => {
    const saved = captureDownloads();
    await exportRows({ rows, columns, filename: 'leads', format: 'csv', meta: [['Report', 'Leads']] });
    expect(saved[0].name).toBe('leads-2026-01-05.csv');
    const bytes = await bytesOf(saved[0].blob);
    // These three bytes are the UTF-8 form of U+FEFF. They are checked here and cut off before the
    // text is compared.
    expect(Array.from(bytes.slice(0, 3))).toEqual([0xef, 0xbb, 0xbf]);
    const text = new TextDecoder().decode(bytes.slice(3));
    // The name is guarded first and quoted afterwards, so the apostrophe sits inside the quotes.
    // The number -500 gets no apostrophe, and the two blank last columns leave the closing pair of
    // commas.
    expect(text).toBe(
      'Name,Phone,Amount,Note,Tags,Missing\r\n' +
        `"'=HYPERLINK(""http://x"")",'+919820012345,-500,"Shah, ""Ravi""\nsecond line",,\r\n` +
        "Asha,9820012345,1500.5,'@SUM(A1),,\r\n",
    );
    // "Report" occurs only in the meta entry, so finding it would mean that meta had leaked into
    // the CSV.
    expect(text).not.toContain('Report');
  });

  it('writes the screen\'s whole dates with plain spaces in workbooks and CSV', async () => {
    const dated = [{ on: '2026-01-05', at: '2026-01-05T14:30:00' }];
    const dateColumns = [
      { header: 'On', value: (r: (typeof dated)[number]) => formatDate(r.on) },
      { header: 'At', value: (r: (typeof dated)[number]) => formatDateTime(r.at) },
    ];
    // On screen the date cannot wrap; in the file it is ordinary text.
    expect(formatDate('2026-01-05')).not.toContain(' ');
    // One capture serves both exports. They are awaited in turn, so the workbook is the first
    // entry and the CSV the second.
    const saved = captureDownloads();
    await exportRows({ rows: dated, columns: dateColumns, filename: 'dated', meta: [['From', formatDate('2026-01-05')]] });
    await exportRows({ rows: dated, columns: dateColumns, filename: 'dated', format: 'csv' });
    const book = await readBook(saved[0].blob);
    expect(XLSX.utils.sheet_to_json(book.Sheets.Report, { header: 1 })).toEqual([
      ['On', 'At'],
      ['05 Jan 2026', '05 Jan 2026, 02:30 pm'],
    ]);
    expect(XLSX.utils.sheet_to_json(book.Sheets.About, { header: 1 })).toEqual([['From', '05 Jan 2026']]);
    const text = new TextDecoder().decode((await bytesOf(saved[1].blob)).slice(3));
    // The date with its time contains a comma, so that field is quoted and the plain date is not.
    expect(text).toBe('On,At\r\n05 Jan 2026,"05 Jan 2026, 02:30 pm"\r\n');
  });

  it('writes a header without the sense mark that tells its reading apart on screen', async () => {
    const saved = captureDownloads();
    await exportRows({ rows: [{ due: 500 }], columns: [{ header: 'Due ~amount', value: (r: { due: number }) => r.due }], filename: 'dues', format: 'csv' });
    expect(new TextDecoder().decode((await bytesOf(saved[0].blob)).slice(3))).toBe('Due\r\n500\r\n');
  });

  it('fails with a sentence when pop-ups are blocked', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    // The error is thrown while the window is being opened, but exportRows is async, so callers
    // receive it as a rejected promise.
    await expect(exportRows({ rows, columns, format: 'pdf' })).rejects.toThrow('Allow pop-ups for this site to download the PDF');
  });

  it('prints into a window of its own and then opens the print dialog', async () => {
    // The shared setup fakes only Date. The print delay runs on setTimeout, so the clock is
    // replaced here by one that fakes timers as well.
    vi.useRealTimers();
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 0, 5, 10, 0));
    const frame = document.implementation.createHTMLDocument('');
    // The listener runs its callback at once, so printing gets under way whether or not the
    // document already counts as loaded.
    const fakeWindow = { document: frame, focus: vi.fn(), print: vi.fn(), addEventListener: (_: string, run: () => void) => run() };
    const open = vi.spyOn(window, 'open').mockReturnValue(fakeWindow as unknown as Window);
    await exportRows({ rows, columns, format: 'pdf', sheetName: 'Leads' });
    expect(open).toHaveBeenCalledWith('', '_blank', 'width=1100,height=800');
    expect(frame.title).toBe('Leads');
    // The delay is 250 ms: nothing may happen after 249, and one more millisecond must open the
    // dialog exactly once.
    vi.advanceTimersByTime(249);
    expect(fakeWindow.print).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fakeWindow.print).toHaveBeenCalledTimes(1);
  });
});

describe('printed report', () => {
  // The business name lives in a module variable and would otherwise carry over into the next
  // test.
  afterEach(() => setReportBusinessName(''));
  const page = (html: string) => new DOMParser().parseFromString(html, 'text/html');

  it('escapes every value and right-aligns figures', () => {
    setReportBusinessName('<b>Shree</b> & Sons');
    const doc = page(
      reportHtml(
        'Leads <script>alert(1)</script>',
        [['Period', 'March'], ['Owner', null, ''], 'Filter: "all"'],
        [{ header: 'Name <i>', key: 'name' }, { header: 'Amount', key: 'amount' }, { header: 'Share', key: 'share' }, { header: 'Code', key: 'code' }],
        [{ name: '<img src=x onerror=alert(1)>', amount: '₹1,500', share: '12.5%', code: '1500' }, { name: 'N/A', amount: 7, share: '-₹ 20.5', code: 'N/A' }],
      ),
    );
    // Each of these tags appears in some input, so a single match would mean that a value had been
    // read as markup.
    expect(doc.querySelectorAll('script, img, b, i')).toHaveLength(0);
    expect(doc.title).toBe('Leads <script>alert(1)</script>');
    expect(doc.querySelector('.business')!.textContent).toBe('<b>Shree</b> & Sons');
    expect(doc.querySelector('td')!.textContent).toBe('<img src=x onerror=alert(1)>');
    const metaLines = Array.from(doc.querySelectorAll('.meta div')).map((d) => d.textContent);
    // Blank parts of an entry are dropped before joining, so the owner line has no dangling colon.
    expect(metaLines.slice(0, 3)).toEqual(['Period: March', 'Owner', 'Filter: "all"']);
    // The real clock is used here, so only the shape is matched. The spaces within the date and
    // within the time are non-breaking.
    expect(metaLines[3]).toMatch(/^Printed \d{2}\u00a0\w{3,4}\u00a0\d{4}, \d{2}:\d{2}\u00a0[ap]m$/);
    const numeric = Array.from(doc.querySelectorAll('tbody tr')).map((tr) => Array.from(tr.children).map((td) => td.classList.contains('num')));
    // Columns are name, amount, share and code. The code "1500" stays left-aligned because it
    // carries no sign.
    expect(numeric).toEqual([[false, true, true, false], [false, true, true, false]]);
    expect(doc.querySelector('.foot')!.textContent).toBe('Made with Vorquil · 2 rows');
  });

  // Six columns are the most that print upright; the seventh turns the page.
  it.each([
    [6, 'portrait'],
    [7, 'landscape'],
  ])('%i columns print %s', (count, orientation) => {
    const cols = Array.from({ length: count }, (_, i) => ({ header: `C${i}`, key: `c${i}` }));
    expect(reportHtml('T', [], cols, [{}])).toContain(`size: A4 ${orientation}`);
  });

  it('shows the header, the empty line and 0 rows when there are no rows', () => {
    // Without rows the table is left out altogether, column headings included; the header that
    // remains is the one of the page.
    const doc = page(reportHtml('Empty', [], [{ header: 'A', key: 'a' }], []));
    expect(doc.querySelector('table')).toBeNull();
    expect(doc.querySelector('.empty')!.textContent).toBe('No data for this period');
    expect(doc.querySelector('.business')!.textContent).toBe('');
    expect(doc.querySelector('.foot')!.textContent).toBe('Made with Vorquil · 0 rows');
  });
});

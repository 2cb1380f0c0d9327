// The printed A4 report: a page of its own in a new window, then the browser's print dialog.
import { currentLanguage, translate, withoutMark } from '@/i18n';
import { formatDateTime, formatNumber } from '../format/format';
import { escapeHtml, isNumericCell } from './cells';
import { columnValue, reportBusinessName, type ExportColumn, type ExportMeta } from './report';

/**
 * Turns one meta entry into one line of the page head. Blank cells are dropped before joining, so
 * ["Owner", null, ""] gives "Owner" and ["Period", "March"] gives "Period: March". A zero or false
 * is kept.
 */
function metaText(entry: ExportMeta): string {
  if (Array.isArray(entry)) {
    return entry.filter((c) => c !== '' && c !== null && c !== undefined).map((c) => String(c)).join(': ');
  }
  return entry === null || entry === undefined ? '' : String(entry);
}

/**
 * Objects and arrays print as blank, since their default text would be "[object Object]" or a bare
 * list. Dates are let through and print in their standard text form.
 */
function cellText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object' && !(value instanceof Date)) return '';
  return String(value);
}

/**
 * The orientation is the one part that varies. The thead rule repeats the column headings on each
 * printed page, and the tr rule keeps a row from being split across two pages.
 */
const styles = (landscape: boolean) => `
@page { size: A4 ${landscape ? 'landscape' : 'portrait'}; margin: 14mm; }
* { box-sizing: border-box; }
html, body { margin: 0; padding: 0; }
@media screen { body { padding: 24px 28px; } }
body { font: 12px/1.45 "Inter", "Noto Sans Devanagari", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #1f2433; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
.head { display: flex; justify-content: space-between; align-items: flex-end; gap: 24px; padding-bottom: 10px; margin-bottom: 14px; border-bottom: 2px solid #4338ca; }
.business { font-weight: 700; color: #4338ca; font-size: 13px; min-height: 1.45em; }
h1 { margin: 2px 0 0; font-size: 20px; line-height: 1.25; color: #111827; }
.meta { text-align: right; font-size: 10.5px; color: #6b7280; }
.meta div { white-space: nowrap; }
table { width: 100%; border-collapse: collapse; }
thead { display: table-header-group; }
th { text-align: left; font-size: 9.5px; font-weight: 600; letter-spacing: 0.04em; text-transform: uppercase; color: #4b5563; background: #f1f3f7; padding: 7px 8px; border-bottom: 1px solid #d9dde6; }
td { padding: 6px 8px; border-bottom: 1px solid #eceef3; vertical-align: top; overflow-wrap: anywhere; }
tr { break-inside: avoid; page-break-inside: avoid; }
tbody tr:nth-child(even) td { background: #fafbfc; }
.num { text-align: right; font-variant-numeric: tabular-nums; white-space: nowrap; }
.empty { text-align: center; color: #6b7280; padding: 48px 0; font-size: 13px; }
.foot { margin-top: 18px; font-size: 9.5px; color: #9ca3af; }
`;

/**
 * The app's own @font-face rules, so the report window draws Inter and Devanagari text with the
 * fonts the app ships instead of whatever the device happens to have.
 */
function appFontFaces(): string {
  // Reads the app's own document, not the report window, which has no stylesheets of its own at
  // this point.
  const rules: string[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    let list: CSSRuleList;
    try {
      list = sheet.cssRules;
    } catch {
      continue; // a sheet from another origin cannot be read
    }
    for (const rule of Array.from(list)) {
      if (rule.cssText.startsWith('@font-face')) rules.push(rule.cssText);
    }
  }
  // Our own stylesheet text, but never let it close the style element early.
  return rules.join('\n').replace(/<\//g, '<\\/');
}

/** The complete page of the report; every text in it is escaped. */
export function reportHtml<Row>(title: string, meta: readonly ExportMeta[], columns: readonly ExportColumn<Row>[], rows: readonly Row[], fontFaces = ''): string {
  const landscape = columns.length > 6;
  // An entry that came out empty is removed, so it leaves no blank line in the head.
  const metaLines = meta.map(metaText).filter(Boolean);
  const printed = `${translate('Printed')} ${formatDateTime(new Date())}`;
  const head = columns.map((c) => `<th>${escapeHtml(withoutMark(c.header))}</th>`).join('');
  const body = rows
    .map((row) => {
      const cells = columns.map((c) => {
        const value = columnValue(c, row);
        // The raw value is tested, not its printed text, so the number 7 is right-aligned while
        // the text "1500" is not.
        const cls = isNumericCell(value) ? ' class="num"' : '';
        return `<td${cls}>${escapeHtml(cellText(value))}</td>`;
      });
      return `<tr>${cells.join('')}</tr>`;
    })
    .join('');
  // The count of rows alone decides between the table and the empty message, so headings are not
  // shown above nothing.
  const content = rows.length
    ? `<table><thead><tr>${head}</tr></thead><tbody>${body}</tbody></table>`
    : `<p class="empty">${escapeHtml(translate('No data for this period'))}</p>`;
  const footer = `${translate('Made with Vorquil')} · ${formatNumber(rows.length)} ${translate('rows')}`;

  return `<!doctype html>
<html lang="${escapeHtml(currentLanguage())}">
<head>
<meta charset="utf-8">
<title>${escapeHtml(title)}</title>
<style>${fontFaces}${styles(landscape)}</style>
</head>
<body>
<header class="head">
<div><div class="business">${escapeHtml(reportBusinessName)}</div><h1>${escapeHtml(title)}</h1></div>
<div class="meta">${[...metaLines, printed].map((l) => `<div>${escapeHtml(l)}</div>`).join('')}</div>
</header>
<main>${content}</main>
<footer class="foot">${escapeHtml(footer)}</footer>
</body>
</html>`;
}

/**
 * Pause between the page being ready and the print dialog, in milliseconds.
 */
export const PRINT_DELAY_MS = 250;

/**
 * Opens the window, writes the page and prints once it has loaded. exportRows calls this before
 * its first await, so the window still opens within the user's click, as pop-up blockers require.
 */
export function printReport<Row>(title: string, meta: readonly ExportMeta[], columns: readonly ExportColumn<Row>[], rows: readonly Row[]): void {
  // No "noopener": the report window is ours and must stay reachable to write into it.
  const win = window.open('', '_blank', 'width=1100,height=800');
  // A blocked window comes back as null. The message is meant for the user and reaches the caller
  // of exportRows as a rejection.
  if (!win) throw new Error(translate('Allow pop-ups for this site to download the PDF'));
  const doc = win.document;
  doc.open();
  doc.write(reportHtml(title, meta, columns, rows, appFontFaces()));
  // Without the close the document would keep loading, and the wait for its load event would not
  // end.
  doc.close();
  const later = () =>
    setTimeout(() => {
      // Focus goes to the report first, so the dialog appears over the window it prints.
      win.focus();
      win.print();
    }, PRINT_DELAY_MS);
  const print = () => {
    // Let the fonts arrive first (but never wait long for them).
    const fonts = (doc as Document & { fonts?: FontFaceSet }).fonts;
    // Where the browser has no font loading interface, the fixed pause is the only wait.
    if (!fonts) return later();
    // The sample letter makes the browser fetch the face that covers Devanagari; the default
    // sample is a space and might not select it.
    const loaded = Promise.all([
      fonts.load('400 12px Inter'),
      fonts.load('700 12px Inter'),
      fonts.load('400 12px "Noto Sans Devanagari"', 'क'),
    ]).then(() => fonts.ready);
    // Whichever ends first starts the pause, so printing begins at most about 2250 ms after
    // loading. A font that fails to load also leads to printing, because both outcomes call the
    // same function.
    Promise.race([loaded, new Promise((done) => setTimeout(done, 2000))]).then(later, later);
  };
  // The document may already be complete after the close, in which case a load event would not
  // come again.
  if (doc.readyState === 'complete') print();
  else win.addEventListener('load', print, { once: true });
}

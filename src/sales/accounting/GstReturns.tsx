// The GSTR-1 sections and the GSTR-3B sales summary of a period, as the server works them out from
// the orders, with a report per table and the GSTR-1 workbook for the CA or the offline tool.
import { useEffect, useRef, useState } from 'react';
import { useApi } from '@/base/api';
import { translate, translateServerText } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Alert,
  Button,
  Card,
  DataTable,
  EmptyState,
  ErrorAlert,
  FileSpreadsheetIcon,
  InfoIcon,
  Input,
  LandmarkIcon,
  PageHeader,
  StatCard,
  StatGrid,
  Tabs,
  formatDate,
  formatMoney,
  safeText,
  type TableColumn,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { getGstr1 } from './accountingApi';
import { writeGstr1Workbook, type Gstr1Answer } from './gstr1Workbook';
import { gstPeriods, sameRange, thisMonth, type DateRange } from './periods';
import './accounting.css';

/**
 * Six of these keys double as property names of the server's answer, where sectionRows looks them
 * up directly; 'gstr3b' is the exception, its rows lying one level deeper. Renaming a key
 * therefore changes which rows are found as well as the tab.
 */
export type GstTabKey = 'b2b' | 'b2cl' | 'b2cs' | 'hsnB2b' | 'hsnB2c' | 'docs' | 'gstr3b';

/**
 * Drawn as tabs in this order, and the first entry is the fallback when a key has no match. The
 * compiler insists on columns for every key in gstColumns, but an entry left out of this array
 * would go unnoticed and its tab would not appear.
 */
export const gstTabs: Array<{ key: GstTabKey; label: string; description: string }> = [
  { key: 'b2b', label: 'B2B', description: 'Sales to GST-registered buyers' },
  { key: 'b2cl', label: 'B2C large', description: 'Unregistered buyers in other states, invoice above ₹1 lakh' },
  { key: 'b2cs', label: 'B2C small', description: 'All other sales to unregistered buyers' },
  { key: 'hsnB2b', label: 'HSN — B2B', description: 'Item-wise summary of B2B sales' },
  { key: 'hsnB2c', label: 'HSN — B2C', description: 'Item-wise summary of B2C sales' },
  { key: 'docs', label: 'Documents', description: 'Invoice numbers issued' },
  { key: 'gstr3b', label: 'GSTR-3B', description: 'Outward supplies summary' },
];

/**
 * With 15 warnings the screen lists 12 and adds a line for the other 3; with exactly 12 there is
 * no extra line.
 */
export const WARNINGS_LISTED = 12;
/** How long typed dates rest before the period is asked for: a year typed digit by digit is one request. */
export const TYPING_PAUSE_MS = 400;

/**
 * Month and day are matched for their shape alone; the year is captured because wholeDay judges
 * the date by it.
 */
const WHOLE_DAY = /^(\d{4})-\d{2}-\d{2}$/;
// A year being typed passes through 0002, 0020 and 0202: only a year of this century or the last is whole.
const wholeDay = (day: string) => Number(WHOLE_DAY.exec(day)?.[1] ?? 0) >= 1900;
/**
 * Comparing the texts is enough, since four-digit years and two-digit months and days sort in date
 * order. A single day, with both ends equal, counts as a whole range; ends in the wrong order do
 * not.
 */
const wholeRange = (r: DateRange) => wholeDay(r.from) && wholeDay(r.to) && r.from <= r.to;

type Row = Record<string, unknown>;

/**
 * Rows are untyped, so a figure may come as a number, as text or not at all. '1180.5' is read as
 * 1180.5, while null, undefined and text that is no number are drawn as zero instead of NaN.
 */
const money = (value: unknown) => formatMoney(Number(value ?? 0) || 0, 'INR');

/**
 * The key serves both as the column's identity and as the row field it reads. The screen gets
 * formatted rupees, but the export gets the row's own value, so a downloaded figure is not turned
 * into currency text.
 */
function moneyColumn(key: string, header: string): TableColumn<Row> {
  return { key, header, align: 'right', className: 'acc-nowrap', render: (r) => money(r[key]), exportValue: (r) => r[key] };
}
/**
 * Pass right = true for counts and rates so their digits line up; otherwise the alignment is left
 * to the table.
 */
function plainColumn(key: string, header: string, right = false): TableColumn<Row> {
  return { key, header, align: right ? 'right' : undefined, render: (r) => safeText(r[key]), exportValue: (r) => r[key] };
}
// Numbers and dates read badly broken over two lines.
const unbroken = (column: TableColumn<Row>): TableColumn<Row> => ({ ...column, className: 'acc-nowrap' });
/**
 * The export takes the date as the server wrote it, not the text formatted for reading. The cast
 * is for the compiler and converts nothing at run time.
 */
const dateColumn: TableColumn<Row> = unbroken({ key: 'date', header: 'Date', render: (r) => formatDate(r.date as string), exportValue: (r) => r.date });
/**
 * This column and the four after it are single objects placed in several tables, so a new header
 * or class on one shows in each table that uses it.
 */
const rate = plainColumn('rate', 'Rate %', true);
const taxable = moneyColumn('taxable', 'Taxable');
const igst = moneyColumn('igst', 'IGST');
const cgst = moneyColumn('cgst', 'CGST');
const sgst = moneyColumn('sgst', 'SGST');
/**
 * Both HSN tabs point at this same array. Copy it before giving one of them a column of its own,
 * or the other changes too.
 */
const hsnColumns = [
  plainColumn('hsn', 'HSN / SAC'),
  plainColumn('description', 'Description'),
  plainColumn('uqc', 'UQC'),
  plainColumn('quantity', 'Quantity', true),
  rate,
  taxable,
  igst,
  cgst,
  sgst,
  moneyColumn('value', 'Total value'),
];

/**
 * Keys here must match the field names in the server's rows, which the compiler cannot check
 * because a Row holds unknown values. B2C large has no CGST or SGST column because sales to other
 * states bear IGST. The gstr3b entry covers the inter-state table alone; the outward totals above
 * it are drawn from a separate object.
 */
export const gstColumns: Record<GstTabKey, TableColumn<Row>[]> = {
  b2b: [
    plainColumn('gstin', 'GSTIN'),
    plainColumn('receiver', 'Receiver'),
    unbroken(plainColumn('invoice', 'Invoice ~number')),
    dateColumn,
    moneyColumn('value', 'Invoice value'),
    plainColumn('pos', 'Place of supply'),
    rate,
    taxable,
    igst,
    cgst,
    sgst,
  ],
  b2cl: [unbroken(plainColumn('invoice', 'Invoice ~number')), dateColumn, moneyColumn('value', 'Invoice value'), plainColumn('pos', 'Place of supply'), rate, taxable, igst],
  b2cs: [plainColumn('pos', 'Place of supply'), plainColumn('supply', 'Supply'), rate, taxable, igst, cgst, sgst],
  hsnB2b: hsnColumns,
  hsnB2c: hsnColumns,
  docs: [
    plainColumn('nature', 'Document ~type'),
    plainColumn('from', 'Sr. No. From'),
    plainColumn('to', 'Sr. No. To'),
    plainColumn('total', 'Total', true),
    plainColumn('cancelled', 'Cancelled', true),
  ],
  gstr3b: [plainColumn('pos', 'Place of supply'), taxable, igst],
};

/**
 * Gives the rows of one section, or an empty list when there is no answer yet, the section is
 * absent or it is not an array. The tab counts and the table both read through here, so a badge
 * agrees with the rows beneath it.
 */
function sectionRows(answer: Gstr1Answer | null, key: GstTabKey): Row[] {
  if (!answer) return [];
  const rows = key === 'gstr3b' ? answer.gstr3b?.interStateUnregistered : answer[key];
  return Array.isArray(rows) ? (rows as Row[]) : [];
}

/**
 * Dates flow one way: the fields change range, range becomes asked at once or after a pause, and
 * asked triggers the request. All sections arrive in that single answer, so changing tabs picks
 * other rows from it without asking the server again.
 */
export default function GstReturns() {
  const { user } = useAuth();
  // what the fields show, and the period asked for: a preset asks at once, typed dates once whole
  const [range, setRange] = useState<DateRange>(() => thisMonth());
  // Starts as the very object held in range, so the effect below finds nothing to do on the first
  // draw and the period is requested once.
  const [asked, setAsked] = useState<DateRange>(range);
  const [tab, setTab] = useState<GstTabKey>('b2b');
  const [writing, setWriting] = useState(false);
  // Held in a ref because replacing the controller must not redraw the screen, and the cleanup on
  // leaving has to reach the latest one.
  const running = useRef<AbortController | null>(null);
  // The dependencies are the two date texts, not the object, so a new range object with the same
  // dates causes no second request.
  const gst = useApi(() => {
    // a year's returns take a while: a newer period stops the one still on its way
    running.current?.abort();
    // An aborted signal stays aborted, so each request needs a controller of its own.
    const controller = new AbortController();
    running.current = controller;
    return getGstr1(asked, controller.signal);
  }, [asked.from, asked.to]);
  // Runs when the screen is left. The ref is read at that moment, so the request stopped is the
  // latest, not the first.
  useEffect(() => () => running.current?.abort(), []);
  // Every change of range clears the timer before it. Edits at 0 ms and 250 ms thus give one
  // request at 650 ms. While a date is incomplete, asked stays as it was and the last whole period
  // remains on screen. Choosing a preset also cancels a waiting timer, since range and asked then
  // agree.
  useEffect(() => {
    if (sameRange(range, asked) || !wholeRange(range)) return;
    const timer = setTimeout(() => setAsked(range), TYPING_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [range, asked]);
  const answer = gst.data;
  // Built from asked, not range, so the title of a download does not follow dates that are still
  // being typed.
  const periodText = `${formatDate(asked.from)} – ${formatDate(asked.to)}`;
  const current = gstTabs.find((t) => t.key === tab) ?? gstTabs[0];
  // The empty object lets the figures below read as zero when the answer has no GSTR-3B part.
  const outward = answer?.gstr3b?.outward ?? {};
  const warnings = answer?.warnings ?? [];
  const gstin = answer?.business?.gstin ?? '';

  // Returns a setter for one end. setEnd('to')('2026-04-30') replaces the end date and keeps the
  // start, working from the latest state so quick edits to both fields are kept.
  const setEnd = (end: keyof DateRange) => (value: string) => {
    // An emptied date input keeps the period as it was.
    if (value) setRange((r) => ({ ...r, [end]: value }));
  };

  // Writes the workbook from the answer already loaded, without another request. The finally block
  // frees the button after a failure as well as a success.
  const writeWorkbook = async () => {
    if (!answer) return;
    setWriting(true);
    try {
      const name = typeof user?.tenant?.name === 'string' ? user.tenant.name : '';
      await writeGstr1Workbook(answer, name);
    } catch (failure) {
      // An Error's own text is preferred; anything else thrown, or an Error with no text, gives
      // the fixed sentence.
      toast.error(failure instanceof Error && failure.message ? failure.message : 'Could not download');
    } finally {
      setWriting(false);
    }
  };

  // The Excel button needs at least one row in docs. Keying the table by tab mounts a new one per
  // section, so state held inside it does not carry over to different columns. After a failed
  // request the table's empty slot draws nothing, because the alert above already explains why no
  // rows are there.
  return (
    <div className="acc-screen">
      <PageHeader
        title="GST returns"
        description="GSTR-1 and the GSTR-3B sales summary, made from your orders. Share the Excel with your CA."
        actions={
          <Button icon={FileSpreadsheetIcon} disabled={!answer || !(answer.docs?.length ?? 0)} loading={writing} onClick={() => void writeWorkbook()}>
            GSTR-1 Excel
          </Button>
        }
      />

      <Card className="acc-card">
        <div className="acc-filters acc-filters--alone">
          <div className="acc-presets">
            {gstPeriods.map((p) => (
              <Button key={p.key} size="sm" variant={sameRange(p.range(), range) ? 'primary' : 'secondary'} onClick={() => {
                  // Called once and given to both states, so they hold the same dates and the
                  // typing effect does not ask for the period a second time.
                  const chosen = p.range();
                  setRange(chosen);
                  setAsked(chosen);
                }}>
                {p.label}
              </Button>
            ))}
          </div>
          <label className="acc-date">
            <span>{translate('From date')}</span>
            <Input type="date" value={range.from} max={range.to} onChange={(e) => setEnd('from')(e.target.value)} />
          </label>
          <label className="acc-date">
            <span>{translate('To date')}</span>
            <Input type="date" value={range.to} min={range.from} onChange={(e) => setEnd('to')(e.target.value)} />
          </label>
        </div>
      </Card>

      {gst.error && <ErrorAlert message={gst.error} onRetry={() => void gst.reload()} className="acc-gap" />}

      {answer && (
        <StatGrid className="acc-gap">
          <StatCard label="Invoices" icon={LandmarkIcon} value={safeText(answer.gstr3b?.invoices)} hint={money(answer.gstr3b?.invoiceValue)} />
          <StatCard label="Taxable value" icon={LandmarkIcon} value={money(outward.taxable)} />
          <StatCard label="CGST + SGST" icon={LandmarkIcon} value={money((Number(outward.cgst) || 0) + (Number(outward.sgst) || 0))} />
          <StatCard label="IGST" icon={LandmarkIcon} value={money(outward.igst)} />
        </StatGrid>
      )}

      {warnings.length > 0 && (
        <Alert tone="warning" title="Check before filing" className="acc-gap">
          <ul className="acc-warnings">
            {warnings.slice(0, WARNINGS_LISTED).map((w, i) => (
              <li key={i}>{translateServerText(w)}</li>
            ))}
            {warnings.length > WARNINGS_LISTED && (
              <li>{translate('{count} more in the Excel (About sheet)', { count: warnings.length - WARNINGS_LISTED })}</li>
            )}
          </ul>
        </Alert>
      )}

      <Tabs
        items={gstTabs.map((t) => ({ value: t.key, label: t.label, count: answer && t.key !== 'gstr3b' ? sectionRows(answer, t.key).length : undefined }))}
        value={tab}
        onChange={setTab}
      />
      <p className="acc-tab-description">{translate(current.description)}</p>

      {tab === 'gstr3b' && answer && (
        <Card className="acc-card">
          <h2 className="acc-card__title">{translate('3.1 (a) Outward taxable supplies')}</h2>
          <dl className="acc-figures">
            {(
              [
                ['Taxable value', outward.taxable],
                ['IGST', outward.igst],
                ['CGST', outward.cgst],
                ['SGST', outward.sgst],
                ['Cess', outward.cess],
              ] as const
            ).map(([label, value]) => (
              <div key={label}>
                <dt>{translate(label)}</dt>
                <dd>{money(value)}</dd>
              </div>
            ))}
          </dl>
        </Card>
      )}
      {tab === 'gstr3b' && <h2 className="acc-card__title acc-gap">{translate('3.2 Inter-state supplies to unregistered persons')}</h2>}

      <Card className="acc-card" padded={false}>
        <DataTable<Row>
          key={tab}
          className="acc-gst-table"
          columns={gstColumns[tab]}
          rows={sectionRows(answer, tab)}
          loading={gst.loading}
          rowKey={(_r, i) => `${tab}-${i}`}
          empty={gst.error ? <></> : <EmptyState icon={InfoIcon} title="Nothing here for this period" />}
          download={{
            title: `${translate(current.label)} — ${periodText}`,
            filename: `gst-${tab}-${asked.from}`,
            meta: [`${translate('Period')}: ${periodText}`, ...(gstin ? [`GSTIN: ${gstin}`] : [])],
          }}
        />
      </Card>

      <p className="acc-note">
        {translate(
          'Vorquil prepares these from your orders; it does not file returns. Purchases and input tax credit are not recorded in Vorquil. For direct upload on the GST portal, open the GSTR-1 Excel in the GST offline tool to make the JSON.',
        )}
      </p>
    </div>
  );
}

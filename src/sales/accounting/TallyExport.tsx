// Sends the workspace's sales, receipts and customers to Tally Prime: the server's preview with its
// warnings and sums, the import file, a workbook of the preview, and the ledger names.
import { useState, type ReactNode } from 'react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate, translateServerText } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Alert,
  Button,
  Card,
  DataTable,
  DownloadIcon,
  EmptyState,
  ErrorAlert,
  FileSpreadsheetIcon,
  Input,
  PageHeader,
  Pagination,
  SettingsIcon,
  Switch,
  Tabs,
  formatMoney,
  formatNumber,
  safeText,
  type TableColumn,
  plural,
} from '@/kit';
import { fetchTallyXml, getTallyPreview, loadTallySettings, type TallyChoice } from './accountingApi';
import { tallyPeriods, thisMonth, type DateRange } from './periods';
import { TallyLedgerNamesDialog } from './TallyLedgerNamesDialog';
import {
  TALLY_PAGE_SIZE,
  WARNINGS_SHOWN,
  againstText,
  failedFileMessage,
  fileNameFromDisposition,
  gstCell,
  methodText,
  receivedAmount,
  saveDownloadedFile,
  tallySums,
  tallyTypes,
  tallyXmlFallbackName,
  writeTallyWorkbook,
  type TallyRow,
  type TallySettings,
  type TallyType,
} from './tallyModel';
import './accounting.css';

/**
 * Missing values and text that is no number are drawn as ₹0, because the rows differ by type and a
 * field may be absent.
 */
const money = (value: unknown) => formatMoney(Number(value ?? 0) || 0, 'INR');

// Drawn when the row is, so it follows the language of the moment.
const sentTag = () => <span className="acc-tag acc-tag--sent">{translate('sent')}</span>;

/**
 * Shared by sales and receipts, so both mark a voucher that has already gone to Tally in the same
 * way.
 */
const numberCell = (r: TallyRow) => (
  <span className="acc-number">
    {safeText(r.number)}
    {r.exported ? sentTag() : null}
  </span>
);

const moneyCell = (value: unknown, strong = false) => <span className={strong ? 'acc-money acc-money--strong' : 'acc-money'}>{money(value)}</span>;

/**
 * One set of columns per tab, read by the preview table alone; the workbook is written from the
 * rows by writeTallyWorkbook, so a column added here does not reach it through this object.
 * Columns with hideBelow give way on narrow screens, while the number, party and final amount
 * stay.
 */
export const tallyPreviewColumns: Record<TallyType, TableColumn<TallyRow>[]> = {
  sales: [
    { key: 'date', header: 'Date', render: (r) => safeText(r.date) },
    { key: 'number', header: 'Bill no.', render: numberCell },
    {
      key: 'party',
      header: 'Party',
      render: (r) => {
        // Empty parts are dropped before joining, so a buyer without a GSTIN shows "Maharashtra"
        // with no stray dot in front. When both are empty the second line is not drawn at all.
        const sub = [safeText(r.gstin), safeText(r.state)].filter(Boolean).join(' · ');
        return (
          <span className="acc-party">
            <span>{safeText(r.party)}</span>
            {sub && <span className="acc-party__sub">{sub}</span>}
          </span>
        );
      },
    },
    { key: 'taxable', header: 'Taxable', align: 'right', hideBelow: 'md', render: (r) => moneyCell(r.taxable) },
    {
      key: 'gst',
      header: 'GST',
      align: 'right',
      hideBelow: 'md',
      render: (r) => {
        // gstCell settles both the amount and its kind, so the figure and the tag beside it cannot
        // disagree. A row with IGST of 180 shows 180 tagged IGST; one with CGST 45.05 and SGST
        // 45.04 shows 90.09 tagged C+S.
        const gst = gstCell(r);
        return (
          <span className="acc-money">
            {money(gst.value)}
            {gst.kind === 'igst' ? (
              <span className="acc-tag" title="IGST">IGST</span>
            ) : (
              <span className="acc-tag" title={translate('CGST + SGST')}>C+S</span>
            )}
          </span>
        );
      },
    },
    { key: 'total', header: 'Total', align: 'right', render: (r) => moneyCell(r.total, true) },
  ],
  receipts: [
    { key: 'date', header: 'Date', render: (r) => safeText(r.date) },
    { key: 'number', header: 'Receipt no.', render: numberCell },
    { key: 'party', header: 'Party', render: (r) => safeText(r.party) },
    { key: 'account', header: 'Into', hideBelow: 'md', render: (r) => `${safeText(r.account)} (${methodText(safeText(r.method))})` },
    { key: 'against', header: 'Against bill', hideBelow: 'lg', render: (r) => safeText(againstText(r)) },
    {
      key: 'amount',
      header: 'Amount',
      align: 'right',
      // The amount comes from receivedAmount, not straight from a field of the row, and a refund
      // is marked with a tag beside it.
      render: (r) => (
        <span className="acc-money">
          {moneyCell(receivedAmount(r), true)}
          {r.refund && <span className="acc-tag">{translate('Refund')}</span>}
        </span>
      ),
    },
  ],
  parties: [
    { key: 'name', header: 'Ledger name', render: (r) => <strong>{safeText(r.name)}</strong> },
    { key: 'gstin', header: 'GSTIN', render: (r) => safeText(r.gstin) || <span className="acc-muted">{translate('Unregistered')}</span> },
    { key: 'state', header: 'State', hideBelow: 'md', render: (r) => safeText(r.state) || '—' },
    { key: 'mobile', header: 'Mobile', hideBelow: 'lg', render: (r) => safeText(r.mobile) || '—' },
  ],
};

/**
 * Translates a button or tab name and sets it in bold, for use in the middle of a sentence in the
 * steps below.
 */
const b = (text: string) => <strong>{translate(text)}</strong>;

// Import, Masters and Transactions are Tally's own menu names, shown as Tally shows them.
function ImportSteps() {
  // Sentences are cut into pieces around the bold names, and each piece is translated separately,
  // so changing the wording here means changing the matching translation keys too. The explicit {'
  // '} keeps a space where JSX would drop it at a line break. The list is built inside the
  // component so that it follows the current language.
  const steps: ReactNode[] = [
    <>
      {translate('First time only: download')} {b('Party ledgers')} {translate('and import them — Gateway of Tally →')} <strong>Import</strong> → <strong>Masters</strong>{' '}
      {translate('→ choose the file. This also creates the Sales, GST, Discount, Round Off and Bank ledgers if they are missing.')}
    </>,
    <>
      {translate('Then download')} {b('Sales')} {translate('and')} {b('Receipts')} {translate('and import each — Gateway of Tally →')} <strong>Import</strong> → <strong>Transactions</strong>.
    </>,
    <>
      {translate('Open the company in Tally before importing.')}{' '}
      {translate('If your ledgers in Tally have other names (for example "Sales 5%"), set them once under')} {b('Ledger names')}.
    </>,
    <>{translate('Each order and payment is sent only once. To send again, switch off "Only not yet sent to Tally".')}</>,
  ];
  return (
    <Card className="acc-card">
      <h2 className="acc-card__title">{translate('How to import in Tally Prime')}</h2>
      <ol className="acc-steps">
        {steps.map((step, i) => (
          <li key={i}>{step}</li>
        ))}
      </ol>
    </Card>
  );
}

/**
 * Tab, dates and switches form one choice, from which the preview, the XML file and the workbook
 * are all requested. The preview brings a page at a time, whereas both downloads ask without a
 * page. Any change to the choice or the page asks for a new preview.
 */
export default function TallyExport() {
  const [type, setType] = useState<TallyType>('sales');
  const [range, setRange] = useState<DateRange>(() => thisMonth());
  const [onlyNew, setOnlyNew] = useState(true);
  const [allCustomers, setAllCustomers] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  // Names the file being prepared, so that the spinner appears on the button that was pressed;
  // null means neither is under way.
  const [making, setMaking] = useState<'xml' | 'excel' | null>(null);
  // the page asked of one choice: another choice starts again at its first page
  const choiceKey = JSON.stringify([type, range.from, range.to, onlyNew, allCustomers]);
  // The page is stored together with the choice it belongs to, which avoids an effect that resets
  // it.
  const [paging, setPaging] = useState<{ of: string; page: number }>({ of: choiceKey, page: 1 });
  // With page 3 open for sales, a switch to receipts changes the key and this gives 1 in the same
  // draw, so page 3 of the receipts is not requested first. Going back to the same sales choice
  // before turning another page finds the stored key again and returns to page 3.
  const askedPage = paging.of === choiceKey ? paging.page : 1;

  const settings = useApi<TallySettings>(() => loadTallySettings(), []);
  // Party ledgers have no dates and are filtered by the customer switch alone; vouchers use the
  // period and the "not yet sent" switch. Keep all three requests going through this function, or
  // a downloaded file could cover other rows than the preview.
  const choice = (): TallyChoice => (type === 'parties' ? { all: allCustomers } : { from: range.from, to: range.to, onlyNew });
  // only the page the table draws comes over; a year holds thousands of vouchers
  const preview = useApi(() => getTallyPreview(type, choice(), { page: askedPage, limit: TALLY_PAGE_SIZE }), [choiceKey, askedPage]);

  // An answer made for another tab is never shown under this tab's columns.
  const answer = preview.data && preview.data.type === type ? preview.data : null;
  // Stays empty while there is no answer for this tab, which also makes the count zero and keeps
  // both download buttons disabled.
  const answered = answer?.rows ?? [];
  const warnings = answer?.warnings ?? [];
  // count and sums are over every row of the period; the table draws a page of them
  const count = answer?.count ?? answered.length;
  // The fallback adds up the rows in hand. That equals the whole period only when the answer is
  // not paged, so a paged answer needs to bring its own sums.
  const sums = answer?.sums ?? tallySums(answered);
  const isParties = type === 'parties';
  // 120 vouchers at 50 a page give 2.4, rounded up to 3. An empty preview still counts as one
  // page, which keeps the page number below from falling to 0.
  const pages = Math.max(1, Math.ceil(count / TALLY_PAGE_SIZE));
  // The page the server says it gave comes before the one asked for. The upper limit matters when
  // the list has shrunk: if page 3 was asked for and 60 vouchers remain, the pager shows page 2.
  // For an answer that is not paged, the slice below uses this number, and page 2 then takes rows
  // 51 to 100.
  const page = Math.min(answer?.page ?? askedPage, pages);
  // an answer of every row (one that does not page) is drawn a page at a time here
  const pageRows = answer?.page ? answered : answered.slice((page - 1) * TALLY_PAGE_SIZE, page * TALLY_PAGE_SIZE);

  // Asks the server for the import file, saves it and reports the result. The button is released
  // in the finally block, which also waits for the error text to be read, so it stays busy until
  // the toast is up.
  const downloadXml = async () => {
    setMaking('xml');
    try {
      const { file, disposition } = await fetchTallyXml(type, choice());
      // The name given by the server comes first; the fallback steps in when the header yields
      // none.
      saveDownloadedFile(file, fileNameFromDisposition(disposition) || tallyXmlFallbackName(type));
      // The number announced is the preview's count over all pages, not the rows on screen and not
      // a figure read from the file.
      toast.success(
        isParties
          ? plural(count, '{count} ledger ready for Tally', '{count} ledgers ready for Tally')
          : plural(count, "{count} voucher ready for Tally. It won't be exported again.", "{count} vouchers ready for Tally. They won't be exported again."),
      );
      // The vouchers just sent drop out of a preview limited to new ones, so it is asked again.
      // Ledgers carry no such mark and may be downloaded repeatedly, so their preview is left as
      // it is.
      if (!isParties) void preview.reload();
    } catch (failure) {
      // The request expects a file, so the server's message has to be taken out of the failure
      // asynchronously. If that yields nothing, the general error text is used.
      toast.error((await failedFileMessage(failure)) ?? apiErrorMessage(failure, 'Could not prepare the file.'));
    } finally {
      setMaking(null);
    }
  };

  // Unlike the XML download this marks nothing as sent and does not reload the preview. The rows
  // on screen are not reused, since they may be one page out of many.
  const downloadExcel = async () => {
    setMaking('excel');
    try {
      // the workbook holds every field of every row: asked for whole
      const whole = await getTallyPreview(type, choice(), { full: true });
      // Uses the rows of the request just made; the range goes along with them for every type,
      // party ledgers included.
      await writeTallyWorkbook(type, whole.rows, range);
    } catch (failure) {
      toast.error(apiErrorMessage(failure, 'Could not prepare the file.'));
    } finally {
      setMaking(null);
    }
  };

  // An empty list has different causes: with the switch on, everything may already have been sent;
  // with it off, the period itself has nothing confirmed. Parties have no dates to explain, so
  // they get a title alone.
  const emptyDescription = isParties
    ? undefined
    : onlyNew
      ? 'Everything in these dates is already in Tally, or there are no confirmed orders / payments.'
      : 'No confirmed orders or payments in these dates.';

  // The table also counts as loading when there is neither an answer for this tab nor an error.
  // Without that, a tab just opened could say "Nothing to send" before its rows arrive. Row keys
  // include the type because ids of different types may coincide. The dialog is mounted only once
  // the settings are loaded, so it starts from the stored names, and closing it discards what was
  // typed.
  return (
    <div className="acc-screen">
      <PageHeader
        title="Tally export"
        description="Send your sales, receipts and customers to Tally Prime — no typing the same bill twice."
        actions={
          <Button variant="secondary" icon={SettingsIcon} disabled={!settings.data} onClick={() => setDialogOpen(true)}>
            Ledger names
          </Button>
        }
      />
      {settings.error && <ErrorAlert message={settings.error} onRetry={() => void settings.reload()} className="acc-gap" />}

      <Card className="acc-card">
        <Tabs items={tallyTypes} value={type} onChange={setType} />
        <div className="acc-filters">
          {isParties ? (
            <label className="acc-switch">
              <Switch checked={allCustomers} onChange={setAllCustomers} label="All customers" />
              <span>{translate('All customers (not only those with orders or payments)')}</span>
            </label>
          ) : (
            <>
              <label className="acc-date">
                <span>{translate('From date')}</span>
                <Input type="date" value={range.from} max={range.to || undefined} onChange={(e) => setRange((r) => ({ ...r, from: e.target.value }))} />
              </label>
              <label className="acc-date">
                <span>{translate('To date')}</span>
                <Input type="date" value={range.to} min={range.from || undefined} onChange={(e) => setRange((r) => ({ ...r, to: e.target.value }))} />
              </label>
              <div className="acc-presets">
                {tallyPeriods.map((p) => (
                  <Button key={p.key} variant="secondary" size="sm" onClick={() => setRange(p.range())}>
                    {p.label}
                  </Button>
                ))}
              </div>
              <label className="acc-switch">
                <Switch checked={onlyNew} onChange={setOnlyNew} label="Only not yet sent to Tally" />
                <span aria-hidden="true">{translate('Only not yet sent to Tally')}</span>
              </label>
            </>
          )}
        </div>
      </Card>

      {warnings.length > 0 && (
        <Alert tone="warning" className="acc-gap" title="Check before importing">
          <ul className="acc-warnings">
            {warnings.slice(0, WARNINGS_SHOWN).map((w, i) => (
              <li key={i}>{translateServerText(w)}</li>
            ))}
            {warnings.length > WARNINGS_SHOWN && <li>{translate('…and {count} more', { count: warnings.length - WARNINGS_SHOWN })}</li>}
          </ul>
        </Alert>
      )}

      <Card className="acc-card" padded={false}>
        <div className="acc-preview__head">
          <div>
            <p className="acc-preview__count">
              {formatNumber(count)} {translate(isParties ? 'ledgers' : 'vouchers')}
            </p>
            {type === 'sales' && (
              <p className="acc-preview__sums">
                {translate('Taxable')} {money(sums.taxable)} · {translate('GST')} {money(sums.tax)} · {translate('Total')} {money(sums.total)}
              </p>
            )}
            {type === 'receipts' && (
              <p className="acc-preview__sums">
                {translate('Total')} {money(sums.amount)}
              </p>
            )}
          </div>
          <div className="acc-preview__actions">
            <Button variant="secondary" icon={FileSpreadsheetIcon} disabled={count === 0} loading={making === 'excel'} onClick={() => void downloadExcel()}>
              Excel
            </Button>
            <Button icon={DownloadIcon} disabled={count === 0} loading={making === 'xml'} onClick={() => void downloadXml()}>
              Download for Tally
            </Button>
          </div>
        </div>
        <DataTable<TallyRow>
          columns={tallyPreviewColumns[type]}
          rows={pageRows}
          loading={preview.loading || (!answer && !preview.error)}
          error={preview.error}
          onRetry={() => void preview.reload()}
          rowKey={(r) => `${type}-${String(r.id)}`}
          empty={
            <EmptyState icon={FileSpreadsheetIcon} title={isParties ? 'No customers yet' : 'Nothing to send'} description={emptyDescription} />
          }
          footer={
            pages > 1 ? (
              <Pagination page={page} totalPages={pages} total={count} pageSize={TALLY_PAGE_SIZE} label={isParties ? 'ledgers' : 'vouchers'} onPageChange={(next) => setPaging({ of: choiceKey, page: next })} />
            ) : undefined
          }
        />
      </Card>

      <ImportSteps />

      {dialogOpen && settings.data && (
        <TallyLedgerNamesDialog
          settings={settings.data}
          onClose={() => setDialogOpen(false)}
          onSaved={(saved) => {
            // The saved settings are put in place directly, with no second request for them, so
            // reopening the dialog shows the new names. The preview is then asked again, as it was
            // made under the old ones.
            settings.setData(saved);
            setDialogOpen(false);
            void preview.reload();
          }}
        />
      )}
    </div>
  );
}


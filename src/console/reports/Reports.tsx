// The platform reports: pick one from the catalogue, see its rows, export them or print.
import { useState } from 'react';
import { FileSpreadsheet, Printer } from 'lucide-react';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Button, Card, DataTable, ErrorAlert, PageHeader, exportRows, formatDateTime, formatNumber, icon, plural, type TableColumn } from '@/kit';
import { cappedText, consoleReports, exportColumns, formatReportCell, type ConsoleReportDef, type ReportRow, type ReportRows } from './reportsModel';
import '../console.css';
import './reports.css';

const SheetIcon = icon(FileSpreadsheet, 'FileSpreadsheetIcon');
const PrintIcon = icon(Printer, 'PrintIcon');

/**
 * The time is taken once the rows have arrived and travels with them, so the screen and a file
 * exported later show the same moment, not that of the click.
 */
interface Loaded extends ReportRows {
  generated: Date;
}

/**
 * The chosen catalogue entry drives everything: its load fetches the rows, its columns shape both
 * the table and the export, and its title names the region and the sheet. Export and print work on
 * the rows already loaded and fetch nothing themselves.
 */
export default function Reports() {
  // Opens on the first catalogue entry, so the client directory starts loading as soon as the page
  // is shown.
  const [chosen, setChosen] = useState<ConsoleReportDef>(consoleReports[0]);
  const [exporting, setExporting] = useState<'xlsx' | 'csv' | null>(null);
  // Keyed on the id, which differs for each catalogue entry, so picking another report runs that
  // report's own load. The date is evaluated after the awaited rows.
  const api = useApi(async (): Promise<Loaded> => ({ ...(await chosen.load()), generated: new Date() }), [chosen.id]);
  // Held back while loading, so rows of the report shown before are not run through the columns of
  // the newly chosen one. It also makes download refuse to start until the rows are in.
  const loaded = api.loading ? null : api.data;
  const rows = loaded?.rows ?? [];

  // Cells become display text here, with "—" for an empty one and grouped digits for numbers. The
  // export takes the raw values through exportColumns instead, so the two can differ for the same
  // row.
  const columns: TableColumn<ReportRow>[] = chosen.columns.map((c) => ({ key: c.key, header: c.header, render: (row) => formatReportCell(c, row) }));

  const download = async (format: 'xlsx' | 'csv') => {
    // One export at a time: while the Excel file is being written the CSV button is not disabled,
    // so this check is what turns its click away.
    if (!loaded || exporting) return;
    // Checked before exporting is set, so a refused click never puts the button into its loading
    // state.
    if (rows.length === 0) {
      toast.error('There is no data to export for this report.');
      return;
    }
    setExporting(format);
    try {
      // Set only when the loader stopped at its cap. For 4,000 of 4,100 clients the Rows line
      // reads "4,000 (first 4,000 of 4,100)"; for a full list it is the plain number.
      const cut = cappedText(rows.length, loaded.capped);
      // Writes exactly the rows on screen, in their order. The time in the meta rows is that of
      // the load, so it tells how old the data is.
      await exportRows({
        rows,
        columns: exportColumns(chosen.columns),
        filename: `quorvena-${chosen.id}`,
        format,
        sheetName: translate(chosen.title),
        meta: [
          [translate('Report'), translate(chosen.title)],
          [translate('Generated'), formatDateTime(loaded.generated)],
          [translate('Rows'), cut ? `${formatNumber(rows.length)} (${cut})` : rows.length],
          [translate('Currency'), 'INR'],
        ],
      });
    } catch {
      toast.error('Export failed. Please try again.');
    } finally {
      // Runs after success and failure alike; if exporting stayed set, the check at the top of
      // download would refuse each later click.
      setExporting(null);
    }
  };

  // Empty while loading and for a full list, which drops the bracketed part from the line under
  // the title.
  const cut = loaded ? cappedText(rows.length, loaded.capped) : '';
  return (
    <div className="rep-page">
      <div className="rep-noprint">
        <PageHeader title="Reports" description="Platform reports from live data. Export to Excel or CSV, or print / save as PDF." />
      </div>
      <div className="rep-columns">
        <nav className="rep-catalogue rep-noprint" aria-label={translate('Reports')}>
          {consoleReports.map((report) => (
            <button
              key={report.id}
              type="button"
              className={report.id === chosen.id ? 'rep-choice rep-choice--on' : 'rep-choice'}
              aria-pressed={report.id === chosen.id}
              onClick={() => report.id !== chosen.id && setChosen(report)}
            >
              <span className="rep-choice__title">{translate(report.title)}</span>
              <span className="rep-choice__description">{translate(report.description)}</span>
            </button>
          ))}
        </nav>
        <Card className="rep-report">
          <div className="rep-report__head">
            <div>
              <h2 className="rep-report__title">{translate(chosen.title)}</h2>
              <p className="rep-report__count">
                {api.loading
                  ? translate('Loading…')
                  : `${plural(rows.length, '{count} row', '{count} rows')}${cut ? ` (${cut})` : ''}${
                      loaded ? ` · ${translate('Generated {time}', { time: formatDateTime(loaded.generated) })} · ${translate('Amounts in INR')}` : ''
                    }`}
              </p>
            </div>
            <div className="rep-report__actions rep-noprint">
              <Button variant="secondary" size="sm" icon={SheetIcon} disabled={api.loading} loading={exporting === 'xlsx'} onClick={() => void download('xlsx')}>
                Excel
              </Button>
              <Button variant="secondary" size="sm" disabled={api.loading} loading={exporting === 'csv'} onClick={() => void download('csv')}>
                CSV
              </Button>
              <Button variant="secondary" size="sm" icon={PrintIcon} disabled={api.loading || rows.length === 0} onClick={() => window.print()}>
                Print / PDF
              </Button>
            </div>
          </div>
          {api.error && <ErrorAlert message={api.error} onRetry={() => void api.reload()} />}
          {/* the wide reports scroll here, where a keyboard can reach them */}
          <div className="rep-table" tabIndex={0} role="region" aria-label={translate(chosen.title)}>
            <DataTable
              columns={columns}
              rows={api.error ? [] : rows}
              loading={api.loading}
              rowKey={(row, i) => `${String(row.id ?? 'row')}-${i}`}
              empty="No rows in this report."
            />
          </div>
        </Card>
      </div>
    </div>
  );
}

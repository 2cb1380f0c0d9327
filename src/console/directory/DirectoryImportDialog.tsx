// "Add many businesses from Excel": the format workbook, reading the filled file, and the rows the
// server refused with a workbook of them. The spreadsheet code is loaded only when a file is made or read.
import { useRef, useState } from 'react';
import { apiErrorMessage } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Button, DataTable, DownloadIcon, Field, FileSpreadsheetIcon, Input, Modal, saveFile, safeText, type TableColumn } from '@/kit';
import { directoryAdminApi } from './directory.service';
import {
  FORMAT_FILE_NAME, IMPORT_TOO_BIG_TEXT, IMPORT_UNPACKS_TOO_BIG_TEXT, MAX_IMPORT_BYTES, MAX_UNPACKED_BYTES, PROBLEMS_FILE_NAME, XLSX_TYPE, buildFormatWorkbook,
  buildProblemsWorkbook, readImportWorkbook, unpackedSize,
} from './directoryModel';
import type { DirectoryImportResult, ImportRow } from './directory.types';
import { UploadIcon } from './icons';
import { useBusy } from './useBusy';

/**
 * Taken from the builder's return type, so the workbook type follows buildFormatWorkbook without
 * importing a type from the spreadsheet library. saveBook also accepts the problems workbook under
 * this type.
 */
type Book = ReturnType<typeof buildFormatWorkbook>;
/**
 * A dynamic import is fetched once and then reused, so calling this for each download or reading
 * does not load the library again.
 */
const loadSheets = () => import('@e965/xlsx');

function saveBook(XLSX: Awaited<ReturnType<typeof loadSheets>>, book: Book, name: string) {
  // With type 'array' the library returns an ArrayBuffer, but its typing does not say so, hence
  // the cast.
  saveFile(XLSX.write(book, { bookType: 'xlsx', type: 'array', compression: true }) as ArrayBuffer, XLSX_TYPE, name);
}

/** Builds the format workbook from the live lists and saves it. */
export async function downloadImportFormat(): Promise<void> {
  // The library and both lists are fetched side by side. If one fails the whole call rejects, so
  // no workbook with missing lists is ever saved; the caller shows the error.
  const [XLSX, categories, cities] = await Promise.all([loadSheets(), directoryAdminApi.categories(), directoryAdminApi.cities()]);
  // A null answer is treated as an empty list, so the builder can rely on getting arrays.
  saveBook(XLSX, buildFormatWorkbook(XLSX, { categories: categories ?? [], cities: cities ?? [] }), FORMAT_FILE_NAME);
}

/** Reads a chosen file into its rows, or the words to show. */
export async function readImportFile(file: Blob): Promise<{ rows: ImportRow[] } | { message: string }> {
  // Checked before arrayBuffer(), so an oversized file is never read into memory.
  if (file.size > MAX_IMPORT_BYTES) return { message: translate(IMPORT_TOO_BIG_TEXT) };
  try {
    const [{ unzipSync }, bytes] = await Promise.all([import('fflate'), file.arrayBuffer()]);
    let unpacked: number;
    // This inner catch gives bytes that cannot be measured the plain "could not read" words.
    // Without it the outer catch would show the unzip library's own error text.
    try {
      unpacked = unpackedSize(unzipSync, new Uint8Array(bytes));
    } catch {
      return { message: translate('Could not read this file') };
    }
    // A small file can unpack to something far larger, so the first size check is not enough. This
    // one has to come before the spreadsheet code parses the content.
    if (unpacked > MAX_UNPACKED_BYTES) return { message: translate(IMPORT_UNPACKS_TOO_BIG_TEXT) };
    const XLSX = await loadSheets();
    const reading = readImportWorkbook(XLSX, bytes);
    if (reading.ok) return { rows: reading.rows };
    // The message may contain a {count} placeholder; 0 is filled in when the reader gives no
    // count.
    return { message: translate(reading.message, { count: reading.count ?? 0 }) };
  } catch (error) {
    // Also covers a failed load of either library. An Error's own message is shown as it is;
    // anything thrown without one gets the general words.
    return { message: error instanceof Error && error.message ? error.message : translate('Could not read this file') };
  }
}

/**
 * Derived from the result type, so the table below follows whatever shape a refused row has there.
 */
type Failed = DirectoryImportResult['failed'][number];
/**
 * Lives outside the component because it depends on no state. The reason is translated inside
 * render, so this happens when a row is drawn and not when the module loads.
 */
const problemColumns: TableColumn<Failed>[] = [
  { key: 'row', header: 'Row', render: (f) => safeText(f.row) },
  { key: 'name', header: 'Business', render: (f) => safeText(f.name) },
  { key: 'reason', header: 'Problem', render: (f) => <span className="dir-bad">{translate(safeText(f.reason))}</span> },
];

/**
 * Two stages in one window: while result is null it shows the form, afterwards the outcome.
 * Nothing sets result back to null, so another import means closing and opening the dialog again.
 */
export default function DirectoryImportDialog({ onClose, onDone }: { onClose: () => void; onDone: () => void }) {
  // The parsed rows and their file name are kept together, so the name and count shown always
  // belong to the rows that will be sent. While this is null the add button is disabled.
  const [read, setRead] = useState<{ rows: ImportRow[]; fileName: string } | null>(null);
  const [consentNote, setConsentNote] = useState('');
  const [sending, run] = useBusy();
  const [result, setResult] = useState<DirectoryImportResult | null>(null);
  const picker = useRef<HTMLInputElement>(null);

  const format = async () => {
    try {
      await downloadImportFormat();
    } catch (error) {
      toast.error(apiErrorMessage(error));
    }
  };
  // Cancelling the file picker gives undefined and changes nothing. An unreadable file only shows
  // a toast: rows from an earlier good choice stay in place and can still be sent.
  const choose = async (file: File | undefined) => {
    if (!file) return;
    const reading = await readImportFile(file);
    if ('message' in reading) toast.error(reading.message);
    else setRead({ rows: reading.rows, fileName: file.name });
  };
  // Sends the parsed rows, not the file, with one consent note for the batch. If the request
  // fails, result stays null, so the form remains with its rows and note.
  const send = () =>
    run(async () => {
      if (read) setResult(await directoryAdminApi.importRows(read.rows, consentNote));
    });
  // Builds the workbook from the refused rows held in result, so no new request to the server is
  // needed. The spreadsheet code is asked for again here but was normally loaded when the file was
  // read.
  const problems = async () => {
    if (!result) return;
    try {
      const XLSX = await loadSheets();
      saveBook(XLSX, buildProblemsWorkbook(XLSX, result.failed), PROBLEMS_FILE_NAME);
    } catch (error) {
      toast.error(apiErrorMessage(error));
    }
  };
  // Decides whether the parent must reload. With 12 created, onDone closes the dialog and
  // refreshes the listings; with 0 created nothing changed, so onClose is enough. The modal's own
  // close uses this too once there is a result, so added rows are not missed.
  const finish = () => (result && result.created > 0 ? onDone() : onClose());

  const failed = result?.failed ?? [];
  // Closing is blocked while rows are being sent, because the outcome, including the list of
  // refused rows, is kept only in this dialog. Refused rows are keyed by row number and name
  // together.
  return (
    <Modal
      open
      size="lg"
      onClose={result ? finish : onClose}
      closeDisabled={sending}
      title="Add many businesses from Excel"
      description="Download the format, fill one business per row, and upload it here."
      footer={
        result ? (
          <Button onClick={finish}>Done</Button>
        ) : (
          <>
            <Button variant="secondary" onClick={onClose} disabled={sending}>
              Cancel
            </Button>
            <Button loading={sending} disabled={!read} onClick={() => void send()}>
              {read ? translate('Add {count} businesses', { count: read.rows.length }) : translate('Add businesses')}
            </Button>
          </>
        )
      }
    >
      {result ? (
        <div className="dir-stack">
          <div className="dir-tiles">
            <div className="dir-tile dir-tile--good">
              <strong>{result.created}</strong> <span>{translate('added')}</span>
            </div>
            <div className={`dir-tile ${failed.length ? 'dir-tile--bad' : ''}`}>
              <strong>{failed.length}</strong> <span>{translate('with a problem')}</span>
            </div>
          </div>
          {failed.length > 0 && (
            <>
              <div className="dir-scroll">
                <DataTable<Failed> columns={problemColumns} rows={failed} rowKey={(f) => `${f.row}-${f.name}`} />
              </div>
              <span>
                <Button variant="secondary" icon={DownloadIcon} onClick={() => void problems()}>
                  Download the problem rows
                </Button>
              </span>
              <p className="dir-muted">{translate('Fix these rows and upload only them again, not the whole file — rows already added would be added twice.')}</p>
            </>
          )}
        </div>
      ) : (
        <div className="dir-stack">
          <div className="dir-step">
            <FileSpreadsheetIcon size={28} />
            <div className="dir-step__text">
              <strong>{translate('Step 1 — Excel format')}</strong>
              <span className="dir-muted">{translate('Columns, an example row, how to fill it, and the lists of categories, states and cities.')}</span>
            </div>
            <Button variant="secondary" icon={DownloadIcon} onClick={() => void format()}>
              Download format
            </Button>
          </div>
          <label className="dir-drop">
            <UploadIcon size={26} />
            <strong>
              {translate('Step 2 — {name}', { name: read ? read.fileName : translate('Choose the filled Excel file') })}
            </strong>
            <span className="dir-muted">
              {read ? translate('{count} businesses found — choose again to replace', { count: read.rows.length }) : translate('.xlsx, .xls or .csv')}
            </span>
            <input
              ref={picker}
              type="file"
              accept=".xlsx,.xls,.csv"
              className="dir-hidden"
              onChange={(e) => {
                // Taken out before the input is cleared on the next line, since clearing empties
                // its file list. The File object itself stays usable.
                const file = e.currentTarget.files?.[0];
                // Browsers fire no change event when the same file is picked again. Clearing the
                // value lets the user correct the workbook and choose it a second time under the
                // same name.
                e.currentTarget.value = '';
                void choose(file);
              }}
            />
          </label>
          <Field label="How did the owners agree?" hint="Used for rows where the last column is empty.">
            <Input value={consentNote} maxLength={500} placeholder="e.g. Field survey in Kothrud, owners agreed on 12 Nov" onChange={(e) => setConsentNote(e.target.value)} />
          </Field>
        </div>
      )}
    </Modal>
  );
}

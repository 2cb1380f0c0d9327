// Bringing an existing list in from a spreadsheet: read and checked on the device, stored by the
// server in one request.
import { useEffect, useRef, useState, type ChangeEvent, type DragEvent } from 'react';
import { FileUp } from 'lucide-react';
import { translate } from '@/i18n';
import { Alert, Button, DownloadIcon, Modal, importLeads, joinClasses } from '@/kit';
import { apiErrorMessage } from '@/base/api';
import { toast } from '@/i18n/toast';
import {
  IMPORT_MAX_BYTES,
  IMPORT_MAX_ROWS,
  leadImportRowProblem,
  mapLeadImportRow,
  type LeadImportResult,
} from './importRows';
import { readLeadSheet } from './readSheet';
import { downloadLeadTemplate } from './template';
import '../shared/fileDrop.css';

/**
 * Hidden from screen readers, so the control using it has to carry its own text.
 */
export const FileUploadIcon = ({ size = 16, className }: { size?: number; className?: string }) => (
  <FileUp size={size} className={className} aria-hidden="true" />
);

/**
 * Upper limit on listed rows; the counts above the list still cover the whole import.
 */
const SHOWN_ERRORS = 50;

/**
 * Marks a refusal made on the device. Its message is shown as it stands, while any other failure
 * goes through `apiErrorMessage`.
 */
class ImportStop extends Error {}

/**
 * Digs the counts out of a failed request. The first `data` is the response body and the second
 * the field inside it: a 422 with `{ message, data: { imported: 3, … } }` gives the inner object.
 * An `ImportStop` has no `response` and gives null.
 */
function partialResult(failure: unknown): LeadImportResult | null {
  const data = (failure as { response?: { data?: { data?: unknown } } } | null)?.response?.data?.data;
  return data && typeof data === 'object' ? (data as LeadImportResult) : null;
}

/**
 * Accepts numeric text as well: "3" becomes 3, while undefined, null or "abc" become 0, so the
 * sentence never shows NaN.
 */
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : Number(value) || 0);

/** What the server made of an import: the counts, then the refused rows with their reasons. */
export function ImportResultView({ result }: { result: LeadImportResult }) {
  const imported = count(result.imported);
  const skipped = count(result.skipped);
  const total = count(result.total);
  // Anything but an array counts as no errors, which leaves the list out altogether.
  const errors = Array.isArray(result.errors) ? result.errors.slice(0, SHOWN_ERRORS) : [];
  return (
    <div className="leads-import__result">
      <Alert tone={skipped > 0 ? 'warning' : 'success'} title="Import finished">
        {translate('{imported} imported · {skipped} skipped of {total}', { imported, skipped, total })}
      </Alert>
      {errors.length > 0 && (
        <ul className="leads-import__errors">
          {errors.map((e, i) => (
            <li key={i}>
              {translate('Row')} {String(e?.row ?? '')}: {translate(String(e?.reason ?? ''))}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

export interface ImportLeadsDialogProps {
  open: boolean;
  onClose: () => void;
  /** After the server has answered an import. */
  onImported: () => void;
}

/**
 * File picker and drop area both end in `importFile`, which checks, maps and sends the file, then
 * fills `error`, `result` or both. While `busy` is set, the dialog cannot be closed and no second
 * import starts.
 */
export function ImportLeadsDialog({ open, onClose, onImported }: ImportLeadsDialogProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [result, setResult] = useState<LeadImportResult | null>(null);
  const [dragging, setDragging] = useState(false);
  // Tells a finished import whether the dialog is still mounted.
  const alive = useRef(true);
  useEffect(() => {
    // Set again here and not only in `useRef`, because React's strict mode runs the cleanup and
    // then the effect once more on the same ref.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Checks run from cheapest to dearest: size, reading, row count, row contents, and only then the
  // request. Each failed check throws, so all refusals leave by the same catch and nothing is
  // sent.
  const importFile = async (file: File | undefined) => {
    if (!file || busy) return;
    setBusy(true);
    setError('');
    setResult(null);
    try {
      if (file.size > IMPORT_MAX_BYTES) throw new ImportStop('The file is larger than 5 MB.');
      const sheet = await readLeadSheet(file, IMPORT_MAX_ROWS);
      if (sheet.rows.length === 0) throw new ImportStop('The selected sheet is empty.');
      // The reader may hand back one row beyond the limit, so 501 rows here means "too many", not
      // exactly 501.
      if (sheet.rows.length > IMPORT_MAX_ROWS || sheet.truncated) throw new ImportStop('Please import at most 500 rows at a time.');
      const rows = sheet.rows.map(mapLeadImportRow);
      // A single bad row stops the whole sheet.
      const problem = leadImportRowProblem(rows);
      if (problem) throw new ImportStop(problem);
      const answer = (await importLeads(rows)) as { data?: LeadImportResult } | null;
      if (!alive.current) return;
      setResult(answer?.data ?? null);
      onImported();
    } catch (failure) {
      if (!alive.current) return;
      setError(failure instanceof ImportStop ? failure.message : apiErrorMessage(failure, 'Import failed.'));
      // A failed request may still have stored some rows, so its counts are shown beneath the
      // error.
      const partial = partialResult(failure);
      if (partial) setResult(partial);
    } finally {
      // Also reached by the early returns above, hence its own check.
      if (alive.current) setBusy(false);
    }
  };

  const onChoose = (event: ChangeEvent<HTMLInputElement>) => {
    // Taken out before the input is emptied, as emptying clears its file list too.
    const file = event.target.files?.[0];
    // Emptied at once, so the same file can be chosen again.
    event.target.value = '';
    void importFile(file);
  };

  const onDrop = (event: DragEvent<HTMLElement>) => {
    // Without this the browser would open the dropped file in place of the page.
    event.preventDefault();
    setDragging(false);
    if (!busy) void importFile(event.dataTransfer?.files?.[0]);
  };

  // A failure goes to a toast, leaving the dialog's error area to the import.
  const template = async () => {
    try {
      await downloadLeadTemplate();
    } catch (failure) {
      toast.error(apiErrorMessage(failure, 'Could not download the template.'));
    }
  };

  return (
    <Modal open={open} onClose={onClose} size="md" title="Import leads from Excel" closeDisabled={busy}>
      <div className="leads-import">
        <p className="leads-import__intro">
          {translate('Upload .xlsx, .xls or .csv — up to 500 rows. Rows whose email or mobile already exists in your workspace are skipped.')}
        </p>
        <div>
          <Button variant="secondary" icon={DownloadIcon} onClick={() => void template()}>
            Download template
          </Button>
        </div>
        <button
          type="button"
          className={joinClasses('leads-drop', dragging && 'leads-drop--over')}
          disabled={busy}
          aria-busy={busy || undefined}
          onClick={() => inputRef.current?.click()}
          onDragOver={(e) => {
            // The browser allows a drop only where dragging over has been cancelled.
            e.preventDefault();
            if (!busy) setDragging(true);
          }}
          onDragLeave={() => setDragging(false)}
          onDrop={onDrop}
        >
          <FileUploadIcon size={24} className="leads-drop__icon" />
          <span className="leads-drop__text">{busy ? translate('Importing…') : translate('Choose a file')}</span>
          <span className="leads-drop__hint">
            {translate('Columns: name or first/last name, company, mobile, email, source, status, priority, requirement')}
          </span>
        </button>
        <input
          ref={inputRef}
          type="file"
          accept=".xlsx,.xls,.csv"
          hidden
          disabled={busy}
          onChange={onChoose}
          data-testid="lead-import-file"
        />
        {error && <Alert tone="danger">{error}</Alert>}
        {result && <ImportResultView result={result} />}
      </div>
    </Modal>
  );
}

// Reads units from an Excel or CSV file, matching its headings to unit fields, and sends them.
import { useState } from 'react';
import { apiErrorMessage } from '@/base/api';
import { translate, translateServerText } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Alert, Button, DownloadIcon, FileSpreadsheetIcon, Modal, plural } from '@/kit';
import { importRealEstateUnits } from '../../realEstate.constants';
import type { BoardProject } from '../boardModel';
import { UNREADABLE, downloadUnitTemplate, readUnitSheet, unitImportColumns, type UnitSheet } from './unitImport';
import '../../realEstate.css';

/**
 * errorCount, not the length of errors, decides whether the dialog stays open; errors only
 * supplies the lines listed under the warning.
 */
interface ImportAnswer {
  added?: number;
  skipped?: number;
  errorCount?: number;
  errors?: Array<{ row?: number; message?: string }>;
  project?: BoardProject;
}

// i18n-built: {project} · towers in the file are created if missing; units that already exist are skipped.
// i18n-built: Columns: {columns}
// i18n-built: {count} rows read. Columns found: {columns}.
// i18n-built: {added} added · {skipped} skipped (already there)
// i18n-built: {count} rows had problems:
// i18n-built: Row {row}: {message}
// i18n-built: Import {count} rows
// i18n-built: {count} units added
export function UnitImportDialog({ project, onClose }: { project: BoardProject; onClose: (result?: BoardProject) => void }) {
  // A sheet enables the Import button, and a result replaces that button with the outcome. The
  // result is set only when some rows had problems, since an import without any closes the dialog
  // at once.
  const [sheet, setSheet] = useState<UnitSheet | null>(null);
  const [fileName, setFileName] = useState('');
  const [error, setError] = useState('');
  const [result, setResult] = useState<ImportAnswer | null>(null);
  const [saving, setSaving] = useState(false);
  // After an import with problem rows the dialog is still open but units may have been added, so
  // Done hands the parent the project from that answer. Before any import the result is null and
  // undefined is passed.
  const close = () => {
    if (!saving) onClose(result?.project);
  };
  // The previous message and outcome go first, so they never stand beside a new file. With no file
  // chosen it stops there and keeps the sheet read earlier.
  const choose = async (file: File | undefined) => {
    setError('');
    setResult(null);
    if (!file) return;
    try {
      const read = await readUnitSheet(file);
      setSheet(read);
      setFileName(file.name);
    } catch (failure) {
      // The earlier sheet is dropped as well; otherwise Import would stay enabled and send the old
      // file's rows beneath the new error.
      setSheet(null);
      setFileName('');
      // Errors thrown while reading carry their own text, such as the one about the unit-number
      // column. Anything without a message falls back to the general one.
      setError(failure instanceof Error && failure.message ? failure.message : UNREADABLE);
    }
  };
  const save = async () => {
    if (!sheet) return;
    setSaving(true);
    setError('');
    try {
      // An empty response is treated as an answer with no fields: it reports 0 units added, counts
      // no errors and closes the dialog.
      const answer = ((await importRealEstateUnits(project.id, sheet.rows)) ?? {}) as ImportAnswer;
      toast.success(plural(Number(answer.added) || 0, '{count} unit added', '{count} units added'));
      // A missing errorCount gives NaN, which is falsy, and so counts as no errors. With added 40
      // and errorCount 2 the toast still says 40, but the dialog stays open to list the two rows.
      if (!Number(answer.errorCount)) {
        onClose(answer.project);
        return;
      }
      setResult(answer);
    } catch (failure) {
      setError(apiErrorMessage(failure, 'Could not import the units.'));
    }
    // Reached after a partial import and after a failure. Without it close would keep refusing and
    // the footer buttons would stay busy.
    setSaving(false);
  };
  // Import disappears once there is a result, so the same rows are not sent again by a second
  // click. Choosing another file clears the result and brings the button back.
  const footer = (
    <div className="re-footer">
      <Button variant="ghost" icon={DownloadIcon} className="re-footer__left" onClick={() => void downloadUnitTemplate().catch(() => setError(UNREADABLE))}>
        Template
      </Button>
      <Button variant="secondary" disabled={saving} onClick={close}>
        {result ? 'Done' : 'Cancel'}
      </Button>
      {!result && (
        <Button loading={saving} disabled={!sheet} onClick={() => void save()}>
          {plural(sheet?.rows.length ?? 0, 'Import {count} row', 'Import {count} rows')}
        </Button>
      )}
    </div>
  );
  return (
    <Modal
      open
      size="lg"
      title="Import units from Excel"
      description={translate('{project} · towers in the file are created if missing; units that already exist are skipped.', { project: String(project.name ?? '') })}
      onClose={close}
      closeDisabled={saving}
      footer={footer}
    >
      <div className="re-dialog">
        {error && <Alert tone="danger">{translateServerText(error)}</Alert>}
        <label className="re-drop">
          <input
            type="file"
            accept=".xlsx,.xls,.csv"
            aria-label={translate('Units file')}
            className="re-drop__input"
            onChange={(e) => {
              // The File object is taken from the list before the input is emptied on the next
              // line, so the read that goes on afterwards still has it.
              void choose(e.target.files?.[0]);
              // Emptying the input lets the same file be chosen again after it was corrected;
              // browsers fire no change event when the selection stays the same.
              e.target.value = '';
            }}
          />
          <FileSpreadsheetIcon size={28} aria-hidden="true" />
          <span className="re-drop__name">{fileName || translate('Choose an .xlsx, .xls or .csv file')}</span>
          <span className="re-muted">{translate('Columns: {columns}', { columns: unitImportColumns.map((c) => translate(c.heading)).join(', ') })}</span>
        </label>
        {sheet && !result && (
          <Alert tone="info">
            {plural(sheet.rows.length, '{count} row read. Columns found: {columns}.', '{count} rows read. Columns found: {columns}.', { values: { columns: sheet.columns.map((c) => translate(c.heading)).join(', ') } })}
          </Alert>
        )}
        {result && (
          <Alert tone="warning" title={translate('{added} added · {skipped} skipped (already there)', { added: Number(result.added) || 0, skipped: Number(result.skipped) || 0 })}>
            <p>{plural(Number(result.errorCount) || 0, '{count} row had problems:', '{count} rows had problems:')}</p>
            <ul>
              {(result.errors ?? []).map((e, i) => (
                <li key={i}>{translate('Row {row}: {message}', { row: String(e.row ?? ''), message: translateServerText(String(e.message ?? '')) })}</li>
              ))}
            </ul>
          </Alert>
        )}
      </div>
    </Modal>
  );
}

/*
 * Imports a spreadsheet of phone numbers as a named list, in two stages within one dialog.
 * Choosing or dropping a file reads it in the browser and shows a count, a suggested list name and
 * a short preview; nothing is uploaded yet. Starting the import hands the rows to uploadCallList,
 * whose progress reports replace the file picker with counters. The progress state therefore
 * decides what is drawn, whether the dialog may close, and which callback tells the parent that it
 * closed.
 */
import { useRef, useState, type DragEvent } from 'react';
import { Alert, Button, DownloadIcon, Field, FileSpreadsheetIcon, Input, Modal, Spinner, formatNumber, joinClasses, plural, CancelButton } from '@/kit';
import { translate } from '@/i18n';
import { apiErrorMessage } from '@/base/api';
import { toast } from '@/i18n/toast';
import { addNumberListRows, createNumberList } from './api';
import { readCallFile, UNREADABLE_TEXT } from './readCallFile';
import {
  ImportStopped,
  listNameFromFile,
  progressPercent,
  uploadCallList,
  type ImportProgress,
  type SheetReading,
} from './rules';
import { downloadSampleWorkbook } from './sampleWorkbook';
import '../shared/fileDrop.css';

/**
 * Limits the preview table only; the import sends every row that was read.
 */
const PREVIEW_ROWS = 5;

export interface CallListImportDialogProps {
  /** Closed before an import started: nothing changed. */
  onClose: () => void;
  /** Closed after an import: the screen reloads. */
  onFinished: () => void;
}

// i18n-built: Import stopped.
// i18n-built: Give the list a name.
export function CallListImportDialog({ onClose, onFinished }: CallListImportDialogProps) {
  // Lets the large drop button open the browser's file picker by passing its click on to this
  // input.
  const input = useRef<HTMLInputElement>(null);
  const [fileName, setFileName] = useState('');
  // Null until a file has been read successfully. The Import button, the summary line and the
  // preview all depend on it.
  const [reading, setReading] = useState<SheetReading | null>(null);
  const [busyReading, setBusyReading] = useState(false);
  const [listName, setListName] = useState('');
  const [error, setError] = useState('');
  // Null until the upload first reports. From then on the progress view takes the place of the
  // picker, the name field and the preview.
  const [progress, setProgress] = useState<ImportProgress | null>(null);
  const [dragging, setDragging] = useState(false);

  // True from the first progress report until one is marked finished. With progress still null,
  // both this and finished are false.
  const importing = progress !== null && !progress.finished;
  const finished = progress?.finished === true;

  // Every way of closing comes through here. It does nothing during an import, and afterwards it
  // calls onFinished rather than onClose, since only onFinished makes the parent reload.
  const close = () => {
    if (importing) return;
    if (finished) onFinished();
    else onClose();
  };

  const readFile = async (file: File | undefined) => {
    // Happens when the file picker is cancelled or something other than a file is dropped; the
    // file read earlier stays in place.
    if (!file) return;
    setError('');
    setFileName(file.name);
    setBusyReading(true);
    try {
      const read = await readCallFile(file);
      setReading(read);
      // A name already in the box is kept, whether typed or suggested by an earlier file. Only a
      // blank one, spaces included, is filled from the new file's name. The updater form sees
      // edits made while the file was being read.
      setListName((name) => (name.trim() ? name : listNameFromFile(file.name)));
    } catch (failure) {
      // Drops the rows of an earlier file. Otherwise they could still be imported while the dialog
      // shows the name of the file that failed.
      setReading(null);
      // Uses the reader's own message when there is one; an empty message, or a thrown value that
      // isn't an Error, gets the general text.
      setError((failure instanceof Error && failure.message) || UNREADABLE_TEXT);
    } finally {
      setBusyReading(false);
    }
  };

  const onDrop = (event: DragEvent<HTMLElement>) => {
    // Without this the browser would handle the drop itself, usually by opening the file in place
    // of the app.
    event.preventDefault();
    setDragging(false);
    // When several files are dropped, only the first is read.
    void readFile(event.dataTransfer.files?.[0]);
  };

  const start = async () => {
    if (!reading) return;
    // The trimmed name is what gets checked and uploaded, so a name made only of spaces counts as
    // missing.
    const name = listName.trim();
    if (!name) {
      setError('Give the list a name.');
      return;
    }
    setError('');
    try {
      // The server calls and the progress setter are passed in, so the upload logic in the rules
      // doesn't depend on this dialog. The skipped count goes along with the rows that have a
      // number.
      const done = await uploadCallList(name, reading.rows, reading.skipped, {
        create: createNumberList,
        addRows: addNumberListRows,
        onProgress: setProgress,
      });
      toast.success(plural(done.added, '{count} number added', '{count} numbers added'));
    } catch (failure) {
      // ImportStopped wraps the real failure together with the progress made so far. Its cause
      // supplies the reason shown, and its progress tells how many numbers were already added, say
      // 2,000. Any other failure is reported as it is, with 0 added.
      const cause = failure instanceof ImportStopped ? failure.cause : failure;
      const added = failure instanceof ImportStopped ? failure.progress.added : 0;
      setError(
        `${translate(apiErrorMessage(cause, 'Import stopped.'))} ${plural(added, '{count} number was added before it stopped.', '{count} numbers were added before it stopped.')}`,
      );
    }
  };

  const count = reading?.rows.length ?? 0;
  // Built from parts so each can be translated. With 120 rows, 3 skipped and two headers it reads
  // '120 numbers found, 3 rows without a number skipped. Columns: Name, Mobile.' With none
  // skipped, the middle part drops out.
  const found = reading
    ? [
        plural(count, '{count} number found', '{count} numbers found'),
        reading.skipped ? `, ${plural(reading.skipped, '{count} row without a number skipped', '{count} rows without a number skipped')}` : '',
        `. ${translate('Columns')}: ${reading.headers.join(', ')}.`,
      ].join('')
    : '';

  return (
    <Modal
      open
      size="lg"
      onClose={close}
      closeDisabled={importing}
      title="Import a call list"
      description="Upload an Excel or CSV file with a Mobile column. Numbers already in a list, or already an enquiry or customer, are skipped."
      footer={
        finished ? (
          <Button onClick={close}>Done ~action</Button>
        ) : (
          <>
            <CancelButton onClick={close} disabled={importing} />
            <Button onClick={start} disabled={!reading || busyReading} loading={importing}>
              {plural(count, 'Import {count} number', 'Import {count} numbers')}
            </Button>
          </>
        )
      }
    >
      <div className="cl-import">
        {error && <Alert tone="danger">{error}</Alert>}
        {progress ? (
          <ImportProgressView progress={progress} />
        ) : (
          <>
            <input
              ref={input}
              type="file"
              accept=".xlsx,.xls,.csv"
              className="cl-import__input"
              aria-label={translate('Call list file')}
              onChange={(event) => {
                // The file is taken out before the input is emptied, because emptying it also
                // clears its file list.
                const file = event.target.files?.[0];
                // Emptied so that choosing the same file again reads it again.
                event.target.value = '';
                void readFile(file);
              }}
            />
            <button
              type="button"
              className={joinClasses('leads-drop', dragging && 'leads-drop--over')}
              onClick={() => input.current?.click()}
              onDragOver={(event) => {
                // A browser accepts a drop only where dragover is cancelled; without this, onDrop
                // would not fire.
                event.preventDefault();
                setDragging(true);
              }}
              onDragLeave={() => setDragging(false)}
              onDrop={onDrop}
            >
              {busyReading ? <Spinner size={22} /> : <FileSpreadsheetIcon size={22} className="leads-drop__icon" />}
              <span className="leads-drop__text">{fileName || translate('Choose an .xlsx, .xls or .csv file')}</span>
              <span className="leads-drop__hint">{translate('Columns: Name, Mobile (required), Email, City — up to 50,000 rows')}</span>
            </button>
            <div>
              <Button variant="ghost" size="sm" icon={DownloadIcon} onClick={() => void downloadSampleWorkbook()}>
                Download a sample file
              </Button>
            </div>
            {reading && (
              <>
                <Alert tone="info">{found}</Alert>
                <Field label="List name" required>
                  <Input value={listName} placeholder="Pune shop owners — March" onChange={(e) => setListName(e.target.value)} />
                </Field>
                <div className="cl-preview">
                  <table>
                    <thead>
                      <tr>
                        <th scope="col">{translate('Name')}</th>
                        <th scope="col">{translate('Mobile')}</th>
                        <th scope="col">{translate('City')}</th>
                      </tr>
                    </thead>
                    <tbody>
                      {reading.rows.slice(0, PREVIEW_ROWS).map((row, index) => (
                        <tr key={index}>
                          <td>{row.name || '—'}</td>
                          <td>{row.mobile}</td>
                          <td>{row.city || '—'}</td>
                        </tr>
                      ))}
                    </tbody>
                  </table>
                </div>
              </>
            )}
          </>
        )}
      </div>
    </Modal>
  );
}

/**
 * Draws one progress report and keeps nothing between them. The same percentage sets the bar's
 * width and the value announced to screen readers, so the two can't drift apart.
 */
export function ImportProgressView({ progress }: { progress: ImportProgress }) {
  const percent = progressPercent(progress);
  return (
    <div className="cl-progress">
      <div className="cl-progress__top">
        <span className="cl-progress__title">{translate(progress.finished ? 'Finished' : 'Importing…')}</span>
        <span className="cl-progress__count">
          {formatNumber(progress.done)} / {formatNumber(progress.of)}
        </span>
      </div>
      <div className="cl-progress__track" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent} aria-label={translate('Importing…')}>
        <div className="cl-progress__bar" style={{ width: `${percent}%` }} />
      </div>
      <dl className="cl-progress__counters">
        <div>
          <dt>{translate('Added')}</dt>
          <dd>{formatNumber(progress.added)}</dd>
        </div>
        <div>
          <dt>{translate('Already in the system')}</dt>
          <dd>{formatNumber(progress.duplicates)}</dd>
        </div>
        <div>
          <dt>{translate('Not a valid mobile')}</dt>
          <dd>{formatNumber(progress.invalid)}</dd>
        </div>
      </dl>
    </div>
  );
}

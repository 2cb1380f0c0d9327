// The "Privacy & data" section: the full data export, requests to the platform, the policies.
import { useState } from 'react';
import { Trash2 } from 'lucide-react';
import { translate } from '@/i18n';
import {
  Alert, Button, Card, DataTable, DialogFooter, DownloadIcon, Field, FileTextIcon, Modal, SectionHeader, Select, ShieldCheckIcon,
  StatusBadge, Textarea, formatDateTime, humanize, type TableColumn,
} from '@/kit';
import { apiErrorMessage, useApi } from '@/base/api';
import { buildPublicPageUrl } from '@/shell/publicSite';
import { toast } from '@/i18n/toast';
import { downloadDataExport, listWorkspaceDataRequests, sendDataRequest } from './api';
import { dataExportFileName, dataRequestStatusLabels, dataRequestTypes, type DataRequest, type DataRequestType } from './privacyModel';
import { ownEntry } from '@/kit';

/**
 * Hands the blob to the browser as a named download by clicking a temporary link. Nothing comes
 * back from the browser, so the caller can't learn whether the file was kept.
 */
function saveFile(blob: Blob, name: string) {
  // The object URL keeps the blob in memory until it is revoked or the page goes away, which is
  // why the last step below has to run.
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  // The link joins the page before the click because some browsers have ignored clicks on a link
  // outside the document.
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The click only starts the download, so the URL must outlive it. Revoking in the same tick
  // could take the data away before the browser has read it.
  window.setTimeout(() => URL.revokeObjectURL(url), 1000);
}

// The request types in words (humanize):
// i18n-built: Deletion
// i18n-built: Correction
// i18n-built: Access
// i18n-built: Grievance
// i18n-built: Other
const columns: TableColumn<DataRequest>[] = [
  { key: 'ref_no', header: 'Reference', render: (row) => <strong className="settings-nowrap">{row.ref_no}</strong> },
  { key: 'request_type', header: 'Request', render: (row) => humanize(row.request_type) },
  {
    key: 'status',
    header: 'Status',
    // The label comes from the table of status words, keyed by what the server sent: a request
    // with status "open" reads "Received" in the settings test.
    render: (row) => <StatusBadge status={row.status} label={ownEntry(dataRequestStatusLabels, row.status)} />,
  },
  { key: 'created_at', header: 'Sent', hideBelow: 'md', render: (row) => formatDateTime(row.created_at) },
  { key: 'resolution_note', header: 'Reply', hideBelow: 'lg', render: (row) => row.resolution_note || '—' },
];

export function PrivacySection() {
  const requests = useApi(listWorkspaceDataRequests, []);
  const [downloading, setDownloading] = useState(false);
  // One value both opens the dialog and picks its starting form. Null means closed, "Close
  // account" sets deletion and "New request" sets other.
  const [dialogType, setDialogType] = useState<DataRequestType | null>(null);

  // The whole export is fetched into memory first and only then saved, so a failed request never
  // leaves a partial file behind.
  async function download() {
    setDownloading(true);
    try {
      const blob = await downloadDataExport();
      saveFile(blob, dataExportFileName());
      // Shown once the link has been clicked. It tells that the download began, not that it
      // finished.
      toast.success('Your data file is downloading');
    } catch (error) {
      toast.error(apiErrorMessage(error, 'Could not prepare the download.'));
    } finally {
      // Runs after a failure too, otherwise the button would stay in its loading state and the
      // user could not try again.
      setDownloading(false);
    }
  }

  // Until the list has arrived this is empty, and the table below is left out entirely instead of
  // showing bare headings.
  const rows = requests.data ?? [];

  return (
    <div className="settings-stack">
      <Card className="settings-card">
        <SectionHeader
          title="Download your data"
          description="One file with your customers, leads, orders, payments, products and everything else in this account. Passwords and secret keys are left out."
        />
        <div>
          <Button icon={DownloadIcon} loading={downloading} onClick={download}>
            Download all data
          </Button>
        </div>
      </Card>

      <Card className="settings-card">
        <SectionHeader
          title="Requests to Vorquil"
          description="Close the account, correct data, or raise a complaint. Our team checks with you before anything is deleted and replies within 30 days."
        />
        <div className="settings-row-actions settings-row-actions--start">
          <Button variant="secondary" icon={ShieldCheckIcon} onClick={() => setDialogType('other')}>
            New request
          </Button>
          <Button variant="danger-ghost" icon={Trash2} onClick={() => setDialogType('deletion')}>
            Close account
          </Button>
        </div>
        {rows.length > 0 && <DataTable columns={columns} rows={rows} rowKey={(row) => row.ref_no} />}
      </Card>

      <Card className="settings-card">
        <SectionHeader title="Policies" />
        <div className="settings-links">
          <a href={buildPublicPageUrl('privacy')} target="_blank" rel="noopener noreferrer">
            <FileTextIcon size={15} />
            {translate('Privacy Policy')}
          </a>
          <a href={buildPublicPageUrl('terms')} target="_blank" rel="noopener noreferrer">
            <FileTextIcon size={15} />
            {translate('Terms of Service')}
          </a>
        </div>
      </Card>

      {dialogType && (
        <DataRequestDialog
          initialType={dialogType}
          onClose={() => setDialogType(null)}
          onSent={() => {
            // Closing unmounts the dialog, so its type, details and error are dropped and the next
            // opening starts from the initial type.
            setDialogType(null);
            // The list is fetched again because the dialog hands back no row. The result is not
            // awaited, so the dialog closes at once and the new reference shows up when the answer
            // comes.
            void requests.reload();
          }}
        />
      )}
    </div>
  );
}

export function DataRequestDialog({
  initialType,
  onClose,
  onSent,
}: {
  initialType: DataRequestType;
  /**
   * Called for Cancel and for the modal's own close, not after a successful send.
   */
  onClose: () => void;
  /**
   * Called only once the server has accepted the request. The dialog does not close itself then,
   * so the parent must do it here.
   */
  onSent: () => void;
}) {
  // Any starting type but deletion opens on correction, so "New request", which passes other,
  // shows correction selected. The prop is read only on mount, and from then on the select owns
  // the value.
  const [type, setType] = useState<DataRequestType>(initialType === 'deletion' ? 'deletion' : 'correction');
  const [details, setDetails] = useState('');
  const [error, setError] = useState('');
  // Blocks closing as well as marking the footer busy, so the dialog is not dismissed while its
  // request is still on the way.
  const [busy, setBusy] = useState(false);
  // Follows the selected type and not the initial one. Picking deletion in a "New request" dialog
  // turns the title, warning, placeholder and red button into the close form, and picking access
  // turns them back.
  const closing = type === 'deletion';

  async function send() {
    setBusy(true);
    setError('');
    try {
      const answer = await sendDataRequest(type, details);
      toast.success(translate('Request sent. Reference {ref}', { ref: answer.refNo ?? '' }));
      onSent();
    } catch (failure) {
      // The parent is not told on a failure, so the dialog stays open with the typed details and
      // the user can send them again.
      setError(apiErrorMessage(failure, 'Could not send the request.'));
    } finally {
      setBusy(false);
    }
  }

  return (
    <Modal
      open
      onClose={onClose}
      closeDisabled={busy}
      title={closing ? 'Close account' : 'Request to Vorquil'}
      footer={
        <DialogFooter
          busy={busy}
          onCancel={onClose}
          label={closing ? 'Send close request' : 'Send request'}
          onSubmit={send}
          variant={closing ? 'danger' : 'primary'}
        />
      }
    >
      <div className="settings-dialog">
        {error && <Alert tone="danger">{translate(error)}</Alert>}
        <Field label="What do you want?">
          <Select value={type} options={dataRequestTypes} onChange={(event) => setType(event.target.value as DataRequestType)} />
        </Field>
        {closing && (
          <Alert tone="warning">
            Download your data first. Our team will call you to confirm. After closing, your data is kept for 30 days in case you change your mind, then deleted for good.
          </Alert>
        )}
        <Field label="Details (optional)">
          <Textarea
            rows={4}
            maxLength={2000}
            value={details}
            placeholder={closing ? 'Why are you leaving? (helps us improve)' : 'What should we do?'}
            onChange={(event) => setDetails(event.target.value)}
          />
        </Field>
      </div>
    </Modal>
  );
}

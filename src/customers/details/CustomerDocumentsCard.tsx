// The customer's files: agreements, ID, GST certificate, photos; and which of them the
// customer sees on their own page.
import { useRef, useState, type ChangeEvent } from 'react';
import { Download, Eye, EyeOff, Paperclip, Upload } from 'lucide-react';
import { translate } from '@/i18n';
import {
  Button,
  Card,
  SectionHeader,
  TrashIcon,
  deleteCustomerDocument,
  formatDate,
  openCustomerDocument,
  shareCustomerDocument,
  uploadCustomerDocument,
  type ConfirmFunction,
} from '@/kit';
import { apiErrorMessage } from '@/base/api';
import { toast } from '@/i18n/toast';
import {
  checkDocumentFile,
  documentFileAccept,
  documentName,
  documentTitleFromName,
  formatFileSize,
  isFlagOn,
  type CustomerDocument,
} from '../model';

/**
 * The icon props here take a component, not an element, so each wrapper fixes aria-hidden and
 * passes on only the size. The icons are decoration: the text or label of the control carries the
 * meaning for screen readers.
 */
const PaperclipIcon = ({ size }: { size?: number }) => <Paperclip size={size} aria-hidden="true" />;
const UploadIcon = ({ size }: { size?: number }) => <Upload size={size} aria-hidden="true" />;
const DownloadIcon = ({ size }: { size?: number }) => <Download size={size} aria-hidden="true" />;

export interface CustomerDocumentsCardProps {
  customerId: string | number;
  documents: CustomerDocument[];
  /**
   * When false, the upload, share and delete controls are not rendered; opening and downloading a
   * document stay possible.
   */
  mayEdit: boolean;
  confirm: ConfirmFunction;
  /**
   * Called after a successful upload, share switch or delete. The card keeps no copy of the list,
   * so a change shows only once the parent passes new documents.
   */
  onChanged: () => void;
}

/**
 * Draws the list straight from the documents prop. Each change goes to the server first and then
 * calls onChanged; a failed request shows a toast and leaves the list as it was.
 */
export function CustomerDocumentsCard({ customerId, documents, mayEdit, confirm, onChanged }: CustomerDocumentsCardProps) {
  // Points at the hidden file input, which the Upload button clicks and choose() empties
  // afterwards.
  const picker = useRef<HTMLInputElement>(null);
  const [uploading, setUploading] = useState(false);

  // Runs when the hidden input gets a file: check, upload, report, then reset. Only the first file
  // is taken.
  const choose = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // A change without a file, such as a cleared selection, ends here, before any state is
    // touched.
    if (!file) return;
    // The picker only offers these types, but a file can still be dropped or renamed past it.
    const problem = checkDocumentFile(file);
    if (problem) {
      toast.error(problem);
      // A browser fires no change event when the same file is picked again, so the input is
      // emptied to let the user retry with that file.
      event.target.value = '';
      return;
    }
    setUploading(true);
    try {
      // The title is derived from the file's own name; the user is not asked for one.
      await uploadCustomerDocument(customerId, file, documentTitleFromName(file.name));
      toast.success('Document saved');
      onChanged();
    } catch (failed) {
      toast.error(apiErrorMessage(failed));
    } finally {
      // Runs after success and failure alike, so a failed upload does not leave the button
      // disabled.
      setUploading(false);
      // The input may have left the page while the upload was awaited, for instance if mayEdit
      // turned false, so the ref is checked before it is emptied.
      if (picker.current) picker.current.value = '';
    }
  };

  // Serves both controls of a row: the document's name passes download as false, the download
  // button passes true.
  const open = async (doc: CustomerDocument, download: boolean) => {
    try {
      await openCustomerDocument(doc, download);
    } catch (failed) {
      toast.error(apiErrorMessage(failed));
    }
  };

  const share = async (doc: CustomerDocument) => {
    try {
      // Sends the opposite of the flag as last drawn: a shared document sends false, an unshared
      // one true. Two clicks before the list is refreshed therefore send the same value twice
      // instead of undoing each other.
      await shareCustomerDocument(doc.id, !isFlagOn(doc.shared_with_customer));
      onChanged();
    } catch (failed) {
      toast.error(apiErrorMessage(failed));
    }
  };

  const remove = async (doc: CustomerDocument) => {
    // Nothing is deleted until the question is answered; the document's name is the message, so
    // the user can see which row was meant.
    const yes = await confirm({ title: 'Delete this document?', message: documentName(doc), confirmLabel: 'Delete', tone: 'danger' });
    if (!yes) return;
    try {
      await deleteCustomerDocument(doc.id);
      onChanged();
    } catch (failed) {
      toast.error(apiErrorMessage(failed));
    }
  };

  return (
    <Card className="c360-card">
      <SectionHeader
        icon={PaperclipIcon}
        title="Documents"
        description="Agreements, ID, GST certificate, photos — PDF or image, up to 10 MB."
        actions={
          mayEdit ? (
            <>
              <Button size="sm" variant="secondary" icon={UploadIcon} loading={uploading} disabled={uploading} onClick={() => picker.current?.click()}>
                Upload
              </Button>
              <input ref={picker} type="file" accept={documentFileAccept} hidden onChange={(e) => void choose(e)} data-testid="document-picker" />
            </>
          ) : undefined
        }
      />
      {documents.length === 0 ? (
        <p className="c360-muted">{translate('No documents yet')}</p>
      ) : (
        <ul className="c360-docs">
          {documents.map((doc) => {
            // The same test that share() uses, so the icon, the label and the value sent on a
            // click agree.
            const shared = isFlagOn(doc.shared_with_customer);
            // A document that came from the customer gets no share button, even for someone who
            // may edit.
            const fromCustomer = isFlagOn(doc.from_customer);
            // Size and date come first, the rest only when it applies. A shared document from the
            // customer with no uploader reads: size · date · from the customer · on their page.
            const meta = [formatFileSize(doc.size_bytes), formatDate(doc.created_at)];
            // A named uploader wins over the "from the customer" note, so a row never shows both.
            if (doc.uploaded_by) meta.push(String(doc.uploaded_by));
            else if (fromCustomer) meta.push(translate('from the customer'));
            if (shared) meta.push(translate('on their page'));
            // i18n-built: Shown on the customer page — click to hide
            // i18n-built: Show on the customer page
            const shareLabel = shared ? 'Shown on the customer page — click to hide' : 'Show on the customer page';
            return (
              <li key={String(doc.id)} className="c360-doc">
                <div className="c360-doc__text">
                  <button type="button" className="c360-doc__name" onClick={() => void open(doc, false)}>
                    {documentName(doc)}
                  </button>
                  <span className="c360-doc__meta">{meta.join(' · ')}</span>
                </div>
                <div className="c360-doc__actions">
                  {mayEdit && !fromCustomer && (
                    <button
                      type="button"
                      className="c360-icon-button"
                      aria-pressed={shared}
                      aria-label={translate(shareLabel)}
                      title={translate(shareLabel)}
                      onClick={() => void share(doc)}
                    >
                      {shared ? <Eye size={16} aria-hidden="true" /> : <EyeOff size={16} aria-hidden="true" />}
                    </button>
                  )}
                  <Button size="sm" variant="ghost" icon={DownloadIcon} aria-label="Download" onClick={() => void open(doc, true)} />
                  {mayEdit && <Button size="sm" variant="danger-ghost" icon={TrashIcon} aria-label="Delete" onClick={() => void remove(doc)} />}
                </div>
              </li>
            );
          })}
        </ul>
      )}
    </Card>
  );
}

// The booking's profit once supplier costs are in, and the traveller documents with upload,
// opening and deletion (travellers upload theirs from the trip page; both show in one list).
import { useRef, useState } from 'react';
import { apiErrorMessage } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Button, Card, ClientFilesIcon, DetailList, Field, FileTextIcon, PlusIcon, SectionHeader, Select, TrashIcon, TrendingUpIcon, formatDate, formatMoney, shrinkImage,
  useConfirm,
} from '@/kit';
import { deleteTripDocument, openTripDocument, uploadTripDocument } from '../travel.service';
import type { TripBooking, TripDocument } from '../travel.types';
import { travelDocumentTypes } from '../documentTypes';

export { travelDocumentTypes };

/**
 * Missing, empty or non-numeric values become 0, while numeric text such as "95000" becomes a
 * number, so the comparisons below never meet NaN.
 */
const num = (value: unknown) => Number(value) || 0;
/**
 * Turns null and undefined into an empty string instead of the words "null" and "undefined". It
 * also lets ids be compared as text, so 5 and "5" match.
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * Shows nothing without a money block, and the heading with a hint while costsEntered is 0. The
 * figures come ready-made in that block; the card formats them and does not recompute the margin.
 */
export function TripProfitCard({ booking }: { booking: TripBooking }) {
  const money = booking.money;
  if (!money) return null;
  const margin = num(money.margin);
  // A missing percentage is kept apart from 0: null leaves the suffix out, while a real 0 still
  // prints " · 0%".
  const percent = money.marginPercent === null || money.marginPercent === undefined ? null : money.marginPercent;
  return (
    <Card>
      <SectionHeader icon={TrendingUpIcon} title="Profit on this trip" description={num(money.costsEntered) > 0 ? undefined : 'Add supplier costs on the confirmations to see the margin.'} />
      {num(money.costsEntered) > 0 && (
        <DetailList
          columns={1}
          items={[
            { label: 'Package (before GST / TCS)', value: formatMoney(booking.package_amount) },
            { label: 'Supplier costs', value: formatMoney(money.supplierCost) },
            {
              label: 'Margin',
              value: <strong className={margin < 0 ? 'trb-loss' : 'trb-gain'}>{formatMoney(margin)}{percent !== null ? ` · ${str(percent)}%` : ''}</strong>,
            },
            { label: 'Still to pay suppliers', value: num(money.supplierDue) > 0 ? <span className="trb-due">{formatMoney(money.supplierDue)}</span> : translate('Nothing') },
          ]}
        />
      )}
    </Card>
  );
}

/**
 * A type that is not in the list is shown by its raw value, so a document stays identifiable:
 * "selfie" reads "selfie".
 */
const typeLabel = (value: unknown) => {
  const row = travelDocumentTypes.find((t) => t.value === value);
  return row ? translate(row.label) : str(value);
};

// i18n-built: {who} · {type}
export function TripDocumentsCard({ booking, canEdit, onSaved }: { booking: TripBooking; canEdit: boolean; onSaved: (booking: TripBooking) => void }) {
  const confirm = useConfirm();
  // The file input is hidden; the Upload button clicks it through this ref.
  const picker = useRef<HTMLInputElement>(null);
  // An empty string stands for the whole trip and matches the first option of the traveller
  // select.
  const [travellerId, setTravellerId] = useState('');
  const [docType, setDocType] = useState('passport_front');
  const [busy, setBusy] = useState(false);
  // The list is read from the booking on each render and not copied into state, so an upload or
  // deletion shows once the parent passes down the booking it got through onSaved.
  const documents = Array.isArray(booking.documents) ? booking.documents : [];
  const travellers = Array.isArray(booking.travellers) ? booking.travellers : [];
  // The second condition stops a document without a traveller from matching a traveller whose id
  // is missing too, as both would read ''. With travellers [5], a document for 9 finds nobody and
  // falls back to "Trip", as does a traveller without a name.
  const who = (doc: TripDocument) => str(travellers.find((t) => str(t.id) === str(doc.traveller_id) && str(doc.traveller_id) !== '')?.name) || translate('Trip');

  // The rejection is handled here, which is why the click handler can discard the promise.
  const open = (doc: TripDocument) => openTripDocument(doc).catch((failure: unknown) => toast.error(apiErrorMessage(failure)));
  // Asks first, naming the file, and stops without a request unless the answer is yes. A failed
  // deletion is toasted and onSaved is not called, so the row remains.
  const remove = async (doc: TripDocument) => {
    const yes = await confirm({ title: 'Delete this document?', message: str(doc.original_name), confirmLabel: 'Delete', tone: 'danger' });
    if (!yes) return;
    try {
      onSaved(await deleteTripDocument(doc.id));
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    }
  };
  // Runs as soon as a file is chosen, with the traveller and type selected at that moment; there
  // is no separate save step.
  const picked = async (file: File | undefined) => {
    // The browser may report a change with no file selected, and then there is nothing to send.
    if (!file) return;
    setBusy(true);
    try {
      // Images are shrunk before sending; other files, such as PDFs, go as they are. Shrinking
      // sits inside the try, so its failure is toasted like a failed upload.
      const sent = file.type.startsWith('image/') ? await shrinkImage(file) : file;
      // For the whole trip the empty choice becomes undefined, so no traveller is named.
      onSaved(await uploadTripDocument(booking.id, sent, { travellerId: travellerId || undefined, docType }));
      toast.success('Document saved');
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    } finally {
      setBusy(false);
      // Without clearing the input, choosing the same file again would not fire a change event,
      // and a failed upload could not be retried with it.
      if (picker.current) picker.current.value = '';
    }
  };

  return (
    <Card>
      <SectionHeader icon={ClientFilesIcon} title="Traveller documents" description="Travellers can upload these themselves from the trip page." />
      {documents.length === 0 ? (
        <p className="trb-muted">{translate('No documents yet.')}</p>
      ) : (
        <ul className="trb-docs">
          {documents.map((doc) => (
            <li key={doc.id} className="trb-docs__row">
              <FileTextIcon size={16} aria-hidden="true" />
              <button type="button" className="trb-docs__open" onClick={() => void open(doc)}>
                <span>{translate('{who} · {type}', { who: who(doc), type: typeLabel(doc.doc_type) })}</span>
                <span className="trb-muted">{`${formatDate(doc.created_at)} · ${translate(doc.uploaded_via === 'customer' ? 'from traveller' : 'by office')}`}</span>
              </button>
              {canEdit && <Button variant="ghost" size="sm" icon={TrashIcon} aria-label={translate('Delete')} onClick={() => void remove(doc)} />}
            </li>
          ))}
        </ul>
      )}
      {canEdit && (
        <div className="trb-docs__upload">
          <Field label="Traveller">
            <Select
              value={travellerId}
              onChange={(e: { target: { value: string } }) => setTravellerId(e.target.value)}
              options={[{ value: '', label: 'Whole trip' }, ...travellers.map((t) => ({ value: str(t.id), label: str(t.name) }))]}
            />
          </Field>
          <Field label="Document">
            <Select value={docType} onChange={(e: { target: { value: string } }) => setDocType(e.target.value)} options={travelDocumentTypes.map((t) => ({ ...t }))} />
          </Field>
          <Button variant="secondary" size="sm" icon={PlusIcon} loading={busy} onClick={() => picker.current?.click()}>
            Upload
          </Button>
          <input ref={picker} type="file" hidden accept="application/pdf,image/*" data-testid="trip-document-file" onChange={(e) => void picked(e.target.files?.[0])} />
        </div>
      )}
    </Card>
  );
}

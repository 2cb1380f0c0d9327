// The buyers named on a booking with their KYC, and its papers: each card saves on its own and
// hands the answered booking to the page.
import { useState } from 'react';
import { CircleSlash, FileUp } from 'lucide-react';
import { apiErrorMessage } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Badge, Button, Card, CheckIcon, DownloadIcon, EyeIcon, Field, FormGrid, Input, PencilIcon, PlusIcon, SaveDialog, SectionHeader, Select, Textarea, TrashIcon,
  formatDate, useConfirm, useDialogSave,
} from '@/kit';
import {
  addRealEstateApplicant, deleteRealEstateApplicant, deleteRealEstateDocument, openRealEstateDocument, realEstateDocumentTypeLabel, realEstateDocumentTypes,
  setRealEstateDocumentStatus, updateRealEstateApplicant, uploadRealEstateDocument,
} from '../realEstate.constants';
import type { BookingClose } from './bookingDialogs';
import type { BookingApplicant, BookingCardProps, BookingDocument, WholeBooking } from './bookingTypes';
import {
  MAX_BOOKING_APPLICANTS, applicantBody, applicantFormStart, bookingFileSizeLabel, missingKycProofs, uploadProblem, type ApplicantForm,
} from './buyerRules';

/**
 * Trims, unlike the helper of the same name in buyerRules. Text of blanks alone becomes '' here,
 * so it takes the same fallbacks as a missing value: a relation of "  " shows as "Co-applicant".
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value).trim());

// i18n-built: Edit {name}
// i18n-built: Remove {name}
// i18n-built: Remove {name}?
// i18n-built: On file: XXXX {digits}
export function BookingApplicantsCard({ booking, manage, onSaved }: BookingCardProps & { manage: boolean }) {
  const confirm = useConfirm();
  // Holds three states: null means the dialog is closed, an object with a null applicant means a
  // new co-applicant, and an object with an applicant means editing that one. A bare applicant or
  // null could not tell "closed" from "adding".
  const [editing, setEditing] = useState<{ applicant: BookingApplicant | null } | null>(null);
  const list = booking.applicants ?? [];
  // Asks first, then deletes and passes the answered booking up. The card keeps no list of its
  // own, so the row goes away only when the page hands down the new booking; after a failure the
  // list stays as it was and the message is shown.
  const remove = async (a: BookingApplicant) => {
    const yes = await confirm({
      title: translate('Remove {name}?', { name: str(a.full_name) }),
      message: translate('Their documents stay on the booking.'),
      confirmLabel: translate('Remove'),
      tone: 'danger',
    });
    // Declining ends here, before any request.
    if (!yes) return;
    try {
      onSaved((await deleteRealEstateApplicant(a.id)) as WholeBooking);
      toast.success('Co-applicant removed');
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    }
  };
  return (
    <Card>
      <SectionHeader
        title="Applicants & KYC"
        description="Primary buyer and co-applicants as on the agreement."
        actions={
          manage && list.length < MAX_BOOKING_APPLICANTS ? (
            <Button size="sm" variant="secondary" icon={PlusIcon} onClick={() => setEditing({ applicant: null })}>
              Co-applicant
            </Button>
          ) : undefined
        }
      />
      <ul className="re-list">
        {list.map((a) => {
          // The primary buyer can be edited but gets no Remove button, and is labelled by this
          // role even if a relation is filled in.
          const primary = a.applicant_type === 'primary';
          const role = primary ? translate('Primary buyer') : str(a.relation) || translate('Co-applicant');
          // PAN and Aadhaar keep their place with a dash when missing, so a gap in the KYC is
          // visible, while an empty mobile or birth date is dropped by the filter. An applicant
          // with only a PAN reads "PAN ABKPK1234F · Aadhaar —".
          const ids = [
            `${translate('PAN')} ${str(a.pan) || '—'}`,
            `${translate('Aadhaar')} ${str(a.aadhaar_last4) ? `XXXX XXXX ${str(a.aadhaar_last4)}` : '—'}`,
            str(a.mobile),
            str(a.date_of_birth) ? `${translate('DOB')} ${formatDate(a.date_of_birth)}` : '',
          ].filter(Boolean);
          return (
            <li key={a.id} className="re-list__row">
              <div className="re-list__main">
                <span className="re-cell__main">
                  {str(a.full_name)} · {role}
                </span>
                <span className="re-cell__sub">{ids.join(' · ')}</span>
                {str(a.address) && <span className="re-cell__sub re-list__line">{str(a.address)}</span>}
              </div>
              <div className="re-list__side">
                <Badge tone={a.kyc_status === 'verified' ? 'success' : 'warning'}>{translate(a.kyc_status === 'verified' ? 'KYC verified' : 'KYC pending')}</Badge>
                {manage && (
                  <Button size="sm" variant="ghost" icon={PencilIcon} aria-label={translate('Edit {name}', { name: str(a.full_name) })} onClick={() => setEditing({ applicant: a })} />
                )}
                {manage && !primary && (
                  <Button size="sm" variant="danger-ghost" icon={TrashIcon} aria-label={translate('Remove {name}', { name: str(a.full_name) })} onClick={() => void remove(a)} />
                )}
              </div>
            </li>
          );
        })}
      </ul>
      {editing && (
        <BookingApplicantDialog
          booking={booking}
          applicant={editing.applicant}
          onClose={(b) => {
            // Runs for both ways out. Closing without saving passes no booking, so the page keeps
            // the one it has; after a save the answered booking goes on to the page.
            setEditing(null);
            if (b) onSaved(b);
          }}
        />
      )}
    </Card>
  );
}

/**
 * One form for both jobs: a null applicant adds to the booking, any other is updated by its own
 * id. The booking is needed just for the adding call.
 */
export function BookingApplicantDialog({ booking, applicant, onClose }: { booking: WholeBooking; applicant: BookingApplicant | null; onClose: BookingClose }) {
  const { error, setError, saving, save } = useDialogSave<WholeBooking>(onClose);
  // The starting values are worked out once, when the dialog mounts. The card mounts it anew for
  // each opening, so the form of one applicant doesn't carry over to the next; a dialog kept
  // mounted would hold on to the old values.
  const [form, setForm] = useState<ApplicantForm>(() => applicantFormStart(applicant));
  const primary = applicant?.applicant_type === 'primary';
  // Builds the change handler for one field. It clears the last error as soon as the user types,
  // and updates from the previous form so that the other fields are kept.
  const set = (key: keyof ApplicantForm) => (e: { target: { value: string } }) => {
    setError('');
    setForm((f) => ({ ...f, [key]: e.target.value }));
  };
  const submit = () => {
    // A name of blanks alone is refused. The trimming is for this check only: the body carries the
    // name as typed.
    if (!form.fullName.trim()) return setError(translate('Name is required.'));
    // For a primary buyer the relation field is hidden but still part of the form, so its stored
    // value goes back unchanged. An empty Aadhaar is left out of the body altogether.
    const body = applicantBody(form);
    void save(
      () => (applicant ? updateRealEstateApplicant(applicant.id, body) : addRealEstateApplicant(booking.id, body)) as Promise<WholeBooking>,
      applicant ? 'Applicant saved' : 'Co-applicant added',
    );
  };
  // Used for the hint only. The number on file is never placed in the input, so an empty field
  // there means "keep it", not "there is none".
  const last4 = str(applicant?.aadhaar_last4);
  return (
    <SaveDialog size="lg" title={applicant ? str(applicant.full_name) : 'Add co-applicant'} saving={saving} error={error} onClose={() => onClose()} onSave={submit} label="Save" className="re-dialog">
      <FormGrid columns={3}>
        <Field label="Full name" required>
          <Input value={form.fullName} onChange={set('fullName')} />
        </Field>
        {!primary && (
          <Field label="Relation to buyer">
            <Input value={form.relation} placeholder="Spouse, parent…" onChange={set('relation')} />
          </Field>
        )}
        <Field label="Mobile">
          <Input type="tel" inputMode="tel" value={form.mobile} onChange={set('mobile')} />
        </Field>
        <Field label="Email">
          <Input type="email" value={form.email} onChange={set('email')} />
        </Field>
        <Field label="PAN">
          <Input className="re-caps" value={form.pan} placeholder="ABCDE1234F" onChange={set('pan')} />
        </Field>
        <Field label="Aadhaar" hint={last4 ? translate('On file: XXXX {digits}', { digits: last4 }) : translate('Only the last 4 digits are kept')}>
          <Input inputMode="numeric" autoComplete="off" value={form.aadhaar} placeholder="12 digits" onChange={set('aadhaar')} />
        </Field>
        <Field label="Date of birth">
          <Input type="date" value={form.dateOfBirth} onChange={set('dateOfBirth')} />
        </Field>
        <Field label="Occupation">
          <Input value={form.occupation} onChange={set('occupation')} />
        </Field>
        <Field label="KYC">
          <Select value={form.kycStatus} onChange={set('kycStatus')} options={[{ value: 'pending', label: 'Pending' }, { value: 'verified', label: 'Verified' }]} />
        </Field>
      </FormGrid>
      <Field label="Address">
        <Textarea rows={2} value={form.address} onChange={set('address')} />
      </Field>
    </SaveDialog>
  );
}

/**
 * Holds no entry for rejected papers: the list below falls back to a red "Rejected" for every
 * status not found here, a missing one included. A new status therefore needs an entry, or it will
 * read as rejected.
 */
const DOCUMENT_BADGES: Record<string, { label: string; tone: 'neutral' | 'success' | 'danger' }> = {
  uploaded: { label: 'To verify', tone: 'neutral' },
  verified: { label: 'Verified', tone: 'success' },
};

// i18n-built: View {name}
// i18n-built: Download {name}
// i18n-built: Verify {name}
// i18n-built: Reject {name}
// i18n-built: Delete {name}
// i18n-built: Delete {name}?
// i18n-built: Still needed: {list}
// i18n-built: by {name}
export function UnitBookingDocumentsCard({ booking, manage, onSaved }: BookingCardProps & { manage: boolean }) {
  const confirm = useConfirm();
  const [uploading, setUploading] = useState(false);
  // Names the action under way together with its document, such as "verify 9", so that the spinner
  // shows on that one button and not on the same button of other rows. Null means nothing is
  // running.
  const [busy, setBusy] = useState<string | null>(null);
  const list = booking.documents ?? [];
  // Worked out on each render from the booking's own papers, so verifying, rejecting or deleting
  // one changes the "Still needed" line as soon as the page passes the new booking.
  const missing = missingKycProofs(list);

  // The common path of verify, reject and delete: mark the button busy, run the call, hand the
  // answered booking to the page, then say so. The key must be spelled exactly as in the button's
  // `loading` test, or no spinner appears.
  const act = async (key: string, call: () => Promise<unknown>, success: string) => {
    setBusy(key);
    try {
      // The answer is cast, not checked, so a call given to this function has to resolve to the
      // whole booking.
      onSaved((await call()) as WholeBooking);
      toast.success(success);
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    } finally {
      // Runs after success and failure alike; without it a failed call would leave its button
      // spinning.
      setBusy(null);
    }
  };
  // The question comes before the call to act, so the button is not marked busy while the user is
  // still deciding.
  const remove = async (d: BookingDocument) => {
    const yes = await confirm({
      title: translate('Delete {name}?', { name: str(d.original_name) }),
      message: translate('The file is removed for good.'),
      confirmLabel: translate('Delete'),
      tone: 'danger',
    });
    if (yes) await act(`delete ${d.id}`, () => deleteRealEstateDocument(d.id), 'Document deleted');
  };
  // Opening changes nothing on the booking, so this goes round act: there is no booking to hand on
  // and no busy mark. The same call serves both buttons, and `download` tells viewing from saving.
  const open = async (d: BookingDocument, download: boolean) => {
    try {
      await openRealEstateDocument(d.id, { download, name: str(d.original_name) });
    } catch (failure) {
      toast.error(apiErrorMessage(failure, translate('Could not open the file.')));
    }
  };

  return (
    <Card>
      <SectionHeader
        title="Documents"
        description="KYC proofs, booking form, agreement, loan papers. PDF or photo, up to 10 MB."
        actions={
          manage ? (
            <Button size="sm" icon={FileUp} onClick={() => setUploading(true)}>
              Upload
            </Button>
          ) : undefined
        }
      />
      {missing.length > 0 && <p className="re-kyc-missing">{translate('Still needed: {list}', { list: missing.map((m) => translate(m)).join(', ') })}</p>}
      {list.length === 0 ? (
        <p className="re-muted">{translate('No documents yet.')}</p>
      ) : (
        <ul className="re-list">
          {list.map((d) => {
            // Also goes into the accessible name of every button in the row, which is how buttons
            // that show only an icon are told apart.
            const name = str(d.original_name);
            const badge = DOCUMENT_BADGES[str(d.status)] ?? { label: 'Rejected', tone: 'danger' as const };
            // The title with its separator and the uploader's name appear only when filled in.
            // With title "Front", 2,621,440 bytes and uploader Sameer the line is "Front · pan.pdf
            // · 2.5 MB · ", then the date, then " by Sameer". A missing size counts as 0 and reads
            // "1 KB", the smallest label.
            const line = [
              str(d.title) ? `${str(d.title)} · ` : '',
              name,
              ' · ',
              bookingFileSizeLabel(Number(d.size_bytes) || 0),
              ' · ',
              formatDate(d.created_at),
              str(d.uploaded_by_name) ? ` ${translate('by {name}', { name: str(d.uploaded_by_name) })}` : '',
            ].join('');
            return (
              <li key={d.id} className="re-list__row">
                <div className="re-list__main">
                  <span className="re-cell__main">
                    {translate(realEstateDocumentTypeLabel(str(d.doc_type)))}
                    {str(d.applicant_name) ? ` · ${str(d.applicant_name)}` : ''}
                  </span>
                  <span className="re-cell__sub re-list__line">{line}</span>
                </div>
                <div className="re-list__side">
                  <Badge tone={badge.tone}>{translate(badge.label)}</Badge>
                  <Button size="sm" variant="ghost" icon={EyeIcon} aria-label={translate('View {name}', { name })} onClick={() => void open(d, false)} />
                  <Button size="sm" variant="ghost" icon={DownloadIcon} aria-label={translate('Download {name}', { name })} onClick={() => void open(d, true)} />
                  {manage && d.status !== 'verified' && (
                    <Button
                      size="sm"
                      variant="ghost"
                      icon={CheckIcon}
                      loading={busy === `verify ${d.id}`}
                      aria-label={translate('Verify {name}', { name })}
                      onClick={() => void act(`verify ${d.id}`, () => setRealEstateDocumentStatus(d.id, 'verified'), 'Document verified')}
                    />
                  )}
                  {manage && d.status === 'uploaded' && (
                    <Button
                      size="sm"
                      variant="ghost"
                      icon={CircleSlash}
                      loading={busy === `reject ${d.id}`}
                      aria-label={translate('Reject {name}', { name })}
                      onClick={() => void act(`reject ${d.id}`, () => setRealEstateDocumentStatus(d.id, 'rejected'), 'Document rejected')}
                    />
                  )}
                  {manage && (
                    <Button
                      size="sm"
                      variant="danger-ghost"
                      icon={TrashIcon}
                      loading={busy === `delete ${d.id}`}
                      aria-label={translate('Delete {name}', { name })}
                      onClick={() => void remove(d)}
                    />
                  )}
                </div>
              </li>
            );
          })}
        </ul>
      )}
      {uploading && (
        <UploadUnitBookingDocumentDialog
          booking={booking}
          onClose={(b) => {
            // The dialog goes away first in either case; a booking is passed only after a save,
            // and a plain close leaves the page as it was.
            setUploading(false);
            if (b) onSaved(b);
          }}
        />
      )}
    </Card>
  );
}

// i18n-built: {type} uploaded
export function UploadUnitBookingDocumentDialog({ booking, onClose }: { booking: WholeBooking; onClose: BookingClose }) {
  const { error, setError, saving, save } = useDialogSave<WholeBooking>(onClose);
  const people = booking.applicants ?? [];
  const [docType, setDocType] = useState('pan');
  // Starts on the first applicant in the list. The empty string means that the paper belongs to
  // the booking and to no one person, which is also the start when there are no applicants.
  const [applicantId, setApplicantId] = useState(people[0] ? String(people[0].id) : '');
  const [title, setTitle] = useState('');
  // Only the picked file is held in state. The input itself is left uncontrolled, because browsers
  // do not let a script set the value of a file input.
  const [file, setFile] = useState<File | null>(null);
  // Checks the file before anything is sent: 10,485,760 bytes may go, and one byte more is refused
  // with a message in the dialog, which stays open.
  const submit = () => {
    const problem = uploadProblem(file);
    // uploadProblem already refuses a missing file, so the second test is there for the type
    // checker: after it `file` is known not to be null in the call below.
    if (problem || !file) return setError(translate(problem ?? 'Choose the file.'));
    void save(
      () => uploadRealEstateDocument(booking.id, file, { docType, applicantId, title }) as Promise<WholeBooking>,
      translate('{type} uploaded', { type: translate(realEstateDocumentTypeLabel(docType)) }),
    );
  };
  return (
    <SaveDialog title="Upload document" saving={saving} error={error} onClose={() => onClose()} onSave={submit} label="Upload" className="re-dialog">
      <FormGrid columns={2}>
        <Field label="Document">
          <Select value={docType} onChange={(e) => setDocType(e.target.value)} options={realEstateDocumentTypes.map((t) => ({ value: t.value, label: t.label }))} />
        </Field>
        <Field label="Whose">
          <Select value={applicantId} onChange={(e) => setApplicantId(e.target.value)}>
            <option value="">{translate('The booking')}</option>
            {people.map((a) => (
              <option key={a.id} value={String(a.id)}>
                {str(a.full_name)}
              </option>
            ))}
          </Select>
        </Field>
      </FormGrid>
      <Field label="Note">
        <Input value={title} placeholder="Optional, e.g. front and back" onChange={(e) => setTitle(e.target.value)} />
      </Field>
      <Field label="File" required hint="PDF, JPG, PNG or WEBP, up to 10 MB">
        <input
          type="file"
          className="re-file"
          accept="application/pdf,image/jpeg,image/png,image/webp"
          aria-label={translate('Document file')}
          onChange={(e) => {
            // A message about the previous choice no longer applies once another is made.
            setError('');
            // Emptying the picker leaves no first file, so the state returns to null and the next
            // submit asks for a file again.
            setFile(e.target.files?.[0] ?? null);
          }}
        />
      </Field>
    </SaveDialog>
  );
}

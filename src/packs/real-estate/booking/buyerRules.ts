// The rules of a booking's buyers and papers: the KYC proofs still missing, a file's size in
// words, the applicant form's body and the upload's own checks.
import { toISODateOrEmpty } from '@/kit';
import { realEstateDocumentTypeLabel } from '../realEstate.constants';
import type { BookingApplicant, BookingDocument } from './bookingTypes';

export const MAX_BOOKING_APPLICANTS = 6;
export const MAX_BOOKING_FILE_BYTES = 10_485_760;
const KYC_PROOFS = ['pan', 'aadhaar', 'photo'] as const;

/** "2.5 MB" above a megabyte, else whole kilobytes, at least 1. */
export function bookingFileSizeLabel(bytes: number): string {
  if (bytes > 1_048_576) return `${(bytes / 1_048_576).toFixed(1)} MB`;
  return `${Math.max(1, Math.round(bytes / 1024))} KB`;
}

/** The labels of the KYC proofs no live (not rejected) document covers, in the order PAN, Aadhaar, photo. */
export function missingKycProofs(documents: readonly BookingDocument[]): string[] {
  return KYC_PROOFS.filter((type) => !documents.some((d) => d.doc_type === type && d.status !== 'rejected')).map(realEstateDocumentTypeLabel);
}

export type ApplicantForm = Record<'fullName' | 'relation' | 'mobile' | 'email' | 'pan' | 'aadhaar' | 'dateOfBirth' | 'occupation' | 'kycStatus' | 'address', string>;

const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The form's opening values: empty for a new co-applicant; the Aadhaar field always starts empty. */
export function applicantFormStart(a: BookingApplicant | null): ApplicantForm {
  return {
    fullName: str(a?.full_name), relation: str(a?.relation), mobile: str(a?.mobile), email: str(a?.email), pan: str(a?.pan), aadhaar: '',
    dateOfBirth: a ? toISODateOrEmpty(a.date_of_birth) : '', occupation: str(a?.occupation), kycStatus: str(a?.kyc_status) || 'pending', address: str(a?.address),
  };
}

/** The body as typed; without `aadhaar` when it is empty, so the number on file stays. */
export function applicantBody(form: ApplicantForm): Record<string, string> {
  const { aadhaar, ...rest } = form;
  return aadhaar === '' ? rest : { ...rest, aadhaar };
}

/** The upload's own refusal, or null when the file may go. */
export function uploadProblem(file: { size: number } | null): string | null {
  if (!file) return 'Choose the file.';
  if (file.size > MAX_BOOKING_FILE_BYTES) return 'Files can be up to 10 MB.';
  return null;
}

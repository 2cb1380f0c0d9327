/*
 * Checks the pure rules behind the buyers' cards with plain values, without rendering. Tables of
 * cases cover the size labels, the missing KYC proofs and the upload limit, while one test follows
 * an applicant through opening values and request body.
 */
import { applicantBody, applicantFormStart, bookingFileSizeLabel, missingKycProofs, uploadProblem } from './buyerRules';

describe('bookingFileSizeLabel', () => {
  it.each([
    [2_621_440, '2.5 MB'],
    [1_048_576, '1024 KB'],
    [1_048_577, '1.0 MB'],
    [300, '1 KB'],
    [10, '1 KB'],
    [0, '1 KB'],
    [1536, '2 KB'],
  ])('%i bytes read %s', (bytes, label) => expect(bookingFileSizeLabel(bytes)).toBe(label));
});

// One live paper is enough even beside a rejected one of the same type, and a co-applicant's PAN
// counts for the whole booking.
describe('the KYC proofs still needed', () => {
  it.each([
    [[], ['PAN card', 'Aadhaar card', 'Photo']],
    [[{ doc_type: 'pan', status: 'rejected' }, { doc_type: 'photo', status: 'uploaded' }], ['PAN card', 'Aadhaar card']],
    [[{ doc_type: 'pan', status: 'rejected' }, { doc_type: 'pan', status: 'uploaded' }, { doc_type: 'aadhaar', status: 'verified' }, { doc_type: 'photo', status: 'verified' }], []],
    [[{ doc_type: 'pan', status: 'verified', applicant_name: 'Co-applicant' }, { doc_type: 'other', status: 'verified' }], ['Aadhaar card', 'Photo']],
  ])('%j leaves %j', (documents, missing) => expect(missingKycProofs(documents.map((d, i) => ({ id: i, ...d })))).toEqual(missing));
});

describe('the applicant form', () => {
  it('never fills the Aadhaar number in, and leaves it out of the body when blank', () => {
    const start = applicantFormStart({ id: 1, full_name: 'Kavita Rao', aadhaar_last4: '4821', date_of_birth: '1986-04-12T00:00:00', kyc_status: null });
    expect(start).toMatchObject({ fullName: 'Kavita Rao', aadhaar: '', dateOfBirth: '1986-04-12', kycStatus: 'pending' });
    // Tests for the key itself, since an empty value would still be sent.
    expect('aadhaar' in applicantBody(start)).toBe(false);
    expect(applicantBody({ ...start, aadhaar: '1234 5678 9012', pan: 'abcde1234f' })).toMatchObject({ aadhaar: '1234 5678 9012', pan: 'abcde1234f' });
  });

  it.each([
    [null, 'Choose the file.'],
    [{ size: 10_485_760 }, null],
    [{ size: 10_485_761 }, 'Files can be up to 10 MB.'],
  ])('an upload of %j is refused with %s', (file, problem) => expect(uploadProblem(file)).toBe(problem));
});

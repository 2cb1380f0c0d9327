import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../../testing.ts';

let s: TestStandin;
let owner: string;
let staff: string;
/**
 * Gives back the whole answer, so a case can check a refusal's status and message as well as its
 * data.
 */
const api = (method: string, path: string, token: string, body?: unknown) => s.call(method, `/api${path}`, { token, body });
const data = async (path: string, token = owner) => (await api('GET', path, token)).json.data as any;
/**
 * The file travels as the raw body and its details in the query string, so a caller must encode a
 * file name with special characters itself.
 */
const upload = (bookingId: number, raw: string, query: string, type = 'application/pdf', token = owner) =>
  s.call('POST', `/api/real-estate/bookings/${bookingId}/documents?${query}`, { token, raw, headers: { 'Content-Type': type } });

/**
 * A form that passes each check, with the given values laid over it. The PAN is in small letters
 * on purpose, as the server is expected to raise it, and there is no aadhaar key, so an edit sent
 * with it leaves the stored digits alone.
 */
const form = (values: Record<string, string> = {}) => ({
  fullName: 'Asha Rao', relation: 'Mother', mobile: '9890011111', email: '', pan: 'abcde1234f', dateOfBirth: '', occupation: '', kycStatus: 'pending', address: '', ...values,
});

let booking: any;
beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@realestate.test');
  staff = await s.signIn('staff@realestate.test');
  // Relies on the seed holding at least one booking in the booked state; the cases below add to
  // this same record.
  booking = (await data('/real-estate/bookings?limit=50&status=booked')).rows.at(-1);
});

describe('applicants of a booking', () => {
  it('starts with the buyer as the primary applicant and keeps only the last four Aadhaar digits', async () => {
    const whole = await data(`/real-estate/bookings/${booking.id}`);
    expect(whole.applicants).toEqual([expect.objectContaining({ applicant_type: 'primary', full_name: whole.customer_name, kyc_status: 'pending' })]);
    const added = await api('POST', `/real-estate/bookings/${booking.id}/applicants`, owner, form({ aadhaar: '1234 5678 9012' }));
    expect(added.status).toBe(201);
    const asha = added.json.data.applicants.at(-1);
    expect(asha).toMatchObject({ applicant_type: 'co_applicant', full_name: 'Asha Rao', relation: 'Mother', pan: 'ABCDE1234F', aadhaar_last4: '9012' });
    expect(JSON.stringify(added.json)).not.toContain('123456789012');
    // Looks through the stored rows themselves, since an answer could hide what was saved. The
    // number was sent with spaces, so both the joined digits and the spaced tail are searched for.
    expect(s.db.prepare("SELECT COUNT(*) AS n FROM records WHERE (data LIKE '%123456789012%' OR data LIKE '%5678 9012%') AND collection LIKE 're_%'").get()).toEqual({ n: 0 });

    // Saving without an Aadhaar number keeps the one on file; a new one replaces it.
    const kept = await api('PUT', `/real-estate/applicants/${asha.id}`, owner, form({ fullName: 'Asha R. Rao', kycStatus: 'verified' }));
    expect(kept.json.data.applicants.at(-1)).toMatchObject({ full_name: 'Asha R. Rao', aadhaar_last4: '9012', kyc_status: 'verified' });
    const changed = await api('PUT', `/real-estate/applicants/${asha.id}`, owner, form({ aadhaar: '999988887777' }));
    expect(changed.json.data.applicants.at(-1).aadhaar_last4).toBe('7777');
  });

  // Each row spoils one field of an otherwise valid form, so the message can come from that rule
  // alone. The name of two spaces shows that blank text counts as missing.
  it.each([
    [{ fullName: '  ' }, 'Name is required.'],
    [{ aadhaar: '1234' }, 'Enter the 12-digit Aadhaar number.'],
    [{ pan: 'ABC123' }, 'Enter the PAN as 5 letters, 4 digits and a letter (ABCDE1234F).'],
    [{ email: 'not-mail' }, 'Enter a valid email address.'],
  ])('refuses %o', async (values, message) => {
    const res = await api('POST', `/real-estate/bookings/${booking.id}/applicants`, owner, form(values));
    expect([res.status, res.json.message]).toEqual([400, message]);
  });

  it('takes at most six applicants, never removes the primary buyer, and refuses a viewer', async () => {
    // A different booking is filled up here, which leaves room for applicants on the shared one.
    const b = (await data('/real-estate/bookings?limit=50&status=blocked')).rows[0];
    expect((await api('POST', `/real-estate/bookings/${b.id}/applicants`, staff, form())).status).toBe(403);
    // The primary buyer counts too: 1 + 5 = 6 reaches the limit, and the next one is refused.
    for (let i = 0; i < 5; i += 1) expect((await api('POST', `/real-estate/bookings/${b.id}/applicants`, owner, form({ fullName: `Co ${i}` }))).status).toBe(201);
    const sixth = await api('POST', `/real-estate/bookings/${b.id}/applicants`, owner, form({ fullName: 'One too many' }));
    expect([sixth.status, sixth.json.message]).toEqual([400, 'A booking can name at most 6 applicants.']);
    const whole = await data(`/real-estate/bookings/${b.id}`);
    const primary = whole.applicants.find((a: any) => a.applicant_type === 'primary');
    expect((await api('DELETE', `/real-estate/applicants/${primary.id}`, owner)).status).toBe(400);
    const removed = await api('DELETE', `/real-estate/applicants/${whole.applicants.at(-1).id}`, owner);
    // Six applicants less the one removed leaves five, the primary among them.
    expect(removed.json.data.applicants).toHaveLength(5);
  });
});

describe('documents of a booking', () => {
  // Tries both sides of the limit: 10 × 1024 × 1024 = 10,485,760 bytes is still accepted.
  it('takes 10,485,760 bytes and refuses one more', async () => {
    const full = await upload(booking.id, 'a'.repeat(10_485_760), 'docType=other&fileName=big.pdf');
    expect(full.status).toBe(201);
    expect(full.json.data.documents.at(-1)).toMatchObject({ size_bytes: 10_485_760, status: 'uploaded', original_name: 'big.pdf' });
    const over = await upload(booking.id, 'a'.repeat(10_485_761), 'docType=other&fileName=bigger.pdf');
    expect(over.status).toBe(413);
  });

  it('keeps the type it came with, serves it as an attachment that runs nothing, and moves through verify, reject and delete', async () => {
    const whole = await data(`/real-estate/bookings/${booking.id}`);
    const primary = whole.applicants[0];
    // An unknown kind of document is refused even with content, and a known kind is refused
    // without any.
    expect((await upload(booking.id, 'x', 'docType=passport&fileName=a.pdf')).status).toBe(400);
    expect((await upload(booking.id, '', 'docType=pan&fileName=a.pdf')).json.message).toBe('Choose the file.');
    const page = '<script>parent.document.title="ran"</script>';
    // The name carries a folder step and a right-to-left override, which could make the ending
    // read backwards. Cutting at the slash and dropping the override turns it into panfdp.html.
    const sent = await upload(booking.id, page, `docType=pan&applicantId=${primary.id}&title=Front&fileName=${encodeURIComponent('../pan\u202Efdp.html')}`, 'text/html');
    const doc = sent.json.data.documents.at(-1);
    expect(doc).toMatchObject({ doc_type: 'pan', applicant_name: primary.full_name, title: 'Front', original_name: 'panfdp.html', uploaded_by_name: 'Sameer Gokhale' });

    // Read by the staff user, who may open the file although changing its status below is
    // forbidden.
    const file = await s.call('GET', `/api/real-estate/documents/${doc.id}/file`, { token: staff });
    expect(file.text).toBe(page);
    // The page keeps its own type, so the headers that follow are what stop a browser from running
    // its script in the app.
    expect(file.headers.get('content-type')).toMatch(/^text\/html/);
    expect(file.headers.get('content-security-policy')).toContain('sandbox');
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
    expect(file.headers.get('content-disposition')).toMatch(/^attachment/);

    expect((await api('PATCH', `/real-estate/documents/${doc.id}`, staff, { status: 'verified' })).status).toBe(403);
    const rejected = await api('PATCH', `/real-estate/documents/${doc.id}`, owner, { status: 'rejected' });
    expect(rejected.json.data.documents.find((d: any) => d.id === doc.id).status).toBe('rejected');
    // A rejected paper can still be verified, but the step after this shows that a verified one
    // can't be rejected any more.
    const verified = await api('PATCH', `/real-estate/documents/${doc.id}`, owner, { status: 'verified' });
    expect(verified.json.data.documents.find((d: any) => d.id === doc.id).status).toBe('verified');
    expect((await api('PATCH', `/real-estate/documents/${doc.id}`, owner, { status: 'rejected' })).status).toBe(409);
    const gone = await api('DELETE', `/real-estate/documents/${doc.id}`, owner);
    expect(gone.json.data.documents.some((d: any) => d.id === doc.id)).toBe(false);
    // Deleting takes away the content as well as the entry in the list.
    expect((await s.call('GET', `/api/real-estate/documents/${doc.id}/file`, { token: owner })).status).toBe(404);
  });

  it('still handles papers of a cancelled booking', async () => {
    const cancelled = (await data('/real-estate/bookings?limit=50&status=cancelled')).rows[0];
    // Papers are accepted after cancellation while a new applicant gets a conflict, because the
    // applicant routes check for an open booking and the document routes don't.
    expect((await upload(cancelled.id, '%PDF-1.4', 'docType=noc&fileName=noc.pdf')).status).toBe(201);
    expect((await api('POST', `/real-estate/bookings/${cancelled.id}/applicants`, owner, form())).status).toBe(409);
  });

  it('seeds a booking with a co-applicant and papers in every state', async () => {
    const agreed = (await data('/real-estate/bookings?limit=50&status=agreement')).rows.at(-1);
    const whole = await data(`/real-estate/bookings/${agreed.id}`);
    // The array fixes the order, primary first; the statuses below are compared as sets, so their
    // order and repeats don't matter.
    expect(whole.applicants.map((a: any) => a.applicant_type)).toEqual(['primary', 'co_applicant']);
    expect(new Set(whole.documents.map((d: any) => d.status))).toEqual(new Set(['uploaded', 'verified', 'rejected']));
  });
});

// The buyers named on a booking with their KYC details, and the papers kept against it. Each
// change answers with the whole booking.
import type { StandinModule } from '../../module.ts';
import { badRequest, conflict, notFound, readJson } from '../../http.ts';
import { text, typedText, UNSHOWABLE } from '../../values.ts';
import type { StoredRecord, WorkspaceStore } from '../../store/index.ts';
import { fileAnswer } from '../../customers/index.ts';
import { DOCUMENT_TYPES, applicants, bookings, documentFiles, documents } from './records.ts';
import { bookingEvent, wholeBooking } from './bookings.ts';

/**
 * Counts the primary buyer, which leaves room for five co-applicants. The refusal message spells
 * the number out, so the two must change together.
 */
export const MAX_APPLICANTS = 6;
/**
 * 10,485,760 bytes. The upload compares with "greater than", so a file of exactly this size
 * passes.
 */
export const MAX_DOCUMENT_BYTES = 10 * 1024 * 1024;
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const PAN = /^[A-Z]{5}[0-9]{4}[A-Z]$/;
/**
 * Matches a bare type/subtype in small letters. The upload route cuts off parameters and lowers
 * the case before testing, or "Text/HTML; charset=utf-8" would fail.
 */
const MIME = /^[a-z0-9][a-z0-9!#$&^_.+-]*\/[a-z0-9][a-z0-9!#$&^_.+-]*$/;

/** The applicant form as the server keeps it; the Aadhaar number only as its last four digits. */
function applicantValues(body: Record<string, unknown>, isPrimary: boolean) {
  const fullName = text(body.fullName);
  if (!fullName) throw badRequest('Name is required.');
  // Blank optional fields become null. An edit runs through here as well, so a field left out of
  // the form is cleared, except for relation on a primary buyer and the Aadhaar digits.
  const values: Record<string, unknown> = {
    full_name: fullName.slice(0, 160),
    mobile: typedText(body.mobile, 20, 'mobile') || null,
    email: typedText(body.email, 160, 'email') || null,
    occupation: typedText(body.occupation, 80, 'occupation') || null,
    address: typedText(body.address, 500, 'address') || null,
  };
  // The primary applicant is the buyer, so a relation sent for them is ignored.
  if (!isPrimary) values.relation = typedText(body.relation, 60, 'relation') || null;
  if (values.email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(String(values.email))) throw badRequest('Enter a valid email address.');
  // Raised to capitals before the check, so abcde1234f is accepted and stored as ABCDE1234F.
  const pan = text(body.pan).toUpperCase();
  if (pan && !PAN.test(pan)) throw badRequest('Enter the PAN as 5 letters, 4 digits and a letter (ABCDE1234F).');
  values.pan = pan || null;
  const dob = text(body.dateOfBirth);
  if (dob && !DAY.test(dob)) throw badRequest('Enter the date of birth as a date.');
  values.date_of_birth = dob || null;
  // A form without a KYC status means pending, so an edit that leaves it out takes a verified
  // applicant back to pending.
  const kyc = text(body.kycStatus) || 'pending';
  if (kyc !== 'pending' && kyc !== 'verified') throw badRequest('Choose the KYC status.');
  values.kyc_status = kyc;
  if ('aadhaar' in body) {
    // The full number is read once, here, and only its last four digits go on.
    const digits = text(body.aadhaar).replace(/[\s-]/g, '');
    if (digits && !/^\d{12}$/.test(digits)) throw badRequest('Enter the 12-digit Aadhaar number.');
    // "1234 5678 9012" loses its spaces and leaves 9012. With a blank number the key stays out of
    // the values, so an update keeps the digits on file.
    if (digits) values.aadhaar_last4 = digits.slice(-4);
  }
  return values;
}

/**
 * Applicants and documents know their booking by id alone; this fetches it for the access check,
 * the event and the answer, and gives a 404 when it is gone.
 */
function bookingOf(ws: WorkspaceStore, row: StoredRecord) {
  const b = ws.use(bookings).get(Number(row.booking_id));
  if (!b) throw notFound('This booking no longer exists.');
  return b;
}

/**
 * Throws instead of returning a result, so calling it is the whole check. Routes for papers leave
 * it out on purpose of their rule: a cancelled booking's papers can still be handled.
 */
function open(b: StoredRecord) {
  if (b.status === 'cancelled') throw conflict('This booking is cancelled.');
}

function cleanFileName(name: string): string {
  // Splits at both kinds of slash, as a name may come from Windows or Unix: "../scans/pan.pdf"
  // becomes "pan.pdf". A name with nothing left after cleaning becomes "document", so a paper is
  // never nameless.
  const base = name.split(/[\\/]/).pop() ?? '';
  return base.replace(UNSHOWABLE, '').replace(/["<>:|?*]/g, '').trim().slice(0, 160) || 'document';
}

export const realEstateBuyers: StandinModule = {
  name: 're-buyers',
  moduleKey: 're_bookings',
  needs: ['re-bookings'],
  routes(r) {
    const manage = 're_bookings.manage' as const;

    r.post('/real-estate/bookings/:id/applicants', { right: manage, record: bookings }, async (c, ws, b: StoredRecord) => {
      const body = await readJson(c);
      open(b);
      // The count, the insert and the event share one transaction, so the limit is checked against
      // the rows the insert joins, and a refused form leaves nothing behind.
      const saved = ws.transaction(() => {
        if (ws.use(applicants).select({ booking_id: b.id }).length >= MAX_APPLICANTS) throw badRequest('A booking can name at most 6 applicants.');
        const values = applicantValues(body, false);
        // The null comes before the spread, so the last four digits replace it when a number was
        // given.
        ws.use(applicants).insert({ booking_id: b.id, applicant_type: 'co_applicant', aadhaar_last4: null, ...values });
        bookingEvent(ws, b, `Co-applicant ${String(values.full_name)} added`, c.get('user').id);
        return b;
      });
      return c.json({ data: wholeBooking(ws, saved) }, 201);
    });

    r.put('/real-estate/applicants/:id', { right: manage, record: applicants }, async (c, ws, a: StoredRecord) => {
      const body = await readJson(c);
      const b = bookingOf(ws, a);
      open(b);
      // The stored type, not the form, decides whether this is the primary buyer, so an edit can't
      // turn a co-applicant into one.
      ws.transaction(() => ws.use(applicants).update(a.id, applicantValues(body, a.applicant_type === 'primary')));
      return c.json({ data: wholeBooking(ws, b) });
    });

    r.delete('/real-estate/applicants/:id', { right: manage, record: applicants }, (c, ws, a: StoredRecord) => {
      const b = bookingOf(ws, a);
      open(b);
      if (a.applicant_type === 'primary') throw badRequest('The primary buyer stays on the booking; transfer it to change the buyer.');
      // Papers are unlinked before the applicant goes, all in one transaction, so no document is
      // left pointing at a removed applicant.
      ws.transaction(() => {
        // Their papers stay on the booking, as the booking's own.
        for (const d of ws.use(documents).select({ applicant_id: a.id })) ws.use(documents).update(d.id, { applicant_id: null });
        ws.use(applicants).remove(a.id);
        bookingEvent(ws, b, `Co-applicant ${text(a.full_name)} removed`, c.get('user').id);
      });
      return c.json({ data: wholeBooking(ws, b) });
    });

    r.post('/real-estate/bookings/:id/documents', { right: manage, record: bookings }, async (c, ws, b: StoredRecord) => {
      const docType = text(c.req.query('docType'));
      if (!(DOCUMENT_TYPES as readonly string[]).includes(docType)) throw badRequest('Choose the kind of document.');
      const content = Buffer.from(await c.req.arrayBuffer());
      if (!content.length) throw badRequest('Choose the file.');
      if (content.length > MAX_DOCUMENT_BYTES) throw badRequest('Files can be up to 10 MB.');
      const applicantText = text(c.req.query('applicantId'));
      // Text that is no number, or zero, becomes -1 instead of NaN; when the lookup finds nothing,
      // the next line refuses the upload.
      const applicant = applicantText ? ws.use(applicants).get(Number(applicantText) || -1) : null;
      // An applicant of another booking is refused too, which keeps a paper and its applicant on
      // the same booking.
      if (applicantText && (!applicant || Number(applicant.booking_id) !== b.id)) throw badRequest('That applicant is not on this booking.');
      // Kept with the type it came with; it is served back as an attachment that runs nothing.
      const declared = text(c.req.header('content-type')).split(';')[0].trim().toLowerCase();
      // A missing or malformed type falls back to plain bytes, so the stored type is in a form fit
      // for a header.
      const type = MIME.test(declared) ? declared.slice(0, 100) : 'application/octet-stream';
      const name = cleanFileName(text(c.req.query('fileName')));
      // The document record comes first because the content row needs its id. Both are saved
      // together, so a listed paper has its content.
      ws.transaction(() => {
        const doc = ws.use(documents).insert({
          booking_id: b.id, applicant_id: applicant?.id ?? null, doc_type: docType, title: text(c.req.query('title')).slice(0, 200) || null,
          original_name: name, mime_type: type, size_bytes: content.length, status: 'uploaded', uploaded_by: c.get('user').id,
        });
        ws.table(documentFiles).insert({ document_id: doc.id, original_name: name, mime_type: type, content });
        bookingEvent(ws, b, `Document uploaded: ${name}`, c.get('user').id);
      });
      return c.json({ data: wholeBooking(ws, b) }, 201);
    });

    r.patch('/real-estate/documents/:id', { right: manage, record: documents }, async (c, ws, d: StoredRecord) => {
      const body = await readJson(c);
      const status = text(body.status);
      if (status !== 'verified' && status !== 'rejected') throw badRequest('Mark the document verified or rejected.');
      // Verified is final. An uploaded paper can go either way, and a rejected one can still be
      // verified.
      if (d.status === 'verified') throw conflict('This document is already verified.');
      if (status === 'rejected' && d.status === 'rejected') throw conflict('This document is already rejected.');
      const b = bookingOf(ws, d);
      ws.transaction(() => {
        ws.use(documents).update(d.id, { status });
        bookingEvent(ws, b, `Document ${status}: ${text(d.original_name)}`, c.get('user').id);
      });
      return c.json({ data: wholeBooking(ws, b) });
    });

    r.delete('/real-estate/documents/:id', { right: manage, record: documents }, (c, ws, d: StoredRecord) => {
      const b = bookingOf(ws, d);
      ws.transaction(() => {
        // The content lives in its own table and would stay behind if just the record were
        // removed.
        ws.table(documentFiles).remove({ document_id: d.id });
        ws.use(documents).remove(d.id);
        bookingEvent(ws, b, `Document deleted: ${text(d.original_name)}`, c.get('user').id);
      });
      return c.json({ data: wholeBooking(ws, b) });
    });

    // Either right is enough, so someone who may view bookings can open a paper without being able
    // to change it.
    r.get('/real-estate/documents/:id/file', { right: ['re_bookings.view', manage], record: documents }, (c, ws, d: StoredRecord) => {
      const file = ws.table(documentFiles).find({ document_id: d.id });
      if (!file) throw notFound('This file is no longer kept.');
      return fileAnswer(c, { mime_type: String(file.mime_type), original_name: String(file.original_name) }, file.content as Buffer);
    });
  },
};

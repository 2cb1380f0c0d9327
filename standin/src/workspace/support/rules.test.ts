/*
 * Pins the desk's rules at their edges with fixed bytes and fixed times. The upload cases run the
 * declared type, the size and the leading bytes through one check and compare the refusal text,
 * where an empty text means accepted. The clock and closing cases pass `now` in as a number, so no
 * result depends on when the tests run.
 */
import { checkUploadedTicketFile, cleanTicketFileName, closesByItself, slaOf, TICKET_FILE_MAX_BYTES } from './rules.ts';

/**
 * Text becomes one byte per character. `size` pads the end with zeros and never cuts the head,
 * which lets a short signature stand for a file of any length.
 */
const bytes = (head: number[] | string, size = 0) => {
  const start = typeof head === 'string' ? Array.from(head, (c) => c.charCodeAt(0)) : head;
  const out = new Uint8Array(Math.max(size, start.length));
  out.set(start);
  return out;
};
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * The four zeros fill bytes 4 to 7, which the check skips, so that `WEBP` starts at byte 8 where
 * it is looked for.
 */
const WEBP = [...'RIFF'].map((c) => c.charCodeAt(0)).concat([0, 0, 0, 0], [...'WEBP'].map((c) => c.charCodeAt(0)));

describe('checkUploadedTicketFile', () => {
  // The two large PDFs differ by one byte, which shows the limit itself is still accepted.
  it.each([
    ['a PNG', 'image/png', bytes(PNG), ''],
    ['a JPEG', 'image/jpeg', bytes([0xff, 0xd8, 0xff, 0xe0]), ''],
    ['a WEBP', 'image/webp', bytes(WEBP), ''],
    ['a PDF of exactly 10 MB', 'application/pdf', bytes('%PDF-1.7', TICKET_FILE_MAX_BYTES), ''],
    ['a PDF one byte over', 'application/pdf', bytes('%PDF-1.7', TICKET_FILE_MAX_BYTES + 1), 'Files can be up to 10 MB'],
    ['a page sent as a PNG', 'image/png', bytes('<html><script>'), 'Attach a photo (JPG, PNG, WEBP) or a PDF'],
    ['a PDF sent as a PNG', 'image/png', bytes('%PDF-1.7'), 'Attach a photo (JPG, PNG, WEBP) or a PDF'],
    ['a GIF', 'image/gif', bytes('GIF89a'), 'Attach a photo (JPG, PNG, WEBP) or a PDF'],
    ['a file without a type', 'application/octet-stream', bytes(PNG), 'Attach a photo (JPG, PNG, WEBP) or a PDF'],
    ['an empty body', 'image/png', new Uint8Array(0), 'Please choose a file to upload.'],
  ])('%s', (_what, type, content, expected) => {
    expect(checkUploadedTicketFile(type, content)).toBe(expected);
  });
});

describe('cleanTicketFileName', () => {
  // A name with nothing left after cleaning, such as three dots, falls back to `file` plus the
  // extension of the type.
  it.each([
    ['../../etc/passwd.png', 'passwd.png'],
    ['C:\\Users\\me\\shot.png', 'shot.png'],
    ['bad"<name>.png', 'badname.png'],
    ['', 'file.png'],
    ['...', 'file.png'],
  ])('%s', (raw, expected) => expect(cleanTicketFileName(raw, 'image/png')).toBe(expected));
});

describe('slaOf', () => {
  const now = Date.parse('2030-01-01T12:00:00Z');
  // Urgent means a window of 4 hours, or 240 minutes, so "due soon" begins at 60 minutes left.
  // Each case below overrides only the fields it is about.
  const base = { priority: 'urgent', status: 'new', internal: false, raised_side: 'client', first_replied_at: null };
  it.each([
    ['running early', { first_reply_due_at: '2030-01-01T15:00:00Z' }, { state: 'running', minutesLeft: 180 }],
    ['due soon in the last hour of four', { first_reply_due_at: '2030-01-01T12:59:00Z' }, { state: 'due_soon', minutesLeft: 59 }],
    ['overdue', { first_reply_due_at: '2030-01-01T11:00:00Z' }, { state: 'overdue', minutesLeft: -60 }],
    ['replied in time', { first_reply_due_at: '2030-01-01T11:00:00Z', first_replied_at: '2030-01-01T10:30:00Z' }, { state: 'met', minutesLeft: 30 }],
    ['replied late', { first_reply_due_at: '2030-01-01T11:00:00Z', first_replied_at: '2030-01-01T11:45:00Z' }, { state: 'late', minutesLeft: -45 }],
    ['solved before any reply', { first_reply_due_at: '2030-01-01T11:00:00Z', status: 'resolved' }, { state: 'none', minutesLeft: 0 }],
    ['opened by the team', { first_reply_due_at: '2030-01-01T11:00:00Z', raised_side: 'platform' }, { state: 'none', minutesLeft: 0 }],
  ])('%s', (_what, over, expected) => {
    expect(slaOf({ ...base, ...over }, now)).toEqual(expected);
  });
});

it('closes a waiting ticket only after 7 days of waiting', () => {
  const now = Date.parse('2030-01-08T12:00:00Z');
  // Exactly seven days counts as enough; the next case is one second short.
  expect(closesByItself({ status: 'waiting_client', waiting_since: '2030-01-01T12:00:00Z' }, now)).toBe(true);
  expect(closesByItself({ status: 'waiting_client', waiting_since: '2030-01-01T12:00:01Z' }, now)).toBe(false);
  expect(closesByItself({ status: 'in_progress', waiting_since: '2029-12-01T12:00:00Z' }, now)).toBe(false);
});
